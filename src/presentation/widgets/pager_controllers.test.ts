// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PULL_SLOP_PX, ScrollController } from './scroll_controller';
import { easeOut, PageController } from './vertical_pager';

/** A scrolling box of `content` px in a view of 500 px, scrolled to `offset`, followed by a controller. */
function box(content: number, offset: number) {
  const el = document.createElement('div');
  // jsdom does no layout, so both heights are defined by hand. The largest offset is content minus
  // 500: 1500 gives 1000, while 300 gives 0, which makes the box stand at both ends at once.
  Object.defineProperty(el, 'scrollHeight', { value: content });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  el.scrollTop = offset;
  const controller = new ScrollController();
  controller.attach(el);
  const seen: number[] = [];
  // The offset is read inside the listener because a pull is short-lived: the end of a touch or of
  // a wheel turn sets it back to 0.
  controller.addListener(() => seen.push(controller.position.pixels));
  return { el, controller, seen };
}

/** One finger from y = 300 moved by each of `moves` (negative: up, towards what lies below). */
function drag(el: HTMLElement, ...moves: number[]) {
  let y = 300;
  fireEvent.touchStart(el, { touches: [{ clientY: y }] });
  for (const move of moves) {
    // The moves are relative but touch events carry absolute positions, so y accumulates them.
    y += move;
    fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

describe('ScrollController', () => {
  // Pull adds up over the moves of one touch and is reported once it reaches the slop of 8. Three
  // moves of 5 up from 1000 give pulls of 5 (silent), 10 and 15, hence 1010 and 1015; two moves of
  // 6 down from 0 give -6 (silent) and -12.
  it.each([
    ['a finger up at the end pulls past it', 1500, 1000, [-5, -5, -5], [1010, 1015]],
    ['a finger down at the start pulls before it', 1500, 0, [6, 6], [-12]],
    ['a move within the slop is a tap, not a pull', 1500, 1000, [-(PULL_SLOP_PX - 1)], []],
    ['a finger down at the end moves away from it', 1500, 1000, [10, 10], []],
    ['a finger up in the middle is the box\'s own scroll', 1500, 400, [-20], []],
    ['content that fits: up pulls past the end', 300, 0, [-10], [10]],
    ['content that fits: down pulls before the start', 300, 0, [10], [-10]],
  ])('%s', (_case, content, offset, moves, reported) => {
    const { el, seen } = box(content, offset);
    drag(el, ...moves);
    expect(seen).toEqual(reported);
  });

  it('reports a wheel turn past an end, and every scroll of the box', () => {
    const { el, seen } = box(1500, 1000);
    // A wheel turn has no slop, so a delta of 3 is enough to report 1003.
    fireEvent.wheel(el, { deltaY: 3 });
    fireEvent.wheel(el, { deltaY: -3 }); // back into the content: the box scrolls by itself
    // Setting scrollTop raises no scroll event in jsdom, so the next line fires it.
    el.scrollTop = 400;
    fireEvent.scroll(el);
    expect(seen).toEqual([1003, 400]);
  });

  it('stops following the box once detached', () => {
    const { el, controller, seen } = box(1500, 1000);
    controller.dispose();
    fireEvent.wheel(el, { deltaY: 50 });
    expect(seen).toEqual([]);
  });
});

describe('PageController', () => {
  it('animates to a page with an ease-out curve, reports the way there, and resolves at the end', async () => {
    const controller = new PageController();
    const positions: number[] = [];
    controller.subscribe(() => positions.push(controller.position));
    const started = performance.now();
    await controller.animateToPage(1, 120);
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    expect(controller.position).toBe(1);
    expect(positions.length).toBeGreaterThan(2);
    // Equality with a sorted copy means the position never steps back; the copy is needed because
    // sort reorders in place.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect([easeOut(0), easeOut(0.5) > 0.5, easeOut(1)]).toEqual([0, true, 1]);
  });

  it('keeps within the pages there are and moves to the new last page when they shrink', async () => {
    const controller = new PageController(2);
    controller.setPageCount(3);
    // With three pages the last index is 2, so a request for page 5 ends there; shrinking to two
    // pages then brings the position to 1.
    await controller.animateToPage(5, 50);
    expect(controller.page).toBe(2);
    controller.setPageCount(2);
    expect(controller.position).toBe(1);
    await controller.animateToPage(1, 300); // already there: at once
    expect(controller.isAnimating).toBe(false);
  });

  it('a later move ends the running one where it stands', async () => {
    const controller = new PageController();
    const first = controller.animateToPage(3, 1000);
    // Waiting 50 ms of the 1000 puts the jump in the middle of the running animation.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.jumpToPage(0);
    // The interrupted animation's promise must still resolve, or this await would hang until the
    // test times out.
    await first;
    expect([controller.position, controller.isAnimating]).toEqual([0, false]);
  });
});
