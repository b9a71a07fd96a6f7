// A vertically scrolling list that builds its rows on demand: only the rows in (and just
// around) the visible window are mounted, however long the list. Every row is given the same
// height; a row whose content needs more (larger system text, a zoomed page) grows, and the rows
// below it move down, as the row is measured once mounted. Scrolling re-renders only when the
// window moves onto other rows. Where the list is wide enough for several columns of the least
// width it is given, a row holds that many items side by side, in reading order, each as tall
// as the tallest of its row.
import {
  type Key,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import './virtualList.css';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The height of a row in logical pixels, margins included: the least a row takes. */
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly getKey?: (item: T, index: number) => Key;
  /** Rows kept mounted above and below the visible window. */
  readonly overscan?: number;
  readonly className?: string;
  readonly label?: string;
  /**
   * For rows that hold no control: each row takes the keyboard's focus in turn, so the list can
   * be read and scrolled row by row (the rows beyond the window are built as the focus nears).
   */
  readonly focusableRows?: boolean;
  /** Content above the rows that scrolls away with them (a page's filters on a short screen). */
  readonly header?: ReactNode;
  /** A new value brings the list back to its top (a new answer in the same list). */
  readonly startKey?: Key;
  /**
   * The least width of a column in rem (so that larger text makes fewer fit): the items are laid
   * out in as many columns as the list's width holds. One column when not given.
   */
  readonly columnWidth?: number;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/**
 * The heights of a list's rows: the given height for every row until it is measured taller.
 * Offsets are summed again only after a row's height has changed.
 */
export class RowHeights {
  readonly #taller = new Map<number, number>();
  #offsets: Float64Array | undefined;

  constructor(
    readonly rowHeight: number,
    readonly count: number,
  ) {}

  /** Records a row's measured height; answers whether it changed the layout. */
  set(index: number, height: number): boolean {
    const h = Math.max(this.rowHeight, height);
    const before = this.#taller.get(index) ?? this.rowHeight;
    if (index < 0 || index >= this.count || Math.abs(h - before) < 0.5) return false;
    if (h === this.rowHeight) this.#taller.delete(index);
    else this.#taller.set(index, h);
    this.#offsets = undefined;
    return true;
  }

  height(index: number): number {
    return this.#taller.get(index) ?? this.rowHeight;
  }

  /** The top of row `index`; `count` gives the height of the whole list. */
  offset(index: number): number {
    if (this.#taller.size === 0) return index * this.rowHeight;
    if (!this.#offsets) {
      const o = new Float64Array(this.count + 1);
      let top = 0;
      for (let i = 0; i < this.count; i++) {
        top += this.height(i);
        o[i + 1] = top;
      }
      this.#offsets = o;
    }
    return this.#offsets[Math.max(0, Math.min(index, this.count))] ?? 0;
  }

  /** The row that lies at height y (the last one below the end). */
  indexAt(y: number): number {
    if (this.#taller.size === 0) return Math.floor(y / this.rowHeight);
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offset(mid) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/**
 * The height of the last list window measured, as the guess for the next list's first build: the
 * lists fill what the page leaves them, so a new one mostly gets the same window, and a right
 * guess builds its rows once, before it is measured, instead of a few rows and then the rest.
 */
let lastViewportHeight: number | undefined;

/**
 * Runs `then` once the first frame that lays `el` out has been painted; answers how to cancel it.
 * A resize observer reports the element in that frame, and a task queued from there runs after
 * its paint (animation frames and timers would do too, but a paused test clock holds them back).
 */
function afterFirstPaint(el: HTMLElement, then: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) then();
  };
  if (typeof ResizeObserver === 'undefined') {
    const frame = requestAnimationFrame(() => setTimeout(run, 0));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  observer.observe(el);
  return () => {
    cancelled = true;
    observer.disconnect();
    channel.port1.close();
  };
}

function guessedViewportHeight(): number {
  return lastViewportHeight ?? (typeof window === 'undefined' ? 0 : window.innerHeight);
}

/** How many columns of at least `columnWidth` (in rem) fit into `width` (in pixels): one at least. */
export function columnCount(width: number, columnWidth: number, remPixels: number): number {
  const least = columnWidth * remPixels;
  if (!(least > 0) || !(width > 0)) return 1;
  // A pixel of rounding (a width of 740.4 measured as 740) does not cost a column.
  return Math.max(1, Math.floor((width + 0.5) / least));
}

/** The root font size in pixels: what one rem is. */
function remPixels(): number {
  if (typeof document === 'undefined') return 16;
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** The width of the last list window measured, as the guess for the next list's columns. */
let lastViewportWidth: number | undefined;

function guessedColumns(columnWidth: number | undefined): number {
  if (columnWidth === undefined) return 1;
  const width = lastViewportWidth ?? (typeof window === 'undefined' ? 0 : window.innerWidth);
  return columnCount(width, columnWidth, remPixels());
}

export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rows: number | RowHeights,
  count: number,
  overscan: number,
): Range {
  const heights = typeof rows === 'number' ? new RowHeights(rows, count) : rows;
  if (count === 0 || heights.rowHeight <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const first = heights.indexAt(top);
  const bottom = top + Math.max(0, viewportHeight);
  // The row at the bottom edge counts only when some of it shows.
  let last = heights.indexAt(bottom);
  if (heights.offset(last) < bottom) last += 1;
  return {
    start: Math.max(0, first - overscan),
    end: Math.min(count, Math.max(last, first + 1) + overscan),
  };
}

/** What makes a list's item one: its role, its place in the list and, if asked, the focus. */
function itemAttributes(index: number, count: number, focusable: boolean) {
  return {
    role: 'listitem',
    'aria-setsize': count,
    'aria-posinset': index + 1,
    // A list of plain rows is read and scrolled row by row from the keyboard.
    tabIndex: focusable ? 0 : undefined,
  } as const;
}

/**
 * One mounted row. Its size is watched while it is mounted, and no longer once it has left the
 * window, so that a long scroll leaves no removed row held by the observer. In one column the
 * row is itself the list's item; in several it is a grid of items (`cells`), which follows the
 * writing direction (right to left in Arabic) and gives every cell the height of the row.
 */
function Row({
  watch,
  index,
  item,
  top,
  minHeight,
  cells,
  children,
}: {
  readonly watch: (row: HTMLDivElement) => (() => void) | undefined;
  /** The row's place among the rows. */
  readonly index: number;
  /** For a row of one column, what makes it the list's item. */
  readonly item?: ReturnType<typeof itemAttributes>;
  readonly top: number;
  readonly minHeight: number;
  /** For a row of several columns, how many. */
  readonly cells?: number;
  readonly children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (row.current ? watch(row.current) : undefined), [watch]);
  const place = { transform: `translateY(${top}px)`, minHeight };
  return cells === undefined ? (
    <div ref={row} className="virtual-list-row" data-index={index} {...item} style={place}>
      {children}
    </div>
  ) : (
    <div
      ref={row}
      className="virtual-list-row virtual-list-cells"
      role="none"
      data-index={index}
      style={{ ...place, gridTemplateColumns: `repeat(${cells}, minmax(0, 1fr))` }}
    >
      {children}
    </div>
  );
}

export function VirtualList<T>({
  items,
  rowHeight,
  renderRow,
  getKey,
  overscan = 3,
  className,
  label,
  focusableRows = false,
  header,
  startKey,
  columnWidth,
}: VirtualListProps<T>) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const remBox = useRef<HTMLDivElement>(null);
  /** How far the list's scrolling has gone past the header, into the rows. */
  const rowsScrollTop = (el: HTMLElement) => el.scrollTop - (headerBox.current?.offsetHeight ?? 0);
  const [columns, setColumns] = useState(() => guessedColumns(columnWidth));
  // A new list, a new row height or a new number of columns starts the measuring again.
  const heights = useMemo(
    () => new RowHeights(rowHeight, Math.ceil(items.length / columns)),
    [rowHeight, items, columns],
  );
  const rowCount = heights.count;
  const [, setLayout] = useState(0);
  // A new list paints the rows in its window first and builds the ones around it right after.
  const [painted, setPainted] = useState(false);
  const around = painted ? overscan : 0;
  const [range, setRange] = useState<Range>(() =>
    visibleRange(0, guessedViewportHeight(), rowHeight, rowCount, 0),
  );
  /** The item at the top of the window when the columns changed, to be kept there. */
  const keptItem = useRef<number | undefined>(undefined);

  const update = useCallback(() => {
    const el = viewport.current;
    if (!el) return;
    lastViewportHeight = el.clientHeight;
    const next = visibleRange(rowsScrollTop(el), el.clientHeight, heights, rowCount, around);
    setRange((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
  }, [heights, rowCount, around]);

  /** After a change of size (of the list, or of the text): the columns, then the window. */
  const resized = useCallback(() => {
    const el = viewport.current;
    if (!el) return;
    if (columnWidth !== undefined) {
      lastViewportWidth = el.clientWidth;
      const rem = remBox.current?.getBoundingClientRect().width || remPixels();
      const next = columnCount(el.clientWidth, columnWidth, rem);
      if (next !== columns) {
        const top = rowsScrollTop(el);
        keptItem.current = top > 0 ? heights.indexAt(top) * columns : undefined;
        setColumns(next);
        return;
      }
    }
    update();
  }, [columnWidth, columns, heights, update]);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (painted || !el) return;
    return afterFirstPaint(el, () => setPainted(true));
  }, [painted]);

  // In new columns, the item that was at the top of the window is at the top again.
  useLayoutEffect(() => {
    const el = viewport.current;
    const item = keptItem.current;
    keptItem.current = undefined;
    if (!el || item === undefined) return;
    el.scrollTop =
      (headerBox.current?.offsetHeight ?? 0) + heights.offset(Math.floor(item / columns));
  }, [heights, columns]);

  /** Measures the mounted rows; a row above the window that grew keeps the window where it was. */
  const measure = useCallback(() => {
    const el = viewport.current;
    const list = content.current;
    if (!el || !list) return;
    let changed = false;
    let shift = 0;
    for (const row of list.children) {
      const index = Number((row as HTMLElement).dataset.index);
      const before = heights.height(index);
      const top = heights.offset(index);
      if (heights.set(index, row.getBoundingClientRect().height)) {
        changed = true;
        if (top + before <= rowsScrollTop(el)) shift += heights.height(index) - before;
      }
    }
    if (!changed) return;
    if (shift !== 0) el.scrollTop += shift;
    setLayout((n) => n + 1);
    update();
  }, [heights, update]);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    resized();
    el.addEventListener('scroll', update, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resized);
    observer?.observe(el);
    if (headerBox.current) observer?.observe(headerBox.current);
    // One rem, as wide as the text size makes it: a change of the text size changes the columns.
    if (remBox.current) observer?.observe(remBox.current);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [update, resized]);

  // Rows are measured as they are built, before they are painted, and again whenever their
  // content changes size (a font that arrives late, a change of the text size).
  useLayoutEffect(measure);
  const latestMeasure = useRef(measure);
  useLayoutEffect(() => {
    latestMeasure.current = measure;
  });
  const rowObserver = useRef<ResizeObserver | undefined>(undefined);
  const watchRow = useCallback((row: HTMLDivElement) => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    rowObserver.current ??= new ResizeObserver(() => latestMeasure.current());
    const observer = rowObserver.current;
    observer.observe(row);
    return () => observer.unobserve(row);
  }, []);
  useLayoutEffect(
    () => () => {
      rowObserver.current?.disconnect();
      rowObserver.current = undefined;
    },
    [],
  );

  useLayoutEffect(() => {
    if (viewport.current) viewport.current.scrollTop = 0;
  }, [startKey]);

  const key = (i: number) => {
    const item = items[i] as T;
    return getKey ? getKey(item, i) : i;
  };
  const rows: ReactNode[] = [];
  for (let r = range.start; r < Math.min(range.end, rowCount); r++) {
    const first = r * columns;
    const row = { watch: watchRow, index: r, top: heights.offset(r), minHeight: rowHeight };
    if (columns === 1) {
      rows.push(
        <Row key={key(r)} {...row} item={itemAttributes(r, items.length, focusableRows)}>
          {renderRow(items[r] as T, r)}
        </Row>,
      );
      continue;
    }
    const cells: ReactNode[] = [];
    for (let i = first; i < Math.min(first + columns, items.length); i++) {
      cells.push(
        <div
          key={key(i)}
          className="virtual-list-cell"
          {...itemAttributes(i, items.length, focusableRows)}
        >
          {renderRow(items[i] as T, i)}
        </div>,
      );
    }
    rows.push(
      <Row key={key(first)} {...row} cells={columns}>
        {cells}
      </Row>,
    );
  }

  return (
    <div ref={viewport} className={`virtual-list${className ? ` ${className}` : ''}`}>
      {columnWidth !== undefined && (
        <div ref={remBox} className="virtual-list-rem" aria-hidden="true" />
      )}
      {header !== undefined && <div ref={headerBox}>{header}</div>}
      <div
        ref={content}
        className="virtual-list-content"
        role="list"
        aria-label={label}
        style={{ height: heights.offset(rowCount) }}
      >
        {rows}
      </div>
    </div>
  );
}
