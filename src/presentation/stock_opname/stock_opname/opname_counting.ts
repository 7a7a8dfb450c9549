// The counting rules of the session detail screen: reading an item label, finding the line it stands for,
// whether a save must ask between overwriting and adding, the added quantity, the length input and the
// line search, and the user id sent with every save.
import { userIdOf } from '../../../data/data_providers/shared-preferences/stored_login';
import { isJsonMap, parseJsonKeepingNumbers, valueText } from '../../../models/json_values';
import type { StockOpnameDtl } from '../../../models/stock_opname/stock_opname_dtl';
import { readReal, realText } from '../../../models/stock_opname/opname_values';

/** What a label read by the scanner holds, by its three keys (each trimmed, "" when missing or null). */
export interface ItemLabel {
  prodCode: string;
  batchId: string;
  panjang: string;
}

export type LabelReading = { kind: 'notJson' } | { kind: 'notObject' } | { kind: 'label'; label: ItemLabel };

/** Reads a scanned text: not JSON, JSON that is not an object, or a label. */
export function readLabel(text: string): LabelReading {
  let value: unknown;
  try {
    value = parseJsonKeepingNumbers(text);
  } catch {
    return { kind: 'notJson' };
  }
  if (!isJsonMap(value)) return { kind: 'notObject' };
  const field = (key: string) => {
    const v = value[key];
    return v === undefined || v === null ? '' : valueText(v).trim();
  };
  return { kind: 'label', label: { prodCode: field('prod_code'), batchId: field('batch_id'), panjang: field('panjang') } };
}

/** A length or quantity text read as a real: 0 when it does not read. */
export function realOrZero(text: string): number {
  return readReal(text) ?? 0;
}

/**
 * The first of the lines whose product code (trimmed, upper case) equals the label's and whose length lies
 * within 0.001 of the label's length; null when none does.
 */
export function findExistingItem(lines: readonly StockOpnameDtl[], panjang: string, prodCode: string): StockOpnameDtl | null {
  const key = prodCode.trim().toUpperCase();
  const target = realOrZero(panjang);
  return lines.find((l) => l.prodCode.trim().toUpperCase() === key && Math.abs(l.panjang - target) < 0.001) ?? null;
}

/** The form's values a save compares with the current line. */
export interface FormKey {
  prodCode: string;
  addId: string;
  torId: string;
  panjang: string;
  binId: string | null;
}

/**
 * A save asks between overwriting and adding when the current line was counted before and the form names
 * exactly its product, master ids, length (as the line's real text) and bin.
 */
export function asksOverwrite(current: StockOpnameDtl | null, form: FormKey): boolean {
  return (
    current !== null &&
    current.isCounted &&
    form.prodCode === current.prodCode &&
    form.addId === current.addId &&
    form.torId === current.torId &&
    form.panjang === realText(current.panjang) &&
    current.binId === form.binId
  );
}

/** The stored count plus a typed amount ("," or "." as the decimal mark); null when the amount does not read. */
export function addedQuantity(stored: number, typed: string): string | null {
  const amount = readReal(typed.replace(',', '.'));
  return amount === null ? null : realText(stored + amount);
}

const PANJANG_INPUT = /^\d*\.?\d*/;

/** What the length field keeps of a typed text: its leading digits, at most one point, digits. */
export function keepPanjangInput(text: string): string {
  return PANJANG_INPUT.exec(text)?.[0] ?? '';
}

/** The bin's lines whose name or product code contains the text, in lower case; all of them for "". */
export function searchLines(lines: readonly StockOpnameDtl[], text: string): readonly StockOpnameDtl[] {
  const q = text.toLowerCase();
  if (q === '') return lines;
  return lines.filter((l) => l.namaBarang.toLowerCase().includes(q) || l.prodCode.toLowerCase().includes(q));
}

/**
 * The user id sent with every save, from the stored login (`StoredLogin.readMap`): the user's id as every
 * module reads it (`userIdOf`: "user_id2", or "user_id" when that is blank), "-" for a stored user with
 * neither, "" when there is no stored login.
 */
export function opnameUserId(auth: Record<string, unknown> | null): string {
  if (auth === null) return '';
  return userIdOf(auth) || '-';
}
