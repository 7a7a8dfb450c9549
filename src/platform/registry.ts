// The device capabilities and how each picks its adapter. The web adapters are part of the start-up script;
// the Capacitor adapters (and the plugin code they bring) are separate chunks that only the Android shell
// loads (`loadNativeAdapters`): at start-up for the shell's capabilities, and when a module opens for the
// capabilities that its own code defines, before anything asks for them. So `get()` stays synchronous for
// every caller, and the browser build never fetches plugin code it would not run.

/** The shell's own marker: the Android bridge defines `window.Capacitor` with `isNativePlatform` before the app runs. */
interface NativeMarker {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** True inside the Android shell, false in a browser and in Node. */
export function isNative(): boolean {
  try {
    return (globalThis as NativeMarker).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/**
 * Browser tests put their own adapter in before the app starts: a script of the test page sets
 * `window.fieldOpsTestAdapters[name]` to a function that takes the web adapter and gives the one to use.
 * Only a browser page reads it; the Android shell always takes its native adapters.
 */
interface BrowserTestAdapters {
  fieldOpsTestAdapters?: Record<string, ((web: any) => unknown) | undefined>;
}

function webAdapter<T>(name: string | undefined, make: () => T): T {
  const replace = name === undefined ? undefined : (globalThis as BrowserTestAdapters).fieldOpsTestAdapters?.[name];
  return typeof replace === 'function' ? (replace(make()) as T) : make();
}

export interface Capability<T> {
  /** The installed implementation; the first call picks the web adapter, or the loaded native one. */
  get(): T;
  /** Replaces the implementation (tests hand in fakes, start-up may hand in a configured adapter). */
  set(impl: T): void;
  /** Forgets the implementation, so the next `get` picks the adapter again. */
  reset(): void;
}

/** The loaders of the capabilities whose native adapter has not been loaded yet. */
const nativeLoaders: (() => Promise<void>)[] = [];

/**
 * One device capability behind an interface: the web adapter in a browser, the Capacitor adapter on
 * Android. `native` imports the Capacitor adapter (`() => import('./capacitor').then((m) => new m.X())`).
 * `name` is the one a browser test replaces the web adapter under.
 */
export function capability<T>(make: { name?: string; web: () => T; native: () => Promise<T> }): Capability<T> {
  let current: T | undefined;
  let native: T | undefined;
  nativeLoaders.push(async () => {
    native ??= await make.native();
  });
  return {
    get() {
      if (current === undefined) {
        if (!isNative()) current = webAdapter(make.name, make.web);
        else if (native !== undefined) current = native;
        else throw new Error('The native adapters are not loaded yet (loadNativeAdapters at start-up)');
      }
      return current;
    },
    set(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}

/**
 * Loads the Capacitor adapter of every capability defined so far whose adapter is not loaded yet (start-up
 * awaits it on Android before its first step, the launcher after it has loaded a module's code); does
 * nothing outside the Android shell.
 */
export async function loadNativeAdapters(): Promise<void> {
  if (!isNative()) return;
  const pending = nativeLoaders.splice(0);
  try {
    await Promise.all(pending.map((load) => load()));
  } catch (error) {
    nativeLoaders.push(...pending);
    throw error;
  }
}
