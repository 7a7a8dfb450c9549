// Coil weights in kilograms, read, shown and typed in the Indonesian number style: "." between groups of
// three integer digits and "," before the decimals.
import { parseNumberText } from '../models/json_values';

let integerFormat: Intl.NumberFormat | undefined;
let weightFormat: Intl.NumberFormat | undefined;

/** "#,##0" in id-ID. */
const _integerFormat = () => (integerFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }));
/** "#,##0.####" in id-ID: at most four decimals, rounded at the fourth, trailing zeros dropped. */
const _weightFormat = () => (weightFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 4 }));

/** The number a weight text stands for; null for an empty text or one that is not a number. */
export function parseWeight(text: string): number | null {
  const plain = text.replace(/\./g, '').replace(/,/g, '.').trim();
  if (plain === '') return null;
  const parsed = parseNumberText(plain);
  return parsed === null ? null : parsed.value;
}

/** 1234.5 → "1.234,5"; 12500 → "12.500"; 1234.56789 → "1.234,5679". */
export function formatWeight(value: number): string {
  return _weightFormat().format(value);
}

/** A field's text with its cursor (the selection's base; the extent equals it when nothing is selected). */
export interface EditValue {
  readonly text: string;
  readonly selectionBase: number;
  readonly selectionExtent: number;
}

const INT64_MAX = 2n ** 63n - 1n;
const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';
const hasDigit = (text: string): boolean => [...text].some(isDigit);

/**
 * The input formatter of the label-weight field: it keeps the digits, groups the integer part, keeps at
 * most `maxDecimalDigits` decimals after the decimal comma, and puts the cursor at the end.
 */
export class ThousandsInputFormatter {
  constructor(readonly maxDecimalDigits: number) {}

  /** Where the decimal separator stands in the new text, or -1. */
  _decimalIndex(oldValue: EditValue, newValue: EditValue): number {
    const text = newValue.text;
    const comma = text.indexOf(',');
    if (comma >= 0) return hasDigit(text.slice(0, comma)) ? comma : -1;
    // A point starts the decimals only when it has just been typed after a digit.
    const cursor = newValue.selectionBase;
    if (text.length === oldValue.text.length + 1 && cursor > 0 && cursor <= text.length && text[cursor - 1] === '.' && hasDigit(text.slice(0, cursor - 1))) {
      return cursor - 1;
    }
    return -1;
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text === '') return newValue;
    const p = this._decimalIndex(oldValue, newValue);
    let integer = '';
    let decimals = '';
    [...newValue.text].forEach((c, i) => {
      if (!isDigit(c)) return;
      if (p === -1 || i < p) integer += c;
      else if (decimals.length < this.maxDecimalDigits) decimals += c;
    });
    if (integer === '') return { text: '', selectionBase: -1, selectionExtent: -1 };
    const whole = BigInt(integer);
    let text = whole <= INT64_MAX ? _integerFormat().format(whole) : integer;
    if (p !== -1) text += `,${decimals}`;
    return { text, selectionBase: text.length, selectionExtent: text.length };
  }
}
