// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorController } from '../navigation/navigator_controller';
import { NavigatorHost } from '../navigation/navigator_host';
import { pageRoute } from '../navigation/route';
import { SnackbarHost, cssColor, hideCurrentSnackBar, showSnackBar, snackBars } from './snackbar';

// Fake timers must be in place before a message is shown, because the queue starts its timeout at
// that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // The queue is a module-level singleton, so waiting messages would leak into the next test. It
  // is cleared before real timers return, so that its pending fake timeout is cancelled by the
  // same fake clock.
  act(() => snackBars.clear());
  vi.useRealTimers();
});

/**
 * The text includes an action button's label, so a message with an action is matched by toContain
 * and not by equality.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('snack bars', () => {
  it('queue one after another and outlive the page that raised them', () => {
    const nav = new NavigatorController(pageRoute(() => <p>home</p>));
    function Raiser() {
      return (
        <button
          onClick={() => {
            // Nothing is on screen yet, so this message is shown at once. The next call only
            // queues, and the pop then removes the page while both messages are still due.
            showSnackBar({ message: 'Gagal', durationMs: 2000, floating: true, radius: 10, backgroundColor: 0xffeb5757 });
            showSnackBar({ message: 'Berikutnya' });
            nav.pop();
          }}
        >
          raise
        </button>
      );
    }
    render(
      <>
        <NavigatorHost controller={nav} />
        <SnackbarHost />
      </>,
    );
    act(() => void nav.push(pageRoute(() => <Raiser />)));
    fireEvent.click(screen.getByText('raise'));

    expect(screen.queryByText('raise')).toBeNull();
    expect(shown()).toBe('Gagal');
    // 0xffeb5757 splits into alpha ff, red eb = 235, green 57 = 87 and blue 57 = 87. With full
    // alpha the computed style reads back as rgb.
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgb(235, 87, 87)');
    // One millisecond short of the 2000 given, the message must still stand; the next tick
    // replaces it.
    act(() => void vi.advanceTimersByTime(1999));
    expect(shown()).toBe('Gagal');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe('Berikutnya');
    // The second message's default 4000 ms count from when it appeared, not from when it was
    // queued.
    act(() => void vi.advanceTimersByTime(3999));
    expect(shown()).toBe('Berikutnya');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('hides the current one at once (the next takes its place) and after its action', () => {
    const onPressed = vi.fn();
    render(<SnackbarHost />);
    act(() => {
      showSnackBar({ message: 'first' });
      showSnackBar({ message: 'second', action: { label: 'Ulangi', onPressed } });
    });
    act(() => hideCurrentSnackBar());
    expect(shown()).toContain('second');
    // The click hides the message before it runs onPressed. Nothing else waits, so the host
    // renders nothing.
    fireEvent.click(screen.getByText('Ulangi'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(shown()).toBeNull();
  });

  // Alpha is the top byte over 255, rounded to three decimals: 0x80 is 128 / 255 = 0.502.
  it.each([
    [0xffeb5757, 'rgba(235, 87, 87, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['#123456', '#123456'],
  ])('reads the colour %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
