// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, showSnackBar, snackBarInset, snackBars } from '../../core/ui/snackbar';
import { BottomBar, FloatingButtons } from './above_snack_bar';
import { BaseDangerButton } from './base_danger_button';
import { BaseDropdownButton } from './base_dropdown_button';
import { BaseDropdownSearch } from './base_dropdown_search';
import { BasePopUpDialog, showBasePopUpDialog } from './base_pop_up';
import { BasePrimaryButton } from './base_primary_button';
import { ChoiceField } from './choice_field';
import { pickDate, pickTime } from './date_time_pickers';
import { TextEditingController } from './text_editing_controller';
import { VirtualList, VirtualTableRows } from './virtual_list';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

failOnUncaughtErrors();

afterEach(() => {
  cleanup();
  // The tests that switch to fake timers never switch back themselves; doing it here, which also
  // runs after a failed expectation, keeps a frozen clock out of the next test.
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
    // The label gives way to the spinner while loading, whereas the icon stays beside it.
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
    // The same mounted button loses its action here, so the enabled state has to follow the prop
    // and not just its first value.
    rerender(make(undefined));
    expect(screen.getByRole('button', { name: 'Go' })).toHaveProperty('disabled', true);
  });
});

describe('BaseDropdownButton', () => {
  it('offers a repeated text once and hands the picked value on', () => {
    const onChanged = vi.fn();
    // "Z" is not among the items, so the closed field must show neither text; the second "A" is
    // there to be dropped from the options.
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
    // The key is the value and the entry's text is what is shown. The keys run "2" then "1" on
    // purpose: a plain object would list such integer-like keys in ascending order and lose the
    // given order.
    const items = new Map([['2', 'Dua'], ['1', 'Satu']]);
    render(<BaseDropdownButton label="N" items={items} value="1" onChanged={() => {}} />);
    expect(screen.getByRole('combobox').textContent).toContain('Satu');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Dua', 'Satu']);
  });
});

