// @vitest-environment jsdom
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { attachBrowserHistory } from './back_button';
import { NavigatorController } from './navigator_controller';
import { NavigatorHost, RENDER_ERROR_BACK, RENDER_ERROR_MESSAGE, useRouteEntry, type RouteEntryHandle } from './navigator_host';
import { snackBarInset } from '../ui/snackbar';
import { dialogRoute, pageRoute, sheetRoute } from './route';

// Unmounts what the test rendered, so that `screen` queries of the next test, such as the one for
// a single main landmark, don't meet its pages.
afterEach(cleanup);

/**
 * The count lives in component state, so a text of 'count 1' after other pages came and went shows
 * that the page was not mounted anew.
 */
function Counter({ onEntry }: { onEntry?: (e: RouteEntryHandle) => void }) {
  const [count, setCount] = useState(0);
  const entry = useRouteEntry();
  onEntry?.(entry);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

describe('NavigatorHost', () => {
  it('keeps a page below the top mounted with its state, hidden while covered', async () => {
    const nav = new NavigatorController();
    let entry!: RouteEntryHandle;
    render(<NavigatorHost controller={nav} initial={pageRoute(() => <Counter />)} />);
    await userEvent.click(screen.getByText('count 0'));

    // `void` drops the push's promise, which stays pending until the page is closed; returned from
    // the callback, it would make `act` wait for it.
    act(() => void nav.push(pageRoute(() => <Counter onEntry={(e) => (entry = e)} />)));
    // Text queries also find hidden elements, so the covered page can be looked up here; a role
    // query would skip it.
    expect(screen.getByText('count 1').closest('[data-route-entry]')?.hasAttribute('hidden')).toBe(true);
    expect(entry.isCurrent()).toBe(true);

    act(() => void nav.pop());
    expect(screen.getByText('count 1').closest('[data-route-entry]')?.hasAttribute('hidden')).toBe(false);
    // The handle was taken from the page just popped and must still answer after that page has
    // gone.
    expect(entry.isCurrent()).toBe(false);
  });

  it('closes a dialog on a tap outside only when it allows it', async () => {
    const nav = new NavigatorController(pageRoute(() => <p>home</p>));
    render(<NavigatorHost controller={nav} />);
    // The containers are looked up at each tap and the last in document order is clicked, so a
    // dialog opened later is the one hit.
    const tapOutside = () => userEvent.click([...document.querySelectorAll<HTMLElement>('.MuiDialog-container')].pop()!);

    let dismissible!: Promise<unknown>;
    act(() => void (dismissible = nav.push(dialogRoute(() => <p>info</p>))));
    await tapOutside();
    // Resolving shows that the tap closed the stack entry and not just the picture on screen; no
    // result was passed, hence undefined.
    await expect(dismissible).resolves.toBeUndefined();
    expect(screen.queryByText('info')).toBeNull();

    act(() => void nav.push(dialogRoute(() => <p>blocking</p>, { barrierDismissible: false, backDismissible: false })));
    await tapOutside();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('blocking')).toBeTruthy();
    // Home and the refused dialog: the stack is checked besides the screen, because the two could
    // differ.
    expect(nav.entries).toHaveLength(2);
  });
});

