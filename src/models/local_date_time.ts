/**
 * A date and time on the device's local clock, to the microsecond. A JavaScript `Date` holds whole
 * milliseconds only; a referral's creation time must come back from the history file exactly as
 * it was written, so it is kept in this small value instead.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** 0 to 999999: the part of the second below the second itself. */
    readonly microsecond: number,
  ) {}

  /** The local date and time of an instant given in microseconds since the epoch. */
  static fromEpochMicroseconds(microseconds: number): LocalDateTime {
    const whole = Math.floor(microseconds);
    const ms = Math.floor(whole / 1000);
    const d = new Date(ms);
    const micro = d.getMilliseconds() * 1000 + (whole - ms * 1000);
    return new LocalDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), micro);
  }

  static fromDate(date: Date): LocalDateTime {
    return LocalDateTime.fromEpochMicroseconds(date.getTime() * 1000);
  }

  /**
   * The current time. The wall clock has whole milliseconds; the digits below them come from the
   * platform's high-resolution clock where it has one.
   */
  static now(): LocalDateTime {
    const ms = Date.now();
    const perf = (globalThis as { performance?: { now(): number } }).performance;
    const fraction = perf ? Math.floor((perf.now() % 1) * 1000) : 0;
    return LocalDateTime.fromEpochMicroseconds(ms * 1000 + fraction);
  }

  /**
   * Parses ISO-8601 text: a date, optionally a time with up to nine fraction digits (kept to the
   * microsecond), optionally a zone ("Z" or an offset of at most 23:59), which converts the
   * instant to local time. A date beyond what the platform's dates can hold is refused, so what
   * is read can always be written back. The error names the expected form, never the text.
   */
  static parse(text: string): LocalDateTime {
    const parsed = LocalDateTime.parseUnchecked(text);
    if (!Number.isFinite(parsed.millisecondsSinceEpoch)) throw new RangeError('Invalid ISO-8601 date and time');
    return parsed;
  }

  private static parseUnchecked(text: string): LocalDateTime {
    const match = ISO.exec(text.trim());
    if (!match) throw new RangeError('Invalid ISO-8601 date and time');
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const microsecond = Number(frac.slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || !(day <= daysInMonth(year, month)) || hour > 23 || minute > 59 || second > 59) {
      throw new RangeError('Invalid ISO-8601 date and time');
    }
    if (zone === undefined) return new LocalDateTime(year, month, day, hour, minute, second, microsecond);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetRest = Number(digits.slice(2, 4) || '0');
      if (offsetHours > 23 || offsetRest > 59) throw new RangeError('Invalid ISO-8601 date and time');
      offsetMinutes = sign * (offsetHours * 60 + offsetRest);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, 0);
    return LocalDateTime.fromEpochMicroseconds(utc.getTime() * 1000 + microsecond);
  }

  private toLocalDate(): Date {
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, Math.floor(this.microsecond / 1000));
    return d;
  }

  /** Whole milliseconds since the epoch, rounded down. */
  get millisecondsSinceEpoch(): number {
    return this.toLocalDate().getTime();
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + (this.microsecond % 1000);
  }

  /** The same instant as a `Date` (the microseconds below the millisecond are dropped). */
  toDate(): Date {
    return this.toLocalDate();
  }

  /**
   * "YYYY-MM-DDTHH:MM:SS.mmm" in local time without a zone, followed by three more digits only
   * when the microseconds below the millisecond are not zero.
   */
  toIsoString(): string {
    const p = (n: number, width = 2) => String(n).padStart(width, '0');
    const year = this.year < 0 ? `-${p(-this.year, 6)}` : this.year > 9999 ? `+${p(this.year, 6)}` : p(this.year, 4);
    const ms = p(Math.floor(this.microsecond / 1000), 3);
    const us = this.microsecond % 1000;
    return `${year}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${ms}${us ? p(us, 3) : ''}`;
  }

  equals(other: LocalDateTime | undefined): boolean {
    return (
      other !== undefined &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.second === this.second &&
      other.microsecond === this.microsecond
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