describe('BaseDropdownSearch', () => {
  const fruits = ['Apple', 'Banana', 'Cherry'];
  // Replaces the whole text of the field in one change event, so each call counts as one edit
  // however many letters it holds.
  const type = (text: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: text } });

  it('hands only the last text to onSearch, once, 500 ms after the last change', () => {
    vi.useFakeTimers();
    const onSearch = vi.fn();
    render(<BaseDropdownSearch items={fruits} itemLabel={(s) => s} label="Fruit" onSearch={onSearch} />);
    // Each change restarts the 500 ms pause: "a" at 0, "ab" at 300 and "abc" at 799 ms. At 1298 ms
    // nothing has been handed on, and the next millisecond, 1299, completes the pause after "abc".
    // The texts "a" and "ab" are dropped.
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
    // A long further wait shows that the search does not repeat while the text stays the same.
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
    // Only 200 of the 500 ms have passed, so a search is still pending when the component is
    // removed.
    act(() => vi.advanceTimersByTime(200));
    unmount();
    // The controller outlives the component and can still be written to; this change must not
    // start a search either.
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
    // "AN" is found inside "Banana" only; the match may lie anywhere in the label, not just at its
    // start.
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
    // Tries both ways of opening the list, by mouse and by keyboard.
    fireEvent.mouseDown(field);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('follows a new initial selection and a text the screen sets on the controller', () => {
    const controller = new TextEditingController();
    // Every render gets the same controller, so the steps below act on one continuing text: the
    // initial selection writes it, a new selection replaces it, and the screen can clear it.
    const make = (initial: string | null) => (
      <BaseDropdownSearch items={fruits} itemLabel={(s) => s} label="Fruit" initialSelection={initial} controller={controller} />
    );
    const { rerender } = render(make('Apple'));
    expect(controller.text).toBe('Apple');
    rerender(make('Cherry'));
    expect(screen.getByRole('combobox')).toHaveProperty('value', 'Cherry');
    // The controller notifies its listeners outside any React event, so act is needed for the
    // field to re-render before the next check.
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
    // No title is passed in the options, so this text comes from the dialog itself.
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(screen.getByText('Yakin?')).toBeTruthy();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // The second click goes to the same element without waiting, as in a double tap, and must not
    // run the callback again.
    fireEvent.click(button);
    // Lets pending promise callbacks run, so that the flag set after the dialog's promise is up to
    // date when it is read below.
    await act(async () => {});
    expect(s[callback]).toHaveBeenCalledTimes(1);
    expect(s[callback === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
    // The one entry left is the home page; the double click must not remove that as well.
    expect(s.navigator.entries).toHaveLength(1);
    expect(s.isClosed()).toBe(true);
  });

  it('closed by the back button runs neither callback', () => {
    const s = setUp();
    // The void keeps the result of maybePop from act, which would otherwise have to be awaited if
    // it were given a promise.
    act(() => void s.navigator.maybePop());
    expect(s.navigator.entries).toHaveLength(1);
    expect(s.onConfirm).not.toHaveBeenCalled();
    expect(s.onCancel).not.toHaveBeenCalled();
  });

  it('needs a navigator entry around it', () => {
    // React reports an error thrown during rendering to the console; the throw is expected here,
    // so that output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<BasePopUpDialog message="m" confirmText="Ya" cancelText="Tidak" onConfirm={() => {}} onCancel={() => {}} />),
    ).toThrow();
  });
});

/** Stands in for the page's scrolling, which the test DOM does not do: a scroll moves `scrollY` and says so. */
const pageScrollY = Object.getOwnPropertyDescriptor(window, 'scrollY');

function fakePageScroll() {
  let y = 0;
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => y });
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => 1e7 });
  vi.spyOn(window, 'scrollTo').mockImplementation(((options: ScrollToOptions) => {
    y = options.top ?? y;
    window.dispatchEvent(new Event('scroll'));
  }) as typeof window.scrollTo);
  return (top: number) => act(() => window.scrollTo({ top }));
}

const many = (n: number) => Array.from({ length: n }, (_, i) => `Baris ${i + 1}`);

