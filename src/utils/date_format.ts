/**
 * The few date texts the first screens show, in English (United States): "May 4", "May 4" with
 * the month in full, and "1:05 pm". Written out here rather than through a general formatter,
 * whose tables of every pattern and locale would weigh on the first screen's bundle.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The month (in full, or its first three letters) and the day of the month, in local time. */
export function monthAndDay(date: Date, month: 'full' | 'short'): string {
  const name = MONTHS[date.getMonth()];
  return `${month === 'full' ? name : name.slice(0, 3)} ${date.getDate()}`;
}

/** The hour on a twelve-hour clock, the minutes and "am" or "pm", in local time. */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}
