// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VirtualList, visibleRange } from './virtualList';

const ROW = 50;

beforeAll(() => {
  // jsdom has no layout: give every list a 400 px high window.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return (this as HTMLElement).classList.contains('virtual-list') ? 400 : 0;
    },
  });
});
afterEach(cleanup);

function mountedRows(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[role="listitem"]')].map((r) => r.textContent);
}

describe('visibleRange', () => {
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

describe('VirtualList', () => {
  const items = Array.from({ length: 5000 }, (_, i) => `row ${i}`);

  it('mounts only the rows around the window of a long list, at their places', () => {
    const { container } = render(
      <VirtualList items={items} rowHeight={ROW} overscan={2} renderRow={(t) => t} />,
    );
    expect(mountedRows(container)).toEqual(items.slice(0, 10));
    const content = container.querySelector('[role="list"]') as HTMLElement;
    expect(content.style.height).toBe(`${5000 * ROW}px`);
    const last = container.querySelectorAll<HTMLElement>('[role="listitem"]')[9];
    expect(last?.style.transform).toBe(`translateY(${9 * ROW}px)`);
    expect(last?.getAttribute('aria-posinset')).toBe('10');
    expect(last?.getAttribute('aria-setsize')).toBe('5000');
  });

  it('follows the scroll position', () => {
    const { container } = render(
      <VirtualList items={items} rowHeight={ROW} overscan={2} renderRow={(t) => t} />,
    );
    const viewport = container.querySelector('.virtual-list') as HTMLElement;
    act(() => {
      viewport.scrollTop = 2500 * ROW;
      fireEvent.scroll(viewport);
    });
    expect(mountedRows(container)).toEqual(items.slice(2498, 2510));
  });

  it('shows new items when the list is replaced', () => {
    const { container, rerender } = render(
      <VirtualList items={[]} rowHeight={ROW} renderRow={(t: string) => t} />,
    );
    expect(mountedRows(container)).toEqual([]);
    rerender(<VirtualList items={['a', 'b']} rowHeight={ROW} renderRow={(t: string) => t} />);
    expect(mountedRows(container)).toEqual(['a', 'b']);
  });
});
