// A vertically scrolling list that builds its rows on demand: all rows have one fixed height,
// so only the rows in (and just around) the visible window are mounted, however long the list.
// Scrolling re-renders only when the window moves onto other rows.
import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import './virtualList.css';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The height of every row in logical pixels, margins included. */
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly getKey?: (item: T, index: number) => Key;
  /** Rows kept mounted above and below the visible window. */
  readonly overscan?: number;
  readonly className?: string;
  readonly label?: string;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): Range {
  if (count === 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewportHeight)) / rowHeight);
  return {
    start: Math.max(0, first - overscan),
    end: Math.min(count, Math.max(last, first + 1) + overscan),
  };
}

export function VirtualList<T>({
  items,
  rowHeight,
  renderRow,
  getKey,
  overscan = 3,
  className,
  label,
}: VirtualListProps<T>) {
  const viewport = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() =>
    visibleRange(0, 0, rowHeight, items.length, overscan),
  );

  const update = useCallback(() => {
    const el = viewport.current;
    if (!el) return;
    const next = visibleRange(el.scrollTop, el.clientHeight, rowHeight, items.length, overscan);
    setRange((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
  }, [rowHeight, items.length, overscan]);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [update]);

  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, items.length); i++) {
    const item = items[i] as T;
    rows.push(
      <div
        key={getKey ? getKey(item, i) : i}
        className="virtual-list-row"
        role="listitem"
        aria-setsize={items.length}
        aria-posinset={i + 1}
        style={{ transform: `translateY(${i * rowHeight}px)`, height: rowHeight }}
      >
        {renderRow(item, i)}
      </div>,
    );
  }

  return (
    <div ref={viewport} className={`virtual-list${className ? ` ${className}` : ''}`}>
      <div
        className="virtual-list-content"
        role="list"
        aria-label={label}
        style={{ height: items.length * rowHeight }}
      >
        {rows}
      </div>
    </div>
  );
}
