/*
 * Runs the location checks against a fake platform that records its calls, so the tests pin the
 * order of the platform calls as well as the result. Each test puts its own fake into the shared
 * `location` holder, which is reset after each test so that no fake reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { location } from '../platform/location/location';
import { FakeLocation } from '../platform/location/fake';
import { PlainException, StrictLocation } from './strict_location';

function install(init: ConstructorParameters<typeof FakeLocation>[0]): FakeLocation {
  const fake = new FakeLocation(init);
  location.set(fake);
  return fake;
}

afterEach(() => location.reset());

/**
 * Turns the expected rejection into a value. A run that succeeds gives null, which fails the
 * instance check, so a missing error cannot pass unnoticed.
 */
async function failure(run: () => Promise<unknown>): Promise<PlainException> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlainException);
  return error as PlainException;
}

describe('StrictLocation', () => {
  it('asks a never-granted permission and, once granted with the service on, takes a fix', async () => {
    const fake = install({ permission: 'denied', requestAnswer: 'granted', position: { latitude: 1, isMocked: true } });
    const position = await StrictLocation.getCurrentPosition();
    expect(position).toMatchObject({ latitude: 1, isMocked: true });
    expect(fake.calls).toEqual(['checkPermission', 'requestPermission', 'isServiceEnabled', 'getCurrentPosition']);
    expect(fake.positionRequests).toEqual([{ highAccuracy: true, distanceFilter: 100 }]);
  });

  it('fails with "Izin lokasi tidak diberikan." and opens no settings when still denied', async () => {
    const fake = install({ permission: 'denied' });
    const error = await failure(() => StrictLocation.getCurrentPosition());
    // The final full stop matters: it is all that tells this message from the one for a permission
    // denied for ever.
    expect(error.message).toBe('Izin lokasi tidak diberikan.');
    expect(fake.calls).toEqual(['checkPermission', 'requestPermission']);
  });

  it('opens the app settings for a permission denied for ever', async () => {
    const fake = install({ permission: 'denied', requestAnswer: 'deniedForever' });
    expect(await StrictLocation.checkAndRequestPermission()).toBe(false);
    // Drops the calls of the first check. The fake now answers `deniedForever`, so the second
    // check makes no new request; the service is still queried, because
    // `checkLocationRequirements` does that before it acts on the permission.
    fake.calls.length = 0;
    const error = await failure(() => StrictLocation.getCurrentPosition());
    expect(String(error)).toBe('Exception: Izin lokasi tidak diberikan');
    expect(fake.calls).toEqual(['checkPermission', 'isServiceEnabled', 'openAppSettings']);
  });

  it('opens the location settings when the service is off and takes no fix', async () => {
    const fake = install({ serviceEnabled: false });
    const error = await failure(() => StrictLocation.getCurrentPosition());
    expect(String(error)).toBe('Exception: Layanan lokasi tidak aktif');
    expect(fake.calls).toEqual(['checkPermission', 'isServiceEnabled', 'openLocationSettings']);
  });

  it('passes the platform failure of the fix on unchanged', async () => {
    const boom = new Error('no fix');
    install({ positionError: boom });
    // `toBe` compares identity, so wrapping or copying the platform's error would fail here.
    await expect(StrictLocation.getCurrentPosition()).rejects.toBe(boom);
  });
});
