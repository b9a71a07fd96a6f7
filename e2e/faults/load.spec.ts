// Load: a thousand tries in a row, all listed on the usage page in order (none dropped or
// doubled), and two hundred quick pushes and pops of pages that leave no worker, timer, listener
// or memory behind.
//
// Heap bound: after a warm-up, 200 pushes and pops may add at most 1.5 MB to the JS heap
// (measured after forced garbage collection, with the console entries that DevTools keeps for
// inspection discarded). Runs of 800 show the growth levelling off at a few hundred kilobytes
// (compiled code and caches filling up), while a page that stayed reachable after its pop would
// keep its component tree, state and lists: tens of kilobytes each, several megabytes for 200.
// The DOM node and event listener counts must come back to their warm-up values.
//
// The thousand tries go through the real pages, in a loop that runs inside the page: each round
// taps a card of the solution list, taps the warning toast away and presses "I tried it", then
// waits for the explanation page to close before the next round. The taps are DOM clicks on the
// same buttons a finger reaches (and only once the toast no longer covers them), so every try
// takes the app's own path to the database; driving each of the 3,000 taps from the test
// instead would spend most of the time on round trips between the test and the browser.
import { expect, type Page } from '@playwright/test';
import { closeAppPages, integrityCheck, readDatabaseFile, tableRows } from './storage';
import {
  cards,
  category,
  expectTop,
  personFields,
  route,
  setUpAsNewUser,
  test,
  topRoute,
  waitForLine,
} from '../harness';

const TRIES = 1000;

/** Runs the rounds in the page; answers the heading of the card tapped in each round. */
function tryInALoop(page: Page, rounds: number): Promise<string[]> {
  return page.evaluate(async (rounds) => {
    const top = () =>
      [...document.querySelectorAll<HTMLElement>('.page-stack > [data-route]')].pop();
    const until = async <T>(what: string, get: () => T | null | undefined | false) => {
      for (let i = 0; i < 5000; i++) {
        const v = get();
        if (v) return v;
        await new Promise((r) => setTimeout(r, 1));
      }
      throw new Error(`round stuck waiting for ${what}`);
    };
    const tapped: string[] = [];
    for (let round = 0; round < rounds; round++) {
      const list = await until(
        'the solution list',
        () => top()?.dataset.route === 'anasayfa' && top(),
      );
      const buttons = list.querySelectorAll<HTMLButtonElement>('[role="listitem"] button');
      const card = buttons[round % Math.min(3, buttons.length)];
      if (!card) throw new Error('no card to tap');
      tapped.push(card.querySelector('.solution-card-title')?.textContent ?? '');
      card.click();
      const toast = await until('the toast', () =>
        top()?.dataset.route === 'toast'
          ? top()?.querySelector<HTMLElement>('[data-testid="slide-toast-route"]')
          : null,
      );
      toast.click();
      const page = await until(
        'the explanation page',
        () => top()?.dataset.route === 'explanation' && top(),
      );
      const tryButton = [...page.querySelectorAll('button')].find(
        (b) => b.textContent === 'I tried it',
      );
      if (!tryButton || page.inert) throw new Error('the try button cannot be pressed');
      tryButton.click();
      await until(
        'the explanation page to close',
        () => !document.querySelector('[data-route="explanation"]'),
      );
    }
    return tapped;
  }, rounds);
}

/** Scrolls the usage list from top to bottom and answers every row by its place in the list. */
function usageRows(page: Page): Promise<{ place: number; of: number; text: string }[]> {
  return route(page, 'usage').evaluate(async (usage) => {
    const list = usage.querySelector<HTMLElement>('.virtual-list');
    if (!list) throw new Error('no list on the usage page');
    const rows = new Map<number, { place: number; of: number; text: string }>();
    const collect = () => {
      for (const row of list.querySelectorAll<HTMLElement>('[role="listitem"]')) {
        const place = Number(row.getAttribute('aria-posinset'));
        rows.set(place, {
          place,
          of: Number(row.getAttribute('aria-setsize')),
          text: row.textContent,
        });
      }
    };
    const present = (place: number) => !!list.querySelector(`[aria-posinset="${place}"]`);
    const first = list.querySelector<HTMLElement>('[role="listitem"]');
    const rowHeight = first ? first.getBoundingClientRect().height : 1;
    const count = Number(first?.getAttribute('aria-setsize') ?? 0);
    for (let y = 0; ; y += list.clientHeight) {
      list.scrollTop = y;
      // The list builds the rows of the new window after the scroll event; wait until it has.
      const top = Math.floor(list.scrollTop / rowHeight) + 1;
      const bottom = Math.min(count, Math.ceil((list.scrollTop + list.clientHeight) / rowHeight));
      for (let i = 0; i < 2000 && !(present(top) && present(bottom)); i++) {
        await new Promise((r) => setTimeout(r, 5));
      }
      collect();
      if (list.scrollTop + list.clientHeight >= list.scrollHeight) break;
    }
    return [...rows.values()].sort((a, b) => a.place - b.place);
  });
}

