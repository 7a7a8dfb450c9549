/*
 * Checks the size rules, the file name and the format check on plain numbers and bytes, without
 * decoding a picture. The two tables mirror each other: compressedSize takes the smaller of two
 * factors to stay above a minimum, fittedSize the larger to stay within a maximum.
 */
import { describe, expect, it } from 'vitest';
import { compressedFileName, compressedSize, fittedSize } from './scaling';
import { sniffPicture } from './picture';

describe('compressedSize (never below the minimum, never up)', () => {
  // First row: 4000/1920 is about 2.08 and 3000/1080 about 2.78; the smaller factor wins, giving
  // 1920 x 1440.
  it.each([
    // width, height, minWidth, minHeight → width, height
    [4000, 3000, 1920, 1080, 1920, 1440], // width reaches its minimum first
    [3000, 4000, 1920, 1080, 1920, 2560], // upright portrait photo
    [4000, 1000, 1920, 1080, 4000, 1000], // height already below its minimum: kept
    [4000, 3000, 1024, 1024, 1365, 1024], // height reaches its minimum first
    [1920, 1080, 1920, 1080, 1920, 1080], // exactly at the minimum
    [800, 600, 1920, 1080, 800, 600], // smaller than the minimum: never scaled up
    [4000, 3000, 0, 1500, 2000, 1500], // a free side
    [4000, 3000, 0, 0, 4000, 3000],
  ])('%i x %i with minimum %i x %i gives %i x %i', (w, h, mw, mh, ew, eh) => {
    const out = compressedSize(w, h, mw, mh);
    expect(out).toEqual({ width: ew, height: eh });
    // Only scaled rows must meet both minimums; a picture kept as it is, such as 800 x 600, may
    // lie below them.
    if (out.width !== w) expect(out.width >= mw && out.height >= mh).toBe(true);
  });
});

describe('fittedSize (a picked picture within the maximum)', () => {
  // An absent maximum counts as factor 0, so 3000/1000 = 3 decides the fourth row and 4000/3
  // rounds to 1333.
  it.each([
    [4000, 3000, 1920, 1920, 1920, 1440],
    [3000, 4000, 1920, 1920, 1440, 1920],
    [1000, 800, 1920, 1920, 1000, 800],
    [4000, 3000, undefined, 1000, 1333, 1000],
    [4000, 3000, undefined, undefined, 4000, 3000],
  ])('%i x %i within %s x %s gives %i x %i', (w, h, mw, mh, ew, eh) => {
    expect(fittedSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

it('names a compressed copy by its milliseconds', () => {
  expect(compressedFileName(1766300000123)).toBe('compressed_1766300000123.jpg');
});

it('tells pictures from other files by their first bytes', () => {
  const b = (...x: number[]) => new Uint8Array([...x, ...new Array(16).fill(0)]);
  expect(sniffPicture(b(0xff, 0xd8, 0xff, 0xe1))).toBe('jpeg');
  expect(sniffPicture(b(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))).toBe('png');
  // The bytes 1 to 4 may be anything: only positions 0 to 3 and 8 to 11 are compared.
  expect(sniffPicture(b(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50))).toBe('webp');
  expect(sniffPicture(new TextEncoder().encode('%PDF-1.7 hello world'))).toBeNull();
  expect(sniffPicture(new Uint8Array())).toBeNull();
});