describe('NavigatorHost for assistive technology and the keyboard', () => {
  // The button gives each page a control that can take the focus, so the checks tell focus on the
  // title from focus on the first control.
  function Titled({ title, children }: { title: string; children?: ReactNode }) {
    return (
      <>
        <h1>{title}</h1>
        <button>inside {title}</button>
        {children}
      </>
    );
  }

  it('shows each page as the main landmark and moves the focus to its title when pushed or uncovered, not on the first page', async () => {
    const nav = new NavigatorController(pageRoute(() => <Titled title="Beranda" />));
    render(<NavigatorHost controller={nav} />);
    expect(screen.getByRole('main')).toBe(screen.getByText('Beranda').closest('[data-route-entry]'));
    // With nothing focused, the active element is the body, so this shows that the first page took
    // no focus.
    expect(document.activeElement).toBe(document.body);

    act(() => void nav.push(pageRoute(() => <Titled title="Daftar" />)));
    // Role queries leave out hidden elements: the covered page must not count as a second main
    // landmark.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Daftar' }));

    // A title that arrives later (a module still loading) takes the focus when it comes.
    let showTitle!: () => void;
    function Later() {
      const [ready, setReady] = useState(false);
      showTitle = () => setReady(true);
      return ready ? <Titled title="Modul" /> : <p>memuat</p>;
    }
    act(() => void nav.push(pageRoute(() => <Later />)));
    await act(async () => showTitle());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Modul' }));

    act(() => void nav.pop());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Daftar' }));
  });

  it('leaves the focus where the user put it on the new page', async () => {
    const nav = new NavigatorController(pageRoute(() => <Titled title="Beranda" />));
    render(<NavigatorHost controller={nav} />);
    let showTitle!: () => void;
    function Later() {
      const [ready, setReady] = useState(false);
      showTitle = () => setReady(true);
      return (
        <>
          <input aria-label="Kode" />
          {ready && <h1>Kode Batch</h1>}
        </>
      );
    }
    act(() => void nav.push(pageRoute(() => <Later />)));
    // The focus is set before the heading exists; the title that arrives next must not pull it
    // away from the field.
    screen.getByLabelText('Kode').focus();
    await act(async () => showTitle());
    expect(document.activeElement).toBe(screen.getByLabelText('Kode'));
  });

  it('names a dialog and a sheet by the heading they show, or by the route title while they show none', async () => {
    const nav = new NavigatorController(pageRoute(() => <p>home</p>));
    render(<NavigatorHost controller={nav} />);
    let retitle!: (title: string) => void;
    function Retitled() {
      const [title, setTitle] = useState('Konfirmasi');
      retitle = setTitle;
      return <h2>{title}</h2>;
    }
    act(() => void nav.push(dialogRoute(() => <Retitled />)));
    expect(screen.getByRole('dialog', { name: 'Konfirmasi' })).toBeTruthy();
    // The heading changes while the dialog is open. A name given as a string must match in full,
    // so a name read once at opening would fail here.
    await act(async () => retitle('Konfirmasi Opname'));
    expect(screen.getByRole('dialog', { name: 'Konfirmasi Opname' })).toBeTruthy();
    act(() => void nav.pop());

    // This heading brings its own id, so naming the sheet must also work for a heading that
    // already has one.
    act(() => void nav.push(sheetRoute(() => <h3 id="own">Pilih Sumber Foto</h3>)));
    expect(screen.getByRole('dialog', { name: 'Pilih Sumber Foto' }).getAttribute('aria-modal')).toBe('true');
    act(() => void nav.pop());

    act(() => void nav.push(dialogRoute(() => <p>Sedang memuat</p>, { title: 'Memuat' })));
    expect(screen.getByRole('dialog', { name: 'Memuat' })).toBeTruthy();
  });

  it('keeps room for a snack bar below the page shown while one shows', () => {
    const nav = new NavigatorController(pageRoute(() => <Titled title="Beranda" />));
    render(<NavigatorHost controller={nav} />);
    const page = screen.getByRole('main');
    act(() => snackBarInset.set(56));
    expect(page.style.paddingBottom).toBe('56px');
    // The inset is shared by the module and not owned by this host, so setting it to 0 also keeps
    // it from reaching later tests.
    act(() => snackBarInset.set(0));
    expect(page.style.paddingBottom).toBe('0px');
  });
});

