/**
 * When the app's first screen has been drawn. Work the first screen does not show (the sign-in,
 * the user document, the prefetch and the content feeds) waits for it, so that it does not
 * compete with that screen for the main thread; a first screen that never reports (one that
 * fails to draw) holds that work back no longer than `fallbackMs`.
 */
import { useEffect } from 'react';
import { afterNextPaint } from '../utils/after_next_paint';
import { useServices } from './service_scope';

/** Long enough for the slowest first screen, short enough that no work waits for nothing. */
export const FIRST_SCREEN_FALLBACK_MS = 1000;

export class FirstScreen {
  readonly drawn: Promise<void>;
  private resolve!: () => void;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly fallbackMs = FIRST_SCREEN_FALLBACK_MS) {
    this.drawn = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  /** Starts the fallback's clock: from the moment the screens can be built. */
  startFallback(): void {
    this.fallback ??= setTimeout(() => this.resolve(), this.fallbackMs);
  }

  /** A screen has been committed: the work may start once it is on the screen. */
  reportDrawn(): void {
    afterNextPaint(() => {
      clearTimeout(this.fallback);
      this.resolve();
    });
  }
}

/**
 * For a page that can be the first screen: reports it drawn once it has been, and once `drawn`
 * (a page that waits for its code draws nothing before). A scope without the signal (a page
 * shown on its own) has nothing waiting for it.
 */
export function useReportFirstScreenDrawn(drawn = true): void {
  const services = useServices();
  const firstScreen = services.has(FirstScreen) ? services.read(FirstScreen) : undefined;
  useEffect(() => {
    if (drawn) firstScreen?.reportDrawn();
  }, [firstScreen, drawn]);
}
