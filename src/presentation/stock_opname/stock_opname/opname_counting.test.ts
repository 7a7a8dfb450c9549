/*
 * Checks the counting rules as pure functions, mostly through tables whose rows pair an input with
 * its expected result. The overwrite cases start from one counted line and a form that matches it,
 * the scan cases run a label text through `readLabel` and then `findExistingItem`, and the rest
 * cover the added quantity, the search, the length field and the user id. No state is shared
 * beyond constant sample lines, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { StockOpnameDtl, type StockOpnameDtlFields } from '../../../models/stock_opname/stock_opname_dtl';
import { readIsoDate } from '../../../models/stock_opname/opname_values';
import { addedQuantity, asksOverwrite, findExistingItem, keepPanjangInput, readLabel, searchLines, type FormKey } from './opname_counting';
import { opnameUserId } from './opname_counting';

/**
 * The spread comes last, so a case can replace any default; bin "A" is the one the matching form
 * names.
 */
const line = (f: StockOpnameDtlFields) => new StockOpnameDtl({ trId: 'T1', millId: 'M1', binId: 'A', ...f });

describe('the overwrite question', () => {
  const counted = line({ prodCode: 'P1', addId: 'A1', torId: 'T1', panjang: 6, qtyOpname: 10, dtCek: readIsoDate('2024-03-05 08:00:00') });
  // The length is "6.0" because the form text is compared with the line's real text, and 6 is
  // written that way.
  const same: FormKey = { prodCode: 'P1', addId: 'A1', torId: 'T1', panjang: '6.0', binId: 'A' };
  // Each change is laid over the matching form, so a false result comes from the one value that
  // differs. The row for 1 January 1900 has a date and a time, yet still counts as never counted.
  it.each<[string, StockOpnameDtl | null, Partial<FormKey>, boolean]>([
    ['a counted line with only the quantity changed', counted, {}, true],
    ['a line never counted (no dt_cek)', line({ prodCode: 'P1', addId: 'A1', torId: 'T1', panjang: 6 }), {}, false],
    ['a line counted on 1 January 1900', line({ prodCode: 'P1', addId: 'A1', torId: 'T1', panjang: 6, dtCek: readIsoDate('1900-01-01 13:00:00') }), {}, false],
    ['a changed length', counted, { panjang: '6.5' }, false],
    ['a length typed as 6, not 6.0', counted, { panjang: '6' }, false],
    ['a changed ADD id', counted, { addId: '' }, false],
    ['a changed TOR id', counted, { torId: 'T2' }, false],
    ['a changed product', counted, { prodCode: 'P2' }, false],
    ['another bin', counted, { binId: 'B' }, false],
    ['no current line', null, {}, false],
    // The plus button after a cancelled update keeps the current line: the same values still ask.
    ['the plus button after a cancelled update', counted, { ...same }, true],
  ])('%s', (_name, current, change, asks) => {
    expect(asksOverwrite(current, { ...same, ...change })).toBe(asks);
  });

  // The sum is sent as real text, so 10 and 5 give "15.0". An empty text and "0x10" must give
  // null, although JavaScript's `Number` would read them as 0 and 16.
  it.each([
    [2.5, '1', '3.5'],
    [1, '2,5', '3.5'],
    [10, '5', '15.0'],
    [10, '', null],
    [10, '12abc', null],
    [10, '0x10', null],
  ])('adds %s and "%s" to %s', (stored, typed, sent) => {
    expect(addedQuantity(stored, typed)).toBe(sent);
  });
});

describe('matching a scanned label', () => {
  // For a label length of 6, 6.002 is off by 0.002 and fails the 0.001 limit. Both 6.0004 and
  // 5.9999 pass, and the earlier line wins although the later one is closer. A label without a
  // length reads as 0, which matches 0.0005.
  const lines = [
    line({ prodCode: 'AB12', panjang: 6.002, namaBarang: 'far' }),
    line({ prodCode: 'AB12', panjang: 6.0004, namaBarang: 'first' }),
    line({ prodCode: 'AB12', panjang: 5.9999, namaBarang: 'second' }),
    line({ prodCode: 'CD34', panjang: 0.0005, namaBarang: 'zero' }),
  ];
  it.each([
    ['{"prod_code":" ab12 ","panjang":6}', 'first'],
    ['{"prod_code":"AB12","panjang":"6.002"}', 'far'],
    ['{"prod_code":"AB12","panjang":7}', null],
    ['{"prod_code":"cd34"}', 'zero'],
    ['{"prod_code":"XX","panjang":6}', null],
  ])('%s matches %s', (text, name) => {
    const reading = readLabel(text);
    // Narrows the union so that `label` can be read, and fails the case if the sample text stops
    // being a label.
    if (reading.kind !== 'label') throw new Error('not a label');
    expect(findExistingItem(lines, reading.label.panjang, reading.label.prodCode)?.namaBarang ?? null).toBe(name);
  });

  it('tells texts that are not JSON from JSON that is not an object, and reads numbers as written', () => {
    expect(readLabel('PIPA-01').kind).toBe('notJson');
    expect(readLabel('[1,2]').kind).toBe('notObject');
    // `JSON.parse` would turn 6.0 into 6; the number has to keep its written form "6.0".
    expect(readLabel('{"prod_code":7,"batch_id":null,"panjang":6.0}')).toEqual({ kind: 'label', label: { prodCode: '7', batchId: '', panjang: '6.0' } });
  });

  it('finds only the lines a search leaves on show', () => {
    // Only the CD34 line is named "zero", so AB12 is not found here although the full list has it.
    const shown = searchLines(lines, 'zero');
    expect(findExistingItem(shown, '6', 'AB12')).toBeNull();
    expect(searchLines([line({ namaBarang: 'Pipa ABC' }), line({ prodCode: 'xabcx' }), line({ namaBarang: 'no' })], 'abc')).toHaveLength(2);
  });
});

describe('the length field', () => {
  // Reading stops at the first character that does not fit: the second point in "12.5.3", the
  // comma in "12,5", and at once in "a7".
  it.each([
    ['12.5.3', '12.5'],
    ['a7', ''],
    ['.5', '.5'],
    ['12,5', '12'],
  ])('keeps %s as %s', (typed, kept) => {
    expect(keepPanjangInput(typed)).toBe(kept);
  });
});

describe('the user id of the stored login', () => {
  // A blank `user_id2` gives way to the trimmed `user_id`. "-" means a stored user without an id,
  // "" no stored login.
  it.each([
    [null, ''],
    [{ user: { user_id2: 'SLS-1', user_id: 'U-7' } }, 'SLS-1'],
    [{ user: { user_id2: ' ', user_id: ' U-7 ' } }, 'U-7'],
    [{ user: { user_id2: null } }, '-'],
  ])('%j gives %j', (auth, id) => {
    expect(opnameUserId(auth)).toBe(id);
  });
});
