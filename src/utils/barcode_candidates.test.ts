/*
 * Pins down how scanned text is classified as plain text, JSON or a web address, and which values
 * are offered from it, in what order. Each table row goes through `parseScanPayload` and is
 * compared as compact strings, so value, labels, likely flag and rank are all checked at once. The
 * last two tests cover the payload's size getters and the joining of labels, on which the merging
 * of repeated values depends.
 */
import { describe, expect, it } from 'vitest';
import { parseScanPayload, ScanCandidate } from './barcode_candidates';

/** Candidates as "value (label)*" — the star marks a likely one. */
const shown = (text: string) => {
  // A null label and an empty one both print as "()", so the rows can't tell them apart.
  const payload = parseScanPayload(text);
  return [payload.kind, payload.candidates.map((c) => `${c.value} (${c.label ?? ''})${c.likely ? '*' : ''}`)];
};

describe('parseScanPayload', () => {
  // Columns are title, scanned text, expected kind and expected candidates. In the worked URL,
  // "coil" is found as path segment 1 and again as a slash piece, so it appears once with both
  // labels; it is likely because it matches the key pattern, "ABC123" because it is the last
  // segment, and "XYZ" because its query name is "crc".
  it.each([
    ['blanks only', '   ', 'text', []],
    ['a bare coil number', ' CRC2503001 ', 'text', ['CRC2503001 (potongan)*']],
    ['a slash path', 'PO-778/CRC-12345', 'text', ['PO-778/CRC-12345 ()*', 'PO-778 (potongan)', 'CRC-12345 (potongan)']],
    [
      'the worked URL',
      'https://label.tarsa.id/coil/ABC123?crc=XYZ#box/77',
      'url',
      [
        'coil (segmen 1, potongan)*',
        'ABC123 (segmen 2)*',
        'XYZ (crc)*',
        'label.tarsa.id (host, potongan)',
        'box (fragment (#))',
        '77 (fragment (#), potongan)',
        'ABC123?crc=XYZ#box (potongan)',
        'https://label.tarsa.id/coil/ABC123?crc=XYZ#box/77 (URL utuh)',
      ],
    ],
    [
      'the worked JSON, keys in document order and numbers as written',
      '{"data":{"coil_no":"C-1","qty":2.0},"items":["X","C-1"]}',
      'json',
      ['C-1 (data.coil_no, items.1)*', '2.0 (data.qty)', 'X (items.0)'],
    ],
    ['integer-like keys keep their place', '{"b":"B","2":"two","1":"one"}', 'json', ['B (b)', 'two (2)', 'one (1)']],
    ['a top-level array with flags', '[{"key":"v"}, true, false, null, "  "]', 'json', ['v (0.key)', 'true (1)', 'false (2)']],
    ['a lone scalar document', '[12345678901234567890]', 'json', ['12345678901234567890 (0)']],
    ['invalid JSON starting with "{"', '{coil: 12}', 'text', ['{coil: 12} (potongan)*']],
    ['JSON of nulls and blanks only', '{"a":null,"b":" "}', 'text', ['{"a":null,"b":" "} (potongan)*']],
    ['an ftp address', 'ftp://host/C1', 'text', ['ftp://host/C1 ()*', 'ftp: (potongan)', 'host (potongan)', 'C1 (potongan)']],
    [
      'a URL without a path: fragment pieces are likely',
      'http://h.id#A1/B2',
      'url',
      ['A1 (fragment (#))*', 'B2 (fragment (#), potongan)*', 'h.id (host)', 'h.id#A1 (potongan)', 'http://h.id#A1/B2 (URL utuh)'],
    ],
    ['a scheme and path without a host', 'http:ABC', 'url', ['ABC (segmen 1)*', 'http:ABC (potongan, URL utuh)']],
    [
      'dot segments, backslashes and case are kept',
      'HTTP://XN--Bcher-kva.Example/a/../B%5C1',
      'url',
      ['B\\1 (segmen 3)*', 'xn--bcher-kva.example (host)', 'a (segmen 1, potongan)', '.. (segmen 2, potongan)', 'XN--Bcher-kva.Example (potongan)', 'B%5C1 (potongan)', 'HTTP://XN--Bcher-kva.Example/a/../B%5C1 (URL utuh)'],
    ],
    ['a repeated query name keeps the last value', 'https://h/x?no_coil=1&no_coil=2', 'url', ['x (segmen 1)*', '2 (no_coil)*', 'h (host, potongan)', 'x?no_coil=1&no_coil=2 (potongan)', 'https://h/x?no_coil=1&no_coil=2 (URL utuh)']],
    ['a malformed escape is plain text', 'http://h/%zz', 'text', ['http://h/%zz ()*', 'h (potongan)', '%zz (potongan)']],
  ])('%s', (_what, text, kind, candidates) => {
    // Array equality is order-sensitive, so a change in ranking fails here even when the same
    // values are found.
    expect(shown(text)).toEqual([kind, candidates]);
  });

  it('flags single and empty payloads', () => {
    // "C1" is found twice, as the whole text and as its only slash piece, and merges into one
    // candidate. "a/b" keeps three: "a/b", "a" and "b".
    expect(parseScanPayload('C1').isSingle).toBe(true);
    expect(parseScanPayload(' ').isEmpty).toBe(true);
    expect(parseScanPayload('a/b').isSingle).toBe(false);
  });

  // Covers three cases: a null label changes nothing, a repeated one is not added again, and an
  // empty existing label is replaced with no leading comma.
  it('mergeLabel adds a new label once', () => {
    const c = new ScanCandidate('C', 'segmen 1', true);
    expect([c.mergeLabel(null).label, c.mergeLabel('potongan').mergeLabel('potongan').label, new ScanCandidate('C', '', false).mergeLabel('x').label]).toEqual([
      'segmen 1',
      'segmen 1, potongan',
      'x',
    ]);
  });
});
