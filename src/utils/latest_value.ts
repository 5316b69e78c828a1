/**
 * Latest-value streams: a new listener receives the current value first, then every value,
 * repeats included (a behaviour subject).
 */
import { useCallback, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';

export { BehaviorSubject as LatestValueStream };

/** The stream's latest value; the calling view re-renders on every new value. */
export function useLatestValue<T>(stream: BehaviorSubject<T>): T {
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
