// The scroll position of one scrolling box, told to listeners on every change, including a pull past
// either end. An Android WebView (like Chromium) clamps the scroll offset at the ends, so a pull there
// raises no scroll event: the controller reads it from the touch moves and wheel turns that arrive while
// the box stands at an end, and reports an offset beyond that end, as a bouncing scroll would.
export interface ScrollPosition {
  /** The offset, beyond `maxScrollExtent` or before `minScrollExtent` during a pull past an end. */
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** A move shorter than this (CSS pixels) past an end is taken as a tap's jitter, not a pull. */
export const PULL_SLOP_PX = 8;

/** How close to an end (CSS pixels) the offset counts as at that end (fractional scroll offsets). */
const EDGE_TOLERANCE_PX = 1;

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  /** Distance pulled past the end (> 0) or before the start (< 0) in the running touch. */
  private pull = 0;
  private lastTouchY: number | null = null;
  private detach: (() => void) | null = null;
  /** The offset of the last `jumpTo` while no scroll has moved away from it since. */
  private jumpedTo: number | null = null;

  /** The position of the attached box (offset 0 of an empty extent while none is attached). */
  get position(): ScrollPosition {
    const el = this.element;
    if (!el) return { pixels: this.pull, minScrollExtent: 0, maxScrollExtent: 0 };
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    let offset = el.scrollTop;
    if (offset >= max - EDGE_TOLERANCE_PX) offset = max;
    else if (offset <= EDGE_TOLERANCE_PX) offset = 0;
    return { pixels: offset + this.pull, minScrollExtent: 0, maxScrollExtent: max };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Follows `element` (the box that scrolls) until the returned function is called or another is attached. */
  attach(element: HTMLElement): () => void {
    this.detach?.();
    this.element = element;
    this.pull = 0;
    this.jumpedTo = null;
    const onScroll = () => {
      this.pull = 0;
      // the scroll event of a jump (or of the box's content changing with it) is no move of the user's
      if (this.jumpedTo !== null && element.scrollTop === this.jumpedTo) return;
      this.jumpedTo = null;
      this.notify();
    };
    const onTouchStart = (e: TouchEvent) => {
      this.lastTouchY = e.touches[0]?.clientY ?? null;
      this.pull = 0;
      this.jumpedTo = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || this.lastTouchY === null) return;
      // > 0: the finger moves up, asking for what lies below.
      const delta = this.lastTouchY - y;
      this.lastTouchY = y;
      this.pullBy(delta, PULL_SLOP_PX);
    };
    const onTouchEnd = () => {
      this.lastTouchY = null;
      this.pull = 0;
    };
    // A wheel has no jitter: any turn past an end counts.
    const onWheel = (e: WheelEvent) => {
      this.jumpedTo = null;
      this.pull = 0;
      this.pullBy(e.deltaY, 0);
      this.pull = 0;
    };
    const passive = { passive: true } as const;
    element.addEventListener('scroll', onScroll, passive);
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('wheel', onWheel, passive);
    const detach = () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      if (this.element === element) this.element = null;
      if (this.detach === detach) this.detach = null;
    };
    this.detach = detach;
    return detach;
  }

  /**
   * Puts the box at `offset` without telling the listeners: the scroll events that the jump raises (while
   * the box stays there) are not reported, so that a jump to an end turns no page.
   */
  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    el.scrollTop = offset;
    this.pull = 0;
    this.jumpedTo = el.scrollTop;
  }

  /** Drops the box and every listener. */
  dispose(): void {
    this.detach?.();
    this.listeners.clear();
  }

  /** A move of `delta` at an end, away from the content, pulls past that end; any other move ends the pull. */
  private pullBy(delta: number, slop: number): void {
    const { pixels, minScrollExtent, maxScrollExtent } = this.position;
    const offset = pixels - this.pull;
    const pastEnd = delta > 0 && offset >= maxScrollExtent;
    const beforeStart = delta < 0 && offset <= minScrollExtent;
    if (!pastEnd && !beforeStart) {
      this.pull = 0;
      return;
    }
    if (Math.sign(this.pull) !== Math.sign(delta)) this.pull = 0;
    this.pull += delta;
    if (Math.abs(this.pull) >= slop) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
