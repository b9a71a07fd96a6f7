import { expect, type Locator, type Page } from '@playwright/test';
import { expectTop, test, topRoute } from './harness';

/** What is wrong with the pictures and texts of the cards now on screen. */
async function problems(
  list: Locator,
  cardSelector: string,
  textSelector: string,
): Promise<string[]> {
  return list.evaluate(
    (root, { cardSelector, textSelector }) => {
      const found: string[] = [];
      // The first-letter stand-in replaces a picture that could not be loaded.
      for (const letter of root.querySelectorAll('.kategory-row-letter')) {
        found.push(`missing picture, stand-in shown: ${letter.textContent}`);
      }
      for (const img of root.querySelectorAll('img')) {
        if (!img.complete || img.naturalWidth === 0)
          found.push(`broken picture ${img.getAttribute('src')}`);
      }
      for (const card of root.querySelectorAll<HTMLElement>(cardSelector)) {
        const box = card.getBoundingClientRect();
        for (const text of card.querySelectorAll<HTMLElement>(textSelector)) {
          const r = text.getBoundingClientRect();
          const outside =
            r.top < box.top - 0.5 ||
            r.bottom > box.bottom + 0.5 ||
            r.left < box.left - 0.5 ||
            r.right > box.right + 0.5;
          // A text taller than its box spills over it even when clipped.
          const spills =
            text.scrollHeight > text.clientHeight + 1 &&
            getComputedStyle(text).overflowY === 'visible';
          if (outside || spills) found.push(`text overflows its card: ${text.textContent}`);
        }
      }
      return found;
    },
    { cardSelector, textSelector },
  );
}

const locales = [
  { locale: 'en-US', choose: (p: Page) => p.getByRole('button', { name: 'English' }).tap() },
  {
    locale: 'ar-AR',
    // The flag's double tap has its own test; a key press chooses it here without two taps
    // having to land within the double-tap timeout on a busy machine.
    choose: (p: Page) => p.getByRole('button', { name: 'العربية' }).press('Enter'),
  },
];

for (const { locale, choose } of locales) {
  test(`every category and solution card shows its picture and keeps its text inside (${locale})`, async ({
    profile,
  }) => {
    const app = await profile.open({ locale, query: 'ads=off' });
    const { page } = app;
    await expectTop(page, 'lang', { timeout: 15_000 });
    await choose(page);
    await expectTop(page, 'person');
    await topRoute(page).locator('.person-page-skip').click();
    await expectTop(page, 'kategory');
    const rows = topRoute(page).locator('.kategory-row');
    await expect(rows.first()).toBeVisible();
    const headings = await topRoute(page).locator('.kategory-row-heading').allTextContents();
    expect(headings.length).toBe(8);
    const seen: string[] = [];
    for (const heading of headings) {
      const row = topRoute(page).locator('.kategory-row', { hasText: heading });
      await row.scrollIntoViewIfNeeded();
      seen.push(...(await problems(topRoute(page), '.kategory-row', '.kategory-row-picture')));
      await row.click();
      await expectTop(page, 'anasayfa');
      await expect(topRoute(page).locator('.solution-card').first()).toBeVisible();
      seen.push(
        ...(await problems(
          topRoute(page),
          '.solution-card',
          '.solution-card-title, .solution-card-subtitle',
        )),
      );
      await page.keyboard.press('Escape');
      await expectTop(page, 'kategory');
    }
    expect(seen).toEqual([]);
  });
}
