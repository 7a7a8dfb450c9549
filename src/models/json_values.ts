// JSON reading for the records of every module: numbers are kept as the server wrote them (5 versus 5.0,
// integers beyond 2^53), and every value has the text form the records and messages use.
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
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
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

export { isLosslessNumber, LosslessNumber };
