/*
 * Tests two sets of JSON readers. The strict field readers run against one small decoded object,
 * for values they accept or default and for the errors they throw. The number-keeping parser is
 * held against lossless-json: both results are reduced to a comparable shape that keeps number
 * literals and key order, first for hand-picked texts, then for 300 generated ones. Texts that are
 * not JSON must throw.
 */
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parse } from 'lossless-json';
import { parseJsonKeepingNumbers, readFlag, readInteger, readNumber, readText, RecordFormatError } from './json_values';

describe('strict field readers', () => {
  const map = { text: 'a', num: 2.5, flag: true, nil: null, list: [1] };

  it.each([
    ['a text', () => readText(map, 'text'), 'a'],
    ['a missing or null text as ""', () => readText(map, 'none') + readText(map, 'nil', 'User'), ''],
    ['a number as a double', () => readNumber(map, 'num'), 2.5],
    ['an integer cut from a number', () => readInteger({ n: -0.5 }, 'n', 'User'), 0],
    ['a missing flag as false', () => readFlag(map, 'none'), false],
  ])('reads %s', (_name, read, expected) => {
    // toBe tells -0 from 0, so the integer row also checks that -0.5, cut to -0, comes out as
    // plain 0.
    expect(read()).toBe(expected);
  });

  it('names the record in a RecordFormatError when given it, else the key in a TypeError', () => {
    expect(() => readText(map, 'num', 'User')).toThrow(new RecordFormatError('User: "num" must be text, got number'));
    expect(() => readText(map, 'list')).toThrow(new TypeError('"list" is a list, not a text'));
    expect(() => readFlag(map, 'text')).toThrow(new TypeError('"text" is a string, not a flag'));
    expect(() => readNumber(map, 'flag')).toThrow(new TypeError('"flag" is a boolean, not a number'));
  });
});

describe('parseJsonKeepingNumbers', () => {
  /** What lossless-json itself reads, the reference (a repeated key keeps its last value). */
  const reference = (text: string) => parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  /** The value with each number as "#" and its literal (a plain number and a kept one differ), objects as their pairs in order. */
  const shape = (value: unknown): unknown =>
    isLosslessNumber(value)
      ? `#${value.toString()}`
      : Array.isArray(value)
        ? value.map(shape)
        : value !== null && typeof value === 'object'
          ? Object.entries(value).map(([k, v]) => [k, shape(v)])
          : value;

  // The rows take both routes through the parser. "numbers as written" is read by the platform; in
  // "x: 5, y" the 5 gets quoted, which breaks the JSON and sends the text to lossless-json, as
  // does a number alone.
  it.each([
    ['numbers as written', '{"a":5.0,"b":[1,2.50,-0,1e3,-1.5E-2],"c":12345678901234567890}'],
    ['blanks around numbers', ' [ 1 ,\n\t2 ] '],
    ['a number alone', ' 5.0 '],
    ['number-like text inside texts', '{"a":"x: 5, y","b":"[1]","c":"a,5]","d":"\\\\,5]","e":":7}"}'],
    ['the mark written in a text', '{"a":"\\u0001x","b":3}'],
    ['a "__proto__" key', '{"__proto__":{"x":1},"y":2}'],
    ['a repeated key', '{"a":1,"b":2,"a":3.0}'],
    ['keys in their order', '{"b":1,"2":2.0,"a":[3]}'],
    ['no numbers at all', '{"a":[true,false,null,"s",{}]}'],
    ['texts with escapes', '{"a\\"b":"c\\n\\u00e9","n":[0.0]}'],
  ])('reads %s as lossless-json does', (_name, text) => {
    expect(shape(parseJsonKeepingNumbers(text))).toEqual(shape(reference(text)));
  });

  // Marking numbers must not turn bad JSON into good: in 01 the pattern finds 0 followed by 1, not
  // by a comma or bracket, and leaves it unquoted.
  it.each([['{"a":01}'], ['{"a":1,}'], ['[1 2]'], ['{"a":"\u0001"}'], [''], ['<html>']])('refuses %j as JSON', (text) => {
    expect(() => parseJsonKeepingNumbers(text)).toThrow(SyntaxError);
  });

  it('agrees with lossless-json on made-up replies full of numbers and number-like texts', () => {
    let seed = 7;
    // The fixed seed makes every run produce the same texts. From 7 the first step gives
    // 1282168116, and next(3) is then 0, so the first text is a single atom.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const atoms = ['0', '-0', '5', '5.0', '2.50', '1e3', '-1.5E-2', '9007199254740993', '"a,5]"', '"k: 1, 2"', '"[3]"', 'true', 'null', '" :4}"'];
    const value = (depth: number): string => {
      // Below depth 3 everything is an atom, which ends the recursion after at most four nested
      // containers.
      const kind = depth > 3 ? 0 : next(3);
      if (kind === 0) return atoms[next(atoms.length)];
      const items = Array.from({ length: next(4) }, () => value(depth + 1));
      const blank = [' ', '', '\n'][next(3)];
      return kind === 1 ? `[${blank}${items.join(`${blank},${blank}`)}${blank}]` : `{${items.map((v, i) => `"k${i}":${blank}${v}`).join(',')}}`;
    };
    for (let i = 0; i < 300; i++) {
      const text = value(0);
      // The text is passed as the message, so a failure shows which generated input caused it.
      expect(shape(parseJsonKeepingNumbers(text)), text).toEqual(shape(reference(text)));
    }
  });
});
