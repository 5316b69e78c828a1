/*
 * Tests the two guards against a quick second tap under controlled time and controlled posts. The
 * gate tests move a fake clock and record each notification; the latch tests hold a post open and
 * end it by hand.
 */
import { PressLatch, TapGate } from './tap_gate';

describe('TapGate', () => {
  // The gate compares Date.now() with the move's end, so the fake clock has to move the date along
  // with the timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The gate and what its listeners were told, as open or closed in turn. */
  function watched() {
    const gate = new TapGate();
    const seen: boolean[] = [];
    // Reads the gate inside the listener, so the new state must be set before listeners are told.
    gate.addListener(() => seen.push(gate.open));
    return { gate, seen };
  }

  test('a page move closes the gate for its length, once, and reopens it; a move of no length closes nothing', () => {
    const { gate, seen } = watched();
    gate.pageMoving(0);
    expect(gate.open).toBe(true);
    gate.pageMoving(300);
    expect(gate.open).toBe(false);
    jest.advanceTimersByTime(299);
    expect(gate.open).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.open).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  // Two moves of 300 ms, the second begun at 200, end at 500. A 50 ms move begun at 100 would end
  // at 150, before the first one's 300, and is ignored.
  test.each([
    // [first move, second move, started after, open again after]
    ['a longer move started during one keeps the gate closed to its own end', 300, 300, 200, 500],
    ['a shorter move started during one does not cut it short', 300, 50, 100, 300],
  ])('%s', (_, first, second, after, reopensAt) => {
    const { gate, seen } = watched();
    gate.pageMoving(first);
    jest.advanceTimersByTime(after);
    gate.pageMoving(second);
    jest.advanceTimersByTime(reopensAt - after - 1);
    expect(gate.open).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.open).toBe(true);
    // One closing and one reopening, although two moves ran: the second adds no notification.
    expect(seen).toEqual([false, true]);
  });
});

describe('PressLatch', () => {
  /** A post the test ends. */
  function post() {
    // The promise executor runs at once, so `end` is assigned before post() returns.
    let end!: (ok: boolean) => void;
    const promise = new Promise<void>((resolve, reject) => {
      end = (ok) => (ok ? resolve() : reject(new Error('refused')));
    });
    // Marks a refusal as handled, so ending the post with false raises no unhandled rejection.
    promise.catch(() => undefined);
    return { promise, end };
  }

  test.each([
    ['answered', true],
    ['failed', false],
  ])('presses while the post is under way do nothing; once it has %s, the next press runs', async (_, ok) => {
    const latch = new PressLatch();
    const first = post();
    const press = jest.fn(() => first.promise);
    expect([latch.run(press), latch.run(press), latch.run(press)]).toEqual([true, false, false]);
    expect(press).toHaveBeenCalledTimes(1);
    expect(latch.busy).toBe(true);
    first.end(ok);
    // The latch attached its release to this promise earlier, so it has run by the time this wait
    // continues.
    await first.promise.catch(() => undefined);
    expect(latch.busy).toBe(false);
    expect(latch.run(press)).toBe(true);
    expect(press).toHaveBeenCalledTimes(2);
  });

  test('a press that starts no post, or fails before it starts one, holds nothing', () => {
    const latch = new PressLatch();
    expect([latch.run(() => undefined), latch.run(() => undefined)]).toEqual([true, true]);
    expect(() =>
      latch.run(() => {
        throw new Error('no post');
      }),
    ).toThrow('no post');
    // The latch is set only after the press returns a post, so a throw leaves it free.
    expect(latch.busy).toBe(false);
  });
});
