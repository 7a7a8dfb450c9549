/*
 * Switches a fake Capacitor marker on globalThis to check which adapter a capability picks, when
 * the native one is loaded, and how set and reset change the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capability, isNative, loadNativeAdapters } from './registry';

const marker = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } };

describe('picking a capability adapter', () => {
  // isNative looks at the marker on each call, so one left behind would put later tests in the
  // shell.
  afterEach(() => delete marker.Capacitor);

  it('gives the web adapter outside the Android shell and never loads the native one', async () => {
    let loads = 0;
    const cap = capability({ web: () => 'web', native: async () => (loads++, 'native') });
    await loadNativeAdapters();
    expect([isNative(), cap.get(), loads]).toEqual([false, 'web', 0]);
  });

  it('in the shell, gives the native adapter once start-up has loaded it, and refuses before that', async () => {
    marker.Capacitor = { isNativePlatform: () => true };
    const cap = capability({ web: () => 'web', native: async () => 'native' });
    expect(() => cap.get()).toThrow(/not loaded/);
    await loadNativeAdapters();
    expect(cap.get()).toBe('native');
    cap.set('fake');
    expect(cap.get()).toBe('fake');
    // Reset forgets only the installed fake; the loaded native adapter is kept, so get needs no
    // second load.
    cap.reset();
    expect(cap.get()).toBe('native');
  });
});
