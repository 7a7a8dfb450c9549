// Number helpers on text: a strict decimal reader and the id_ID number formats of the screens.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a plain decimal number ("12", "-3.5", ".5", "1e3"; blanks around it allowed). Gives null for anything
 * else, including "", "1.234,5", "0x10", "NaN" and "Infinity", and for a value too large to hold.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A number text with exactly two decimals and a decimal comma, without grouping: "1234.5" → "1234,50",
 * "2,5" → "2,50". A text that does not read as a number (after "," → ".") gives "0,00". Never throws.
 */
export function toComma2(text: string): string {
  const value = parseDecimal(text.replaceAll(',', '.')) ?? 0;
  return value.toFixed(2).replace('.', ',');
}

const formats = new Map<string, Intl.NumberFormat>();

/**
 * Formats a number in the locale id_ID (a point between thousands, a decimal comma) after a decimal pattern
 * such as "#,##0", "#,##0.00", "#,##0.##" or "#,##0.####": a "," asks for grouping, each "0" after the point is
 * a decimal always written, each "#" one written only when needed.
 */
export function formatNumberId(value: number, pattern: string): string {
  let format = formats.get(pattern);
  if (format === undefined) {
    const point = pattern.indexOf('.');
    const decimals = point === -1 ? '' : pattern.slice(point + 1);
    const min = decimals.replace(/[^0]/g, '').length;
    format = new Intl.NumberFormat('id-ID', {
      useGrouping: pattern.includes(','),
      minimumFractionDigits: min,
      maximumFractionDigits: Math.max(min, decimals.replace(/[^0#]/g, '').length),
    });
    formats.set(pattern, format);
  }
  return format.format(value);
}
