/*
 * Checks the field readers that accept one JSON kind per key: what an absent or null value
 * becomes, and which error another kind raises.
 */
import { describe, expect, it } from 'vitest';
import { readFlag, readInteger, readNumber, readText, RecordFormatError } from './json_values';

describe('strict field readers', () => {
  const map = { text: 'a', num: 2.5, flag: true, nil: null, list: [1] };

  it.each([
    ['a text', () => readText(map, 'text'), 'a'],
    ['a missing or null text as ""', () => readText(map, 'none') + readText(map, 'nil', 'User'), ''],
    ['a number as a double', () => readNumber(map, 'num'), 2.5],
    ['an integer cut from a number', () => readInteger({ n: -0.5 }, 'n', 'User'), 0],
    ['a missing flag as false', () => readFlag(map, 'none'), false],
  ])('reads %s', (_name, read, expected) => {
    // toBe tells 0 from -0, so the integer row also guards the "+ 0" in readInteger: -0.5 is cut
    // to -0 first.
    expect(read()).toBe(expected);
  });

  it('names the record in a RecordFormatError when given it, else the key in a TypeError', () => {
    // The error type depends on the third argument: callers that pass a record name get
    // RecordFormatError, the others a TypeError.
    expect(() => readText(map, 'num', 'User')).toThrow(new RecordFormatError('User: "num" must be text, got number'));
    expect(() => readText(map, 'list')).toThrow(new TypeError('"list" is a list, not a text'));
    expect(() => readFlag(map, 'text')).toThrow(new TypeError('"text" is a string, not a flag'));
    expect(() => readNumber(map, 'flag')).toThrow(new TypeError('"flag" is a boolean, not a number'));
  });
});
