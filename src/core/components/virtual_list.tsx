import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

export type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

export interface VirtualListProps {
  /** The element the list scrolls in (`PullToReload`'s `scrollRef`). */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Rows the list has. */
  count: number;
  /** Rows there are in all (some may not be loaded yet), for assistive technology. */
  total?: number;
  /** The row's React key: one per record, so a row keeps its state (and its size) as others go. */
  keyOf: (index: number) => Key;
  /** A row's height before it is drawn and measured. */
  estimatedPx: number | ((index: number) => number);
  /** The row: best a memoised component, as the list draws its rows again on every scroll. */
  row: (index: number) => ReactNode;
  /** Rows that stay at the top while the rows after them are in view (group headers), ascending. */
  sticky?: readonly number[];
  /** Room below the last row, clear of a floating button. */
  endPx?: number;
  /** Rows drawn beyond each end of the box. */
  overscan?: number;
  /** Told every change of the rows drawn or of the scroll position, and of the list's length. */
  onChange?: (virtualizer: ListVirtualizer) => void;
}

// The rows' layout and painting stay inside the list's box; the virtualizer keeps the rows in
// place, so the browser need not look for a row to anchor the scrolling to.
const LIST_STYLE = {
  position: 'relative',
  flexShrink: 0,
  contain: 'strict',
  overflowAnchor: 'none',
} as const;
/** Where a drawn row sits; its offset is added per row. */
const ROW_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;
/** A group header on top of the rows of its group. */
const STICKY_STYLE = { position: 'sticky', top: 0, zIndex: 1, width: '100%' } as const;
const NO_STICKY: readonly number[] = [];
/**
 * Up to this many rows the list draws them all: a short list costs little, and every row of it is
 * there for find-in-page, screen readers and the keyboard. Longer ones draw what is in sight.
 */
const DRAW_ALL_UP_TO = 60;

// A page under the top of the stack is hidden, and so is its list: its box and rows measure nothing.
// The list keeps the sizes it had, so its rows (and the focus on one) are still there when it shows.
function observeShownRect(instance: ListVirtualizer, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
  });
}
function measureShown(element: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer) {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/** The rows the list drew last, by key, for the `row` and length they were drawn with. */
interface ShownRows {
  row: (index: number) => ReactNode;
  total: number;
  rows: Map<Key, { index: number; start: number; stuck: boolean; element: ReactElement }>;
}

/** The last of `sorted` at or before `index`, if any. */
function lastAtOrBefore(sorted: readonly number[], index: number): number | undefined {
  let lo = 0;
  let hi = sorted.length - 1;
  let found: number | undefined;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid]! <= index) {
      found = sorted[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * A list that draws only the rows in sight (and a few around), measured as they are drawn, as
 * list items of a list for assistive technology. It lies in the scrolling element `scrollRef`.
 */
export function VirtualList({
  scrollRef,
  count,
  total = count,
  keyOf,
  estimatedPx,
  row,
  sticky = NO_STICKY,
  endPx = 0,
  overscan = 2,
  onChange,
}: VirtualListProps) {
  const estimateSize = useMemo(
    () => (typeof estimatedPx === 'number' ? () => estimatedPx : estimatedPx),
    [estimatedPx],
  );
  // The header of the group at the top of the box, always drawn: it stays there as its rows pass.
  const stuck = useRef<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      const header = lastAtOrBefore(sticky, range.startIndex);
      stuck.current = header;
      if (header === undefined || header >= drawn[0]!) return drawn;
      return [header, ...drawn];
    },
    [sticky],
  );
  const virtualizer = useVirtualizer({
    count,
    getItemKey: keyOf,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: count <= DRAW_ALL_UP_TO ? count : overscan,
    paddingEnd: endPx,
    rangeExtractor,
    observeElementRect: observeShownRect,
    measureElement: measureShown,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Rows come in React's own task after the scroll event rather than inside it: the event ends at
    // once, and the rows drawn beyond each end cover the frame they come later.
    useFlushSync: false,
    onChange,
  });
  // The scrolling element holds the list, so its ref is set after the list's first layout effects,
  // where the virtualizer looks for it: drawn once more, it finds it (before the first paint).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(redraw, [redraw]);
  const totalSize = virtualizer.getTotalSize();
  // Rows that came or went change the end: tell it, as a scroll would.
  useEffect(() => onChange?.(virtualizer), [count, totalSize, onChange, virtualizer]);

  // A row still in view and in its place is given to React as the same element as before, which React
  // skips at once: a scroll draws only the rows that come into view. A new `row` (the owner drew
  // again) or a row that moved draws afresh.
  const shown = useRef<ShownRows>({ row, total, rows: new Map() });
  if (shown.current.row !== row || shown.current.total !== total) {
    shown.current = { row, total, rows: new Map() };
  }
  const before = shown.current.rows;
  const now: ShownRows['rows'] = new Map();
  const elements = virtualizer.getVirtualItems().map((item) => {
    const isStuck = item.index === stuck.current;
    const kept = before.get(item.key);
    if (kept && kept.index === item.index && kept.start === item.start && kept.stuck === isStuck) {
      now.set(item.key, kept);
      return kept.element;
    }
    // Positions change as rows are measured: inline styles, as a class per position would add a
    // style rule each time.
    const element = (
      <div
        key={item.key}
        role="listitem"
        aria-setsize={total}
        aria-posinset={item.index + 1}
        data-index={item.index}
        ref={virtualizer.measureElement}
        style={isStuck ? STICKY_STYLE : { ...ROW_STYLE, transform: `translateY(${item.start}px)` }}
      >
        {row(item.index)}
      </div>
    );
    now.set(item.key, { index: item.index, start: item.start, stuck: isStuck, element });
    return element;
  });
  shown.current.rows = now;

  return (
    <div role="list" style={{ ...LIST_STYLE, height: totalSize }}>
      {elements}
    </div>
  );
}
