/*
 * Compares the pasted seedScheme constants with freshly computed ones, so a stale copy or missing
 * key fails.
 */
import { describe, expect, it } from 'vitest';
import { seedSchemeColours } from '../../../scripts/seed_scheme';
import { seedScheme } from './theme';

describe('seedScheme', () => {
  it('holds the colours the colour library gives for the deep-purple seed', () => {
    expect(seedScheme).toEqual(seedSchemeColours());
  });
});
