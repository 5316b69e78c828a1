/** How long after the first screen the background fetches begin: its own requests go first. */
export const PREFETCH_DELAY_MS = 3000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * Fetches code bundles in the background, one at a time in idle moments, beginning a while after
 * the call. What the first screen opens later is then there at once, and still there once the
 * device has gone offline. A bundle that cannot be fetched is fetched again when it is needed.
 * Returns the function that stops the fetches not yet begun.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[], delayMs = PREFETCH_DELAY_MS): () => void {
  let stopped = false;
  const next = (index: number): void => {
    if (stopped || index >= loads.length) return;
    whenIdle(() => {
      if (stopped) return;
      const proceed = () => next(index + 1);
      let load: Promise<unknown>;
      try {
        load = loads[index]!();
      } catch {
        load = Promise.resolve();
      }
      load.then(proceed, proceed);
    });
  };
  const timer = setTimeout(() => next(0), delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
