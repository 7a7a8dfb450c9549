// Screen tests fail when an error reaches the app's uncaught-error handler (an event handler that threw, a
// promise that rejected with nobody waiting), checked after the file's own clean-up. A test that expects
// such an error takes it out and checks it itself.
import { afterEach, beforeEach, expect } from 'vitest';
import { setUncaughtErrorHandler } from '../core/errors';

export interface UncaughtErrors {
  /** The errors reported so far in the current test, taken out: the check after the test leaves them. */
  take(): unknown[];
}

/** Call at the top of a test file, before its own hooks (after-hooks run last-registered first). */
export function failOnUncaughtErrors(): UncaughtErrors {
  let uncaught: unknown[] = [];
  beforeEach(() => {
    uncaught = [];
    setUncaughtErrorHandler((e) => uncaught.push(e));
  });
  afterEach(() => {
    expect(uncaught).toEqual([]);
  });
  return { take: () => uncaught.splice(0) };
}
