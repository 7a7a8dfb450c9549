import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { seedScheme, textColourOn } from './theme';

/** A colour as CSS text, or as a 0xAARRGGBB number. */
export type SnackBarColor = string | number;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  textColor?: SnackBarColor;
}

export interface SnackBarOptions {
  message: ReactNode;
  backgroundColor?: SnackBarColor;
  textColor?: SnackBarColor;
  /** How long the message stays once shown (default 4000 ms). */
  durationMs?: number;
  /** Floats above the bottom edge with a margin; otherwise it spans the bottom edge. */
  floating?: boolean;
  /** Corner radius in CSS pixels (default 4 when floating, 0 otherwise). */
  radius?: number;
  /** A button on the message; pressing it runs `onPressed` and hides the message. */
  action?: SnackBarAction;
}

export interface ShownSnackBar extends SnackBarOptions {
  readonly id: number;
}

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

/** 0xAARRGGBB → "rgba(r, g, b, a)"; CSS text is passed through. */
export function cssColor(color: SnackBarColor): string {
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * The app's queue of snack bars: one is shown at a time, each for its own duration, in the order they
 * were raised. The queue belongs to the app, not to a page, so a message outlives the page that raised it.
 */
export class SnackBarQueue {
  private queue: ShownSnackBar[] = [];
  private shown: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  get pending(): readonly ShownSnackBar[] {
    return this.queue;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(options: SnackBarOptions): number {
    const item: ShownSnackBar = { ...options, id: this.nextId++ };
    this.queue.push(item);
    if (!this.shown) this.advance();
    return item.id;
  }

  /** Hides the message on screen; the next one in the queue follows. */
  hideCurrent(): void {
    if (this.shown) this.advance();
  }

  /** Hides the message on screen and drops every waiting one. */
  clear(): void {
    this.queue = [];
    this.advance();
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = this.queue.shift() ?? null;
    if (this.shown) {
      const { id } = this.shown;
      this.timer = setTimeout(() => {
        if (this.shown?.id === id) this.advance();
      }, this.shown.durationMs ?? DEFAULT_SNACKBAR_DURATION_MS);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's snack-bar queue. */
export const snackBars = new SnackBarQueue();

/** Queues a snack bar; callable from anywhere. Returns its id. */
export function showSnackBar(options: SnackBarOptions): number {
  return snackBars.show(options);
}

export function hideCurrentSnackBar(): void {
  snackBars.hideCurrent();
}

/**
 * How far the snack bar on screen reaches up from the bottom edge, in CSS pixels (0 while none shows).
 * Floating buttons and bottom bars stand this much higher while a message shows, so that it never covers
 * them, as a phone app's scaffold lifts its floating button above a snack bar.
 */
class SnackBarInset {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  set(next: number): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const snackBarInset = new SnackBarInset();
const readInset = () => snackBarInset.current;

/** The snack bar's reach from the bottom edge (see `snackBarInset`); the caller re-renders when it changes. */
export function useSnackBarInset(): number {
  return useSyncExternalStore(snackBarInset.subscribe, readInset, readInset);
}

/** Keeps `snackBarInset` at the height of `element` plus its distance from the bottom edge, 0 without one. */
function useReportedInset(element: HTMLElement | null, edge: number): void {
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => snackBarInset.set(Math.ceil(element.offsetHeight + edge));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      snackBarInset.set(0);
    };
  }, [element, edge]);
}

/** Shows the queue's current message. Place it once, beside (above) the navigator. */
export function SnackbarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
    () => queue.current,
  );
  const [element, setElement] = useState<HTMLElement | null>(null);
  const floating = current?.floating ?? false;
  useReportedInset(current ? element : null, floating ? 16 : 0);
  if (!current) return null;
  const radius = current.radius ?? (floating ? 4 : 0);
  const { action } = current;
  return (
    <Snackbar
      key={current.id}
      ref={setElement}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={(theme) => {
        const edge = floating ? 16 : 0;
        const place = { left: edge, right: edge, bottom: edge, transform: 'none' };
        return { ...place, [theme.breakpoints.up('sm')]: place };
      }}
    >
      <SnackbarContent
        role="status"
        message={current.message}
        sx={{
          width: '100%',
          borderRadius: `${radius}px`,
          ...(current.backgroundColor !== undefined && { backgroundColor: cssColor(current.backgroundColor) }),
          // On a colour of its own, the message is in whichever text colour stays readable on it.
          ...(current.backgroundColor !== undefined && current.textColor === undefined && { color: textColourOn(cssColor(current.backgroundColor), seedScheme.inverseOnSurface) }),
          ...(current.textColor !== undefined && { color: cssColor(current.textColor) }),
        }}
        action={
          action && (
            <Button
              size="small"
              sx={{ color: action.textColor !== undefined ? cssColor(action.textColor) : 'inherit' }}
              onClick={() => {
                queue.hideCurrent();
                action.onPressed();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
