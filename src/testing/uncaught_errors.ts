// Screen tests fail when an error reaches the app's uncaught-error handler (an event handler that threw, a
// promise that rejected with nobody waiting), checked after the file's own clean-up.
import { afterEach, beforeEach, expect } from 'vitest';
import { setUncaughtErrorHandler } from '../core/errors';

/** Call at the top of a test file, before its own hooks (after-hooks run last-registered first). */
export function failOnUncaughtErrors(): void {
  let uncaught: unknown[] = [];
  beforeEach(() => {
    uncaught = [];
    setUncaughtErrorHandler((e) => uncaught.push(e));
  });
  afterEach(() => {
    expect(uncaught).toEqual([]);
  });
}
