/*
 * Drives the background fetch queue on fake timers, checking its delay, its order and how it
 * stops. Loads are either promises that a test settles by hand, which shows that the next one
 * waits, or functions that finish at once. Time must be advanced after each settling, since the
 * queue moves on through promise callbacks and a newly scheduled idle callback.
 */
import { PREFETCH_DELAY_MS, prefetchWhenIdle } from './prefetch_when_idle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

async function flush() {
  await jest.advanceTimersByTimeAsync(10);
}

describe('prefetchWhenIdle', () => {
  it('waits, then fetches one bundle at a time in order, going on past a failed one', async () => {
    const first = deferred();
    const second = deferred();
    const loads = [jest.fn(() => first.promise), jest.fn(() => second.promise), jest.fn(async () => undefined)];
    prefetchWhenIdle(loads);
    await jest.advanceTimersByTimeAsync(PREFETCH_DELAY_MS - 10);
    expect(loads[0]).not.toHaveBeenCalled();
    // The first flush reaches the 3000 ms delay, which only schedules the idle callback; the
    // second leaves time for it to run.
    await flush();
    await flush();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(loads[1]).not.toHaveBeenCalled();
    first.reject(new Error('offline'));
    await flush();
    expect(loads[1]).toHaveBeenCalledTimes(1);
    expect(loads[2]).not.toHaveBeenCalled();
    second.resolve();
    await flush();
    expect(loads[2]).toHaveBeenCalledTimes(1);
  });

  it('a load that throws at once is passed over', async () => {
    const loads = [
      jest.fn((): Promise<unknown> => {
        // Thrown before any promise exists, so the rejection handler alone would not carry the
        // queue on.
        throw new Error('no such bundle');
      }),
      jest.fn(async () => undefined),
    ];
    prefetchWhenIdle(loads, 0);
    await flush();
    await flush();
    expect(loads[1]).toHaveBeenCalledTimes(1);
  });

  it('once stopped, nothing more is fetched', async () => {
    const first = deferred();
    const loads = [jest.fn(() => first.promise), jest.fn(async () => undefined)];
    const stop = prefetchWhenIdle(loads, 0);
    await flush();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    stop();
    // The running load still settles and asks for the next, which the stop flag then refuses.
    first.resolve();
    await flush();
    expect(loads[1]).not.toHaveBeenCalled();
    const never = jest.fn(async () => undefined);
    prefetchWhenIdle([never], 100)();
    await jest.advanceTimersByTimeAsync(1000);
    expect(never).not.toHaveBeenCalled();
  });
});
