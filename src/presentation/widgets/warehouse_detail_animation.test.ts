/*
 * Pins the timing and shape of the truck loading picture through its pure functions, with no
 * component rendered.
 */
import { describe, expect, it } from 'vitest';
import { animationValueAt, boxMoveFor, isDotLit } from './warehouse_detail_animation';

describe('truck loading animation', () => {
  it.each([
    [0, 0],
    [500, 0.5],
    [1000, 1],
    [1500, 0.5],
    [2000, 0],
    [2250, 0.25],
  ])('at %s ms the raw value is %s (up in one second, down in the next, repeating)', (ms, value) => {
    // 2250 ms is 250 ms into the second cycle (2250 % 2000), hence 0.25.
    expect(animationValueAt(ms)).toBeCloseTo(value, 6);
  });

  it('moves the box on the eased value from 0 to 70, and lights dot i above 0.3 times i of the raw value', () => {
    expect([boxMoveFor(0), boxMoveFor(0.5), boxMoveFor(1)].map((x) => Number(x.toFixed(3)))).toEqual([0, 35, 70]);
    expect(boxMoveFor(0.25)).toBeLessThan(0.25 * 70);
    expect(boxMoveFor(0.75)).toBeGreaterThan(0.75 * 70);
    // The comparison is strict: 0.3 lights dot 0, whose threshold is 0, but not dot 1, whose
    // threshold is 0.3 itself.
    expect([0, 1, 2].map((i) => isDotLit(0.3, i))).toEqual([true, false, false]);
    expect([0, 1, 2].map((i) => isDotLit(0.61, i))).toEqual([true, true, true]);
    expect(isDotLit(0, 0)).toBe(false);
  });
});
