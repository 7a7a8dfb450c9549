/*
 * Checks the weight field's three parts: the formatter that regroups the text after each edit, and
 * the pair that turns text into a number and back. The last test joins them, since what the
 * formatter shows must survive parsing and formatting unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatWeight, parseWeight, ThousandsInputFormatter, type EditValue } from './number_input';

const formatter = new ThousandsInputFormatter(4);
/**
 * Builds a value with nothing selected; the cursor stands at the end unless a place is given.
 */
const at = (text: string, cursor = text.length): EditValue => ({ text, selectionBase: cursor, selectionExtent: cursor });

describe('ThousandsInputFormatter', () => {
  it.each([
    ['types 1234', '', '1234', '1.234'],
    ['types 5 at the end', '1.234', '1.2345', '12.345'],
    ['types a comma', '12.345', '12.345,', '12.345,'],
    ['types a point at the end', '12.345', '12.345.', '12.345,'],
    ['pastes 67891 after the comma', '12.345,', '12.345,67891', '12.345,6789'],
    ['pastes 1234.56', '', '1234.56', '123.456'],
    ['pastes 1.234,56', '', '1.234,56', '1.234,56'],
    ['types a lone comma', '', ',', ''],
    ['types a lone point', '', '.', ''],
    ['replaces all by letters', '1.234', 'abc', ''],
    ['types 007', '', '007', '7'],
    ['types 0,5', '0,', '0,5', '0,5'],
    ['pastes 12,3,4', '', '12,3,4', '12,34'],
    ['deletes the comma', '1.234,5', '1.2345', '12.345'],
    ['deletes the point', '1.234', '1234', '1.234'],
    ['types a point after a comma', '12,5', '12,5.', '12,5'],
    ['exceeds a 64-bit integer', '', '99999999999999999999,5', '99999999999999999999,5'],
  ])('%s', (_what, before, edited, after) => {
    // The text before the edit matters only for a point. "12.345." is one character longer with
    // the point just before the cursor, so it becomes the decimal comma; pasting "1234.56" adds
    // seven characters, so its point is dropped and 123456 is grouped. The 20-digit integer is
    // above the 64-bit limit and stays ungrouped.
    expect(formatter.formatEditUpdate(at(before), at(edited)).text).toBe(after);
  });

  it('puts the cursor at the end wherever the edit was made, and takes a point typed mid-text as decimal only after a digit', () => {
    expect(formatter.formatEditUpdate(at('1.234'), at('19.234', 1))).toEqual(at('19.234'));
    expect(formatter._decimalIndex(at('1234'), at('12.34', 3))).toBe(2);
    // No digit stands before the point, so it cannot start the decimals.
    expect(formatter._decimalIndex(at('1234'), at('.1234', 1))).toBe(-1);
  });
});

describe('parseWeight and formatWeight', () => {
  it.each([
    ['1.234,5', 1234.5],
    ['12,', 12],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['-', null],
    ['abc', null],
  ])('parseWeight(%j) is %j', (text, value) => {
    expect(parseWeight(text)).toBe(value);
  });

  it.each([
    [1234.5, '1.234,5'],
    [12500, '12.500'],
    [0, '0'],
    [1234.56789, '1.234,5679'],
  ])('formatWeight(%d) is %s and reads back', (value, text) => {
    expect(formatWeight(value)).toBe(text);
    // Formatting rounds at the fourth decimal, so 1234.56789 reads back as 1234.5679 and the
    // comparison needs the same rounding.
    expect(parseWeight(text)).toBe(Number(value.toFixed(4)));
  });

  it('reads back what the formatter writes', () => {
    for (const typed of ['1234', '1.234,5678', '0,5', '987654321,1']) {
      const shown = formatter.formatEditUpdate(at(''), at(typed)).text;
      expect(formatWeight(parseWeight(shown)!)).toBe(shown);
    }
  });
});
