/**
 * The system back action: the hardware back button on a phone, the browser's back and the Escape
 * key on the web. Views that intercept back register a handler; the newest handler is asked
 * first, and a handler that returns true consumes the request. An unconsumed request closes the
 * top route of the app's navigator, as the platform's own back would. While a text field is typed
 * in, back only leaves the field, as a phone's back first hides its keyboard.
 */
import { useEffect, useRef } from 'react';
import { leaveTextField } from '../platform/keyboard';

export type SystemBackHandler = () => boolean;

const handlers: SystemBackHandler[] = [];

export function addSystemBackHandler(handler: SystemBackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

let fallback: () => boolean = () => false;

/** What an unconsumed request does (set up with the navigator). */
export function setSystemBackFallback(action: () => boolean): void {
  fallback = action;
}

/** Handles one back request; true when something consumed it. */
export function dispatchSystemBack(): boolean {
  // Before any handler: a field anywhere, in a sheet, a dialog or a page, is left the same way.
  if (leaveTextField()) return true;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return fallback();
}

/** Registers a back handler while the view is shown and `enabled` holds. */
export function useSystemBackHandler(handler: SystemBackHandler, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return addSystemBackHandler(() => latest.current());
  }, [enabled]);
}
