// The app's date value: an instant in milliseconds plus the microseconds beyond them, and whether
// it is a UTC date (the server text carried a zone) or a local one. Calendar fields are those of
// the date's own kind, so a UTC date formats as UTC and a local date as the device's local time.

/** The largest distance from the epoch that a date may have, in milliseconds (as for `Date`). */
const MAX_MILLISECONDS = 8.64e15;

/** A server date text that does not fit the grammar or gives a date beyond the representable range. */
export class DateFormatError extends Error {
  constructor(
    message: 'Invalid date format' | 'Time out of range',
    readonly source: string,
  ) {
    super(message);
    this.name = 'DateFormatError';
  }
}

// Year of 4 to 6 digits, month, day; optional time with minutes, seconds and a fraction; an
// optional zone after the time.
const DATE_GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  return a - b * Math.floor(a / b);
}

// Days from 1970-01-01 to the given day of the proleptic Gregorian calendar (month 1 to 12).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = floorDiv(y, 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

// The fields read as UTC, by arithmetic: no intermediate value can fall outside the range, and
// years 0 to 99 are not taken for the 1900s. Every component may exceed its range and rolls over.
function wallClockMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const days = daysFromCivil(year + floorDiv(month - 1, 12), floorMod(month - 1, 12) + 1, 1) + day - 1;
  return days * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond;
}

// The instant at which the device's clock shows the given wall-clock time; NaN beyond the range.
function localInstant(wallClock: number): number {
  const w = new Date(wallClock);
  if (Number.isNaN(w.getTime())) return Number.NaN;
  const local = new Date(2000, 0, 1);
  local.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  local.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return local.getTime();
}

function instantOf(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): { ms: number; micro: number } | undefined {
  const ms = millisecond + floorDiv(microsecond, 1000);
  const micro = floorMod(microsecond, 1000);
  const wallClock = wallClockMilliseconds(year, month, day, hour, minute, second, ms);
  const time = isUtc ? wallClock : localInstant(wallClock);
  if (!(Math.abs(time) <= MAX_MILLISECONDS) || (time === MAX_MILLISECONDS && micro > 0)) return undefined;
  return { ms: time + 0, micro };
}

/** Zero-pads on the left to `width` digits, keeping a minus sign in front. */
export function zeroPad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Year, then month (1–12), day, hour, minute, second, millisecond, microsecond; absent: the lowest. */
type CalendarFields = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond `millisecondsSinceEpoch`, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  private constructor(milliseconds: number, microsecond: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = milliseconds;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    const d = new Date(milliseconds);
    this.year = isUtc ? d.getUTCFullYear() : d.getFullYear();
    this.month = (isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
    this.day = isUtc ? d.getUTCDate() : d.getDate();
    this.hour = isUtc ? d.getUTCHours() : d.getHours();
    this.minute = isUtc ? d.getUTCMinutes() : d.getMinutes();
    this.second = isUtc ? d.getUTCSeconds() : d.getSeconds();
    this.millisecond = isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  /** A local date from calendar fields; fields beyond their range roll over. */
  static local(...fields: CalendarFields): DateTime {
    return DateTime.build(false, fields);
  }

  /** A UTC date from calendar fields; fields beyond their range roll over. */
  static utc(...fields: CalendarFields): DateTime {
    return DateTime.build(true, fields);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false, microsecond = 0): DateTime {
    const ms = Math.floor(milliseconds) + floorDiv(microsecond, 1000);
    const micro = floorMod(microsecond, 1000);
    if (!(Math.abs(ms) <= MAX_MILLISECONDS) || (ms === MAX_MILLISECONDS && micro > 0)) {
      throw new RangeError('Time out of range');
    }
    return new DateTime(ms, micro, isUtc);
  }

  /** The local date of a platform `Date` (for example one picked in a date picker). */
  static fromDate(date: Date): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime());
  }

  /**
   * Parses an ISO 8601 date or date-time as the server writes it. A text without a zone gives a
   * local date, one with a zone a UTC date. Throws `DateFormatError`.
   */
  static parse(text: string): DateTime {
    const m = DATE_GRAMMAR.exec(text);
    if (m === null) throw new DateFormatError('Invalid date format', text);
    const int = (group: string | undefined): number => (group === undefined ? 0 : Number.parseInt(group, 10));
    // Only the first six fraction digits count.
    const fraction = m[7] === undefined ? 0 : Number.parseInt(m[7].slice(0, 6).padEnd(6, '0'), 10);
    let minute = int(m[5]);
    const isUtc = m[8] !== undefined;
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      minute -= sign * (int(m[10]) * 60 + int(m[11]));
    }
    const instant = instantOf(
      isUtc,
      int(m[1]),
      int(m[2]),
      int(m[3]),
      int(m[4]),
      minute,
      int(m[6]),
      Math.floor(fraction / 1000),
      fraction % 1000,
    );
    if (instant === undefined) throw new DateFormatError('Time out of range', text);
    return new DateTime(instant.ms, instant.micro, isUtc);
  }

  private static build(isUtc: boolean, fields: CalendarFields): DateTime {
    const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0] =
      fields;
    const instant = instantOf(isUtc, year, month, day, hour, minute, second, millisecond, microsecond);
    if (instant === undefined) throw new RangeError('Time out of range');
    return new DateTime(instant.ms, instant.micro, isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Same instant, same microseconds and same kind (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const mixed = (ms | 0) ^ Math.floor(ms / 0x100000000);
    return (Math.imul(mixed, 31) + this.microsecond) ^ (this.isUtc ? 1 : 0);
  }

  /** For logs and test output: 2021-05-06 08:09:10.123456, with "Z" for a UTC date. */
  toString(): string {
    const micros = this.millisecond * 1000 + this.microsecond;
    return (
      `${zeroPad(this.year, 4)}-${zeroPad(this.month, 2)}-${zeroPad(this.day, 2)} ` +
      `${zeroPad(this.hour, 2)}:${zeroPad(this.minute, 2)}:${zeroPad(this.second, 2)}.${zeroPad(micros, 6)}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}
