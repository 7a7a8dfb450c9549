// Long lists that build only the rows near the screen, so that a page's size and work stay the same however
// long the list is. Rows sit in the normal flow between spacers that stand for the rows not built, so
// they may be of any height (each is measured once shown) and a list may sit anywhere in its page: below a
// header, inside a card, as a table's body. A list scrolls with the page unless it is given the box it
// scrolls in. Where there is no layout (a hidden page, the test DOM) the view counts as `fallbackHeight`
// high and every row as its estimate, so a first window of rows is still built.
import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { SxProps, Theme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Key,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';

type Scroller = HTMLElement | Window;
// The page's window is handed to the virtualiser as its scrolling element: every observer below tells the two apart.
type AnyVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/** Rows built beyond each end of the view. */
export const OVERSCAN = 4;

const isWindow = (scroller: Scroller | null | undefined): scroller is Window => scroller != null && 'scrollY' in scroller && !('nodeType' in scroller);

const viewHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight) || 640;

/** The element's top in the layout of its outermost positioned box (the document for most). */
function layoutTop(element: HTMLElement): number {
  let top = 0;
  for (let node: Element | null = element; node instanceof HTMLElement; node = node.offsetParent) top += node.offsetTop;
  return top;
}

function scrollOffsetOf(scroller: Scroller | null): number {
  if (scroller === null) return 0;
  return isWindow(scroller) ? scroller.scrollY : scroller.scrollTop;
}

export interface VirtualRowsOptions {
  count: number;
  /** Expected height of row `index` in CSS pixels, used until the row has been measured. */
  estimateSize: number | ((index: number) => number);
  /** A key that follows a row's content when the list changes (the index when left out). */
  getKey?: (index: number) => Key;
  /** The box the rows scroll in; the page when left out. */
  scrollElement?: RefObject<HTMLElement | null>;
  /** Height of the view when the scrolling box reports none (no layout): the screen's height when left out. */
  fallbackHeight?: number;
  overscan?: number;
}

export interface VirtualRows {
  virtualizer: AnyVirtualizer;
  items: VirtualItem[];
  /** Where the list's first row starts in the scrolling content (the rows' `start` counts from there too). */
  margin: number;
  totalSize: number;
  /** Keeps row `index` built while it holds the focus, wherever the view is. */
  setFocusedIndex: (index: number | null) => void;
}

/**
 * The windowing of one list: which rows to build for the view of its scrolling box. `listRef` is the element
 * the first row starts in (its top is measured against the scrolling box on every render and every scroll).
 */
