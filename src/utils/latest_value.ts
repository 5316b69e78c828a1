/**
 * Latest-value streams: a new listener receives the current value first, then every value,
 * repeats included (a behaviour subject). The app needs only this one kind of stream; a stream
 * library would bring far more into the web bundle than the few lines below, since the bundler
 * keeps whole packages.
 */
import { useCallback, useSyncExternalStore } from 'react';

export interface Observer<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

export interface Subscription {
  unsubscribe(): void;
}

/** What listeners subscribe to. */
export interface Observable<T> {
  subscribe(observer: Partial<Observer<T>> | ((value: T) => void)): Subscription;
}

export class LatestValueStream<T> implements Observable<T> {
  private current: T;
  private observers: Partial<Observer<T>>[] = [];
  private failure: { error: unknown } | undefined;
  private stopped = false;

  constructor(initial: T) {
    this.current = initial;
  }

  /** The latest value; a stream that failed throws its error. */
  getValue(): T {
    if (this.failure) throw this.failure.error;
    return this.current;
  }

  next(value: T): void {
    if (this.stopped) return;
    this.current = value;
    for (const observer of [...this.observers]) observer.next?.(value);
  }

  error(error: unknown): void {
    if (this.stopped) return;
    this.stopped = true;
    this.failure = { error };
    const observers = this.observers;
    this.observers = [];
    for (const observer of observers) observer.error?.(error);
  }

  complete(): void {
    if (this.stopped) return;
    this.stopped = true;
    const observers = this.observers;
    this.observers = [];
    for (const observer of observers) observer.complete?.();
  }

  subscribe(observerOrNext: Partial<Observer<T>> | ((value: T) => void)): Subscription {
    const observer = typeof observerOrNext === 'function' ? { next: observerOrNext } : observerOrNext;
    if (this.failure) {
      observer.error?.(this.failure.error);
      return { unsubscribe: () => {} };
    }
    if (this.stopped) {
      observer.complete?.();
      return { unsubscribe: () => {} };
    }
    // Registered before the current value goes out, so a value sent from inside the listener
    // reaches it too.
    this.observers.push(observer);
    observer.next?.(this.current);
    return {
      unsubscribe: () => {
        const i = this.observers.indexOf(observer);
        if (i >= 0) this.observers.splice(i, 1);
      },
    };
  }
}

/** The stream's latest value; the calling view re-renders on every new value. */
export function useLatestValue<T>(stream: LatestValueStream<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe({ next: onChange, error: () => {} });
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const snapshot = useCallback(() => stream.getValue(), [stream]);
  return useSyncExternalStore(subscribe, snapshot);
}
