/*
 * Runs the crash reporting set-up against a fake reporter and checks what reaches the reporter and
 * what only reaches the log. Each test puts its fake behind the capability before calling `init`,
 * which fetches the reporter from there. Errors are then sent in through `reportUncaughtError`,
 * the path that `init` hooks up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reportUncaughtError } from '../core/errors';
import { log } from '../core/log';
import { crashReporter } from '../platform/crash_reporting/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { CrashReporting } from './crash_reporting';
import { LOCATION_SERVICE_OFF, LocationRefusal, PERMISSION_STILL_DENIED } from './strict_location';

// Without this, a fake and its recorded errors would stay behind the capability for the next test.
afterEach(() => crashReporter.reset());

describe('CrashReporting.init', () => {
  it('writes one line with the error and its stack when the set-up fails, and returns normally', async () => {
    const fake = new FakeCrashReporter();
    fake.failInitialize = new Error('Crash reporting options missing: apiKey');
    crashReporter.set(fake);
    const { lines, stop } = log.capture();
    await expect(CrashReporting.init()).resolves.toBeUndefined();
    stop();
    expect(lines).toHaveLength(1);
    // The `s` flag lets `.*` cross line breaks, since the stack follows the message on a new line.
    expect(lines[0]).toMatch(/^CrashReporting\.init gagal: Error: Crash reporting options missing: apiKey\n.*Error: Crash/s);
    // Collection is switched on only after `initialize` succeeds, so the failure skips that step.
    expect(fake.collectionEnabled).toBe(false);
  });

  it('switches collection on and records uncaught errors as fatal', async () => {
    const fake = new FakeCrashReporter();
    crashReporter.set(fake);
    await CrashReporting.init();
    expect(fake.options).not.toBeNull();
    expect(fake.collectionEnabled).toBe(true);
    const boom = new Error('boom');
    const { stop } = log.capture();
    reportUncaughtError(boom);
    stop();
    // Checked with no await in between: the error must be recorded during the
    // `reportUncaughtError` call itself.
    expect(fake.errors).toEqual([{ error: boom, stack: boom.stack, fatal: true }]);
  });

  it('a refused location permission or a location service that is off is logged, not reported as a crash', async () => {
    const fake = new FakeCrashReporter();
    crashReporter.set(fake);
    await CrashReporting.init();
    const { lines, stop } = log.capture();
    reportUncaughtError(new LocationRefusal(PERMISSION_STILL_DENIED));
    reportUncaughtError(new LocationRefusal(LOCATION_SERVICE_OFF));
    stop();
    expect(fake.errors).toEqual([]);
    // Exact equality also shows that no "Uncaught error" line was written for a refusal.
    expect(lines).toEqual([`Location refused: ${PERMISSION_STILL_DENIED}`, `Location refused: ${LOCATION_SERVICE_OFF}`]);
  });
});
