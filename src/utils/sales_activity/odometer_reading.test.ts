/*
 * Checks the reading rule against a table of texts: the first run of 4 to 7 digits between word
 * boundaries wins, so "45.6789" gives "6789" because the point ends a word.
 */
import { describe, expect, it } from 'vitest';
import { extractOdometerFromText } from './odometer_reading';

describe('extractOdometerFromText', () => {
  it.each([
    ['ODO 012345 km TRIP 45.6', '012345'],
    ['12345678\n2024', '2024'],
    ['12345 km', '12345'],
    ['12345km', null],
    ['km12345', null],
    ['_12345', null],
    ['123', null],
    ['1234', '1234'],
    ['1234567', '1234567'],
    ['12345678', null],
    ['TRIP 45.6\nODO 0008812', '0008812'],
    ['45.6789', '6789'],
    ['no digits here', null],
    ['', null],
  ])('%j gives %j', (text, reading) => {
    expect(extractOdometerFromText(text)).toBe(reading);
  });
});