export function useVirtualRows(listRef: RefObject<HTMLElement | null>, options: VirtualRowsOptions): VirtualRows {
  const { count, estimateSize, getKey, scrollElement, overscan = OVERSCAN } = options;
  const fallback = options.fallbackHeight ?? viewHeight();
  const estimate = typeof estimateSize === 'number' ? () => estimateSize : estimateSize;
  const getScroller = (): Scroller | null => (scrollElement ? scrollElement.current : typeof window === 'undefined' ? null : window);

  const [margin, setMargin] = useState(0);
  const marginRef = useRef(0);
  const focused = useRef<number | null>(null);
  // The offset report that a hidden list let pass, to take once it is shown.
  const missedOffset = useRef<(() => void) | null>(null);

  // The list's offset in its scrolling content, from the layout offsets (a transform, as of a menu that
  // grows in or a page pulled down, moves nothing there); a list without layout (display: none) keeps the last.
  const measureMargin = useCallback(() => {
    const list = listRef.current;
    const scroller = scrollElement ? scrollElement.current : window;
    if (list === null || scroller === null || list.getClientRects().length === 0) return;
    let next: number;
    if (isWindow(scroller)) next = layoutTop(list);
    else if (scroller === list) next = 0;
    else next = layoutTop(list) - layoutTop(scroller) - scroller.clientTop;
    if (next !== marginRef.current) {
      marginRef.current = next;
      setMargin(next);
    }
  }, [listRef, scrollElement]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: getScroller as () => HTMLElement | null,
    estimateSize: estimate,
    getItemKey: getKey,
    overscan,
    scrollMargin: margin,
    initialRect: { width: 0, height: fallback },
    initialOffset: () => scrollOffsetOf(getScroller()),
    observeElementRect: (instance, report) => {
      const withFallback = (rect: Rect) => report(rect.height > 0 ? rect : { width: rect.width, height: fallback });
      return isWindow(instance.scrollElement)
        ? observeWindowRect(instance as unknown as Virtualizer<Window, HTMLElement>, withFallback)
        : observeElementRect(instance, withFallback);
    },
    // A list on a hidden page (a page below the top one) does not follow the scrolling of the page shown
    // above it; it takes the offset again once it is shown.
    observeElementOffset: (instance, report) => {
      const withMargin = (offset: number, isScrolling: boolean) => {
        if (listRef.current?.closest('[hidden]')) {
          missedOffset.current = () => withMargin(scrollOffsetOf(instance.scrollElement), false);
          return;
        }
        measureMargin();
        report(offset, isScrolling);
      };
      return isWindow(instance.scrollElement)
        ? observeWindowOffset(instance as unknown as Virtualizer<Window, HTMLElement>, withMargin)
        : observeElementOffset(instance, withMargin);
    },
    // A write of the offset the box already stands at is left out, as a browser would take it (no scroll
    // event follows either way).
    scrollToFn: (offset, scrollOptions, instance) => {
      if (Math.abs(offset + (scrollOptions.adjustments ?? 0) - scrollOffsetOf(instance.scrollElement)) < 0.5) return;
      if (isWindow(instance.scrollElement)) windowScroll(offset, scrollOptions, instance as unknown as Virtualizer<Window, HTMLElement>);
      else elementScroll(offset, scrollOptions, instance);
    },
    // A row without layout measures 0: it keeps its estimate.
    measureElement: (element, entry, instance) => measureRow(element, entry, instance) || estimate(instance.indexFromElement(element)),
    rangeExtractor: (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const index = focused.current;
      if (index === null || index >= range.count || indexes.includes(index)) return indexes;
      return [...indexes, index].sort((a, b) => a - b);
    },
  });

  useLayoutEffect(() => {
    measureMargin();
    const missed = missedOffset.current;
    if (missed !== null && !listRef.current?.closest('[hidden]')) {
      missedOffset.current = null;
      missed();
    }
  });
  // A scrolling box around the list has its ref set only after the list's own layout effects: once it is
  // there, render again so that the virtualiser follows it.
  const [, follow] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (virtualizer.scrollElement !== getScroller()) follow();
  });

  return {
    virtualizer,
    items: virtualizer.getVirtualItems(),
    margin,
    totalSize: virtualizer.getTotalSize(),
    setFocusedIndex: (index) => {
      focused.current = index;
    },
  };
}

/**
 * The built rows in order, each preceded by a spacer for the rows left out before it, and a last spacer for
 * those after it. `spacer(height, key)` and `row(item)` make the elements.
 */
function layOut(rows: VirtualRows, spacer: (height: number, key: string) => ReactNode, row: (item: VirtualItem) => ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  let cursor = rows.margin;
  for (const item of rows.items) {
    if (item.start > cursor + 0.5) out.push(spacer(item.start - cursor, `before-${String(item.key)}`));
    out.push(row(item));
    cursor = item.end;
  }
  const end = rows.margin + rows.totalSize;
  if (end > cursor + 0.5) out.push(spacer(end - cursor, 'after'));
  return out;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The element that takes the focus in a row: its first focusable one, else the row itself when it can. */
function focusTarget(row: Element): HTMLElement | null {
  if (row instanceof HTMLElement && row.matches(FOCUSABLE)) return row;
  return row.querySelector<HTMLElement>(FOCUSABLE);
}

const isTextField = (target: EventTarget) =>
  target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'TEXTAREA' || (target.tagName === 'INPUT' && (target as HTMLInputElement).type !== 'checkbox' && (target as HTMLInputElement).type !== 'radio'));

/**
 * Moving between rows by keyboard: the arrow keys step to the next or previous row, Home and End to the first
 * and last, building the row first when it is out of the window. The focus lands on the row's first control.
 */
