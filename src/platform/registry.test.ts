/*
 * Checks which adapter `get()` returns in a browser, in the Android shell and under a browser
 * test's replacement. Each case sets markers on `globalThis`, which the registry reads at call
 * time, so they are removed after every test. The queue of native loaders is shared: the first
 * test's loader stays queued and runs in the second test's load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capability, isNative, loadNativeAdapters } from './registry';

const marker = globalThis as { Capacitor?: { isNativePlatform?: () => boolean }; fieldOpsTestAdapters?: Record<string, (web: string) => string> };

describe('picking a capability adapter', () => {
  afterEach(() => {
    delete marker.Capacitor;
    delete marker.fieldOpsTestAdapters;
  });

  it('gives the web adapter outside the Android shell and never loads the native one', async () => {
    let loads = 0;
    const cap = capability({ web: () => 'web', native: async () => (loads++, 'native') });
    await loadNativeAdapters();
    expect([isNative(), cap.get(), loads]).toEqual([false, 'web', 0]);
  });

  it('in the shell, gives the native adapter once start-up has loaded it, and refuses before that', async () => {
    marker.Capacitor = { isNativePlatform: () => true };
    const cap = capability({ web: () => 'web', native: async () => 'native' });
    // The failed `get` stores nothing, so the same capability can still pick its adapter after
    // loading.
    expect(() => cap.get()).toThrow(/not loaded/);
    await loadNativeAdapters();
    expect(cap.get()).toBe('native');
    cap.set('fake');
    expect(cap.get()).toBe('fake');
    // Drops only the fake; the loaded native adapter is kept, so no second load is needed.
    cap.reset();
    expect(cap.get()).toBe('native');
  });

  it("takes a browser test's adapter for its name in place of the web one, and never in the shell", async () => {
    marker.fieldOpsTestAdapters = { location: (web) => `fake over ${web}` };
    expect(capability({ name: 'location', web: () => 'web', native: async () => 'native' }).get()).toBe('fake over web');
    expect(capability({ name: 'camera', web: () => 'web', native: async () => 'native' }).get()).toBe('web');
    // The replacement for `location` is still set here, so the result shows that the shell ignores
    // it.
    marker.Capacitor = { isNativePlatform: () => true };
    const onDevice = capability({ name: 'location', web: () => 'web', native: async () => 'native' });
    await loadNativeAdapters();
    expect(onDevice.get()).toBe('native');
  });
});
