/*
 * Pins the strict decimal reader and the two formatters built for Indonesian number texts, mostly
 * through tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { formatNumberId, parseDecimal, toComma2 } from './string_extension';

// "1.234,5" becomes "1.234.5" once its comma is replaced; two points are no decimal, hence "0,00".
// -0.125 is an exact tie, which `toFixed` rounds away from zero.
describe('toComma2', () => {
  it.each([
    ['1234.5', '1234,50'],
    ['2,5', '2,50'],
    ['', '0,00'],
    ['abc', '0,00'],
    ['1.234,5', '0,00'],
    ['-0.125', '-0,13'],
    [' 7 ', '7,00'],
    ['NaN', '0,00'],
    ['Infinity', '0,00'],
    ['1e400', '0,00'],
    ['0x10', '0,00'],
    ['1234567.891', '1234567,89'],
  ])('%j gives %j', (text, expected) => {
    expect(toComma2(text)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  it('reads plain decimals only', () => {
    expect(parseDecimal('.5')).toBe(0.5);
    expect(parseDecimal('-3e2')).toBe(-300);
    expect(parseDecimal('12abc')).toBeNull();
    expect(parseDecimal('')).toBeNull();
  });
});

// "#" decimals are dropped when not needed: under "#,##0.##", 1234.5 keeps one and 1234 none.
describe('formatNumberId', () => {
  it.each([
    [1234567.891, '#,##0', '1.234.568'],
    [1234.5, '#,##0.00', '1.234,50'],
    [1234.5, '#,##0.##', '1.234,5'],
    [1234, '#,##0.##', '1.234'],
    [0.123456, '#,##0.####', '0,1235'],
  ])('%d with %s gives %s', (value, pattern, expected) => {
    expect(formatNumberId(value, pattern)).toBe(expected);
  });
});
