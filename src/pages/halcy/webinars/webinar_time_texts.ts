/**
 * How a webinar's start and length read on its card and on its page, always in the device's own
 * time zone (`timeZone` is only given where a caller must pin it). The minutes are shown whenever
 * the start is not on the hour: a webinar at half past two must not read as two o'clock.
 */
import type { Webinar } from '../../../models/webinar';

type Part = 'month' | 'day' | 'weekday' | 'year' | 'hour' | 'minute' | 'dayPeriod' | 'timeZoneName';

const formats = new Map<string, Intl.DateTimeFormat>();

function parts(date: Date, options: Intl.DateTimeFormatOptions, timeZone: string | undefined): Partial<Record<Part, string>> {
  const key = `${JSON.stringify(options)}|${timeZone ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    formats.set(key, format);
  }
  const found: Partial<Record<Part, string>> = {};
  for (const part of format.formatToParts(date)) found[part.type as Part] = part.value;
  return found;
}

const HOUR: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true, timeZoneName: 'short' };

/** "2 pm" or "2:30 pm", and the zone's short name at that time ("EST"). */
function hourAndZone(date: Date, timeZone: string | undefined, separator: string): { hour: string; zone: string } {
  const p = parts(date, HOUR, timeZone);
  const minutes = p.minute && p.minute !== '00' ? `:${p.minute}` : '';
  return { hour: `${p.hour ?? ''}${minutes}${separator}${(p.dayPeriod ?? '').toLowerCase()}`, zone: p.timeZoneName ?? '' };
}

/** The card's month ("Mar") and day of the month ("18"). */
export function cardDateTexts(date: Date, timeZone?: string): { month: string; day: string } {
  const p = parts(date, { month: 'short', day: 'numeric' }, timeZone);
  return { month: p.month ?? '', day: p.day ?? '' };
}

/** The card's time line: "2 pm EST", "2:30 pm EST". */
export function cardTimeText(date: Date, timeZone?: string): string {
  const { hour, zone } = hourAndZone(date, timeZone, ' ');
  return `${hour} ${zone}`;
}

/** The page's date line: "Wednesday, March 18, 2026". */
export function fullDateText(date: Date, timeZone?: string): string {
  const p = parts(date, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }, timeZone);
  return `${p.weekday ?? ''}, ${p.month ?? ''} ${p.day ?? ''}, ${p.year ?? ''}`;
}

/** A length in minutes: "45 min", "1 hr", "1 hr 30 min", "2 hr 30 min". */
export function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest === 0 ? `${hours} hr` : `${hours} hr ${rest} min`;
}

/** The page's time line: "2pm EST | 1 hr", "2:30pm EST | 1 hr 30 min"; without a length, the time alone. */
export function pageTimeText(date: Date, duration: number | undefined, timeZone?: string): string {
  const { hour, zone } = hourAndZone(date, timeZone, '');
  const time = `${hour} ${zone}`;
  return duration === undefined ? time : `${time} | ${durationText(duration)}`;
}

/** Whether the webinar has started by `now`: it is no longer upcoming and takes no registration. */
export function hasStarted(webinar: Pick<Webinar, 'startTime'>, now: Date): boolean {
  return webinar.startTime !== undefined && webinar.startTime.getTime() <= now.getTime();
}
