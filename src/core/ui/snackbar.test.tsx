// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorController } from '../navigation/navigator_controller';
import { NavigatorHost } from '../navigation/navigator_host';
import { pageRoute } from '../navigation/route';
import { SnackbarHost, cssColor, hideCurrentSnackBar, showSnackBar, snackBars } from './snackbar';

// Messages expire through `setTimeout`, so the fake clock has to be in place before a test raises
// one.
beforeEach(() => vi.useFakeTimers());
// `snackBars` is one module-wide queue, so anything left in it would show up in the next test.
// Real timers return last, so that `clear` cancels its pending timeout on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  act(() => snackBars.clear());
  vi.useRealTimers();
});

/**
 * The text includes an action button's label. `queryByRole` throws on several matches, so this
 * also checks that at most one message is on screen.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('snack bars', () => {
  it('queue one after another and outlive the page that raised them', () => {
    const nav = new NavigatorController(pageRoute(() => <p>home</p>));
    function Raiser() {
      return (
        <button
          onClick={() => {
            showSnackBar({ message: 'Gagal', durationMs: 2000, floating: true, radius: 10, backgroundColor: 0xffeb5757 });
            showSnackBar({ message: 'Berikutnya' });
            // Popping in the same click handler removes the raising page while its first message
            // shows and the second still waits.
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
    // `void` drops the promise `push` returns; handing it to `act` would make the call
    // asynchronous.
    act(() => void nav.push(pageRoute(() => <Raiser />)));
    fireEvent.click(screen.getByText('raise'));

    expect(screen.queryByText('raise')).toBeNull();
    expect(shown()).toBe('Gagal');
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgb(235, 87, 87)');
    // The two steps pin the exact limit: still shown at 1999 ms, gone at 2000. The second
    // message's default 4000 ms start only when it takes over, hence 3999 + 1 below.
    act(() => void vi.advanceTimersByTime(1999));
    expect(shown()).toBe('Gagal');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe('Berikutnya');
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
    // Matched with `toContain` because the text also holds the label "Ulangi".
    expect(shown()).toContain('second');
    fireEvent.click(screen.getByText('Ulangi'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(shown()).toBeNull();
  });

  it('write a message on a colour of its own in a text colour that reads on it, unless told one', () => {
    render(<SnackbarHost />);
    act(() => {
      showSnackBar({ message: 'Peringatan', backgroundColor: 0xffff9800, durationMs: 1000 });
      showSnackBar({ message: 'Berhasil', backgroundColor: 0xff2e7d32, durationMs: 1000 });
      showSnackBar({ message: 'Biasa', durationMs: 1000 });
      showSnackBar({ message: 'Diminta', backgroundColor: 0xff2e7d32, textColor: '#ffeb3b', durationMs: 1000 });
    });
    const colours: string[] = [];
    // Each message lasts 1000 ms, so one step per pass brings up the next; the colour is read
    // before the clock moves.
    for (let i = 0; i < 4; i++) {
      colours.push(getComputedStyle(screen.getByRole('status')).color);
      act(() => void vi.advanceTimersByTime(1000));
    }
    // the theme's dark text on orange, the snack-bar text where it reads (dark green), the default of a
    // message without a colour (MUI's white outside the app's theme), the asked colour
    expect(colours).toEqual(['rgb(29, 27, 32)', 'rgb(245, 239, 247)', 'rgb(255, 255, 255)', 'rgb(255, 235, 59)']);
  });

  // Alpha is the top byte over 255, rounded to three decimals: 0x80 is 128 / 255 = 0.502, and 0xff
  // gives a plain 1.
  it.each([
    [0xffeb5757, 'rgba(235, 87, 87, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['#123456', '#123456'],
  ])('reads the colour %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
