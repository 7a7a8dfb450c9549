import { useSyncExternalStore, type ReactNode } from 'react';

/**
 * Design-size scaling. Layouts are drawn for a 360 × 690 screen: widths scale by screen width / 360,
 * heights by screen height / 690, radii by the smaller of the two factors and font sizes by the width factor.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const listeners = new Set<() => void>();
let size: ScreenSize = readWindow() ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

function readWindow(): ScreenSize | null {
  if (typeof window === 'undefined' || !window.innerWidth || !window.innerHeight) return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

function editableFocused(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true;
}

/**
 * Takes a new screen size. A height that only shrinks while a text field has the focus is the on-screen
 * keyboard, not a new screen: the height is kept so that the layout does not shrink under the user's
 * fingers (the screen's own size ignores the keyboard, as on the phone).
 */
export function setScreenSize(next: ScreenSize): void {
  const { width } = next;
  let { height } = next;
  if (width === size.width && height < size.height && editableFocused()) height = size.height;
  if (width === size.width && height === size.height) return;
  size = { width, height };
  for (const listener of [...listeners]) listener();
}

function onWindowResize(): void {
  const next = readWindow();
  if (next) setScreenSize(next);
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onWindowResize);
    window.addEventListener('orientationchange', onWindowResize);
    onWindowResize();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', onWindowResize);
      window.removeEventListener('orientationchange', onWindowResize);
    }
  };
}

const getSnapshot = (): ScreenSize => size;

export const screenWidth = (): number => size.width;
export const screenHeight = (): number => size.height;
export const scaleWidth = (): number => size.width / DESIGN_WIDTH;
export const scaleHeight = (): number => size.height / DESIGN_HEIGHT;

/** A width in design units, in CSS pixels. */
export const w = (n: number): number => n * scaleWidth();
/** A height in design units, in CSS pixels. */
export const h = (n: number): number => n * scaleHeight();
/** A radius in design units: scaled by the smaller factor. */
export const r = (n: number): number => n * Math.min(scaleWidth(), scaleHeight());
/** A font size in design units: scaled by the width factor. */
export const sp = (n: number): number => n * scaleWidth();

/**
 * Follows the window's size for the app's lifetime. Components that lay out in design units read the size
 * through `useScreenSize` and re-render on a change; every navigator entry does, so each page's
 * `w`/`h`/`r`/`sp` values follow a resize or a rotation.
 */
export function ScaleProvider({ children }: { children: ReactNode }) {
  useScreenSize();
  return <>{children}</>;
}

/** The current screen size; the caller re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
