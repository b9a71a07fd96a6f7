// Measurements of what the user sees, taken in the page: text that does not fit its box,
// controls drawn over one another, and tap targets smaller than a finger.
import type { Page } from '@playwright/test';
import { rootFontSize } from '../src/platform/textSize/nativeTextSize';
import { topRoute } from './harness';

/** A larger system text size: the browser's default font size, as the phone's text setting sets it. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
}

/**
 * A larger system text size as the iOS app applies it: on the root element, while the browser's
 * default (which media queries measure in em) stays at 16 px.
 */
export async function setIosTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript(
    (size) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = size;
      });
    },
    rootFontSize(percent / 100),
  );
}

/**
 * The part of a box that the screen and the clipping boxes from `from` up let show; nothing when
 * less than a pixel of it shows. It runs in the page, handed to each check below.
 */
function shownPart(r: DOMRect, from: Element | null): DOMRect | undefined {
  let left = Math.max(r.left, 0);
  let top = Math.max(r.top, 0);
  let right = Math.min(r.right, document.documentElement.clientWidth);
  let bottom = Math.min(r.bottom, document.documentElement.clientHeight);
  for (let a = from; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const c = a.getBoundingClientRect();
    left = Math.max(left, c.left);
    top = Math.max(top, c.top);
    right = Math.min(right, c.right);
    bottom = Math.min(bottom, c.bottom);
  }
  if (right - left < 1 || bottom - top < 1) return undefined;
  return new DOMRect(left, top, right - left, bottom - top);
}

/**
 * Runs a check in the page with `shownPart` at hand. (Sent as source text: a function handed to
 * the page takes nothing from the test's module with it.)
 */
function inPage<R>(page: Page, check: (shown: typeof shownPart) => R): Promise<Awaited<R>> {
  return page.evaluate<Awaited<R>>(`(${check.toString()})(${shownPart.toString()})`);
}

