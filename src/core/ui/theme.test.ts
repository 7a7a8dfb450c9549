/*
 * Compares the stored colour scheme with a fresh run of the seed script, and the chosen text
 * colours with MUI's own contrast ratios.
 */
import { describe, expect, it } from 'vitest';
import { seedSchemeColours } from '../../../scripts/seed_scheme';
import { getContrastRatio } from '@mui/material/styles';
import { seedScheme, textColourOn } from './theme';

describe('seedScheme', () => {
  it('holds the colours the colour library gives for the deep-purple seed', () => {
    expect(seedScheme).toEqual(seedSchemeColours());
  });
});

describe('textColourOn', () => {
  it.each([
    ['the green of a success', '#2e7d32', undefined, '#ffffff'],
    ['orange, on which no white reaches 4.5:1', '#ff9800', undefined, seedScheme.onSurface],
    ['the danger red, where only black does', '#F32013', undefined, '#000000'],
    ['a colour the text was asked for, where it reads', '#322f35', seedScheme.inverseOnSurface, seedScheme.inverseOnSurface],
    ['a colour the text was asked for, where it does not', '#ffeb3b', '#ffffff', seedScheme.onSurface],
  ])('on %s (%s) is %s', (_name, background, preferred, expected) => {
    const colour = textColourOn(background, preferred);
    expect(colour).toBe(expected);
    // The ratio is measured again here, so a row that expects an unreadable colour fails even when
    // the function returns exactly that colour.
    expect(getContrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
  });
});
