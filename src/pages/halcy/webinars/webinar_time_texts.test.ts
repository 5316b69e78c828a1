/*
 * Checks the webinar texts and the started test against fixed UTC instants. The formatting cases
 * pass an explicit zone, so they give the same result whatever zone the machine runs in; lengths
 * and start checks need no zone.
 */
import { cardDateTexts, cardTimeText, durationText, fullDateText, hasStarted, pageTimeText } from './webinar_time_texts';

/**
 * A zone with daylight saving, so one constant covers both names: January starts read EST, five
 * hours behind UTC, and the July start reads EDT, four hours behind.
 */
const ZONE = 'America/New_York';

describe('a webinar start in the zone of the device', () => {
  test.each([
    ['2026-01-14T19:30:00Z', '2:30 pm EST', '2:30pm EST | 1 hr 30 min', 90],
    ['2026-01-14T20:00:00Z', '3 pm EST', '3pm EST | 1 hr', 60],
    ['2026-01-15T05:15:00Z', '12:15 am EST', '12:15am EST | 45 min', 45],
    ['2026-07-01T16:00:00Z', '12 pm EDT', '12pm EDT | 2 hr 30 min', 150],
  ])('%s reads "%s" on the card and "%s" on the page', (iso, card, page, duration) => {
    const start = new Date(iso);
    expect(cardTimeText(start, ZONE)).toBe(card);
    expect(pageTimeText(start, duration, ZONE)).toBe(page);
  });

  test('the card shows the local month and day, the page the whole local date', () => {
    // Late in the evening of the 14th in New York is already the 15th in UTC.
    const start = new Date('2026-01-15T02:00:00Z');
    expect(cardDateTexts(start, ZONE)).toEqual({ month: 'Jan', day: '14' });
    expect(fullDateText(start, ZONE)).toBe('Wednesday, January 14, 2026');
  });

  test('a page without a length shows the time alone', () => {
    expect(pageTimeText(new Date('2026-01-14T20:00:00Z'), undefined, ZONE)).toBe('3pm EST');
  });
});

// 59 and 60 sit on either side of the switch to hours; 60 and 180 check that a zero remainder is
// dropped.
test.each([
  [0, '0 min'],
  [45, '45 min'],
  [59, '59 min'],
  [60, '1 hr'],
  [90, '1 hr 30 min'],
  [150, '2 hr 30 min'],
  [180, '3 hr'],
])('a length of %i minutes reads "%s"', (minutes, text) => {
  expect(durationText(minutes)).toBe(text);
});

// The start itself counts as started, because the comparison is "at or before now".
test.each([
  ['a second before the start', '2026-01-14T19:59:59Z', false],
  ['at the start itself', '2026-01-14T20:00:00Z', true],
  ['a second after the start', '2026-01-14T20:00:01Z', true],
])('%s the webinar has started: %s', (_what, now, started) => {
  expect(hasStarted({ startTime: new Date('2026-01-14T20:00:00Z') }, new Date(now))).toBe(started);
});

test('a webinar without a start has not started', () => {
  expect(hasStarted({ startTime: undefined }, new Date())).toBe(false);
});
