import type { NavigatorController } from './navigator_controller';

export interface BackButtonOptions {
  /**
   * Called when back is pressed on the last page (and that page accepts back). The Android shell may
   * leave the app here; nothing happens without it.
   */
  onExitRequest?: () => void;
}

/**
 * Sends every back press from `subscribe` (the platform's back-button events) through `maybePop`.
 * Returns the unsubscribe function.
 */
export function attachBackButton(
  controller: NavigatorController,
  subscribe: (handler: () => void) => () => void,
  options: BackButtonOptions = {},
): () => void {
  return subscribe(() => {
    if (!controller.canPop()) {
      if (controller.top?.route.backDismissible !== false) options.onExitRequest?.();
      return;
    }
    void controller.maybePop();
  });
}

interface HistoryMark {
  fieldopsNav: { session: string; index: number };
}

function markOf(state: unknown, session: string): number | null {
  const mark = (state as Partial<HistoryMark> | null)?.fieldopsNav;
  return mark && mark.session === session && Number.isInteger(mark.index) ? mark.index : null;
}

/**
 * Keeps the browser's history in step with the stack: one history entry per stack entry, so that the
 * browser's back button goes through `maybePop`. Entries that the app closes itself are taken off the
 * history with `history.go(-n)`; the pop-state events that this causes are recognised and not treated as a
 * back press, so the two never chase each other. A back press that the stack refuses (a pop-up that the
 * back button may not close) puts the history entry back. Returns a function that detaches the wiring.
 */
export function attachBrowserHistory(controller: NavigatorController, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  const stateFor = (index: number): HistoryMark => ({ fieldopsNav: { session, index } });
  // Where the browser stands, as an index of our entries (0 = the entry the app was opened on).
  let current = 0;
  // Set while our own history.go() has not yet arrived as a pop-state event.
  let travelling = false;

  const base = history.state && typeof history.state === 'object' ? history.state : {};
  history.replaceState({ ...base, ...stateFor(0) }, '');

  const sync = (): void => {
    if (travelling) return;
    const target = Math.max(0, controller.entries.length - 1);
    if (target > current) {
      for (let i = current + 1; i <= target; i++) history.pushState(stateFor(i), '');
      current = target;
    } else if (target < current) {
      travelling = true;
      history.go(target - current);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const previous = current;
    current = markOf(event.state, session) ?? 0;
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    if (current < previous) {
      // The user went back: one back press, whatever the distance.
      void controller.maybePop().then(sync);
    } else {
      // Forward into entries the stack has closed: step back to where the stack is.
      sync();
    }
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = controller.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
