import { Capacitor } from '@capacitor/core';

/** True inside the Android shell, false in a browser and in Node. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export interface Capability<T> {
  /** The installed implementation; the first call picks the native or web adapter. */
  get(): T;
  /** Replaces the implementation (tests hand in fakes, start-up may hand in a configured adapter). */
  set(impl: T): void;
  /** Forgets the implementation, so the next `get` picks the adapter again. */
  reset(): void;
}

/** One device capability behind an interface: the web adapter in a browser, the Capacitor adapter on Android. */
export function capability<T>(make: { web: () => T; native: () => T }): Capability<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = isNative() ? make.native() : make.web();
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
