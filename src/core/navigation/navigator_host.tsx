import {
  Component,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ContextType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useScreenSize } from '../ui/scale';
import { useSnackBarInset } from '../ui/snackbar';
import { appNavigator, type NavigatorController, type RouteEntry, type RouteTag } from './navigator_controller';
import type { Route } from './route';

export interface RouteEntryHandle {
  readonly id: number;
  readonly entry: RouteEntry;
  /**
   * Whether this entry is still on the stack ("is this page still shown"): true while it is the visible
   * page or is kept mounted below others; false once it has been popped or removed. Ask it after an await
   * before touching the page's state or showing anything.
   */
  isCurrent(): boolean;
  /** Whether this entry is the topmost one (no page or pop-up above it). */
  isTop(): boolean;
  /** Closes this entry, wherever it stands, with `result`. */
  close(result?: unknown): void;
}

/** Told of an error thrown while an entry was rendering (the entry then shows `RENDER_ERROR_MESSAGE`). */
export type RenderErrorHandler = (error: unknown, info: { componentStack?: string | null }) => void;

/** What an entry shows in place of content that failed to render. */
export const RENDER_ERROR_MESSAGE = 'Terjadi kesalahan pada halaman ini.';
export const RENDER_ERROR_BACK = 'Kembali';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteEntryContext = createContext<RouteEntryHandle | null>(null);
const RenderErrorContext = createContext<RenderErrorHandler | undefined>(undefined);

/** The navigator of the surrounding `NavigatorHost` (the app's navigator outside one). */
export function useNavigator(): NavigatorController {
  return useContext(NavigatorContext) ?? appNavigator;
}

/** The stack entry that the calling component is rendered in. */
export function useRouteEntry(): RouteEntryHandle {
  const handle = useContext(RouteEntryContext);
  if (!handle) throw new Error('useRouteEntry() is used outside a navigator entry');
  return handle;
}

/**
 * Puts `tag` on the stack entry that the calling component is rendered in, when it first renders, so that
 * pages pushed above it can return to it with `popUntilTagged`.
 */
export function useRouteTag(tag: RouteTag): void {
  const navigator = useNavigator();
  const { id } = useRouteEntry();
  useState(() => navigator.tagEntry(id, tag));
}

export interface NavigatorHostProps {
  controller?: NavigatorController;
  /** The first page, pushed when the stack is empty. */
  initial?: Route<any>;
  /** Told of every error an entry throws while rendering (the app's crash reporting). */
  onRenderError?: RenderErrorHandler;
}

/**
 * Renders every entry of the stack as a sibling, in stack order: the topmost page is shown, the pages
 * below it stay mounted (hidden) and keep their state; dialogs and sheets above the topmost page show as
 * overlays. Place it inside the app-wide providers so that every page sees them, and no page sees what
 * another page provides for itself. An entry whose content throws while rendering shows a short message
 * in its place (with a way back where there is one) and the rest of the stack goes on.
 */
export function NavigatorHost({ controller = appNavigator, initial, onRenderError }: NavigatorHostProps) {
  useState(() => {
    if (initial && controller.entries.length === 0) void controller.push(initial);
    return null;
  });
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const getEntries = useCallback(() => controller.entries, [controller]);
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);
  // The page shown when the app starts keeps the focus where the browser puts it; every page shown later
  // (pushed, or uncovered by a pop) takes it on its title.
  const [firstPage] = useState(() => entries.find((e) => e.kind === 'page')?.id);

  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <RenderErrorContext.Provider value={onRenderError}>
        {entries.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            controller={controller}
            visible={entry.kind === 'page' ? index === topPage : index > topPage}
            focusTitle={entry.id !== firstPage}
          />
        ))}
      </RenderErrorContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  entry: RouteEntry;
  controller: NavigatorController;
  visible: boolean;
  /** Whether the page moves the focus to its title each time it is shown. */
  focusTitle: boolean;
}

