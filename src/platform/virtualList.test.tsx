// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { columnCount, RowHeights, VirtualList, visibleRange } from './virtualList';

/**
 * The least height of a row in pixels. The 400 px window therefore holds eight rows, a number that
 * the ranges expected below build on.
 */
const ROW = 50;

// innerHeight is the guess for the first build while no list has been measured, and clientHeight
// is the measurement that follows. With both at 400 the guess is right, and the range does not
// change once the list is measured.
beforeAll(() => {
  // jsdom has no layout: give every list a 400 px high window, in a page just as high.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 400 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return (this as HTMLElement).classList.contains('virtual-list') ? 400 : 0;
    },
  });
});
afterEach(cleanup);

/** Lets a new list's first frame be painted: it then builds the rows around its window. */
async function afterFirstPaint(): Promise<void> {
  // Without a ResizeObserver the list waits in the same way, a frame and then a timer. Its own
  // wait began during render, so it ends before this one, and act flushes the state change that
  // adds the overscan.
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Finds items by role, not by class: in one column the row itself is the listitem, in several each
 * cell is, so the helper serves both layouts.
 */
function mountedRows(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[role="listitem"]')].map((r) => r.textContent);
}

describe('visibleRange', () => {
  // Part-way down, 1025 lies in row 20, and the bottom edge 1425 in row 28, which shows 25 px and
  // so moves the exclusive end to 29; two rows more on each side give 18 to 31. At the top, row 8
  // starts exactly at the bottom edge 400 and does not count. At the end, the range is cut off at
  // the 100 rows.
  it.each([
    ['the top', 0, { start: 0, end: 10 }],
    ['part-way down', 1025, { start: 18, end: 31 }],
    ['the end', 4600, { start: 90, end: 100 }],
  ])('at %s covers the window plus the overscan', (_name, scrollTop, range) => {
    expect(visibleRange(scrollTop, 400, ROW, 100, 2)).toEqual(range);
  });

  it('is empty for an empty list', () => {
    expect(visibleRange(0, 400, ROW, 0, 2)).toEqual({ start: 0, end: 0 });
  });
});

describe('RowHeights', () => {
  it('places rows after the taller ones and finds the row at a height', () => {
    const h = new RowHeights(ROW, 10);
    expect(h.set(2, 20)).toBe(false); // never below the given height
    expect(h.set(2, 130)).toBe(true);
    // A change of less than half a pixel is ignored, so rounding noise in a measurement does not
    // cause another layout.
    expect(h.set(2, 130.2)).toBe(false);
    // Row 2 adds 80 px to what lies below it: row 3 starts at 100 + 130 = 230, and the whole list
    // is 230 + 7 * 50 = 580 high.
    expect([h.offset(2), h.offset(3), h.offset(10)]).toEqual([100, 230, 580]);
    // A row owns its top edge but not its bottom one, so 229 is still row 2 and 230 is row 3. Past
    // the end the answer is the count, 10, one more than the last index.
    expect([h.indexAt(0), h.indexAt(229), h.indexAt(230), h.indexAt(10_000)]).toEqual([
      0, 2, 3, 10,
    ]);
    // The window from 230 to 330 covers rows 3 and 4; row 5 starts right at 330 and is left out
    // until the overscan of one adds it.
    expect(visibleRange(230, 100, h, 10, 1)).toEqual({ start: 2, end: 6 });
    // Going back to the least height removes the row's entry, and offsets are plain multiples
    // again.
    expect(h.set(2, ROW)).toBe(true);
    expect(h.offset(3)).toBe(150);
  });
});

/** Lets the rows whose text starts with "tall" measure 3 rows high in jsdom. */
function tallRows(): () => void {
  const original = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const tall = this.classList.contains('virtual-list-row') && this.textContent.startsWith('tall');
    const r = original.call(this);
    // The rows that are not tall measure 0, which RowHeights raises to the row height, so they
    // count as unchanged.
    return new DOMRect(r.x, r.y, r.width, tall ? 3 * ROW : 0);
  };
  // The patch sits on the shared prototype, so the caller has to run this in a finally block, or
  // later tests would measure tall rows too.
  return () => {
    HTMLElement.prototype.getBoundingClientRect = original;
  };
}