/**
 * Everything wrong with the layout of what is on screen: elements whose content is wider than
 * they are, clipping boxes that cut their content off, boxes past the top or bottom of the screen
 * that nothing scrolls into view, text that leaves its element or runs off the screen, and
 * controls or texts drawn over a control. Each problem is one line.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return inPage(page, (clippedRect) => {
    // The invisible tap targets drawn past small controls (::after) are not content. (A
    // constructed sheet, as the app's content security policy refuses style elements.)
    const noTargets = new CSSStyleSheet();
    noTargets.replaceSync('*::after { display: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, noTargets];
    try {
      return measure();
    } finally {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== noTargets);
    }

    function measure(): string[] {
      const problems: string[] = [];
      const SLACK = 1;
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const outOfReach: Element[] = [];
      /** Whether a box around the element scrolls up and down. */
      const scrolls = (el: Element) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const { overflowY } = getComputedStyle(a);
          const scroller = overflowY === 'auto' || overflowY === 'scroll';
          if (scroller && a.scrollHeight > a.clientHeight) return true;
        }
        return false;
      };

      const describe = (el: Element) => {
        const text = el.textContent.trim().slice(0, 30);
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
      };

      /** The layers on screen: the top route and the translucent ones down to the first page. */
      const routes = [...document.querySelectorAll<HTMLElement>('.page-stack > [data-route]')];
      const layers: HTMLElement[] = [];
      for (let i = routes.length - 1; i >= 0; i--) {
        const r = routes[i]!;
        layers.push(r);
        if (r.classList.contains('route-opaque')) break;
      }
      layers.push(...document.querySelectorAll<HTMLElement>('.message-bar, .test-ad, .app-closed'));

      const unseen = (el: Element) =>
        el.closest('.visually-hidden, [aria-hidden="true"] svg') !== null ||
        !el.checkVisibility({ visibilityProperty: true, opacityProperty: true });

      /** The part of an element that its scrolling or clipping ancestors let show. */
      const shownRect = (el: Element) => clippedRect(el.getBoundingClientRect(), el.parentElement);

      const overlapArea = (a: DOMRect, b: DOMRect) =>
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
        Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

      const CONTROLS =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="link"]';

      for (const layer of layers) {
        const all = [layer, ...layer.querySelectorAll('*')].filter(
          (el) => !unseen(el) && shownRect(el) !== undefined,
        );
        for (const el of all) {
          const s = getComputedStyle(el);
          if (s.display === 'inline' || s.display === 'contents') continue;
          // A text field scrolls its own value, as every text field does.
          if (el instanceof HTMLInputElement) continue;
          if (el.scrollWidth > el.clientWidth + SLACK && el.clientWidth > 0) {
            problems.push(
              `wider than its box: ${describe(el)} (${el.scrollWidth} > ${el.clientWidth})`,
            );
          }
          const clips = s.overflowY === 'hidden' || s.overflowY === 'clip';
          if (clips && el.scrollHeight > el.clientHeight + SLACK && el.clientHeight > 0) {
            problems.push(
              `cut off below: ${describe(el)} (${el.scrollHeight} > ${el.clientHeight})`,
            );
          }
          // What reaches past the top or the bottom of the screen can be scrolled into view.
          const r = el.getBoundingClientRect();
          const beyond = r.top < -SLACK || r.bottom > vh + SLACK;
          if (beyond && !scrolls(el) && !outOfReach.some((o) => o.contains(el))) {
            outOfReach.push(el);
            problems.push(`beyond the screen, out of reach: ${describe(el)}`);
          }
        }

        // Each piece of text stays inside its element and on the screen.
        const texts: Array<{ rect: DOMRect; owner: Element }> = [];
        const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const owner = n.parentElement;
          if (!owner || !n.textContent?.trim() || unseen(owner) || !shownRect(owner)) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          const box = owner.getBoundingClientRect();
          for (const rect of range.getClientRects()) {
            if (rect.width === 0) continue;
            // Only the part that its element and the boxes around it let show lies over anything.
            const shownText = clippedRect(rect, owner);
            if (shownText) texts.push({ rect: shownText, owner });
            if (rect.left < box.left - SLACK || rect.right > box.right + SLACK) {
              problems.push(`text outside its element: ${describe(owner)}`);
            }
            const shown = shownRect(owner);
            // A row half scrolled out of its list is fine; text beyond the screen's sides is not.
            if (shown && (rect.left < -SLACK || rect.right > vw + SLACK)) {
              problems.push(`text off the screen: ${describe(owner)}`);
            }
          }
        }

        // No control is drawn over another, and no text over a control it is not part of.
        // A control half scrolled out of its box is measured by the part that shows.
        const controls = all.filter((el) => el.matches(CONTROLS));
        for (let i = 0; i < controls.length; i++) {
          const a = controls[i]!;
          const ra = shownRect(a);
          if (!ra) continue;
          for (let j = i + 1; j < controls.length; j++) {
            const b = controls[j]!;
            if (a.contains(b) || b.contains(a)) continue;
            if (a instanceof HTMLLabelElement || b instanceof HTMLLabelElement) continue;
            const rb = shownRect(b);
            if (rb && overlapArea(ra, rb) > SLACK) {
              problems.push(`controls overlap: ${describe(a)} and ${describe(b)}`);
            }
          }
          for (const t of texts) {
            if (a.contains(t.owner) || t.owner.contains(a)) continue;
            if (a.closest('label')?.contains(t.owner)) continue;
            if (overlapArea(ra, t.rect) > SLACK) {
              problems.push(`text over a control: ${describe(t.owner)} over ${describe(a)}`);
            }
          }
        }
      }
      return [...new Set(problems)];
    }
  });
}

/**
 * The controls on screen whose tap target is smaller than 44 × 44: how far a finger can land
 * from each control's centre, across and down, and still reach it (its label, or a target
 * drawn wider than the control, included).
 */
