import { useCallback, useSyncExternalStore } from 'react';

/** An observable model: notifies its listeners, in the order they were added, on every change. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private changes = 0;

  /** Counts notifications, so views can tell one state of the model from the next. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}

/** Re-renders the calling view on every notification of the model; returns the model. */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, snapshot);
  return model;
}
