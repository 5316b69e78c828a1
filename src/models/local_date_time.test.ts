/*
 * Checks the outer bounds of LocalDateTime: which years and offsets parse, and how extreme ones
 * are written back.
 */
import { LocalDateTime } from './local_date_time';

describe('a date the platform cannot hold, or an offset beyond a day, is refused rather than read as NaN', () => {
  // For 999999-02-31 the month's length itself comes out as NaN, and the day is refused because no
  // comparison with NaN holds.
  test.each([
    '999999-01-01T00:00:00Z',
    '-271821-04-19T00:00:00Z',
    '999999-02-31',
    '+275760-09-14T00:00:00',
    '2024-05-04T13:05:07+99:99',
    '2024-05-04T13:05:07+24:00',
    '2024-05-04T13:05:07-05:60',
  ])('%s', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(new RangeError('Invalid ISO-8601 date and time'));
  });

  test.each([
    ['2024-05-04T13:05:07.123456', '2024-05-04T13:05:07.123456'],
    ['-000044-03-15T12:00:00', '-000044-03-15T12:00:00.000'],
    ['+010000-01-01T00:00:00', '+010000-01-01T00:00:00.000'],
  ])('%s is read and written back as %s', (text, written) => {
    expect(LocalDateTime.parse(text).toIsoString()).toBe(written);
  });

  test('the widest offset is taken', () => {
    // 23:59 less an offset of 23:59 is 00:00 UTC on the same day.
    const a = LocalDateTime.parse('2024-05-04T23:59:00+23:59');
    const b = LocalDateTime.parse('2024-05-04T00:00:00Z');
    expect(a.millisecondsSinceEpoch).toBe(b.millisecondsSinceEpoch);
  });
});
