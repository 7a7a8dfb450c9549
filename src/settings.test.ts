/*
 * Checks the settings as resolved for this run, so roots overridden by build-time variables must
 * comply too.
 */
import { describe, it, expect } from 'vitest';
import { settings } from './settings';

describe('settings', () => {
  it('server roots end with a slash', () => {
    for (const url of [settings.authBaseUrl, settings.mainBaseUrl, settings.wqlBaseUrl, settings.androidBaseUrl]) {
      expect(url.endsWith('/')).toBe(true);
    }
  });
});