describe('NavigatorHost with an entry that throws while rendering', () => {
  // Throws on every render, so rendering it a second time cannot succeed either.
  function Broken(): never {
    throw new Error('broken page');
  }

  function renderHost(first: () => ReactNode) {
    const nav = new NavigatorController(pageRoute(first));
    const onRenderError = vi.fn();
    // React's own console line for a caught error
    render(<NavigatorHost controller={nav} onRenderError={onRenderError} />, { onCaughtError: () => {} });
    return { nav, onRenderError };
  }

  it('shows the message in the failed page only, reports it, and goes back to the intact page below', async () => {
    const { nav, onRenderError } = renderHost(() => <Counter />);
    await userEvent.click(screen.getByText('count 0'));

    let closed!: Promise<unknown>;
    act(() => void (closed = nav.push(pageRoute(() => <Broken />))));
    expect(screen.getByText(RENDER_ERROR_MESSAGE).closest('[data-route-entry]')?.hasAttribute('hidden')).toBe(false);
    // React may render a failing component again before giving up, so one call means one report
    // per caught failure, not per throw.
    expect(onRenderError).toHaveBeenCalledOnce();
    expect(onRenderError.mock.calls[0][0]).toMatchObject({ message: 'broken page' });
    expect(onRenderError.mock.calls[0][1].componentStack).toContain('Broken');

    await userEvent.click(screen.getByRole('button', { name: RENDER_ERROR_BACK }));
    await expect(closed).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByText(RENDER_ERROR_MESSAGE)).toBeNull();
    // The count is still 1, so the failure above neither unmounted nor reset the page below.
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('offers no way back from the only page', () => {
    const { nav, onRenderError } = renderHost(() => <Broken />);
    expect(screen.getByText(RENDER_ERROR_MESSAGE)).toBeTruthy();
    // `pop` refuses to remove the last entry, so a back button here could do nothing.
    expect(screen.queryByRole('button', { name: RENDER_ERROR_BACK })).toBeNull();
    expect(onRenderError).toHaveBeenCalledOnce();
    expect(nav.entries).toHaveLength(1);
  });

  it('closes a failed dialog, even one that the barrier and back cannot close', async () => {
    const { nav } = renderHost(() => <Counter />);
    // `maybePop` returns false for an entry with `backDismissible: false`, so the error button has
    // to close this dialog without asking that rule.
    act(() => void nav.push(dialogRoute(() => <Broken />, { barrierDismissible: false, backDismissible: false })));
    await userEvent.click(screen.getByRole('button', { name: RENDER_ERROR_BACK }));
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('goes on when the handler itself fails', () => {
    const nav = new NavigatorController(pageRoute(() => <Broken />));
    // Throws from inside the error handling itself; the message must appear all the same.
    const failing = () => {
      throw new Error('reporter down');
    };
    render(<NavigatorHost controller={nav} onRenderError={failing} />, { onCaughtError: () => {} });
    expect(screen.getByText(RENDER_ERROR_MESSAGE)).toBeTruthy();
  });
});

describe('attachBrowserHistory', () => {
  const popState = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  const back = async () => {
    // The listener is added before `history.back()`, which only starts the move; the event arrives
    // later.
    const done = popState();
    history.back();
    await done;
    // Let a correcting history.go() (if any) arrive too.
    await new Promise((resolve) => setTimeout(resolve, 20));
  };

  it('sends the browser back through maybePop and keeps one history entry per stack entry', async () => {
    const nav = new NavigatorController(pageRoute(() => null, { name: 'home' }));
    const detach = attachBrowserHistory(nav);
    // Measured after attaching, which rewrites the current history entry and adds none while the
    // stack holds one page. The two pushes then add indexes 1 and 2.
    const start = history.length;

    void nav.push(pageRoute(() => null, { name: 'list' }));
    void nav.push(dialogRoute(() => null, { name: 'blocking', backDismissible: false }));
    expect(history.length).toBe(start + 2);

    // The browser moves from index 2 to 1, `maybePop` refuses the blocking dialog, and `sync`
    // finds the stack's index 2 above 1 and pushes that entry again.
    await back();
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home', 'list', 'blocking']);
    expect(history.state.fieldopsNav.index).toBe(2);

    // `pop` ignores `backDismissible`. The stack's index falls to 1, so `sync` calls
    // `history.go(-1)`; the wait lets its event arrive, as the next back press would otherwise be
    // taken for that move.
    nav.pop();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(history.state.fieldopsNav.index).toBe(1);
    expect(nav.entries).toHaveLength(2);

    // Going from index 1 to 0 closes the list page; stack and history then agree, so no correcting
    // move follows.
    await back();
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home']);
    expect(history.state.fieldopsNav.index).toBe(0);
    // The window outlives the test, so the listener has to be taken off it.
    detach();
  });
});
