/*
 * Follows a `LatestValueStream` through its life: the current value replayed on subscribing, later
 * values delivered in order, listeners leaving or sending while a value goes out, and the two ways
 * it ends. Recorded calls show both what arrived and when.
 */
import { LatestValueStream } from './latest_value';

describe('LatestValueStream', () => {
  test('a new listener gets the current value first, then every value, repeats included', () => {
    const stream = new LatestValueStream('HALCY');
    stream.next('REFER');
    const seen: string[] = [];
    const subscription = stream.subscribe((v) => seen.push(v));
    stream.next('REFER');
    stream.next('HOSPICE_CARE');
    subscription.unsubscribe();
    stream.next('HALCY');
    // The first "REFER" is the replay on subscribing, the second the repeat; the last "HALCY"
    // comes after unsubscribing and shows only in `getValue`.
    expect(seen).toEqual(['REFER', 'REFER', 'HOSPICE_CARE']);
    expect(stream.getValue()).toBe('HALCY');
  });

  test('listeners are called in the order they subscribed; one may leave while a value goes out', () => {
    const stream = new LatestValueStream(0);
    const calls: string[] = [];
    const first = stream.subscribe((v) => {
      calls.push(`a${v}`);
      // The replay passes 0, so `first` is read only once `subscribe` has returned. `next` walks a
      // copy of the list, so this removal does not make "b" miss the 1.
      if (v === 1) first.unsubscribe();
    });
    stream.subscribe((v) => calls.push(`b${v}`));
    stream.next(1);
    stream.next(2);
    expect(calls).toEqual(['a0', 'b0', 'a1', 'b1', 'b2']);
  });

  test('a value sent from inside a listener reaches every listener', () => {
    const stream = new LatestValueStream('a');
    const seen: string[] = [];
    stream.subscribe((v) => {
      seen.push(v);
      // This runs during `subscribe` itself, and "b" arrives only because the listener is
      // registered before the replay.
      if (v === 'a') stream.next('b');
    });
    expect(seen).toEqual(['a', 'b']);
    expect(stream.getValue()).toBe('b');
  });

  test('after completing it delivers nothing more but keeps its value; after an error it throws it', () => {
    const done = new LatestValueStream(1);
    const completed = jest.fn();
    done.subscribe({ complete: completed });
    done.complete();
    done.next(2);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(done.getValue()).toBe(1);
    const late = { next: jest.fn(), complete: jest.fn() };
    // A listener that comes after completion is told of the end at once and gets no replay, though
    // `getValue` still answers.
    done.subscribe(late);
    expect(late.next).not.toHaveBeenCalled();
    expect(late.complete).toHaveBeenCalledTimes(1);

    const failed = new LatestValueStream(1);
    const onError = jest.fn();
    failed.subscribe({ error: onError });
    failed.error(new Error('gone'));
    expect(onError).toHaveBeenCalledWith(new Error('gone'));
    expect(() => failed.getValue()).toThrow('gone');
  });
});
