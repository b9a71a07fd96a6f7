import { expect, type Page } from '@playwright/test';
import {
  cards,
  category,
  dismissToast,
  expectTop,
  openTriedRecipes,
  route,
  setUpAsNewUser,
  test,
} from './harness';
import { sqliteWorker } from './faults/workerFaults';

/**
 * Returns the heading of the card it tapped, so callers can build the expected usage text without
 * fixing a solution's name. It must be read before the tap opens the explanation, and nth(1) is
 * the second card because counting starts at 0.
 */
async function trySecondSolutionOfFaceCare(page: Page): Promise<string> {
  await category(page, 'Face care').click();
  await expect(cards(page).nth(1)).toBeVisible();
  const card = cards(page).nth(1);
  const heading = (await card.locator('.solution-card-title').textContent()) ?? '';
  await card.getByRole('button').click();
  await dismissToast(page);
  await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click();
  await expect(route(page, 'explanation')).toHaveCount(0);
  return heading;
}

/**
 * allTextContents does not wait or retry: it gives whatever cards exist at that moment, and an
 * empty array for none.
 */
async function usageCards(page: Page): Promise<string[]> {
  await openTriedRecipes(page);
  return cards(page).allTextContents();
}

test('the usage page says so while nothing has been tried', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  expect(await usageCards(page)).toEqual([]);
  await expect(route(page, 'usage').locator('.usage-page-empty')).toHaveText(
    'You haven’t tried any recipes yet.',
  );
});

test('the same solution tried twice, on 5 March 2024 and a day later, gives two dated cards', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off', time: Date.parse('2024-03-05T12:00:00Z') });
  await setUpAsNewUser(page);
  const heading = await trySecondSolutionOfFaceCare(page);
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
  // Moving the clock by 24 hours takes the second try from 5 to 6 March. A card's text is the
  // heading followed directly by day/month/year without leading zeros, as in 5/3/2024.
  await page.clock.runFor(24 * 60 * 60 * 1000);
  expect(await trySecondSolutionOfFaceCare(page)).toBe(heading);
  expect(await usageCards(page)).toEqual([`${heading}5/3/2024`, `${heading}6/3/2024`]);
});

test('leaving the explanation page by the back action stores nothing', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  await category(page, 'Face care').click();
  await cards(page).first().getByRole('button').click();
  await dismissToast(page);
  await page.keyboard.press('Escape');
  await expectTop(page, 'anasayfa');
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await usageCards(page)).toEqual([]);
});

test('a double tap stores one try and closes only the explanation page', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  await category(page, 'Face care').click();
  const heading = (await cards(page).first().locator('.solution-card-title').textContent()) ?? '';
  await cards(page).first().getByRole('button').click();
  await dismissToast(page);
  // The second click of the pair must not count. If it stored another try there would be two
  // cards, and if it closed another page the list below would no longer be on top.
  await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).dblclick();
  await expect(route(page, 'explanation')).toHaveCount(0);
  await expectTop(page, 'anasayfa');
  await expect(route(page, 'kategory')).toHaveCount(1);
  expect(await usageCards(page)).toEqual([`${heading}1/3/2025`]);
});

test('tries whose read fails once are said to be unread, never "none tried", and Try again lists them', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  const heading = await trySecondSolutionOfFaceCare(page);
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
  // The worker answers the next list read with a failure, once.
  await (
    await sqliteWorker(page)
  ).evaluate(() => {
    // The original postMessage is kept, bound to the worker's scope, before it is replaced;
    // calling the replacement from within itself would never end.
    const post = self.postMessage.bind(self) as (m: unknown) => void;
    let refusals = 1;
    self.postMessage = ((m: { kind?: string; id?: number; result?: unknown }) => {
      // Only a result holding an array counts as a list read, so other messages pass through
      // without using up the refusal. The failure keeps the request's id so that it reaches the
      // call that is waiting, and the count then drops to 0, so Try again gets the real rows.
      if (refusals > 0 && m.kind === 'result' && Array.isArray(m.result)) {
        refusals--;
        post({ kind: 'result', id: m.id, ok: false, error: { name: 'Error', message: 'refused' } });
      } else post(m);
    }) as typeof self.postMessage;
  });
  await openTriedRecipes(page);
  const usage = route(page, 'usage');
  await expect(usage.getByRole('alert')).toHaveText('The list could not be loaded.');
  // The empty-page text would claim that nothing was tried, although one try is stored, so it must
  // be absent while the error shows.
  await expect(usage.locator('.usage-page-empty')).toHaveCount(0);
  await usage.getByRole('button', { name: 'Try again' }).click();
  await expect(usage.getByRole('alert')).toHaveCount(0);
  expect(await cards(page).allTextContents()).toEqual([`${heading}1/3/2025`]);
});