export function smallTapTargets(page: Page, least = 44): Promise<string[]> {
  return page.evaluate((least) => {
    const small: string[] = [];
    const routes = [...document.querySelectorAll<HTMLElement>('.page-stack > [data-route]')];
    const top = routes[routes.length - 1];
    const layers = [
      ...(top ? [top] : []),
      ...document.querySelectorAll<HTMLElement>('.message-bar, .test-ad, .app-closed'),
    ];
    const reaches = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (control.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && (label.control === control || label.contains(control));
    };
    const extent = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && reaches(control, x + dx * (n + 1), y + dy * (n + 1))) n++;
      return n;
    };
    for (const layer of layers) {
      const controls = layer.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, [role="button"], [role="switch"]',
      );
      for (const c of controls) {
        if (!c.isConnected || !c.checkVisibility({ visibilityProperty: true })) continue;
        // A control half out of view, of the screen or of a box that scrolls inside the page
        // (the chips of a long list), is measured in the middle of its scrolling area.
        const cut = (r: DOMRect) => {
          if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth)
            return true;
          for (let a = c.parentElement; a; a = a.parentElement) {
            const { overflowX, overflowY } = getComputedStyle(a);
            if (overflowX === 'visible' && overflowY === 'visible') continue;
            const b = a.getBoundingClientRect();
            if (r.top < b.top || r.bottom > b.bottom || r.left < b.left || r.right > b.right)
              return true;
          }
          return false;
        };
        let r = c.getBoundingClientRect();
        if (cut(r)) {
          c.scrollIntoView({ block: 'center', inline: 'center' });
          r = c.getBoundingClientRect();
        }
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // Controls out of view (in a scrolled list) are measured when they are in view.
        if (!reaches(c, x, y)) continue;
        const across = extent(c, x, y, -1, 0) + extent(c, x, y, 1, 0) + 1;
        const down = extent(c, x, y, 0, -1) + extent(c, x, y, 0, 1) + 1;
        if (across < least || down < least) {
          const name = c.getAttribute('aria-label') ?? c.textContent.trim().slice(0, 30);
          small.push(`${c.tagName.toLowerCase()} "${name}": ${across} × ${down}`);
        }
      }
    }
    return small;
  }, least);
}

/**
 * The controls on screen that another control's tap target covers in part: a tap there, on what
 * the user sees as this control, would land on the other one. Each pair is one line.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return inPage(page, (shownPart) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"]';
    const routes = [...document.querySelectorAll<HTMLElement>('.page-stack > [data-route]')];
    const top = routes[routes.length - 1];
    if (!top) return [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30)}"`;
    const covered = new Set<string>();
    for (const c of top.querySelectorAll(CONTROLS)) {
      if (!c.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = shownPart(c.getBoundingClientRect(), c.parentElement);
      // Too thin for points a pixel and a half inside each edge.
      if (!box || box.width < 2 || box.height < 2) continue;
      // Its edges, where a neighbour's target would reach in, every 2 px, and a grid inside;
      // a pixel and a half in, as boxes are snapped to whole pixels where taps are found.
      const points: Array<[number, number]> = [];
      const [l, t, r, b] = [box.left + 1.5, box.top + 1.5, box.right - 1.5, box.bottom - 1.5];
      for (let x = l; x <= r; x += 2) points.push([x, t], [x, b]);
      for (let y = t; y <= b; y += 2) points.push([l, y], [r, y]);
      for (let x = l; x <= r; x += 8) for (let y = t; y <= b; y += 8) points.push([x, y]);
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || c.contains(hit)) continue;
        // Only a control of the same page: one over the page (an advert) covers all of it.
        const other = hit.closest(CONTROLS);
        if (!other || other.contains(c) || !top.contains(other)) continue;
        if (hit.closest('label')?.control === c) continue;
        covered.add(`${describe(c)} under ${describe(other)}`);
      }
    }
    return [...covered];
  });
}

/** How much of the screen's width the page on top leaves empty beside it, in CSS pixels. */
export function widthLeftEmpty(page: Page): Promise<number> {
  return topRoute(page).evaluate(
    (top) => document.documentElement.clientWidth - top.getBoundingClientRect().width,
  );
}

/**
 * The share of the screen's height (0 to 1) that shows the search results: the box they scroll
 * in, as far as it lies on the screen.
 */
export function resultsShareOfScreen(page: Page): Promise<number> {
  return topRoute(page).evaluate((top) => {
    const list = top.querySelector('[role="list"]');
    let box = list?.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    if (!box) return 0;
    const r = box.getBoundingClientRect();
    const vh = document.documentElement.clientHeight;
    return Math.max(0, Math.min(r.bottom, vh) - Math.max(r.top, 0)) / vh;
  });
}

/**
 * The words broken across lines in the texts of the elements that a selector matches, each in
 * its own language (content carries its own): "lang word".
 */
export function wordsBrokenAcrossLines(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) => {
    const broken: string[] = [];
    for (const el of elements) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const lang = text.parentElement!.closest('[lang]')!.getAttribute('lang')!;
        const words = new Intl.Segmenter(lang, { granularity: 'word' });
        for (const w of words.segment(text.textContent!)) {
          if (!w.isWordLike) continue;
          const range = document.createRange();
          range.setStart(text, w.index);
          range.setEnd(text, w.index + w.segment.length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (new Set(rects.map((r) => Math.round(r.top))).size > 1) {
            broken.push(`${lang} ${w.segment}`);
          }
        }
      }
    }
    return broken;
  });
}

