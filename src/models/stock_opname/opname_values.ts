// Value readers and writers shared by the stock-opname records and screens: reals read strictly from text
// and written with ".0" for whole numbers, and server time stamps read as local wall-clock dates.
import { decimalText, LosslessNumber, parseNumberText, stringifyKeepingNumbers, valueText } from '../json_values';
import { RecordFormatError } from '../json_values';
import { parseIsoDateTime } from '../../utils/datetime_convertion';

/** The real a text holds (blanks around it ignored), or null: "12abc", "" and "0x10" hold none. */
export function readReal(text: string): number | null {
  return parseNumberText(text)?.value ?? null;
}

/** The shortest text that reads back as the same real, with ".0" for whole numbers (6 → "6.0"). */
export function realText(value: number): string {
  return decimalText(value);
}

/** A JSON value read as a real by its text form; missing, null or unreadable values give 0. */
export function realOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return readReal(valueText(value)) ?? 0;
}

// The written date and time (group 1), then an optional zone that is accepted and dropped.
const ISO = /^(\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?)\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date with an optional time and zone, as the local wall-clock date and time written in the text
 * (a zone is accepted and the written fields are kept, so a date shows as the server wrote it whatever the
 * device's zone). Null for a text that does not read, including impossible dates such as 2024-02-30.
 * Blanks around the text are ignored; the written part is read by the shared zone-less ISO reader.
 */
export function readIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  return m ? parseIsoDateTime(m[1].toUpperCase()) : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local wall-clock ISO-8601 text of a date with milliseconds ("2024-03-05T08:30:00.000"). */
export function isoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A text field that also takes a JSON number in its text form; missing or null gives `fallback`. */
export function readTextOrNumber(map: Record<string, unknown>, key: string, record: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return valueText(value);
  throw new RecordFormatError(`${record}: "${key}" must be text, got ${Array.isArray(value) ? 'list' : typeof value}`);
}

/** A date field whose present value must be a text; `strict` makes an unreadable text an error, else absent. */
export function readDateField(map: Record<string, unknown>, key: string, record: string, strict: boolean): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(`${record}: "${key}" must be a date text`);
  const date = readIsoDate(value);
  if (date === null && strict) throw new RecordFormatError(`${record}: "${key}" is not a date: ${value}`);
  return date;
}

/** True when the date is absent or falls on 1 January 1900, the servers' mark of "never counted". */
export function isUnsetCheckDate(date: Date | null): boolean {
  return date === null || (date.getFullYear() === 1900 && date.getMonth() === 0 && date.getDate() === 1);
}

/** The hash of a record's key texts: the exclusive-or of their hashes. */
export function hashTexts(...texts: string[]): number {
  let out = 0;
  for (const t of texts) {
    let h = 0;
    for (let i = 0; i < t.length; i++) h = (Math.imul(h, 31) + t.charCodeAt(i)) | 0;
    out ^= h;
  }
  return out;
}

/** JSON text of a record map whose listed keys hold reals, written with ".0" for whole numbers (6 → 6.0). */
export function jsonWithReals(map: Record<string, unknown>, realKeys: readonly string[]): string {
  const out: Record<string, unknown> = { ...map };
  for (const key of realKeys) {
    const v = out[key];
    if (typeof v === 'number' && Number.isFinite(v)) out[key] = new LosslessNumber(realText(v));
  }
  return stringifyKeepingNumbers(out);
}