function useRowKeys(
  rows: VirtualRows,
  count: number,
  containerRef: RefObject<HTMLElement | null>,
  /** The element of entry `index` in `container`, none while it is not built. */
  itemOf: (container: HTMLElement, index: number) => Element | undefined,
  rowOf: (index: number) => number = (index) => index,
) {
  const pending = useRef<number | null>(null);
  const focusRow = (index: number): boolean => {
    const container = containerRef.current;
    const row = container ? itemOf(container, index) : undefined;
    const target = row ? focusTarget(row) : null;
    if (!target) return false;
    target.focus();
    return true;
  };
  useLayoutEffect(() => {
    if (pending.current !== null && focusRow(pending.current)) pending.current = null;
  });
  const onKeyDown = (event: KeyboardEvent<HTMLElement>, indexOfTarget: (target: Element) => number | null) => {
    if (!['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key) || isTextField(event.target)) return;
    const from = indexOfTarget(event.target as Element);
    if (from === null) return;
    const to = event.key === 'ArrowDown' ? from + 1 : event.key === 'ArrowUp' ? from - 1 : event.key === 'Home' ? 0 : count - 1;
    if (to < 0 || to >= count || to === from) return;
    event.preventDefault();
    event.stopPropagation();
    rows.setFocusedIndex(rowOf(to));
    if (focusRow(to)) return;
    pending.current = to;
    rows.virtualizer.scrollToIndex(rowOf(to), { align: 'auto' });
  };
  return onKeyDown;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The content of one entry. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected height of one entry in CSS pixels (of the tallest of a row's entries), until it is measured. */
  estimateSize: number | ((item: T, index: number) => number);
  /** A key that follows an entry when the list changes. */
  itemKey?: (item: T, index: number) => Key;
  /** The box the list scrolls in; the page when left out. */
  scrollElement?: RefObject<HTMLElement | null>;
  fallbackHeight?: number;
  /** Space between rows (CSS pixels); entries of one row stand `gap` apart too. */
  gap?: number;
  /** Entries side by side in each row. */
  columns?: number;
  /** A thin divider above every entry but the first (one column). */
  dividers?: boolean;
  /** "list" (entries are list items) or "listbox" (entries are options, `itemProps` says which is selected). */
  role?: 'list' | 'listbox';
  'aria-label'?: string;
  'aria-activedescendant'?: string;
  id?: string;
  tabIndex?: number;
  /** Attributes of the element around one entry (the list item or option itself). */
  itemProps?: (item: T, index: number) => HTMLAttributes<HTMLElement> & { sx?: SxProps<Theme>; 'data-testid'?: string };
  sx?: SxProps<Theme>;
  'data-testid'?: string;
  /** Told of the scrolling (to scroll to an entry from outside). */
  virtualizerRef?: Ref<AnyVirtualizer | null>;
}

/**
 * A list (or listbox) of any length that builds only the rows near the view. Every entry stays reachable:
 * by scrolling, by Tab (the focused row is kept built) and by the arrow, Home and End keys.
 */
export function VirtualList<T>(props: VirtualListProps<T> & { ref?: Ref<HTMLDivElement> }) {
  const { items, renderItem, estimateSize, itemKey, scrollElement, fallbackHeight, gap = 0, columns = 1, dividers = false, role = 'list', itemProps, virtualizerRef } = props;
  const listRef = useRef<HTMLDivElement | null>(null);
  const setListRef = useForkRef(props.ref, listRef);
  const rowCount = Math.ceil(items.length / columns);
  const rows = useVirtualRows(listRef, {
    count: rowCount,
    estimateSize: (row) => {
      if (typeof estimateSize === 'number') return estimateSize + gap;
      let tallest = 0;
      for (let index = row * columns; index < Math.min(items.length, (row + 1) * columns); index++) tallest = Math.max(tallest, estimateSize(items[index], index));
      return tallest + gap;
    },
    getKey: itemKey && columns === 1 ? (index) => itemKey(items[index], index) : undefined,
    scrollElement,
    fallbackHeight,
  });
  useLayoutEffect(() => {
    if (virtualizerRef === undefined || virtualizerRef === null) return;
    if (typeof virtualizerRef === 'function') virtualizerRef(rows.virtualizer);
    else virtualizerRef.current = rows.virtualizer;
  });
  const itemRole = role === 'listbox' ? 'option' : 'listitem';
  const onKeyDown = useRowKeys(
    rows,
    items.length,
    listRef,
    (list, index) => [...list.querySelectorAll(`[data-item-index="${index}"]`)].find((entry) => entry.closest('[data-virtual-list]') === list),
    (index) => Math.floor(index / columns),
  );
  // The entry of this list that holds `target` (which may sit in a list inside that entry).
  const entryIndexOf = (target: Element): number | null => {
    let entry = target.closest('[data-item-index]');
    while (entry !== null && entry.closest('[data-virtual-list]') !== listRef.current) entry = entry.parentElement?.closest('[data-item-index]') ?? null;
    return entry === null ? null : Number(entry.getAttribute('data-item-index'));
  };

  /** Entry `index`; as a row of its own (one column) it is the measured element and carries the gap below it. */
  const entry = (index: number, row: VirtualItem | null, pad: number) => {
    const item = items[index];
    const { sx, ...attributes } = itemProps?.(item, index) ?? {};
    return (
      <Box
        key={row ? row.key : index}
        role={itemRole}
        aria-setsize={role === 'list' ? items.length : undefined}
        aria-posinset={role === 'list' ? index + 1 : undefined}
        data-item-index={index}
        {...attributes}
        ref={row ? rows.virtualizer.measureElement : undefined}
        data-index={row ? row.index : undefined}
        sx={[{ display: 'flow-root', minWidth: 0, pb: pad > 0 ? `${pad}px` : undefined }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {dividers && index > 0 && <Divider />}
        {renderItem(item, index)}
      </Box>
    );
  };

  const content = layOut(
    rows,
    (height, key) => <div key={key} aria-hidden style={{ height }} />,
    (row) => {
      const pad = row.index === rowCount - 1 ? 0 : gap;
      if (columns === 1) return entry(row.index, row, pad);
      const first = row.index * columns;
      return (
        <Box
          key={row.key}
          role="none"
          ref={rows.virtualizer.measureElement}
          data-index={row.index}
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: `${gap}px`, pb: pad > 0 ? `${pad}px` : undefined }}
        >
          {Array.from({ length: Math.min(columns, items.length - first) }, (_, k) => entry(first + k, null, 0))}
        </Box>
      );
    },
  );

  return (
    <Box
      ref={setListRef}
      role={role}
      id={props.id}
      aria-label={props['aria-label']}
      aria-activedescendant={props['aria-activedescendant']}
      tabIndex={props.tabIndex}
      data-testid={props['data-testid']}
      data-virtual-list=""
      sx={props.sx}
      onKeyDown={(event) => onKeyDown(event, entryIndexOf)}
      onFocus={(event) => {
        const index = entryIndexOf(event.target);
        if (index !== null) rows.setFocusedIndex(Math.floor(index / columns));
      }}
      onBlur={(event) => {
        if (!listRef.current?.contains(event.relatedTarget as Node | null)) rows.setFocusedIndex(null);
      }}
    >
      {content}
    </Box>
  );
}

export interface VirtualTableRowsProps<T> {
  rows: readonly T[];
  /** One table row (a `<tr>`); it is given the measuring ref and its row index. */
  renderRow: (row: T, index: number) => ReactElement<HTMLAttributes<HTMLTableRowElement>>;
  estimateSize: number;
  /** Columns of the table (the spacer rows span them). */
  columnCount: number;
  /** Rows above the body (the header), for the rows' `aria-rowindex`. */
  headerRows?: number;
  scrollElement?: RefObject<HTMLElement | null>;
  fallbackHeight?: number;
}

/**
 * The body of a table of any length: only the rows near the view are built, with a spacer row above and below
 * for the others. Put `aria-rowcount` (all rows, the header included) on the table.
 */
export function VirtualTableRows<T>({ rows: data, renderRow, estimateSize, columnCount, headerRows = 1, scrollElement, fallbackHeight }: VirtualTableRowsProps<T>) {
  const bodyRef = useRef<HTMLTableSectionElement | null>(null);
  const rows = useVirtualRows(bodyRef, { count: data.length, estimateSize, scrollElement, fallbackHeight });
  const onKeyDown = useRowKeys(rows, data.length, bodyRef, (body, index) => body.querySelector(`:scope > tr[data-index="${index}"]`) ?? undefined);
  const rowIndexOf = (target: Element): number | null => {
    const row = target.closest('tr[data-index]');
    return row === null || !bodyRef.current?.contains(row) ? null : Number(row.getAttribute('data-index'));
  };
  const content = layOut(
    rows,
    (height, key) => (
      <tr key={key} aria-hidden style={{ height }}>
        <td colSpan={columnCount} style={{ padding: 0, border: 0 }} />
      </tr>
    ),
    (item) => {
      const row = renderRow(data[item.index], item.index);
      return cloneElement(row, {
        key: item.key,
        ref: rows.virtualizer.measureElement,
        'data-index': item.index,
        'aria-rowindex': item.index + headerRows + 1,
      } as HTMLAttributes<HTMLTableRowElement>);
    },
  );
  return (
    <tbody
      ref={bodyRef}
      onKeyDown={(event) => onKeyDown(event, rowIndexOf)}
      onFocus={(event) => {
        const index = rowIndexOf(event.target);
        if (index !== null) rows.setFocusedIndex(index);
      }}
      onBlur={(event) => {
        if (!bodyRef.current?.contains(event.relatedTarget as Node | null)) rows.setFocusedIndex(null);
      }}
    >
      {content}
    </tbody>
  );
}

/** Lets the screen of a virtual listbox scroll it to the option the keyboard has moved to. */
export class ListboxScroller {
  private virtualizer: AnyVirtualizer | null = null;
  /** The option the keyboard is on, shown as focused once it is built. */
  highlighted = -1;

  attach(virtualizer: AnyVirtualizer | null): void {
    this.virtualizer = virtualizer;
  }

  /** Option `index` (-1: none) is highlighted; `scroll`: bring it into view (it is built there). */
  highlight(index: number, scroll: boolean): void {
    this.highlighted = index;
    if (scroll && index >= 0) this.virtualizer?.scrollToIndex(index, { align: 'auto' });
  }
}

export interface VirtualListboxProps extends HTMLAttributes<HTMLElement> {
  ref?: Ref<HTMLUListElement>;
  /** Handed in through the listbox slot's props. */
  scroller?: ListboxScroller;
  /** Expected height of an option. */
  optionHeight?: number;
  /** Highest height of the listbox (its view when there is no layout). */
  maxHeight?: number;
}

/**
 * The listbox of a searchable drop-down (the option elements that the drop-down made, as children): it is
 * its own scrolling box and builds only the options near its view.
 */
export function VirtualListbox({ ref, children, scroller, optionHeight = 48, maxHeight = 300, ...props }: VirtualListboxProps) {
  const options = Children.toArray(children).filter(isValidElement) as ReactElement<HTMLAttributes<HTMLElement> & { ref?: Ref<HTMLElement> }>[];
  const boxRef = useRef<HTMLUListElement | null>(null);
  const setRef = useForkRef(ref, boxRef);
  const rows = useVirtualRows(boxRef, { count: options.length, estimateSize: optionHeight, scrollElement: boxRef, fallbackHeight: maxHeight });
  useLayoutEffect(() => {
    scroller?.attach(rows.virtualizer);
    return () => scroller?.attach(null);
  });
  const content = layOut(
    rows,
    (height, key) => <li key={key} role="presentation" aria-hidden style={{ height, padding: 0, margin: 0 }} />,
    (item) => {
      const option = options[item.index];
      const highlighted = scroller?.highlighted === item.index;
      return cloneElement(option, {
        key: option.key ?? item.key,
        ref: rows.virtualizer.measureElement,
        'data-index': item.index,
        className: highlighted && !String(option.props.className ?? '').includes('Mui-focused') ? `${option.props.className ?? ''} Mui-focused` : option.props.className,
      } as HTMLAttributes<HTMLElement>);
    },
  );
  return (
    <ul {...props} ref={setRef} style={{ ...props.style, maxHeight, overflowY: 'auto' }}>
      {content}
    </ul>
  );
}
