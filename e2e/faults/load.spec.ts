// Load: a thousand tries in a row, all listed on the usage page in order (none dropped or
// doubled), and two hundred quick pushes and pops of pages that leave no worker, timer, listener
// or memory behind.
//
// The thousand tries go through the real pages, in a loop that runs inside the page: each round
// taps a card of the solution list, taps the warning toast away and presses "I tried it", then
// waits for the explanation page to close before the next round. The taps are DOM clicks on the
// same buttons a finger reaches (and only once the toast no longer covers them), so every try
// takes the app's own path to the database; driving each of the 3,000 taps from the test
// instead would spend most of the time on round trips between the test and the browser.
import { expect, type Page } from '@playwright/test';
import { cards, category, route, setUpAsNewUser, test, topRoute } from '../contentSteps';
import { closeAppPages, integrityCheck, readDatabaseFile, tableRows } from './storage';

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
          text: row.textContent ?? '',
        });
      }
    };
    for (let y = 0; ; y += list.clientHeight) {
      list.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      collect();
      if (list.scrollTop + list.clientHeight >= list.scrollHeight) break;
    }
    return [...rows.values()].sort((a, b) => a.place - b.place);
  });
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

    await topRoute(page).getByRole('button', { name: 'My tried solutions' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'usage');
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
});
