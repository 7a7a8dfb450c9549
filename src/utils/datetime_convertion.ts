// Date helpers: a strict ISO 8601 reader for server time stamps and a pattern formatter with Indonesian
// month names. Server text is never handed to `new Date(text)` or `Date.parse`, whose readings vary.

/**
 * A date-time read from a text with a zone ("Z" or an offset). Its fields are the UTC ones, and the
 * formatters below show them as such; a date-time read without a zone is a plain local `Date`.
 */
export class UtcDateTime extends Date {}

/** True when the formatters show the date's UTC fields (it was read from a text with a zone). */
export function isUtcDateTime(date: Date): boolean {
  return date instanceof UtcDateTime;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month, counted in UTC so that no zone rule interferes.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * Reads an ISO 8601 date with an optional time: "2024-03-05", "2024-03-05 08:30", "2024-03-05T08:30:00.123",
 * "2024-03-05T08:30:00Z", "2024-03-05 08:30:00+07:00". Without a zone the time is local time. Gives null for any
 * text that does not read, including impossible dates and times such as "2024-02-30" or "24:00".
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return null;
  const year = Number.parseInt(m[1], 10);
  const month = Number.parseInt(m[2], 10);
  const day = Number.parseInt(m[3], 10);
  const hour = m[4] === undefined ? 0 : Number.parseInt(m[4], 10);
  const minute = m[5] === undefined ? 0 : Number.parseInt(m[5], 10);
  const second = m[6] === undefined ? 0 : Number.parseInt(m[6], 10);
  const millis = m[7] === undefined ? 0 : Number.parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number.parseInt(digits.slice(0, 2), 10);
    const offsetMins = digits.length > 2 ? Number.parseInt(digits.slice(2), 10) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new UtcDateTime(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

/** The servers' mark for a time that was never set. */
const UNSET_TIME = '1900-01-01 00:00:00';

/**
 * A server time stamp as a date: null for an empty text, for a text holding "1900-01-01 00:00:00" anywhere, and
 * for a text that is not an ISO 8601 date-time. Never throws.
 */
export function parseDateTime(text: string): Date | null {
  if (text === '' || text.includes(UNSET_TIME)) return null;
  return parseIsoDateTime(text);
}

/** The short month names of the locale id_ID. */
export const MONTHS_SHORT_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

interface DateFields {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function fieldsOf(date: Date): DateFields {
  if (isUtcDateTime(date)) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

const TOKENS: Record<string, (f: DateFields) => string> = {
  yyyy: (f) => pad(f.year, 4),
  yy: (f) => pad(f.year % 100, 2),
  MMM: (f) => MONTHS_SHORT_ID[f.month - 1],
  MM: (f) => pad(f.month, 2),
  M: (f) => String(f.month),
  dd: (f) => pad(f.day, 2),
  d: (f) => String(f.day),
  HH: (f) => pad(f.hour, 2),
  H: (f) => String(f.hour),
  mm: (f) => pad(f.minute, 2),
  m: (f) => String(f.minute),
  ss: (f) => pad(f.second, 2),
  s: (f) => String(f.second),
};

/**
 * Formats a date with a pattern of the tokens yyyy yy MMM MM M dd d HH H mm m ss s (months in Indonesian,
 * 24-hour clock); text inside single quotes and every other non-letter is copied as it is ('' writes a quote).
 * Throws for a letter that is not a token, so that a wrong pattern shows at once. Uses the date's own fields
 * (see `UtcDateTime`).
 */
export function formatDate(date: Date, pattern: string): string {
  const f = fieldsOf(date);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      // Quoted text up to the closing quote; '' inside it writes one quote.
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          out += "'";
          i += 2;
        } else if (pattern[i] === "'") {
          i++;
          break;
        } else {
          out += pattern[i++];
        }
      }
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      const token = pattern.slice(i, j);
      const write = TOKENS[token];
      if (write === undefined) throw new Error(`Unsupported date pattern token "${token}" in "${pattern}"`);
      out += write(f);
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** "dd/MM/yyyy" with the date's own fields, e.g. 5 March 2024 → "05/03/2024". Never throws. */
export function formatDateDMY(date: Date): string {
  const f = fieldsOf(date);
  return `${pad(f.day, 2)}/${pad(f.month, 2)}/${f.year}`;
}