/**
 * The lines of Japanese text on the page that start with a character that the strict kinsoku
 * rules keep off the start of a line: a small kana, the long-vowel mark, a closing bracket or
 * a full stop or comma. Each is the character and the text around it.
 */
export function japaneseLineStartFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const NOT_AT_START =
      /[ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿーゝゞヽヾ々、。，．）」』】〕〉》”’！？：；・]/;
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const owner = text.parentElement;
      if (!owner?.closest(':lang(ja)') || !owner.checkVisibility()) continue;
      const chars = text.textContent!;
      let lineTop: number | undefined;
      for (let i = 0; i < chars.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (!rect) continue;
        const top = Math.round(rect.top);
        if (lineTop !== undefined && top > lineTop && NOT_AT_START.test(chars[i]!)) {
          faults.push(`${chars[i]} in ${chars.slice(Math.max(0, i - 4), i + 4)}`);
        }
        lineTop = top;
      }
    }
    return faults;
  });
}

/** The widths of the search field's box and of the page on top, in rem of the page's text. */
export function searchFieldWidth(page: Page): Promise<{ field: number; page: number }> {
  return topRoute(page).evaluate((top) => {
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    const field = top.querySelector('.search-field')!.getBoundingClientRect().width;
    return { field: field / rem, page: top.getBoundingClientRect().width / rem };
  });
}

export interface CardLayout {
  /** The most cards side by side in one row. */
  readonly columns: number;
  /** Each card out of place, one line each. */
  readonly problems: string[];
}

/**
 * How the built cards of the list on top lie: how many sit side by side, and every card that
 * overlaps another, reaches past the page's sides, is not as tall as the others of its row, or
 * breaks the reading order: in the document (which the keyboard and screen readers follow) the
 * places in the list ascending, and on the screen rows from the top down, each row from the
 * start of the writing direction (left to right, or right to left).
 */
export function cardLayout(page: Page): Promise<CardLayout> {
  return topRoute(page).evaluate((top) => {
    const list = top.querySelector<HTMLElement>('.virtual-list-content[role="list"]');
    if (!list) return { columns: 0, problems: ['no list of cards'] };
    const rtl = getComputedStyle(list).direction === 'rtl';
    const cards = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')].map((item) => ({
      place: Number(item.getAttribute('aria-posinset')),
      box: (item.querySelector('.picture-card') ?? item).getBoundingClientRect(),
    }));
    const problems: string[] = [];
    const name = (c: (typeof cards)[number]) => `card ${c.place}`;
    // The keyboard and screen readers go in the document's order: it must be the list's.
    cards.forEach((c, i) => {
      const next = cards[i + 1];
      if (next && next.place <= c.place)
        problems.push(`${name(next)} comes after ${name(c)} in the document`);
    });
    const width = document.documentElement.clientWidth;
    const rows: (typeof cards)[] = [];
    for (const c of cards) {
      if (c.box.left < -0.5 || c.box.right > width + 0.5)
        problems.push(
          `${name(c)} reaches past the page (${c.box.left}–${c.box.right} of ${width})`,
        );
      const row = rows[rows.length - 1];
      const before = row?.[row.length - 1];
      if (before && Math.abs(c.box.top - before.box.top) < 1) {
        const inOrder = rtl
          ? c.box.right <= before.box.left + 0.5
          : c.box.left >= before.box.right - 0.5;
        if (!inOrder) problems.push(`${name(c)} is not after ${name(before)} in its row`);
        if (Math.abs(c.box.height - row[0]!.box.height) >= 1)
          problems.push(`${name(c)} is not as tall as ${name(row[0]!)}`);
        row.push(c);
      } else {
        if (before && c.box.top < before.box.bottom - 0.5)
          problems.push(`${name(c)} starts a row above the end of ${name(before)}`);
        rows.push([c]);
      }
    }
    for (const a of cards)
      for (const b of cards) {
        if (a.place >= b.place) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 0.5 && y > 0.5) problems.push(`${name(a)} and ${name(b)} overlap`);
      }
    return { columns: Math.max(0, ...rows.map((r) => r.length)), problems };
  });
}
