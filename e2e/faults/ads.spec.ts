// The ads SDK failing, hanging, or answering after the page that asked is gone: the app is
// unaffected. In every case a user can still browse, try a solution and see the try listed,
// nothing stays covered or inert, and nothing but the ad lines reaches the console.
import { expect, type Page } from '@playwright/test';
import {
  cards,
  category,
  dismissToast,
  expectTop,
  route,
  setUpAsNewUser,
  test,
  testAdvert,
  topRoute,
} from '../harness';

const FAILED = /^InterstitialAd failed to load: /;

/** Tries the first solution of a category and finds it on the usage page. */
async function tryAndFindIt(page: Page, heading: string): Promise<void> {
  await category(page, heading).click();
  await expectTop(page, 'anasayfa');
  const card = cards(page).first();
  const title = (await card.locator('.solution-card-title').textContent()) ?? '';
  await card.getByRole('button').click();
  await dismissToast(page);
  await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click();
  await expect(route(page, 'explanation')).toHaveCount(0);
  // The confirmation's second passes; an advert that arrives meanwhile is closed as a user would.
  await page.clock.runFor(1000);
  while ((await testAdvert(page).count()) > 0) {
    await testAdvert(page).last().getByRole('button', { name: 'Close' }).click();
  }
  await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
  await expectTop(page, 'usage');
  await expect(cards(page).last()).toContainText(title);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
}

async function expectUnaffected(page: Page, lines: string[]): Promise<void> {
  await expect(page.locator('.app-root')).toHaveJSProperty('inert', false);
  await expect(testAdvert(page)).toHaveCount(0);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
}

test.describe('the ads SDK misbehaving', () => {
  test('loads that fail: one line per solution list, and the app works as before', async ({
    profile,
  }) => {
    const app = await profile.start({ ads: 'fail' });
    const { page } = app;
    await setUpAsNewUser(page);
    await tryAndFindIt(page, 'Face care');
    await tryAndFindIt(page, 'Hair care');
    await page.clock.runFor(60_000);
    expect(app.console.filter((l) => FAILED.test(l))).toHaveLength(2);
    await expectUnaffected(page, app.console);
  });

  test('loads that never answer: no advert ever, and the app works as before', async ({
    profile,
  }) => {
    const app = await profile.start({ ads: 'hang' });
    const { page } = app;
    await setUpAsNewUser(page);
    await tryAndFindIt(page, 'Face care');
    await page.clock.runFor(10 * 60_000);
    await tryAndFindIt(page, 'Hair care');
    expect(app.console.filter((l) => / loaded\.$/.test(l) || FAILED.test(l))).toEqual([]);
    await expectUnaffected(page, app.console);
  });

  test('adverts that answer after their solution lists are gone are shown over the page then on top, and closing them leaves it working', async ({
    profile,
  }) => {
    const app = await profile.start({ ads: 'show' });
    const { page } = app;
    await setUpAsNewUser(page);
    // Two lists opened and left before either advert has arrived.
    for (const heading of ['Face care', 'Hair care']) {
      await category(page, heading).click();
      await expectTop(page, 'anasayfa');
      await page.keyboard.press('Escape');
      await expectTop(page, 'kategory');
    }
    await expect(route(page, 'anasayfa')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(testAdvert(page)).toHaveCount(2);
    await expect(page.locator('.app-root')).toHaveJSProperty('inert', true);
    // The back action closes the adverts one by one, never the page beneath.
    await page.keyboard.press('Escape');
    await expect(testAdvert(page)).toHaveCount(1);
    await testAdvert(page).getByRole('button', { name: 'Close' }).click();
    await expectTop(page, 'kategory');
    await expectUnaffected(page, app.console);

    expect(app.console.filter((l) => / loaded\.$/.test(l))).toHaveLength(2);
    await tryAndFindIt(page, 'Face care');
  });

  test('an advert that arrives while a try is being stored: the try completes beneath it', async ({
    profile,
  }) => {
    const app = await profile.start({ ads: 'show' });
    const { page } = app;
    await setUpAsNewUser(page);
    await category(page, 'Face care').click();
    await cards(page).first().getByRole('button').click();
    await dismissToast(page);
    await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click();
    await page.clock.runFor(1000);
    await expect(testAdvert(page)).toBeVisible();
    await expect(route(page, 'explanation')).toHaveCount(0);
    await testAdvert(page).getByRole('button', { name: 'Close' }).click();
    await expectTop(page, 'anasayfa');
    await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expectUnaffected(page, app.console);
  });
});
