/*
 * Pins the mapping of plugin permission states: 'limited' counts as granted, and only 'denied'
 * becomes the final refusal.
 */
import { expect, it } from 'vitest';
import { cameraPermissionOf } from './capacitor';

it.each([
  ['granted', 'granted'],
  ['limited', 'granted'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'deniedForever'],
] as const)('the Android state %s reads as %s', (state, expected) => {
  expect(cameraPermissionOf(state)).toBe(expected);
});
