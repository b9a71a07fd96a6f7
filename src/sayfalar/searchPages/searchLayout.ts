// How the search page lays itself out for the room it has: its bar, field and filters above the
// results, or, on a screen short for its text (a phone held sideways, a large text size), the
// filters folded behind one button beside the count, so that the first results show as soon as
// the user types, and, where the bar leaves it room, the field inside the bar.
import { type RefObject, useLayoutEffect, useState } from 'react';

export type SearchLayout = 'tall' | 'short' | 'short-wide';

/** Below this height, in rem, the bar, the field and the filters would leave the results little. */
const SHORT_HEIGHT_REM = 30;

/**
 * From this width, in rem, the bar leaves the field 14 rem beside its three buttons (2.5 rem
 * wide on a short screen, see searchPage.css) and its end gap; a field narrower than that shows
 * only a word or two of a query at a large text size, so it keeps a line of its own.
 */
const FIELD_IN_BAR_WIDTH_REM = 23;

/**
 * The layout for the page's current size. `gauge` is an element 1 rem high: it resizes when the
 * text size changes, the page's own size then staying the same.
 */
export function useSearchLayout(
  page: RefObject<HTMLElement | null>,
  gauge: RefObject<HTMLElement | null>,
): SearchLayout {
  const [layout, setLayout] = useState<SearchLayout>('tall');
  useLayoutEffect(() => {
    const p = page.current;
    const g = gauge.current;
    if (!p || !g || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = p;
      const rem = g.offsetHeight;
      // A page out of view has no size to go by.
      if (height === 0 || rem === 0) return;
      if (height >= SHORT_HEIGHT_REM * rem) setLayout('tall');
      else setLayout(width >= FIELD_IN_BAR_WIDTH_REM * rem ? 'short-wide' : 'short');
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(p);
    observer.observe(g);
    return () => observer.disconnect();
  }, [page, gauge]);
  return layout;
}
