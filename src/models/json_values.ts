// The JSON value readers of every module's records, in one place:
// - lossless reading: numbers kept as the server wrote them (5 versus 5.0, integers beyond 2^53), and the
//   text form of every value that the records and messages use (`parseJsonKeepingNumbers`, `valueText`,
//   `readTextField`);
// - strict field readers: a text, an integer, a number, a flag, an object or a list under a key, where a
//   missing or null value reads as the empty value and a value of another kind makes the record unreadable.
//   Given the record's name they throw a `RecordFormatError` naming it (the shell's records); without it a
//   TypeError naming the key (the sales records, whose REST calls give that as their failure);
// - text-field tables: records whose fields are texts under JSON keys.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * Decodes JSON text with every number kept as a `LosslessNumber` (its literal text). Throws a SyntaxError
 * for text that is not JSON. A repeated key keeps its last value, as the platform's JSON reader does.
 */
export function parseJsonKeepingNumbers(text: string): unknown {
  const fast = parseByPlatform(text);
  return fast !== NOT_READ ? fast : parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

// The same reading by the platform's JSON reader, three times faster on a long reply than lossless-json,
// which reads character by character. Each number is first written as a text of its own, "\u0001" and its
// digits: a number stands after a ":", "," or "[" (blanks between) and before a ",", "}" or "]". Where
// such a pattern is found inside a text instead, the quote put before the number ends that text and leaves
// "\u0001" outside any text, which is no JSON: the platform then refuses the whole text and lossless-json
// reads it. What is left is only a number standing alone as the whole reply, which the walk finds as a
// number (left to lossless-json too), and texts that could hold the mark or a "__proto__" key, left to
// lossless-json from the start.
const NUMBER_IN_PLACE = /([:,[][ \t\n\r]*)(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=[ \t\n\r]*[,}\]])/g;
const MARK = 1;
const NOT_READ = Symbol('not read');

function parseByPlatform(text: string): unknown {
  if (text.includes('u0001') || text.includes('__proto__')) return NOT_READ;
  try {
    return withNumbers(JSON.parse(text.replace(NUMBER_IN_PLACE, '$1"\\u0001$2"')));
  } catch {
    return NOT_READ;
  }
}

/** The decoded value with each marked text as its `LosslessNumber`; throws where a plain number is left. */
function withNumbers(value: unknown): unknown {
  if (typeof value === 'string') return value.charCodeAt(0) === MARK ? new LosslessNumber(value.slice(1)) : value;
  if (typeof value === 'number') throw new SyntaxError('a number was not marked');
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withNumbers(value[i]);
  } else {
    const map = value as Record<string, unknown>;
    for (const key in map) map[key] = withNumbers(map[key]);
  }
  return value;
}

/**
 * A reply read with its numbers kept: its JSON text decoded by `parseJsonKeepingNumbers`, or a body the
 * transport has already decoded (the Android transport's, numbers as the platform read them) as it is.
 */
export function decodeKeepingNumbers(data: unknown): unknown {
  return typeof data === 'string' ? parseJsonKeepingNumbers(data) : data;
}

/** JSON text of a value that may hold `LosslessNumber`s, which are written as they were read. */
export function stringifyKeepingNumbers(value: unknown): string {
  return stringify(value) ?? 'null';
}

const INTEGER_LITERAL = /^[+-]?\d+$/;
const DECIMAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number read from a text: an integer literal stays an integer, any other decimal literal is a decimal. */
export interface ParsedNumber {
  value: number;
  isInteger: boolean;
}

/** The number a text holds (surrounding white space ignored), or null when it holds none. */
export function parseNumberText(text: string): ParsedNumber | null {
  const t = text.trim();
  if (INTEGER_LITERAL.test(t)) return { value: Number(t) + 0, isInteger: true };
  if (DECIMAL_LITERAL.test(t)) {
    const value = Number(t);
    return Number.isFinite(value) ? { value, isInteger: false } : null;
  }
  return null;
}

/**
 * Text form of a decimal: the shortest text that reads back as the same value, always with a fraction
 * part ("5.0", "2.5", "1e+21").
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** Text form of a JSON number: an integer's digits as written, a decimal by `decimalText`. */
function numberText(value: LosslessNumber | number): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : decimalText(value);
  const literal = value.toString();
  if (INTEGER_LITERAL.test(literal)) return literal.replace(/^-0+$/, '0');
  return decimalText(Number(literal));
}