describe('VirtualList', () => {
  it('moves the rows below a row that needs more than its height, and keeps the window steady', async () => {
    const restore = tallRows();
    try {
      const items = Array.from({ length: 100 }, (_, i) =>
        i % 10 === 1 ? `tall ${i}` : `row ${i}`,
      );
      const { container } = render(
        <VirtualList items={items} rowHeight={ROW} overscan={2} renderRow={(t) => t} />,
      );
      await afterFirstPaint();
      const content = container.querySelector('[role="list"]') as HTMLElement;
      const place = (text: string) =>
        [...container.querySelectorAll<HTMLElement>('[role="listitem"]')].find(
          (r) => r.textContent === text,
        )?.style.transform;
      // Row 0 takes 50 px and the tall row 1 takes 150, so row 2 starts at 200, four plain rows
      // down.
      expect(place('row 2')).toBe(`translateY(${4 * ROW}px)`);
      // Only the mounted tall rows are known: one so far.
      expect(content.style.height).toBe(`${102 * ROW}px`);

      // Scrolled to row 23, with row 21 built above the window: it grows, and the row at the top
      // of the window stays there.
      const viewport = container.querySelector('.virtual-list') as HTMLElement;
      act(() => {
        // 1250 px is where row 23 starts while row 1 is the one tall row known; row 11 was not
        // mounted and still counts as 50 px. The overscan of two then mounts row 21 just above the
        // window.
        viewport.scrollTop = 23 * ROW + 2 * ROW;
        fireEvent.scroll(viewport);
      });
      // Row 21 ended at 1200, above the scroll position of 1250, so its extra 100 px are added to
      // scrollTop. Row 31, tall as well, is mounted below the top of the window and shifts
      // nothing.
      expect(viewport.scrollTop).toBe(23 * ROW + 4 * ROW);
      expect(place('row 23')).toBe(`translateY(${23 * ROW + 4 * ROW}px)`);
    } finally {
      restore();
    }
  });

  const items = Array.from({ length: 5000 }, (_, i) => `row ${i}`);

  it('mounts only the rows around the window of a long list, at their places', async () => {
    const { container } = render(
      <VirtualList items={items} rowHeight={ROW} overscan={2} renderRow={(t) => t} />,
    );
    await afterFirstPaint();
    // Eight rows fill the window and two are overscan below it; above row 0 there is nothing to
    // add.
    expect(mountedRows(container)).toEqual(items.slice(0, 10));
    const content = container.querySelector('[role="list"]') as HTMLElement;
    expect(content.style.height).toBe(`${5000 * ROW}px`);
    const last = container.querySelectorAll<HTMLElement>('[role="listitem"]')[9];
    expect(last?.style.transform).toBe(`translateY(${9 * ROW}px)`);
    // Positions for assistive technology count from 1, so the row with index 9 is number 10 of the
    // full 5000, not of the mounted ten.
    expect(last?.getAttribute('aria-posinset')).toBe('10');
    expect(last?.getAttribute('aria-setsize')).toBe('5000');
  });

  it('follows the scroll position', async () => {
    const { container } = render(
      <VirtualList items={items} rowHeight={ROW} overscan={2} renderRow={(t) => t} />,
    );
    await afterFirstPaint();
    const viewport = container.querySelector('.virtual-list') as HTMLElement;
    act(() => {
      viewport.scrollTop = 2500 * ROW;
      fireEvent.scroll(viewport);
    });
    // Rows 2500 to 2507 fill the window, with two more on each side; the end of the slice is
    // exclusive.
    expect(mountedRows(container)).toEqual(items.slice(2498, 2510));
  });

  it('watches the size of its mounted rows only, as it scrolls and once it is gone', async () => {
    // jsdom has no ResizeObserver: this one keeps the elements that are being watched.
    const watched = new Set<Element>();
    // It does not call back, so the list stays in its state before the first paint and mounts no
    // overscan. The comparisons below are made with the rows actually mounted and hold either way.
    class WatchingObserver {
      private readonly mine = new Set<Element>();
      observe(el: Element) {
        this.mine.add(el);
        watched.add(el);
      }
      unobserve(el: Element) {
        this.mine.delete(el);
        watched.delete(el);
      }
      disconnect() {
        for (const el of this.mine) watched.delete(el);
        this.mine.clear();
      }
    }
    const original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = WatchingObserver;
    try {
      const { container, unmount } = render(
        <VirtualList items={items} rowHeight={ROW} overscan={2} renderRow={(t) => t} />,
      );
      await afterFirstPaint();
      const viewport = container.querySelector('.virtual-list') as HTMLElement;
      // The list also watches its own viewport, which is filtered out here to leave the rows.
      const watchedRows = () =>
        [...watched].filter((el) => el !== viewport).map((el) => el.textContent);
      expect(watchedRows()).toEqual(mountedRows(container));
      // The step from 40 to 41 keeps most rows and swaps one at each edge, while the long jumps
      // replace every row, in both directions.
      for (const top of [40, 41, 2500, 30, 4990]) {
        act(() => {
          viewport.scrollTop = top * ROW;
          fireEvent.scroll(viewport);
        });
        // Both sides are sorted because the set lists elements in the order they were first
        // watched, which need not be their order in the page.
        expect(watchedRows().sort()).toEqual(mountedRows(container).sort());
      }
      unmount();
      // The viewport has to be gone as well as the rows, so this covers every observer that the
      // list created.
      expect(watched.size).toBe(0);
    } finally {
      globalThis.ResizeObserver = original;
    }
  });

  it('paints a new list with the rows of its window, each built once, and the rest after', async () => {
    render(<VirtualList items={items} rowHeight={ROW} overscan={2} renderRow={(t) => t} />);
    // This first list leaves its measured height behind as the guess for the next one, so the
    // build checked below starts from a measurement.
    cleanup();
    const built: string[] = [];
    const { container } = render(
      <VirtualList
        items={items}
        rowHeight={ROW}
        overscan={2}
        renderRow={(t) => {
          built.push(t);
          return t;
        }}
      />,
    );
    // Before its first frame: the rows in its 400 px window, built in one pass.
    expect(mountedRows(container)).toEqual(items.slice(0, 8));
    // A wrong guess, or a measurement that changed the layout, would render again and put names in
    // here twice.
    expect(built).toEqual(items.slice(0, 8));
    await afterFirstPaint();
    expect(mountedRows(container)).toEqual(items.slice(0, 10));
  });

  it('shows new items when the list is replaced', () => {
    const { container, rerender } = render(
      <VirtualList items={[]} rowHeight={ROW} renderRow={(t: string) => t} />,
    );
    expect(mountedRows(container)).toEqual([]);
    // The new array makes a new RowHeights, and with it a new update callback, whose layout effect
    // moves the range from empty to both rows. No wait for a paint is needed, as both rows lie in
    // the window itself.
    rerender(<VirtualList items={['a', 'b']} rowHeight={ROW} renderRow={(t: string) => t} />);
    expect(mountedRows(container)).toEqual(['a', 'b']);
  });
});

