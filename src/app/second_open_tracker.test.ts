/*
 * Replays app starts against an in-memory preference store and a fake analytics log, passing the
 * time of each start in as a number, so nothing waits or depends on the real clock. The starts of
 * one table row share a single store, so what an early start saved decides what a later one logs.
 * The last test seeds the store itself and checks the event's exact shape.
 */
import type { Preferences } from '../platform/preferences';
import { CAPTURED_SECOND_LOAD_KEY, LAST_OPEN_TIME_KEY, trackSecondAppOpens } from './second_open_tracker';
import { FakeAnalytics } from '../../jest/test_fakes';

const DAY = 86_400_000;
const FIRST = Date.UTC(2026, 0, 5, 9, 30);

/** Preferences in memory, enough for the tracker. */
function memoryPreferences(values: Record<string, number | boolean> = {}): Preferences {
  const map = new Map<string, unknown>(Object.entries(values));
  // A value typed `never` fits each getter's return type, so one function serves them all; an
  // absent key reads as undefined.
  const get = (k: string) => map.get(k) as never;
  const set = async (k: string, v: unknown) => void map.set(k, v);
  return {
    containsKey: (k) => map.has(k),
    getKeys: () => [...map.keys()],
    getString: get,
    getBool: get,
    getInt: get,
    getStringList: get,
    setString: set,
    setBool: set,
    setInt: set,
    setStringList: set,
    remove: async (k) => void map.delete(k),
  };
}

/** The starts at the given days after the first; the number of events logged at each. */
function starts(days: number[]): number[] {
  const preferences = memoryPreferences();
  const analytics = new FakeAnalytics();
  return days.map((day) => {
    const before = analytics.events.length;
    trackSecondAppOpens(preferences, analytics, FIRST + day * DAY);
    // The first start's time must survive later starts. Were it moved, days 0, 31, 32 would put
    // the third start one day after the stored time instead of 32.
    expect(preferences.getInt(LAST_OPEN_TIME_KEY)).toBe(FIRST);
    return analytics.events.length - before;
  });
}

describe('trackSecondAppOpens', () => {
  test.each([
    ['a second start after 29 days logs once, a third start never', [0, 29, 29.5], [0, 1, 0]],
    ['a second start within the first day logs once', [0, 0.01, 2], [0, 1, 0]],
    ['a second start after 31 days never logs, nor any later one', [0, 31, 32], [0, 0, 0]],
    ['a second start at exactly 30 days does not log', [0, 30], [0, 0]],
  ])('%s', (_what, days, logged) => {
    expect(starts(days)).toEqual(logged);
  });

  test('the event has no parameters and marks itself as captured', () => {
    const preferences = memoryPreferences({ [LAST_OPEN_TIME_KEY]: FIRST });
    const analytics = new FakeAnalytics();
    trackSecondAppOpens(preferences, analytics, FIRST + DAY);
    expect(analytics.events).toEqual([{ name: 'second_open_after_download' }]);
    expect(preferences.getBool(CAPTURED_SECOND_LOAD_KEY)).toBe(true);
  });
});
