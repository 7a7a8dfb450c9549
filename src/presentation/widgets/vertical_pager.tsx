// A vertical pager of full-view pages, moved by its controller: an animation to a page that can be
// awaited, the page that fills most of the view reported on every change, and the position kept when the
// page count shrinks (clamped to the new last page). Only the pages in view are built, keyed by their
// index, so a page that still exists keeps its content's scroll when the list under it changes.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** CSS "ease-out", cubic-bezier(0, 0, 0.58, 1): the y of the curve at time `t` (0..1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0, x2 = 0.58, y1 = 0, y2 = 1;
  const bezier = (s: number, a: number, b: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // Solve x(s) = t by bisection (x is increasing), then take y(s).
  let lo = 0, hi = 1, s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bezier(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return bezier(s, y1, y2);
}

type FrameRequest = (step: () => void) => () => void;

const nextFrame: FrameRequest = (step) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => step());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 16);
  return () => clearTimeout(id);
};

export class PageController {
  /** The position in pages (1.5 is halfway between pages 1 and 2). */
  private _position: number;
  private pageCount = Number.POSITIVE_INFINITY;
  private readonly listeners = new Set<() => void>();
  private running: { cancel: () => void; finish: () => void } | null = null;

  constructor(initialPage = 0) {
    this._position = initialPage;
  }

  get position(): number {
    return this._position;
  }

  /** The page that fills most of the view. */
  get page(): number {
    return Math.round(this._position);
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** Calls `listener` on every change of the position; gives the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Moves to `page` (kept within the pages there are) over `durationMs` with an ease-out curve; resolves
   * when the move has ended, at once when it is already there. A later move or jump ends this one where
   * it stands (its promise resolves then).
   */
  animateToPage(page: number, durationMs: number): Promise<void> {
    const target = this.clamp(page);
    this.stop();
    const from = this._position;
    if (from === target || durationMs <= 0) {
      this.setPosition(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = now();
      let cancelFrame = () => {};
      const finish = () => {
        this.running = null;
        resolve();
      };
      const step = () => {
        const t = Math.min(1, (now() - start) / durationMs);
        this.setPosition(t >= 1 ? target : from + (target - from) * easeOut(t));
        if (t >= 1) finish();
        else cancelFrame = nextFrame(step);
      };
      this.running = { cancel: () => cancelFrame(), finish };
      cancelFrame = nextFrame(step);
    });
  }

  /** Shows `page` at once (kept within the pages there are). */
  jumpToPage(page: number): void {
    this.stop();
    this.setPosition(this.clamp(page));
  }

  /** The pager tells how many pages it has; a position past the last page moves to it at once. */
  setPageCount(count: number): void {
    this.pageCount = count;
    if (this._position > this.clamp(this._position)) this.jumpToPage(this._position);
  }

  /** Ends a running move and drops the listeners. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(page, this.pageCount - 1));
  }

  private stop(): void {
    const running = this.running;
    if (!running) return;
    running.cancel();
    running.finish();
  }

  private setPosition(position: number): void {
    if (position === this._position) return;
    this._position = position;
    for (const listener of [...this.listeners]) listener();
  }
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export interface VerticalPagerProps {
  controller: PageController;
  pageCount: number;
  /** Builds page `index`; called for the pages in view only. */
  renderPage: (index: number) => ReactNode;
  /** Called whenever the page that fills most of the view changes, during a move too. */
  onPageChanged?: (page: number) => void;
}

export function VerticalPager({ controller, pageCount, renderPage, onPageChanged }: VerticalPagerProps) {
  const position = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.position,
    () => controller.position,
  );
  useLayoutEffect(() => controller.setPageCount(pageCount), [controller, pageCount]);

  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  useEffect(() => {
    let page = controller.page;
    return controller.subscribe(() => {
      if (controller.page === page) return;
      page = controller.page;
      onPageChangedRef.current?.(page);
    });
  }, [controller]);

  const first = Math.max(0, Math.floor(position));
  const last = Math.min(pageCount - 1, Math.ceil(position));
  const pages: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    pages.push(
      <Box key={index} data-page-index={index} sx={{ position: 'absolute', left: 0, right: 0, top: `${index * 100}%`, height: '100%' }}>
        {renderPage(index)}
      </Box>,
    );
  }
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', height: '100%', width: '100%' }} data-testid="vertical-pager">
      <Box sx={{ position: 'absolute', inset: 0, transform: `translateY(${-position * 100}%)`, willChange: 'transform' }}>{pages}</Box>
    </Box>
  );
}
