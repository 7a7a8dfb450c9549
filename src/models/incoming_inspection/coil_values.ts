// The reading rules of the coil-inspection records: texts trimmed with a default, numbers that may come as
// text with thousands commas, and the servers' local date-times with their unset mark.
import { isLosslessNumber, parseNumberText, valueText, type JsonMap } from '../json_values';

const has = (map: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** The value under `key`; undefined when it is missing or null. */
export function present(map: JsonMap, key: string): unknown {
  const value = has(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/** The value's text form, trimmed; `fallback` when the value is missing, null or blank. */
export function readTrimmed(map: JsonMap, key: string, fallback = ''): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  const text = valueText(value).trim();
  return text === '' ? fallback : text;
}

/**
 * A JSON number as its value; any other value by its text with every "," removed (the server's grouping),
 * read as a decimal; 0 when missing, null or unreadable.
 */
export function readCoilNumber(map: JsonMap, key: string): number {
  const value = present(map, key);
  if (value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.toString());
  const parsed = parseNumberText(valueText(value).replace(/,/g, ''));
  return parsed === null ? 0 : parsed.value;
}

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date or date-time of the coil records: none when missing, empty or in the year 1900 (the servers' unset
 * mark), or when it does not read; local time unless the text carries a zone. Impossible dates give none.
 */
export function readCoilDate(map: JsonMap, key: string): Date | null {
  const value = present(map, key);
  if (value === undefined) return null;
  const text = valueText(value).trim();
  if (text === '' || text.startsWith('1900')) return null;
  const m = LOCAL_DATE_TIME.exec(text);
  if (m === null) return null;
  const [y, mo, d, hh, mi, ss] = [1, 2, 3, 4, 5, 6].map((i) => (m[i] === undefined ? 0 : Number(m[i])));
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (hh > 23 || mi > 59 || ss > 59) return null;
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(hh, mi, ss, ms);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
    return date;
  }
  const zone = m[8];
  const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(hh, mi - offset, ss, ms);
  return date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local year, month and day as yyyy-MM-dd (7 March 2025 at 23:59 gives 2025-03-07). */
export function apiDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local hour and minute as HH:mm. */
export function timeOfDayText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Local date-time as 2025-03-07T08:00:00.000. */
export function localIsoText(date: Date): string {
  return `${apiDateText(date)}T${timeOfDayText(date)}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** Elements of `value` that are JSON objects, each read by `read`; [] when it is no array. */
export function readObjects<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e) && !isLosslessNumber(e)).map((e) => read(e));
}
