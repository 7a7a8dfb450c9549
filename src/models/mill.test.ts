/*
 * Checks that a mill read from a map keeps its texts, fills absent keys with "" and refuses other
 * types, and that copying and comparing take every field into account.
 */
import { describe, expect, it } from 'vitest';
import { Mill } from './mill';

describe('Mill', () => {
  it('reads missing keys as "" and refuses a value that is not a text', () => {
    const mill = Mill.fromMap({ mill_id: 'M1', mill_name: 'Mill One', office_id: 'O1' });
    expect(mill.region).toBe('');
    expect(mill.toString()).toBe('Mill(mill_id: M1, mill_name: Mill One, office_id: O1, region: )');
    expect(mill.toJson()).toBe('{"mill_id":"M1","mill_name":"Mill One","office_id":"O1","region":""}');
    // The number is refused, not turned into "5".
    expect(() => Mill.fromMap({ mill_id: 5 })).toThrow();
  });

  it('is equal over all four fields; copyWith keeps the office id and region', () => {
    const a = new Mill({ millId: 'M1', millName: 'A', officeId: ' ', region: 'East' });
    expect(a.equals(new Mill({ millId: 'M1', millName: 'A', officeId: ' ', region: 'East' }))).toBe(true);
    // Only the region differs, so an `equals` that stopped after the id, name and office id would
    // fail here.
    expect(a.equals(new Mill({ millId: 'M1', millName: 'A', officeId: ' ', region: 'West' }))).toBe(false);
    expect(a.copyWith('M2', 'B')).toEqual(new Mill({ millId: 'M2', millName: 'B', officeId: ' ', region: 'East' }));
  });
});
