/*
 * Reads each environment's options twice and compares them by identity, then checks their contents
 * by value. The headers must still be empty, so nothing may write a default header into the shared
 * objects beforehand.
 */
import { expect, it } from 'vitest';
import { AndroidSorvaniEnvironment, AuthEnvironment, Environment, WqlEnvironment } from './environment';
import { settings } from './settings';

it('each environment makes its options once and shares that object', () => {
  const cases = [
    [AuthEnvironment, settings.authBaseUrl],
    [Environment, settings.mainBaseUrl],
    [WqlEnvironment, settings.wqlBaseUrl],
    [AndroidSorvaniEnvironment, settings.androidBaseUrl],
  ] as const;
  for (const [env, baseUrl] of cases) {
    const first = env.clientOptions;
    expect(env.clientOptions).toBe(first);
    expect(first).toEqual({ baseUrl, connectTimeout: 20000, receiveTimeout: 20000, contentType: 'application/json', headers: {} });
  }
  // Separate objects keep a default header set for one server out of the other's requests.
  expect(AuthEnvironment.clientOptions).not.toBe(Environment.clientOptions);
});