describe('columnCount', () => {
  // At 16 px a rem, a column needs 20.5 * 16 = 328 px, so 1280 px hold three, not four. At 32 px
  // it needs 656, and 740 px hold one. The width of 655.6 is just under two columns, but the half
  // pixel added before dividing makes it 656.1.
  it.each([
    ['a phone held upright', 360, 16, 1],
    ['a phone held sideways', 740, 16, 2],
    ['a tablet', 768, 16, 2],
    ['a tablet held sideways', 1024, 16, 3],
    ['a large tablet held sideways', 1280, 16, 3],
    ['a phone held sideways at 200 % text', 740, 32, 1],
    ['a width a rounding short of two columns', 655.6, 16, 2],
    ['a list not laid out yet', 0, 16, 1],
  ])('gives %s its columns', (_name, width, rem, columns) => {
    expect(columnCount(width, 20.5, rem)).toBe(columns);
  });
});

describe('VirtualList in columns', () => {
  // The clientWidth getter reads this variable on each call, so a test changes the layout by
  // assigning it and then calling reportSizes.
  let width = 700;
  const resizeCallbacks = new Set<() => void>();
  // jsdom has no ResizeObserver: this one lets the test report sizes, as a frame would.
  class ReportingObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      // The set holds callbacks, not elements: an observer that watches several elements is still
      // called once per report.
      resizeCallbacks.add(this.callback);
    }
    unobserve() {}
    disconnect() {
      resizeCallbacks.delete(this.callback);
    }
  }
  const original = globalThis.ResizeObserver;
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get() {
        return (this as HTMLElement).classList.contains('virtual-list') ? width : 0;
      },
    });
    globalThis.ResizeObserver = ReportingObserver as unknown as typeof ResizeObserver;
  });
  afterAll(() => {
    // The fake was defined on HTMLElement.prototype, so deleting it uncovers the property
    // inherited from Element.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    globalThis.ResizeObserver = original;
  });

  /** Reports the sizes to every observer, as the first frame and every new size do. */
  async function reportSizes(): Promise<void> {
    act(() => {
      // The loop runs over a copy because the first-paint observer disconnects as it is called,
      // which changes the set.
      for (const report of [...resizeCallbacks]) report();
    });
    // With a ResizeObserver present, the first paint is signalled by a message, which needs this
    // turn of the event loop to arrive and bring in the overscan.
    await afterFirstPaint();
  }

  const items = Array.from({ length: 5001 }, (_, i) => `item ${i}`);
  const list = () => (
    <VirtualList items={items} rowHeight={ROW} overscan={2} columnWidth={20} renderRow={(t) => t} />
  );
  /** The mounted rows, each as the places in the list of its items. */
  const rowsOf = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.virtual-list-row')].map((row) =>
      [...row.children].map((cell) => Number(cell.getAttribute('aria-posinset'))),
    );

  it('puts as many items side by side as fit, each one an item of the list in reading order', async () => {
    width = 700;
    const { container } = render(list());
    await reportSizes();
    // 700 px hold two columns of 20 rem; the window of 400 px, eight rows, and two more.
    expect(rowsOf(container)).toEqual(Array.from({ length: 10 }, (_, r) => [2 * r + 1, 2 * r + 2]));
    expect(mountedRows(container)).toEqual(items.slice(0, 20));
    const row = container.querySelector<HTMLElement>('.virtual-list-row')!;
    // The row is there for layout alone; the role none lets its cells count as the items of the
    // list.
    expect(row.getAttribute('role')).toBe('none');
    expect(row.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    const cell = row.children[1]!;
    expect([cell.getAttribute('role'), cell.getAttribute('aria-setsize')]).toEqual([
      'listitem',
      '5001',
    ]);
    const content = container.querySelector('[role="list"]') as HTMLElement;
    // 5001 items in pairs make 2500 full rows and one with a single item.
    expect(content.style.height).toBe(`${2501 * ROW}px`);

    // The last row holds the one item left.
    const viewport = container.querySelector('.virtual-list') as HTMLElement;
    act(() => {
      // This is the full height of the list, one row past the last. The range still ends at the
      // row count, and the overscan reaches back to the last rows.
      viewport.scrollTop = 2501 * ROW;
      fireEvent.scroll(viewport);
    });
    expect(rowsOf(container).at(-1)).toEqual([5001]);
  });

  it('keeps the item at the top of the window there when the width changes the columns', async () => {
    width = 1000;
    const { container } = render(list());
    await reportSizes();
    const viewport = container.querySelector('.virtual-list') as HTMLElement;
    act(() => {
      viewport.scrollTop = 100 * ROW;
      fireEvent.scroll(viewport);
    });
    // Row 100 is at the top of the window, and the two overscan rows come before it, hence the
    // index 2. With three columns it starts at item 100 * 3 = 300, whose position is 301.
    expect(rowsOf(container)[2]).toEqual([301, 302, 303]);
    // Turned upright: one column; item 300 was at the top, and is again.
    width = 360;
    await reportSizes();
    // The index of the first item in the top row, 300, was kept before the columns changed; in one
    // column it is row 300, so the list scrolls to 300 * 50 = 15000 px.
    expect(viewport.scrollTop).toBe(300 * ROW);
    // Each row is again an item of its own.
    expect(container.querySelector('.virtual-list-cell')).toBeNull();
    expect(mountedRows(container)).toEqual(items.slice(298, 310));
  });
});
