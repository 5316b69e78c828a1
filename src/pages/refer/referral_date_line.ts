/** The date line of the referral screens: "May 4 at 1:05 pm" (English, United States). */
import { clockTime, monthAndDay } from '../../utils/date_format';
import type { Strings } from '../../values/strings';

/** The month's full name and the day, " at ", and the hour and minute in lower case. */
export function referralDateLine(date: Date, strings: Pick<Strings, 'dateAtTime'>): string {
  return `${monthAndDay(date, 'full')}${strings.dateAtTime}${clockTime(date)}`;
}
