/**
 * The dependency scope: shared services created once above the navigator and looked up by type.
 * A token is the service's class, or a `ServiceToken` for things without a class of their own.
 * `useService` reads a service without listening; `useWatch` also re-renders the view when an
 * observable model notifies or a stream delivers.
 */
import React, { createContext, useContext, useSyncExternalStore } from 'react';
import type { LatestValueStream } from '../utils/latest_value';
import { ChangeNotifier } from '../utils/change_notifier';

export class ServiceToken<T> {
  // Only carries the type; never set.
  private readonly _type?: T;
  constructor(readonly name: string) {}
}

type ClassToken<T> = abstract new (...args: any[]) => T;
export type Token<T> = ClassToken<T> | ServiceToken<T>;

export type ScopeEntry =
  | { kind: 'value'; token: Token<unknown>; value: unknown }
  | { kind: 'notifier'; token: Token<unknown>; value: ChangeNotifier }
  | { kind: 'stream'; token: Token<unknown>; value: LatestValueStream<unknown> };

export function valueEntry<T>(token: Token<T>, value: T): ScopeEntry {
  return { kind: 'value', token, value };
}

export function notifierEntry<T extends ChangeNotifier>(token: Token<T>, value: T): ScopeEntry {
  return { kind: 'notifier', token, value };
}

/** A value provided through a latest-value stream: readers get its latest value. */
export function streamEntry<T>(token: Token<T>, stream: LatestValueStream<T>): ScopeEntry {
  return { kind: 'stream', token, value: stream as LatestValueStream<unknown> };
}

export class Services {
  private readonly entries: Map<Token<unknown>, ScopeEntry>;

  constructor(entries: readonly ScopeEntry[], parent?: Services) {
    this.entries = new Map(parent ? parent.entries : []);
    for (const entry of entries) this.entries.set(entry.token, entry);
  }

  entry<T>(token: Token<T>): ScopeEntry {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`No service of type ${token.name} is provided`);
    return entry;
  }

  has(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** The service, or for a stream its latest value. */
  read<T>(token: Token<T>): T {
    const entry = this.entry(token);
    return (entry.kind === 'stream' ? entry.value.getValue() : entry.value) as T;
  }
}

const ServicesContext = createContext<Services>(new Services([]));

export function ServiceScope(props: { entries: readonly ScopeEntry[]; children: React.ReactNode }) {
  const parent = useContext(ServicesContext);
  const services = React.useMemo(() => new Services(props.entries, parent), [props.entries, parent]);
  return <ServicesContext.Provider value={services}>{props.children}</ServicesContext.Provider>;
}

/** All services of the nearest scope, for reading inside callbacks. */
export function useServices(): Services {
  return useContext(ServicesContext);
}

/** Reads a service without listening to it. */
export function useService<T>(token: Token<T>): T {
  return useContext(ServicesContext).read(token);
}

function subscribeTo(entry: ScopeEntry) {
  return (onChange: () => void): (() => void) => {
    switch (entry.kind) {
      case 'value':
        return () => {};
      case 'notifier':
        entry.value.addListener(onChange);
        return () => entry.value.removeListener(onChange);
      case 'stream': {
        const subscription = entry.value.subscribe({ next: onChange, error: () => {} });
        return () => subscription.unsubscribe();
      }
    }
  };
}

function snapshotOf(entry: ScopeEntry): () => unknown {
  switch (entry.kind) {
    case 'value':
      return () => entry.value;
    case 'notifier':
      return () => entry.value.version;
    case 'stream':
      return () => entry.value.getValue();
  }
}

/** Reads a service and re-renders whenever it notifies (models) or delivers (streams). */
export function useWatch<T>(token: Token<T>): T {
  const entry = useContext(ServicesContext).entry(token);
  const subscribe = React.useMemo(() => subscribeTo(entry), [entry]);
  const snapshot = React.useMemo(() => snapshotOf(entry), [entry]);
  useSyncExternalStore(subscribe, snapshot);
  return (entry.kind === 'stream' ? entry.value.getValue() : entry.value) as T;
}
