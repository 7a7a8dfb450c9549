import type { Route, RouteKind } from './route';

/**
 * A mark that a page puts on its own stack entry so that pages above it can return to it by `popUntilTagged`
 * (the app gives its routes no names to search by). Tags compare by identity.
 */
export class RouteTag {
  constructor(readonly description: string) {}
}

/** One entry on the stack. `isFirst`, `isActive` and `isTop` always answer for the stack as it is now. */
export interface RouteEntry {
  readonly id: number;
  readonly route: Route<any>;
  readonly kind: RouteKind;
  /** The bottom entry of the stack. */
  readonly isFirst: boolean;
  /** Still on the stack: shown, or kept mounted below the entries above it. */
  readonly isActive: boolean;
  /** The topmost entry. */
  readonly isTop: boolean;
  /** Whether the entry carries `tag` (see `NavigatorController.tagEntry`). */
  hasTag(tag: RouteTag): boolean;
}

class StackEntry implements RouteEntry {
  readonly kind: RouteKind;
  readonly tags = new Set<RouteTag>();

  constructor(
    private readonly owner: NavigatorController,
    readonly id: number,
    readonly route: Route<any>,
    readonly complete: (result: unknown) => void,
  ) {
    this.kind = route.kind;
  }

  get isFirst(): boolean {
    return this.owner.entries[0] === this;
  }

  get isActive(): boolean {
    return this.owner.entries.includes(this);
  }

  get isTop(): boolean {
    const all = this.owner.entries;
    return all[all.length - 1] === this;
  }

  hasTag(tag: RouteTag): boolean {
    return this.tags.has(tag);
  }
}

/**
 * The app's page stack. Pages, dialogs and bottom sheets are entries of one stack; each push returns a
 * promise that resolves with the value the entry is closed with (undefined when it is removed without one).
 * The bottom entry is never popped: an empty stack would leave a blank screen.
 */
export class NavigatorController {
  private stack: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(initial?: Route<any>) {
    if (initial) void this.push(initial);
  }

  /** The stack, bottom first. A new array after every change (safe as a render snapshot). */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    const { entry, closed } = this.makeEntry(route);
    this.commit([...this.stack, entry], []);
    return closed;
  }

  /** Closes the top entry with `result`. Returns false (and does nothing) when only one entry is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1), [[top, result]]);
    return true;
  }

  /** Replaces the top entry by `route`; the replaced entry's push resolves with `result`. */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const { entry, closed } = this.makeEntry(route);
    const top = this.stack[this.stack.length - 1];
    if (!top) {
      this.commit([entry], []);
    } else {
      this.commit([...this.stack.slice(0, -1), entry], [[top, result]]);
    }
    return closed;
  }

  /**
   * Removes entries from the top down until `predicate` holds for one (that one and those below stay), then
   * pushes `route`. A predicate that holds for none removes every entry, dialogs included.
   */
  pushAndRemoveUntil<R>(route: Route<R>, predicate: (entry: RouteEntry) => boolean): Promise<R | undefined> {
    const keep = this.keptCount(predicate);
    const { entry, closed } = this.makeEntry(route);
    const removed = this.stack.slice(keep).reverse().map((e): [StackEntry, unknown] => [e, undefined]);
    this.commit([...this.stack.slice(0, keep), entry], removed);
    return closed;
  }

  /** Pops entries until `predicate` holds for the top one; never pops the bottom entry. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    const keep = Math.max(1, this.keptCount(predicate));
    if (keep >= this.stack.length) return;
    const removed = this.stack.slice(keep).reverse().map((e): [StackEntry, unknown] => [e, undefined]);
    this.commit(this.stack.slice(0, keep), removed);
  }

  /** Puts `tag` on the entry `entryId`; false when that entry is no longer on the stack. */
  tagEntry(entryId: number, tag: RouteTag): boolean {
    const entry = this.stack.find((e) => e.id === entryId);
    entry?.tags.add(tag);
    return entry !== undefined;
  }

  /**
   * Pops entries until the topmost entry that carries `tag` is on top. When no entry carries it, the pops
   * stop at the first entry: the stack is never emptied.
   */
  popUntilTagged(tag: RouteTag): void {
    this.popUntil((entry) => entry.hasTag(tag));
  }

  /**
   * What the back button does: closes the top entry unless it refuses the back button
   * (`backDismissible: false`) or is the only entry. Resolves with whether an entry was closed.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || top.route.backDismissible === false) return Promise.resolve(false);
    return Promise.resolve(this.pop(result));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes every dialog and sheet above the topmost page, whatever their dismiss rules. */
  popDialogs(): void {
    let keep = this.stack.length;
    while (keep > 1 && this.stack[keep - 1].kind !== 'page') keep--;
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep).reverse().map((e): [StackEntry, unknown] => [e, undefined]);
    this.commit(this.stack.slice(0, keep), removed);
  }

  /**
   * Removes one entry wherever it stands, resolving its push with `result`. False when it is no longer on
   * the stack or is the only entry.
   */
  remove(entryId: number, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry || this.stack.length <= 1) return false;
    this.commit(this.stack.filter((e) => e !== entry), [[entry, result]]);
    return true;
  }

  /** Number of bottom entries kept by a remove-until with `predicate` (tested from the top down). */
  private keptCount(predicate: (entry: RouteEntry) => boolean): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (predicate(this.stack[i])) return i + 1;
    }
    return 0;
  }

  private makeEntry<R>(route: Route<R>): { entry: StackEntry; closed: Promise<R | undefined> } {
    let complete!: (result: unknown) => void;
    const closed = new Promise<R | undefined>((resolve) => {
      complete = (result) => resolve(result as R | undefined);
    });
    return { entry: new StackEntry(this, this.nextId++, route, complete), closed };
  }

  private commit(next: readonly StackEntry[], closed: [StackEntry, unknown][]): void {
    this.stack = next;
    for (const [entry, result] of closed) entry.complete(result);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator, for code that has no React context at hand. */
export const appNavigator = new NavigatorController();