const EntryView = memo(function EntryView({ entry, controller, visible, focusTitle }: EntryViewProps) {
  useScreenSize();
  const handle = useMemo<RouteEntryHandle>(
    () => ({
      id: entry.id,
      entry,
      isCurrent: () => entry.isActive,
      isTop: () => entry.isTop,
      close: (result) => {
        controller.remove(entry.id, result);
      },
    }),
    [entry, controller],
  );
  const { route } = entry;
  const content = (
    <EntryErrorBoundary entry={entry} controller={controller}>
      <RouteContent route={route} />
    </EntryErrorBoundary>
  );

  const tapOutside = () => {
    if (route.barrierDismissible !== false) controller.remove(entry.id);
  };
  // Escape on a pop-up counts as the back button; only the topmost entry answers it.
  const back = () => {
    if (entry.isTop) void controller.maybePop();
  };

  let view: ReactNode;
  if (route.kind === 'page') {
    view = (
      <PageFrame id={entry.id} visible={visible} focusTitle={focusTitle}>
        {content}
      </PageFrame>
    );
  } else if (route.kind === 'dialog') {
    view = (
      <PopUpName route={route}>
        {(name, body) => (
          <Dialog
            open={visible}
            keepMounted
            onClose={(_event, reason) => (reason === 'backdropClick' ? tapOutside() : back())}
            slotProps={{ paper: { sx: route.paperSx, ...name } }}
          >
            {body(content)}
          </Dialog>
        )}
      </PopUpName>
    );
  } else {
    view = (
      <PopUpName route={route}>
        {(name, body) => (
          <SheetView route={route} name={name} visible={visible} onTapOutside={tapOutside} onBack={back} onDrag={() => controller.remove(entry.id)}>
            {body(content)}
          </SheetView>
        )}
      </PopUpName>
    );
  }
  return <RouteEntryContext.Provider value={handle}>{view}</RouteEntryContext.Provider>;
});

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Watches `root` and its subtree for as long as it is given, calling `update` at once and after every
 * change (content that loads later, a title that changes).
 */
