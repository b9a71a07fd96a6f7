import { expect } from '@playwright/test';
import { cards, category, route, setUpAsNewUser, test, testAdvert, topRoute } from './contentSteps';

const REQUEST = '------------------------------false0';
const LOADED = 'InterstitialAd(adUnitId: ca-app-pub-3940256099942544/1033173712) loaded.';
const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;

test('each opening of a solution list requests one advert and shows it when it arrives', async ({
  profile,
}) => {
  const app = await profile.start();
  const { page } = app;
  await setUpAsNewUser(page);
  for (const opening of [1, 2]) {
    await category(page, 'Hair care').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'anasayfa');
    expect(count(app.console, REQUEST)).toBe(opening);
    await page.clock.runFor(999);
    await expect(testAdvert(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(testAdvert(page)).toBeVisible();
    await expect(testAdvert(page)).toContainText('Test advertisement');
    expect(count(app.console, LOADED)).toBe(opening);
    // The app beneath takes no input while the advert covers it.
    await expect(page.locator('.app-root')).toHaveJSProperty('inert', true);
    if (opening === 1) {
      await testAdvert(page).getByRole('button', { name: 'Close' }).click();
    } else {
      // The browser's back button closes the advert, not the page beneath it.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'anasayfa');
    }
    await expect(testAdvert(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'kategory');
  }
});

test('an advert that arrives after a card was opened covers the explanation page', async ({
  profile,
}) => {
  const app = await profile.start();
  const { page } = app;
  await setUpAsNewUser(page);
  await category(page, 'Face care').click();
  await cards(page).first().getByRole('button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'explanation');
  await page.clock.runFor(1000);
  await expect(testAdvert(page)).toBeVisible();
  await testAdvert(page).getByRole('button', { name: 'Close' }).click();
  await expect(route(page, 'explanation')).toHaveCount(1);
  // Back on the same solution list: no new request.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'anasayfa');
  await page.clock.runFor(5000);
  expect(app.console.filter((l) => l.startsWith('------------------------------'))).toEqual([
    REQUEST,
  ]);
  await expect(testAdvert(page)).toHaveCount(0);
});

test('a failed load writes one line and changes nothing else', async ({ profile }) => {
  const app = await profile.start({ ads: 'fail' });
  const { page } = app;
  await setUpAsNewUser(page);
  await category(page, 'Hair care').click();
  await page.clock.runFor(60_000);
  expect(app.console.filter((l) => l.startsWith('InterstitialAd'))).toEqual([
    'InterstitialAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, ' +
      'message: No fill., responseInfo: null)',
  ]);
  expect(count(app.console, REQUEST)).toBe(1);
  await expect(testAdvert(page)).toHaveCount(0);
  await cards(page).first().getByRole('button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'explanation');
});
