import { afterEach, describe, expect, it } from 'vitest';
import { reportUncaughtError } from '../core/errors';
import { log } from '../core/log';
import { crashReporter } from '../platform/crash_reporting/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { CrashReporting } from './crash_reporting';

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
    expect(lines[0]).toMatch(/^CrashReporting\.init gagal: Error: Crash reporting options missing: apiKey\n.*Error: Crash/s);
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
    expect(fake.errors).toEqual([{ error: boom, stack: boom.stack, fatal: true }]);
  });
});
