/*
 * Drives the navigation stack without rendering anything: the routes build null, so the checks
 * rest on the names left on the stack, the return values of the calls and the promises the pushes
 * gave back. The `stack` helper pushes its routes in order onto a fresh controller, so promise i
 * in `closed` belongs to the entry that started at index i. The last group sends simulated back
 * presses through `attachBackButton` and compares what stays on the stack with how often leaving
 * the app was requested.
 */
import { describe, expect, it } from 'vitest';
import { attachBackButton } from './back_button';
import { NavigatorController, RouteTag } from './navigator_controller';
import { dialogRoute, pageRoute, sheetRoute, type Route } from './route';

const page = (name: string) => pageRoute(() => null, { name });
/**
 * A route built without a name appears as undefined, so an expected list may hold undefined in
 * that place.
 */
const names = (nav: NavigatorController) => nav.entries.map((e) => e.route.name);

/** The promise's value, or 'pending' when it has not settled by the next turn. */
const settled = (p: Promise<unknown>) => Promise.race([p, new Promise((r) => setTimeout(() => r('pending'), 0))]);

function stack(...routes: Route<any>[]) {
  const nav = new NavigatorController();
  const closed = routes.map((route) => nav.push(route));
  return { nav, closed };
}

describe('NavigatorController', () => {
  it('resolves a push with the value its entry is popped with, and refuses to pop the last page', async () => {
    const { nav } = stack(page('home'));
    const result = nav.push(pageRoute<boolean>(() => null));
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('pushReplacement resolves the replaced entry with the given result', async () => {
    const { nav, closed } = stack(page('home'), page('form'));
    void nav.pushReplacement(page('dashboard'), 'done');
    await expect(closed[1]).resolves.toBe('done');
    expect(names(nav)).toEqual(['home', 'dashboard']);
  });

  it.each([
    ['keeps nothing (every entry goes, dialogs too)', () => false, ['login']],
    ['keeps the first entry', (e: { isFirst: boolean }) => e.isFirst, ['home', 'login']],
    ['keeps up to the named entry', (e: { route: Route }) => e.route.name === 'menu', ['home', 'menu', 'login']],
  ])('pushAndRemoveUntil %s', async (_case, predicate, expected) => {
    // The predicate is tried from the top down. For 'menu' it fails on the dialog and on 'module',
    // then holds at index 1, so two entries stay and 'login' becomes the third. The dialog's
    // refusal of the back button plays no part in this removal.
    const { nav, closed } = stack(page('home'), page('menu'), page('module'), dialogRoute(() => null, { name: 'dialog', backDismissible: false }));
    void nav.pushAndRemoveUntil(page('login'), predicate as (e: any) => boolean);
    expect(names(nav)).toEqual(expected);
    expect(nav.entries[0].isFirst).toBe(true);
    // Every removed entry's push resolves with undefined; the kept ones stay open.
    const kept = expected.length - 1;
    // `expected` also counts the pushed 'login', hence the minus one: with three names, promises 0
    // and 1 stay pending while 2 and 3 resolve.
    expect(await Promise.all(closed.slice(kept).map(settled))).toEqual(closed.slice(kept).map(() => undefined));
    expect(await Promise.all(closed.slice(0, kept).map(settled))).toEqual(closed.slice(0, kept).map(() => 'pending'));
  });

  it('popUntil stops at the entry the predicate accepts, and never below the first', () => {
    const { nav } = stack(page('home'), page('menu'), page('module'), sheetRoute(() => null));
    nav.popUntil((e) => e.route.name === 'menu');
    expect(names(nav)).toEqual(['home', 'menu']);
    // No entry matches, which would keep 0 entries; `popUntil` raises that to 1.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
  });

  it('popUntilTagged returns to the topmost tagged entry, and stops at the first one when none carries the tag', () => {
    const entryTag = new RouteTag('entry');
    const { nav } = stack(page('home'), page('entry'), page('list'), page('entry again'), page('detail'), dialogRoute(() => null));
    const [, first, , second] = nav.entries;
    expect([nav.tagEntry(first.id, entryTag), nav.tagEntry(second.id, entryTag)]).toEqual([true, true]);
    nav.popUntilTagged(entryTag);
    expect(names(nav)).toEqual(['home', 'entry', 'list', 'entry again']);
    // The same description on a new object is a different tag, so nothing matches and the pops run
    // down to 'home'.
    nav.popUntilTagged(new RouteTag('entry'));
    expect(names(nav)).toEqual(['home']);
    expect(nav.tagEntry(second.id, entryTag)).toBe(false);
    nav.popUntilTagged(entryTag);
    expect(names(nav)).toEqual(['home']);
  });

  it('maybePop respects a pop-up that the back button may not close; popDialogs closes every pop-up', async () => {
    const { nav, closed } = stack(
      page('home'),
      sheetRoute(() => null, { name: 'sheet' }),
      dialogRoute(() => null, { name: 'blocking', barrierDismissible: false, backDismissible: false }),
    );
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home', 'sheet', 'blocking']);

    // Unlike `maybePop` above, this looks only at the entry kinds and ignores the dismiss flags.
    nav.popDialogs();
    expect(names(nav)).toEqual(['home']);
    await expect(Promise.all(closed.slice(1))).resolves.toEqual([undefined, undefined]);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it('tells whether an entry is still on the stack, and removes one entry wherever it stands', async () => {
    const { nav, closed } = stack(page('home'), page('list'), dialogRoute(() => null));
    const [, list, dialog] = nav.entries;
    expect(nav.remove(list.id, 'gone')).toBe(true);
    await expect(closed[1]).resolves.toBe('gone');
    // These handles were taken before the removal, yet answer for the present stack because their
    // getters read it afresh.
    expect([list.isActive, dialog.isActive, dialog.isTop]).toEqual([false, true, true]);
    expect(nav.remove(list.id)).toBe(false);
  });
});

describe('attachBackButton', () => {
  it.each([
    ['pops the top page', [page('home'), page('list')], ['home'], 0],
    ['leaves a blocking dialog and the app alone', [page('home'), dialogRoute(() => null, { backDismissible: false })], ['home', undefined], 0],
    ['asks to leave the app on the last page', [page('home')], ['home'], 1],
  ])('%s', async (_case, routes, expected, exits) => {
    const { nav } = stack(...routes);
    let press!: () => void;
    let exitRequests = 0;
    // The fake platform keeps the handler in `press`, so the test can fire a back press itself.
    attachBackButton(nav, (handler) => ((press = handler), () => {}), { onExitRequest: () => exitRequests++ });
    press();
    await Promise.resolve();
    expect(names(nav)).toEqual(expected);
    expect(exitRequests).toBe(exits);
  });
});