/**
 * The text form of a decoded JSON value: texts as they are, numbers by their kind, flags as "true" or
 * "false", null as "null", lists as "[a, b]" and objects as "{key: value}".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isLosslessNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A text field read by its keys in order: the first key present with a non-null value gives the field
 * (an empty text does not fall through), as text and trimmed; "" when no key has a value.
 */
export function readTextField(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    if (value !== undefined && value !== null) return valueText(value).trim();
  }
  return '';
}

/** A server record that cannot be read: a key holds a value of the wrong kind. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

/** What a decoded JSON value is, as the read errors name it: "null", "list", "object", "number", ... */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** True for a decoded JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text field: absent or null reads as ""; any other non-text value makes the record unreadable (a
 * `RecordFormatError` naming `record`, or without it a TypeError naming the key).
 */
export function readText(map: JsonMap, key: string, record?: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    if (record === undefined) throw new TypeError(`"${key}" is a ${kindOf(value)}, not a text`);
    throw new RecordFormatError(`${record}: "${key}" must be text, got ${kindOf(value)}`);
  }
  return value;
}

/** A JSON boolean under `key`; missing or null reads as false; another kind is a TypeError. */
export function readFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is a ${kindOf(value)}, not a flag`);
  return value;
}

/** A JSON number under `key`, read as a double; missing or null reads as 0; another kind is a TypeError. */
export function readNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is a ${kindOf(value)}, not a number`);
  }
  return value;
}

/** The value as a JSON object, or a TypeError naming `what` and what was found instead. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new TypeError(`${what} is a ${kindOf(value)}, not an object`);
  return value;
}

/**
 * An integer field: absent or null reads as 0; a JSON number is cut to an integer (the fraction is dropped);
 * any other value makes the record unreadable.
 */
export function readInteger(map: Record<string, unknown>, key: string, record: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(`${record}: "${key}" must be a number, got ${kindOf(value)}`);
  }
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/** An object field that must be present and hold a JSON object. */
export function readObject(map: Record<string, unknown>, key: string, record: string): Record<string, unknown> {
  const value = map[key];
  if (!isJsonObject(value)) {
    throw new RecordFormatError(`${record}: "${key}" must be an object, got ${kindOf(value)}`);
  }
  return value;
}

/** A list field that must be present and hold a JSON list. */
export function readList(map: Record<string, unknown>, key: string, record: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) {
    throw new RecordFormatError(`${record}: "${key}" must be a list, got ${kindOf(value)}`);
  }
  return value;
}

/** The top level of a record: a decoded JSON object, else the record is unreadable. */
export function asRecordMap(value: unknown, record: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new RecordFormatError(`${record}: expected an object, got ${kindOf(value)}`);
  return value;
}

/** Text fields of a record with their JSON keys, in the record's order. */
export type TextFieldTable = readonly (readonly [field: string, key: string])[];

type Fields = Record<string, unknown>;

/** Reads every field of the table as text (see `readText`). */
export function readTextFields(map: Record<string, unknown>, table: TextFieldTable, record: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [field, key] of table) fields[field] = readText(map, key, record);
  return fields;
}

/** Sets every field of the table on a new record, "" where the given fields leave it out. */
export function assignTextFields(target: object, table: TextFieldTable, fields: object): void {
  for (const [field] of table) (target as Fields)[field] = (fields as Fields)[field] ?? '';
}

/** The fields of the table under their JSON keys. */
export function writeTextFields(source: object, table: TextFieldTable): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [field, key] of table) map[key] = (source as Fields)[field] as string;
  return map;
}

export function sameTextFields(a: object, b: object, table: TextFieldTable): boolean {
  return table.every(([field]) => (a as Fields)[field] === (b as Fields)[field]);
}

/** "field: value" for every field of the table, for a record's text form. */
export function describeTextFields(source: object, table: TextFieldTable): string[] {
  return table.map(([field]) => `${field}: ${(source as Fields)[field] as string}`);
}

export { isLosslessNumber, LosslessNumber };
