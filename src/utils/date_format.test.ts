import { format } from 'date-fns/format';
import { clockTime, monthAndDay } from './date_format';

// Every month, both ends of the day and of the hour, one- and two-digit days and minutes.
const DATES = [
  new Date(2026, 0, 1, 0, 0),
  new Date(2026, 1, 9, 0, 59),
  new Date(2026, 2, 10, 1, 5),
  new Date(2026, 3, 15, 9, 9),
  new Date(2026, 4, 4, 11, 59),
  new Date(2026, 5, 30, 12, 0),
  new Date(2026, 6, 31, 12, 1),
  new Date(2026, 7, 1, 13, 5),
  new Date(2026, 8, 2, 15, 30),
  new Date(2026, 9, 12, 20, 45),
  new Date(2026, 10, 28, 23, 0),
  new Date(2026, 11, 31, 23, 59),
];

test.each(DATES.map((date) => [date.toString(), date]))('%s reads as the general formatter writes it', (_name, date) => {
  expect(monthAndDay(date, 'short')).toBe(format(date, 'MMM d'));
  expect(monthAndDay(date, 'full')).toBe(format(date, 'MMMM d'));
  expect(clockTime(date)).toBe(format(date, 'h:mm a').toLowerCase());
});