function useSubtreeWatch(root: HTMLElement | null, update: (root: HTMLElement) => boolean | void): void {
  const latest = useRef(update);
  latest.current = update;
  useLayoutEffect(() => {
    if (!root) return undefined;
    if (latest.current(root) === true) return undefined;
    const observer = new MutationObserver(() => {
      if (latest.current(root) === true) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [root]);
}

interface PageFrameProps {
  id: number;
  visible: boolean;
  focusTitle: boolean;
  children: ReactNode;
}

/**
 * A page's frame: the page's main landmark. Each time the page is shown it moves the focus to the page's
 * title (its first top-level heading) once that is there, unless the user has put the focus somewhere in
 * the page already. While a snack bar shows, the page keeps that much room free below its content, and a
 * page scrolled to its end stays at its end, so the message covers none of the page's last controls.
 */
function PageFrame({ id, visible, focusTitle, children }: PageFrameProps) {
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const inset = useSnackBarInset();
  const shownInset = visible ? inset : 0;
  useKeptAtEnd(shownInset);
  useSubtreeWatch(visible && focusTitle ? frame : null, (root) => {
    const active = document.activeElement;
    if (active && active !== document.body && root.contains(active)) return true;
    const title = root.querySelector<HTMLElement>('h1');
    if (!title) return false;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
    return true;
  });
  return (
    <main
      ref={setFrame}
      data-route-entry={id}
      hidden={!visible}
      style={visible ? { minHeight: '100vh', display: 'flex', flexDirection: 'column', paddingBottom: shownInset } : { display: 'none' }}
    >
      {children}
    </main>
  );
}

/** Scrolls the window by the growth of `inset` when it stood at its end (room added below stays in view). */
function useKeptAtEnd(inset: number): void {
  const before = useRef(inset);
  useLayoutEffect(() => {
    const grown = inset - before.current;
    before.current = inset;
    if (grown <= 0 || typeof window === 'undefined') return;
    const { scrollHeight } = document.documentElement;
    const atEnd = window.scrollY + window.innerHeight >= scrollHeight - grown - 2;
    if (atEnd && scrollHeight > window.innerHeight) window.scrollBy(0, grown);
  }, [inset]);
}

type PopUpNameProps = {
  readonly 'aria-labelledby'?: string;
  readonly 'aria-label'?: string;
};

/**
 * The accessible name of a dialog or sheet: its title, that is the first heading in its content (which
 * gets an id when it has none), or the route's `title` while the content shows no heading.
 */
function PopUpName({ route, children }: { route: Route<any>; children: (name: PopUpNameProps, body: (content: ReactNode) => ReactNode) => ReactNode }) {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [headingId, setHeadingId] = useState<string | undefined>(undefined);
  const generated = useId();
  useSubtreeWatch(root, (element) => {
    const heading = element.querySelector<HTMLElement>(HEADINGS);
    if (heading && !heading.id) heading.id = `${generated}title`;
    setHeadingId(heading?.id);
  });
  const name: PopUpNameProps = headingId ? { 'aria-labelledby': headingId } : route.title ? { 'aria-label': route.title } : {};
  return <>{children(name, (content) => <div ref={setRoot} style={{ display: 'contents' }}>{content}</div>)}</>;
}

/** The entry's content, built inside its error boundary. */
function RouteContent({ route }: { route: Route<any> }) {
  return <>{route.build()}</>;
}

interface EntryErrorBoundaryProps {
  entry: RouteEntry;
  controller: NavigatorController;
  children: ReactNode;
}

/** Keeps an error thrown while rendering one entry inside that entry and tells the navigator's handler. */
class EntryErrorBoundary extends Component<EntryErrorBoundaryProps, { failed: boolean }> {
  static override contextType = RenderErrorContext;
  declare context: ContextType<typeof RenderErrorContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.context?.(error, info);
    } catch {
      // reporting must never raise an error of its own
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <EntryErrorView entry={this.props.entry} controller={this.props.controller} />;
  }
}

/** The failed entry's message; "Kembali" closes it unless it is the only page. */
function EntryErrorView({ entry, controller }: { entry: RouteEntry; controller: NavigatorController }) {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const getEntries = useCallback(() => controller.entries, [controller]);
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);
  const canLeave = entry.kind !== 'page' || entries.some((e) => e.kind === 'page' && e.id !== entry.id);
  return (
    <Box
      role="alert"
      sx={{ m: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
    >
      <Typography>{RENDER_ERROR_MESSAGE}</Typography>
      {canLeave && (
        <Button variant="contained" sx={{ textTransform: 'none' }} onClick={() => controller.remove(entry.id)}>
          {RENDER_ERROR_BACK}
        </Button>
      )}
    </Box>
  );
}

interface SheetViewProps {
  route: Route<any>;
  name: PopUpNameProps;
  visible: boolean;
  onTapOutside: () => void;
  onBack: () => void;
  onDrag: () => void;
  children: ReactNode;
}

function SheetView({ route, name, visible, onTapOutside, onBack, onDrag, children }: SheetViewProps) {
  // Opened one frame after mounting so that the sheet slides in.
  const [entered, setEntered] = useState(false);
  useEffect(() => setEntered(true), []);
  const sx: SxProps<Theme> = [
    { maxHeight: '85vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
    ...(Array.isArray(route.paperSx) ? route.paperSx : [route.paperSx]),
  ];
  const onClose = (_event: unknown, reason?: string) => {
    if (reason === 'backdropClick') onTapOutside();
    else if (reason === 'escapeKeyDown') onBack();
    else if (route.dragDismissible !== false) onDrag();
  };
  const open = visible && entered;
  // A modal sheet is a dialog to assistive technology, named like one.
  const paper = { sx, role: 'dialog', 'aria-modal': true, ...name };
  if (route.dragDismissible !== false) {
    return (
      <SwipeableDrawer anchor="bottom" open={open} keepMounted onOpen={() => {}} onClose={onClose} disableSwipeToOpen slotProps={{ paper }}>
        {children}
      </SwipeableDrawer>
    );
  }
  return (
    <Drawer anchor="bottom" open={open} keepMounted onClose={onClose} slotProps={{ paper }}>
      {children}
    </Drawer>
  );
}
