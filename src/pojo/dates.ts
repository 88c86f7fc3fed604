// Date texts of the service: ISO 8601 calendar dates, optionally with a time of day and a zone.

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A parsed date: the instant, and whether the text named a zone (then it is read as UTC). */
export class ParsedDate {
  constructor(
    readonly date: Date,
    readonly zoned: boolean,
  ) {}

  /** The calendar fields as the text gave them: UTC for a zoned text, else local. */
  get year(): number {
    return this.zoned ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.zoned ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.zoned ? this.date.getUTCDate() : this.date.getDate();
  }

  /** Local midnight of the calendar day above: what an age is counted from, so it agrees with the date shown. */
  calendarDay(): Date {
    const d = new Date(2000, 0, 1);
    d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }

  /** Year-month-day with the year padded to four digits and month and day to two. */
  toDateText(): string {
    const y = this.year;
    const year = (y < 0 ? '-' : '') + String(Math.abs(y)).padStart(4, '0');
    return `${year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}

const daysInMonth = (year: number, month: number): number =>
  month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

/**
 * Parses an ISO 8601 text. Without a zone the time is local; with one it is converted to that
 * instant. A field out of its range (month 13, 30 February, minute 60, offset hour 24) is no date:
 * a record holding one fails rather than showing some other day. Null when it does not parse.
 */
export function parseIsoDate(text: string): ParsedDate | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    return Number.isNaN(d.getTime()) ? null : new ParsedDate(d, false);
  }
  const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  d.setUTCFullYear(year, month - 1, day);
  if (m[9]) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (offsetHours * 60 + offsetMinutes) * (m[9] === '-' ? -1 : 1);
    d.setTime(d.getTime() - offset * 60_000);
  }
  return Number.isNaN(d.getTime()) ? null : new ParsedDate(d, true);
}
