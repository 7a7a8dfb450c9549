import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

/** A full-screen page, a modal dialog or a modal bottom sheet. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * One entry of the navigator's stack. `R` is the type of the value the entry is closed with; it only
 * types the promise that `push` returns.
 */
export interface Route<R = unknown> {
  kind: RouteKind;
  /** Builds the entry's content. Called on every render of the entry; keep it a plain element factory. */
  build: () => ReactNode;
  /** A tap on the barrier around a dialog or sheet closes it (default true). Pages have no barrier. */
  barrierDismissible?: boolean;
  /** The back button (Android, browser, Escape on a pop-up) closes the entry (default true). */
  backDismissible?: boolean;
  /** A drag down closes a sheet (defaults to `barrierDismissible`). */
  dragDismissible?: boolean;
  /** Styles of the dialog's or sheet's surface. */
  paperSx?: SxProps<Theme>;
  /** The accessible name of a dialog or sheet whose content shows no heading (its title otherwise). */
  title?: string;
  name?: string;
  /** Phantom field that carries the result type; never set. */
  readonly __result?: (result: R) => void;
}

export interface PopUpOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  paperSx?: SxProps<Theme>;
  /** The accessible name while the content shows no heading. */
  title?: string;
  name?: string;
}

export interface SheetOptions extends PopUpOptions {
  dragDismissible?: boolean;
}

export function pageRoute<R = unknown>(build: () => ReactNode, options: { name?: string; backDismissible?: boolean } = {}): Route<R> {
  return { kind: 'page', build, ...options };
}

export function dialogRoute<R = unknown>(build: () => ReactNode, options: PopUpOptions = {}): Route<R> {
  const { barrierDismissible = true, backDismissible = true, ...rest } = options;
  return { kind: 'dialog', build, barrierDismissible, backDismissible, ...rest };
}

export function sheetRoute<R = unknown>(build: () => ReactNode, options: SheetOptions = {}): Route<R> {
  const { barrierDismissible = true, backDismissible = true, dragDismissible = barrierDismissible, ...rest } = options;
  return { kind: 'sheet', build, barrierDismissible, backDismissible, dragDismissible, ...rest };
}