describe('VirtualList', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    if (pageScrollY) Object.defineProperty(window, 'scrollY', pageScrollY);
    Reflect.deleteProperty(document.documentElement, 'scrollHeight');
  });

  it('builds only the rows near the view of a long list, as list items that know their place, and scrolls to every row', () => {
    const scrollTo = fakePageScroll();
    render(<VirtualList aria-label="Baris" items={many(5000)} estimateSize={50} renderItem={(text) => <p>{text}</p>} />);
    const list = screen.getByRole('list', { name: 'Baris' });
    let rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(40);
    expect(rows[0].textContent).toBe('Baris 1');
    expect([rows[0].getAttribute('aria-posinset'), rows[0].getAttribute('aria-setsize')]).toEqual(['1', '5000']);
    expect(document.body.querySelectorAll('*').length).toBeLessThan(200);
    scrollTo(5000 * 50);
    rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(40);
    expect(rows.at(-1)!.textContent).toBe('Baris 5000');
    expect(screen.queryByText('Baris 1')).toBeNull();
  });

  it('moves the focus between rows by the arrow, Home and End keys, building a row out of view first', () => {
    fakePageScroll();
    const opened = vi.fn();
    render(<VirtualList items={many(3000)} estimateSize={50} renderItem={(text) => <button onClick={() => opened(text)}>{text}</button>} />);
    screen.getByRole('button', { name: 'Baris 1' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Baris 2');
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(document.activeElement?.textContent).toBe('Baris 3000');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    fireEvent.click(document.activeElement!);
    expect(opened).toHaveBeenCalledWith('Baris 3000');
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    expect(document.activeElement?.textContent).toBe('Baris 1');
  });

  it('past the end of a list inside an entry, the keys go on to the next entry of the outer list', () => {
    const groups = [many(2), ['Lain']];
    render(
      <VirtualList
        items={groups}
        estimateSize={100}
        renderItem={(group) => <VirtualList items={group} estimateSize={50} renderItem={(text) => <button>{text}</button>} />}
      />,
    );
    screen.getByRole('button', { name: 'Baris 1' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Lain');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(document.activeElement?.textContent).toBe('Baris 1');
  });

  it('puts the given number of entries side by side in each row', () => {
    render(<VirtualList items={many(5)} columns={2} estimateSize={100} renderItem={(text) => text} />);
    const rows = [...document.querySelectorAll('[data-index]')].map((row) => [...row.querySelectorAll('[role="listitem"]')].map((e) => e.textContent));
    expect(rows).toEqual([['Baris 1', 'Baris 2'], ['Baris 3', 'Baris 4'], ['Baris 5']]);
  });

  it('as a table body builds the rows near the view with their row numbers, the others stand as spacer rows', () => {
    const scrollTo = fakePageScroll();
    render(
      <table aria-rowcount={5001}>
        <thead>
          <tr>
            <th>Baris</th>
          </tr>
        </thead>
        <VirtualTableRows rows={many(5000)} columnCount={1} estimateSize={40} renderRow={(text) => <tr><td>{text}</td></tr>} />
      </table>,
    );
    scrollTo(2500 * 40);
    const rows = screen.getAllByRole('row').filter((row) => row.getAttribute('aria-rowindex') !== null);
    expect(rows.length).toBeLessThan(40);
    const middle = rows.find((row) => row.textContent === 'Baris 2500')!;
    expect(middle.getAttribute('aria-rowindex')).toBe('2501');
    expect(document.querySelectorAll('tr[aria-hidden]')).toHaveLength(2);
  });
});

describe('ChoiceField', () => {
  it('a long list gets a search over every entry and builds only the entries near the menu view', async () => {
    const onChosen = vi.fn();
    render(<ChoiceField label="Gudang" choices={many(5000)} selected={-1} onChosen={onChosen} menuMaxHeight={300} />);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Gudang' }));
    expect(screen.getAllByRole('option').length).toBeLessThan(30);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Cari Gudang' }), { target: { value: 'baris 4999' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Baris 4999']);
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    expect(onChosen).toHaveBeenCalledWith(4998);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it('a short list has no search; the keys move over the entries and Enter chooses', () => {
    const onChosen = vi.fn();
    render(<ChoiceField label="Shift" choices={['1', '2', '3']} selected={0} onChosen={onChosen} menuMaxHeight={300} />);
    fireEvent.keyDown(screen.getByRole('combobox', { name: 'Shift' }), { key: 'ArrowDown' });
    const listbox = screen.getByRole('listbox', { name: 'Shift' });
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(document.activeElement).toBe(listbox);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('1');
    fireEvent.keyDown(listbox, { key: 'ArrowDown' });
    fireEvent.keyDown(listbox, { key: 'ArrowDown' });
    expect(listbox.getAttribute('aria-activedescendant')).toBe(screen.getByRole('option', { name: '3' }).id);
    fireEvent.keyDown(listbox, { key: 'Enter' });
    expect(onChosen).toHaveBeenCalledWith(2);
  });
});

describe('BaseDropdownSearch with many entries', () => {
  it('builds only the entries near the menu view and finds one far down by typing', () => {
    const onSelected = vi.fn();
    render(<BaseDropdownSearch items={many(5000)} itemLabel={(s) => s} label="Customer" onSelected={onSelected} />);
    const field = screen.getByRole('combobox');
    fireEvent.mouseDown(field);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(screen.getAllByRole('option').length).toBeLessThan(30);
    fireEvent.change(field, { target: { value: 'Baris 4990' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Baris 4990']);
    fireEvent.click(screen.getByRole('option'));
    expect(onSelected).toHaveBeenCalledWith('Baris 4990');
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
