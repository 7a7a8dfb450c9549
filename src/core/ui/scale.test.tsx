// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScaleProvider, h, r, screenHeight, setScreenSize, sp, useScreenSize, w } from './scale';

// Unmounting also drops the component's subscription. The module removes its window listeners with
// the last subscriber, so the next render subscribes afresh.
afterEach(cleanup);

function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  // Assigning the sizes fires nothing by itself. The event makes the mounted provider's listener
  // read them and call setScreenSize.
  window.dispatchEvent(new Event('resize'));
}

describe('design-size scaling', () => {
  // On 720 × 690 the width factor is 2 and the height factor 1, so w and sp give 20, while h and
  // r, which takes the smaller factor, stay at 10.
  it.each([
    [360, 690, [10, 10, 10, 10]],
    [720, 690, [20, 10, 10, 20]],
    [360, 1380, [10, 20, 10, 10]],
  ])('on %i × %i: w h r sp of 10 are %j', (width, height, expected) => {
    setScreenSize({ width, height });
    expect([w(10), h(10), r(10), sp(10)]).toEqual(expected);
  });

  it('follows window resizes, but not the keyboard shrinking the height under a focused field', () => {
    function Probe() {
      const { width } = useScreenSize();
      return <p>{`${width} ${w(100)}`}</p>;
    }
    render(
      <ScaleProvider>
        <Probe />
        <input aria-label="field" />
      </ScaleProvider>,
    );
    act(() => resizeWindow(720, 1380));
    expect(screen.getByText('720 200')).toBeTruthy();

    // Focus must come before the next resize: a lower height at an unchanged width is ignored only
    // while a field is focused, so 1380 survives 900.
    screen.getByLabelText('field').focus();
    act(() => resizeWindow(720, 900));
    expect(screenHeight()).toBe(1380);
    // The field still has the focus, but the width changes too, so this counts as a new screen and
    // 690 is taken.
    act(() => resizeWindow(360, 690));
    expect(screen.getByText('360 100')).toBeTruthy();
    expect(screenHeight()).toBe(690);
  });
});
