// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, showSnackBar, snackBarInset, snackBars } from '../../core/ui/snackbar';
import { BottomBar, FloatingButtons } from './above_snack_bar';
import { BaseDangerButton } from './base_danger_button';
import { BaseDropdownButton } from './base_dropdown_button';
import { BaseDropdownSearch } from './base_dropdown_search';
import { BasePopUpDialog, showBasePopUpDialog } from './base_pop_up';
import { BasePrimaryButton } from './base_primary_button';
import { pickDate, pickTime } from './date_time_pickers';
import { OnDemandList } from './on_demand_list';
import { TextEditingController } from './text_editing_controller';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

failOnUncaughtErrors();

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('buttons', () => {
  it('BasePrimaryButton while loading keeps its icon, shows a spinner and cannot be tapped', () => {
    const onPressed = vi.fn();
    render(<BasePrimaryButton label="Submit" onPressed={onPressed} icon={<span>ICON</span>} isLoading />);
    const button = screen.getByRole('button');
    expect(button).toHaveProperty('disabled', true);
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    expect(within(button).getByText('ICON')).toBeTruthy();
    expect(within(button).queryByText('Submit')).toBeNull();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    ['BasePrimaryButton', (on?: () => void) => <BasePrimaryButton label="Go" onPressed={on} isLoading={false} />],
    ['BaseDangerButton', (on?: () => void) => <BaseDangerButton label="Go" onPressed={on} />],
  ])('%s is enabled exactly when it has a tap action', (_name, make) => {
    const onPressed = vi.fn();
    const { rerender } = render(make(onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(make(undefined));
    expect(screen.getByRole('button', { name: 'Go' })).toHaveProperty('disabled', true);
  });
});

describe('BaseDropdownButton', () => {
  it('offers a repeated text once and hands the picked value on', () => {
    const onChanged = vi.fn();
    render(<BaseDropdownButton label="Vehicle" items={['A', 'B', 'A']} value="Z" onChanged={onChanged} />);
    const field = screen.getByRole('combobox');
    expect(field.textContent).not.toMatch(/[AB]/);
    fireEvent.mouseDown(field);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['A', 'B']);
    fireEvent.click(options[1]);
    expect(onChanged).toHaveBeenCalledWith('B');
  });

  it('shows the text of a map entry for its value, in the map order', () => {
    const items = new Map([['2', 'Dua'], ['1', 'Satu']]);
    render(<BaseDropdownButton label="N" items={items} value="1" onChanged={() => {}} />);
    expect(screen.getByRole('combobox').textContent).toContain('Satu');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Dua', 'Satu']);
  });
});

describe('BaseDropdownSearch', () => {
  const fruits = ['Apple', 'Banana', 'Cherry'];
  const type = (text: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: text } });

  it('hands only the last text to onSearch, once, 500 ms after the last change', () => {
    vi.useFakeTimers();
    const onSearch = vi.fn();
    render(<BaseDropdownSearch items={fruits} itemLabel={(s) => s} label="Fruit" onSearch={onSearch} />);
    type('a');
    act(() => vi.advanceTimersByTime(300));
    type('ab');
    act(() => vi.advanceTimersByTime(499));
    type('abc');
    act(() => vi.advanceTimersByTime(499));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('abc');
    act(() => vi.advanceTimersByTime(2000));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('makes no call when removed before the pause ends, and leaves a given controller alone', () => {
    vi.useFakeTimers();
    const onSearch = vi.fn();
    const controller = new TextEditingController();
    const { unmount } = render(
      <BaseDropdownSearch items={fruits} itemLabel={(s) => s} label="Fruit" onSearch={onSearch} controller={controller} />,
    );
    type('ch');
    expect(controller.text).toBe('ch');
    act(() => vi.advanceTimersByTime(200));
    unmount();
    controller.text = 'later';
    act(() => vi.advanceTimersByTime(2000));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('filters by the typed text, case ignored, and hands the chosen value on', () => {
    const onSelected = vi.fn();
    render(<BaseDropdownSearch items={fruits} itemLabel={(s) => s} label="Fruit" onSelected={onSelected} />);
    expect(screen.getByRole('combobox').getAttribute('placeholder')).toBe('Find Fruit');
    type('AN');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Banana']);
    fireEvent.click(options[0]);
    expect(onSelected).toHaveBeenCalledWith('Banana');
    expect(screen.getByRole('combobox')).toHaveProperty('value', 'Banana');
  });

  it('when disabled shows the selection but does not open nor select', () => {
    const onSelected = vi.fn();
    render(
      <BaseDropdownSearch items={fruits} itemLabel={(s) => s.toUpperCase()} label="Fruit" initialSelection="Cherry" disabled onSelected={onSelected} />,
    );
    const field = screen.getByRole('combobox');
    expect(field).toHaveProperty('value', 'CHERRY');
    expect(field).toHaveProperty('disabled', true);
    fireEvent.mouseDown(field);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('follows a new initial selection and a text the screen sets on the controller', () => {
    const controller = new TextEditingController();
    const make = (initial: string | null) => (
      <BaseDropdownSearch items={fruits} itemLabel={(s) => s} label="Fruit" initialSelection={initial} controller={controller} />
    );
    const { rerender } = render(make('Apple'));
    expect(controller.text).toBe('Apple');
    rerender(make('Cherry'));
    expect(screen.getByRole('combobox')).toHaveProperty('value', 'Cherry');
    act(() => controller.clear());
    expect(screen.getByRole('combobox')).toHaveProperty('value', '');
    rerender(make(null));
    expect(controller.text).toBe('');
  });

  it('shows no selection for an initial value that is not among the entries', () => {
    render(<BaseDropdownSearch items={fruits} itemLabel={(s) => s} label="Fruit" initialSelection="Durian" />);
    expect(screen.getByRole('combobox')).toHaveProperty('value', '');
  });
});

describe('BasePopUpDialog', () => {
  function setUp() {
    const { nav: navigator } = renderPage(() => <p>home</p>);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let closed = false;
    act(() => {
      void showBasePopUpDialog(navigator, { message: 'Yakin?', confirmText: 'Ya', cancelText: 'Tidak', onConfirm, onCancel }).then(() => {
        closed = true;
      });
    });
    return { navigator, onConfirm, onCancel, isClosed: () => closed };
  }

  it.each([
    ['Ya', 'onConfirm'],
    ['Tidak', 'onCancel'],
  ] as const)('the %s button runs %s once and then closes the dialog', async (label, callback) => {
    const s = setUp();
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(screen.getByText('Yakin?')).toBeTruthy();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(s[callback]).toHaveBeenCalledTimes(1);
    expect(s[callback === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
    expect(s.navigator.entries).toHaveLength(1);
    expect(s.isClosed()).toBe(true);
  });

  it('closed by the back button runs neither callback', () => {
    const s = setUp();
    act(() => void s.navigator.maybePop());
    expect(s.navigator.entries).toHaveLength(1);
    expect(s.onConfirm).not.toHaveBeenCalled();
    expect(s.onCancel).not.toHaveBeenCalled();
  });

  it('needs a navigator entry around it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<BasePopUpDialog message="m" confirmText="Ya" cancelText="Tidak" onConfirm={() => {}} onCancel={() => {}} />),
    ).toThrow();
  });
});

describe('OnDemandList', () => {
  it('builds thirty rows at first and thirty more each time the end comes into view', () => {
    const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          seen.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const items = Array.from({ length: 70 }, (_, i) => i);
    render(<OnDemandList items={items} row={(i) => <p key={i} data-testid="row" />} />);
    const reach = () => act(() => seen.at(-1)!([{ isIntersecting: true }]));
    expect(screen.getAllByTestId('row')).toHaveLength(30);
    reach();
    expect(screen.getAllByTestId('row')).toHaveLength(60);
    reach();
    expect(screen.getAllByTestId('row')).toHaveLength(70);
    expect(screen.queryByTestId('more-rows')).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe('date and time pickers', () => {
  function host() {
    return renderPage(() => <p>home</p>).nav;
  }

  it('speak Indonesian, are named by their help line and close with the chosen day or nothing', async () => {
    const nav = host();
    let picked!: Promise<Date | undefined>;
    act(() => void (picked = pickDate(nav, { help: 'Pilih Start Date', initial: new Date(2026, 11, 16), first: new Date(2020, 0, 1), last: new Date(2027, 11, 31) })));
    const dialog = await screen.findByRole('dialog', { name: 'Pilih Start Date' });
    expect(within(dialog).getByText('Desember 2026')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Bulan sebelumnya' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '3' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(new Date(2026, 11, 3));

    let time!: Promise<{ hour: number; minute: number } | undefined>;
    act(() => void (time = pickTime(nav, { help: 'Pilih Jam Mulai', hour: 8, minute: 0 })));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Pilih Jam Mulai' })).getByRole('button', { name: 'Batal' }));
    await expect(time).resolves.toBeUndefined();
  });
});

describe('floating buttons and bottom bars', () => {
  it('lift above a snack bar by its height (and margin) while one shows', () => {
    vi.useFakeTimers();
    // jsdom lays nothing out: every element is 48 px high here.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    try {
      render(
        <>
          <FloatingButtons right={16} bottom={16}>
            <button>Tambah</button>
          </FloatingButtons>
          <BottomBar>
            <button>Simpan</button>
          </BottomBar>
          <SnackbarHost />
        </>,
      );
      const fab = screen.getByText('Tambah').parentElement!;
      const bar = screen.getByText('Simpan').parentElement!;
      expect([getComputedStyle(fab).bottom, getComputedStyle(bar).bottom]).toEqual(['16px', '0px']);
      act(() => void showSnackBar({ message: 'Gagal', durationMs: 2000 }));
      expect(snackBarInset.current).toBe(48);
      expect([getComputedStyle(fab).bottom, getComputedStyle(bar).bottom]).toEqual(['64px', '48px']);
      act(() => void showSnackBar({ message: 'Melayang', floating: true }));
      act(() => void vi.advanceTimersByTime(2000));
      expect(snackBarInset.current).toBe(48 + 16);
      act(() => snackBars.clear());
      expect(snackBarInset.current).toBe(0);
      expect(getComputedStyle(fab).bottom).toBe('16px');
    } finally {
      height.mockRestore();
    }
  });

});