/** Installed before the app's code: counts the page's pending timeouts, intervals and frames. */
function trackTimers(): void {
  const pending = new Map<number, 'timeout' | 'interval'>();
  const frames = new Set<number>();
  const w = window as unknown as Record<string, unknown>;
  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  w.setTimeout = (fn: unknown, ms?: number, ...args: unknown[]) => {
    const id: number = setT(
      (...a: unknown[]) => {
        pending.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    pending.set(id, 'timeout');
    return id;
  };
  w.setInterval = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setI(fn, ms, ...args);
    pending.set(id, 'interval');
    return id;
  };
  // Either clear function clears either kind.
  w.clearTimeout = (id: number) => {
    pending.delete(id);
    clearT(id);
  };
  w.clearInterval = (id: number) => {
    pending.delete(id);
    clearI(id);
  };
  w.requestAnimationFrame = (fn: FrameRequestCallback) => {
    const id: number = raf((t) => {
      frames.delete(id);
      fn(t);
    });
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id: number) => {
    frames.delete(id);
    caf(id);
  };
  Object.defineProperty(window, '__pendingTimers', {
    get: () => ({
      timeouts: [...pending.values()].filter((k) => k === 'timeout').length,
      intervals: [...pending.values()].filter((k) => k === 'interval').length,
      frames: frames.size,
    }),
  });
}

interface Footprint {
  heap: number;
  nodes: number;
  listeners: number;
  workers: number;
  timers: { timeouts: number; intervals: number; frames: number };
}

async function footprint(page: Page): Promise<Footprint> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const { targetInfos } = await cdp.send('Target.getTargets');
    return {
      heap: heap.usedSize,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      workers: targetInfos.filter((t) => t.type === 'worker').length,
      timers: await page.evaluate(
        () => (window as unknown as { __pendingTimers: Footprint['timers'] }).__pendingTimers,
      ),
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * Rounds of pushes and pops, run inside the page, each waiting only until the page it opened
 * or closed is on top: a solution list (its cards loaded), an explanation page (its toast shows
 * at once and goes with it), the usage page popped before its rows can arrive, and the options
 * page. Four pages pushed and popped per round.
 */
function pushAndPop(page: Page, rounds: number): Promise<void> {
  return page.evaluate(async (rounds) => {
    const top = () =>
      [...document.querySelectorAll<HTMLElement>('.page-stack > [data-route]')].pop();
    const until = async (what: string, holds: () => boolean) => {
      for (let i = 0; i < 5000; i++) {
        if (holds()) return;
        await new Promise((r) => setTimeout(r, 1));
      }
      throw new Error(`stuck waiting for ${what}`);
    };
    const on = (name: string) => () => top()?.dataset.route === name;
    const back = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    const tap = (selector: string) => {
      const el = top()?.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`nothing to tap: ${selector}`);
      el.click();
    };
    for (let round = 0; round < rounds; round++) {
      tap('.kategory-row');
      await until('the solution list', on('anasayfa'));
      await until('its cards', () => !!top()?.querySelector('[role="listitem"] button'));
      tap('[role="listitem"] button');
      await until('the explanation page', on('explanation'));
      // The first back closes the toast if it is already up, the next one the page.
      await until('the explanation page to close', () => {
        if (!document.querySelector('[data-route="explanation"]')) return true;
        back();
        return false;
      });
      back();
      await until('the category page', on('kategory'));
      tap('button[aria-label="My tried recipes"]');
      await until('the usage page', on('usage'));
      back();
      await until('the category page', on('kategory'));
      tap('button[aria-label="Profile settings"]');
      await until('the options page', on('options'));
      back();
      await until('the category page', on('kategory'));
    }
  }, rounds);
}

test.describe('load', () => {
  test('1,000 tries in a row are all listed on the usage page, in order, none dropped or doubled', async ({
    profile,
  }) => {
    test.setTimeout(180_000);
    const app = await profile.start({ ads: 'off' });
    const { page } = app;
    await setUpAsNewUser(page);
    await category(page, 'Face care').click();
    await expect(cards(page).nth(2)).toBeVisible();
    // The rounds run on real time from here on (the clock keeps going by itself).
    await page.clock.resume();
    const tapped = await tryInALoop(page, TRIES);
    expect(tapped).toHaveLength(TRIES);
    expect(new Set(tapped).size, 'three solutions take turns').toBe(3);

    await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
    await expectTop(page, 'usage');
    await expect(cards(page).first()).toBeVisible();
    const rows = await usageRows(page);
    expect(rows.map((r) => r.place)).toEqual(Array.from({ length: TRIES }, (_, i) => i + 1));
    expect(rows.every((r) => r.of === TRIES)).toBe(true);
    const date = rows[0]?.text.replace(tapped[0] ?? '', '') ?? '';
    expect(date).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    expect(rows.map((r) => r.text)).toEqual(tapped.map((name) => `${name}${date}`));

    await closeAppPages(app.context);
    const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
    expect(await integrityCheck(file)).toEqual(['ok']);
    const stored = await tableRows(file, 'usageTable');
    expect(stored.map((r) => r.id)).toEqual(Array.from({ length: TRIES }, (_, i) => i + 1));
    expect(stored.map((r) => r.solutionName)).toEqual(tapped);
  });

  test('200 quick pushes and pops leave no worker, timer, listener or memory behind', async ({
    profile,
  }) => {
    test.setTimeout(120_000);
    const app = await profile.open({
      query: 'ads=off',
      beforeStart: async (page) => {
        await page.addInitScript(trackTimers);
      },
    });
    const { page } = app;
    await waitForLine(app.console, 'goToSecondPage lang ');
    await page.getByRole('button', { name: 'English' }).tap();
    await personFields(page).name.fill('Ada');
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Save' }).click();
    await expectTop(page, 'kategory');

    // Warm-up, then the settled state: every one-shot timer of the warm-up has run out.
    await pushAndPop(page, 5);
    const settled = async () => {
      let now = await footprint(page);
      for (let i = 0; i < 100 && now.timers.timeouts + now.timers.frames > 0; i++) {
        await page.waitForTimeout(100);
        now = await footprint(page);
      }
      return now;
    };
    const before = await settled();
    await pushAndPop(page, 50);
    const after = await settled();

    test.info().annotations.push({
      type: 'footprint',
      description: `heap ${before.heap} -> ${after.heap} bytes, nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`,
    });
    expect(after.workers, 'only the SQLite worker').toBe(1);
    expect(after.timers, 'no timer or frame left waiting').toEqual({
      timeouts: 0,
      intervals: 0,
      frames: 0,
    });
    expect(after.listeners, 'event listeners').toBeLessThanOrEqual(before.listeners);
    expect(after.nodes - before.nodes, 'DOM nodes').toBeLessThanOrEqual(10);
    expect(after.heap - before.heap, 'JS heap growth in bytes').toBeLessThanOrEqual(1.5 * 2 ** 20);
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('an explanation page popped before its toast appears leaves no toast over the list', async ({
    profile,
  }) => {
    const app = await profile.start({ ads: 'off' });
    const { page } = app;
    await setUpAsNewUser(page);
    await category(page, 'Face care').click();
    await expect(cards(page).first()).toBeVisible();
    // The page is up, but its toast's task has not run yet (the test's clock holds it) when
    // the back action closes the page.
    await cards(page).first().getByRole('button').click();
    await expectTop(page, 'explanation');
    await page.keyboard.press('Escape');
    await page.clock.runFor(100);
    await expect(route(page, 'explanation')).toHaveCount(0);
    await expect(route(page, 'toast')).toHaveCount(0);
    await expectTop(page, 'anasayfa');
  });
});
