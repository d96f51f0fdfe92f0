// Server dates arrive as ISO 8601 texts. They are read by our own parser, never by `new Date(text)`: the
// browser reads a date-only text as UTC midnight, which shows the previous day west of Greenwich.

/** A date-time by its fields; `isUtc` says whether the fields are UTC or local time. */
export interface DateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  isUtc: boolean;
}

/** A text that is not an ISO 8601 date or date-time. */
export class FormatError extends Error {
  override name = "FormatError";
}

const pad = (n: number, width = 2): string => String(Math.trunc(n)).padStart(width, "0");

function fieldsOf(date: Date, utc: boolean): DateTime {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        isUtc: true,
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        isUtc: false,
      };
}

/** The current local date and time. */
export function now(): DateTime {
  return fieldsOf(new Date(), false);
}

/** 2024-03-05 */
export function toZhCNLocalDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** 2024-03-05 08:09:07 */
export function toZhCNLocalDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): string {
  return `${toZhCNLocalDate(year, month, day)} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

const asFields = (dt: DateTime | Date): DateTime => (dt instanceof Date ? fieldsOf(dt, false) : dt);

/** The date form of the fields as they stand (a `Date` by its local fields). */
export function toLocalDateByDateTime(dt: DateTime | Date): string {
  const f = asFields(dt);
  return toZhCNLocalDate(f.year, f.month, f.day);
}

/** The date-time form of the fields as they stand (a `Date` by its local fields). */
export function toLocalDateTimeByDateTime(dt: DateTime | Date): string {
  const f = asFields(dt);
  return toZhCNLocalDateTime(f.year, f.month, f.day, f.hour, f.minute, f.second);
}

// Extended or basic form; a blank may stand for T; the time may stop after the hour or the minute; a
// fraction of the second after "." or ","; then nothing (local), Z, or an offset ±hh, ±hhmm, ±hh:mm.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

interface Parsed {
  fields: DateTime;
  /** Minutes east of UTC for a zoned text; absent for local time. */
  offsetMinutes?: number;
}

function parseIso(text: string): Parsed {
  const m = ISO.exec(text);
  const fail = (): never => {
    // The text itself stays out of the message: it came from a reply.
    throw new FormatError(`不是 ISO 8601 日期或日期时间 (长度 ${text.length})`);
  };
  if (!m) return fail();
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) fail();
  if (hour > 23 || minute > 59 || second > 59) fail();
  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = m[11] ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) fail();
      offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
    }
  }
  return {
    fields: { year, month, day, hour, minute, second, millisecond, isUtc: offsetMinutes !== undefined },
    offsetMinutes,
  };
}

function epochOf(p: Parsed): number {
  const f = p.fields;
  if (p.offsetMinutes !== undefined) {
    const d = new Date(0);
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
    return d.getTime() - p.offsetMinutes * 60_000;
  }
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/**
 * Parses an ISO 8601 date or date-time. A text without zone gives local fields as written; a trailing Z or
 * offset gives a UTC date-time. Fails with a `FormatError` on any other text.
 */
export function parseDateTime(text: string): DateTime {
  const p = parseIso(text);
  if (p.offsetMinutes === undefined) return p.fields;
  return fieldsOf(new Date(epochOf(p)), true);
}

/** "" for nothing or ""; else the date form of the parsed fields. */
export function parseStringDate(text: string | null | undefined): string {
  if (!text) return "";
  return toLocalDateByDateTime(parseDateTime(text));
}

/** 0 for nothing or ""; else milliseconds since the epoch (a text without zone is local time). */
export function parseMilliSeconds(text: string | null | undefined): number {
  if (!text) return 0;
  return epochOf(parseIso(text));
}
