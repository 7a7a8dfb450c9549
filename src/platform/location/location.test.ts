/*
 * Checks the fake's stored state and call record, and separately how native permission states map
 * to the app's three answers.
 */
import { describe, expect, it } from 'vitest';
import { permissionAnswer } from '../permissions/native_plugin';
import { FakeLocation } from './fake';

describe('FakeLocation', () => {
  it('turns the permission into the request answer and records the calls in order', async () => {
    const loc = new FakeLocation({ permission: 'denied', requestAnswer: 'deniedForever', serviceEnabled: false });
    expect(await loc.checkPermission()).toBe('denied');
    expect(await loc.requestPermission()).toBe('deniedForever');
    // The second check shows that the request changed the stored permission, not just its own
    // reply.
    expect(await loc.checkPermission()).toBe('deniedForever');
    expect(await loc.isServiceEnabled()).toBe(false);
    await loc.openAppSettings();
    expect(loc.calls).toEqual(['checkPermission', 'requestPermission', 'checkPermission', 'isServiceEnabled', 'openAppSettings']);
  });

  it('gives the set position (mocked flag included) or fails with the set error', async () => {
    const loc = new FakeLocation({ position: { latitude: 1, longitude: 2, isMocked: true } });
    const p = await loc.getCurrentPosition({ highAccuracy: true, distanceFilter: 100 });
    expect(p).toMatchObject({ latitude: 1, longitude: 2, isMocked: true });
    // No timestamp was set, so the default 0 must have been replaced by the current time.
    expect(p.timestamp).toBeGreaterThan(0);
    expect(loc.positionRequests).toEqual([{ highAccuracy: true, distanceFilter: 100 }]);
    loc.positionError = new Error('no fix');
    await expect(loc.getCurrentPosition({ highAccuracy: true })).rejects.toThrow('no fix');
  });
});

// Both prompt states and a missing one give "denied", which is kept apart from "deniedForever";
// only the native "denied" gives the latter.
it.each([
  ['granted', 'granted'],
  ['limited', 'granted'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'deniedForever'],
  [undefined, 'denied'],
] as const)('a native permission state %s answers %s', (state, answer) => {
  expect(permissionAnswer(state)).toBe(answer);
});
