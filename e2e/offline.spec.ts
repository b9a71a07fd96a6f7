import { expect, type Page } from '@playwright/test';
import { expectOnDisk } from './faults/localStorageFile';
import { expectTop, interfaceTexts, route, test, topRoute, waitForLine } from './harness';

test('after one visit the app starts and works with the network off', async ({ profile }) => {
  const app = await profile.open({
    query: 'ads=off',
    beforeStart: async (page) => {
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.log(`csp-violation ${e.violatedDirective} ${e.blockedURI}`),
        );
      });
    },
  });
  const { page, context, console: lines } = app;
  const violations = () => lines.filter((l) => l.startsWith('csp-violation'));
  await waitForLine(lines, 'goToSecondPage lang ');
  // Wait until the service worker has installed everything it precaches.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
  // The first visit is not under the service worker yet: it loads from the network until it is
  // over, its language page drawn with every flag. Cut off before that (the precache can take
  // longer than the splash page's wait), those loads would fail and say nothing about the
  // offline start that follows.
  await expectTop(page, 'lang');
  await expect
    .poll(() =>
      topRoute(page)
        .locator('img')
        .evaluateAll((images) =>
          images.map(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toEqual(Array<boolean>(11).fill(true));

  await context.setOffline(true);
  await page.reload();
  await expectTop(page, 'lang', { timeout: 15_000 });

  // Set-up, a category, a solution and a try, all from the cache and the database in OPFS.
  await page.getByRole('button', { name: 'English' }).tap();
  await expectTop(page, 'person');
  await page.getByRole('textbox', { name: 'Enter your name' }).fill('Offline');
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');
  const hair = topRoute(page).getByRole('button', { name: 'Hair care', exact: true });
  await expect(hair.locator('img')).toHaveJSProperty('complete', true);
  expect(
    await hair.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await hair.click();
  await expectTop(page, 'anasayfa');
  await topRoute(page).locator('[role="listitem"]').first().getByRole('button').click();
  await expectTop(page, 'explanation');
  const heading = await topRoute(page).getByRole('heading', { level: 1 }).textContent();
  // The warning toast closes by itself; then the try.
  await expect(route(page, 'toast')).toHaveCount(0, { timeout: 10_000 });
  await topRoute(page).getByRole('button', { name: 'I tried it' }).click();
  await expectTop(page, 'anasayfa');
  await expect(
    page.getByRole('status').filter({ hasText: 'Added to your tried recipes' }),
  ).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
  await expectTop(page, 'usage');
  await expect(topRoute(page)).toContainText(heading ?? '');

  expect(violations()).toEqual([]);
  expect(lines.filter((l) => /^pageerror|Failed to load resource/.test(l))).toEqual([]);
});

test('a browser that refuses the service worker is told once that offline use is unavailable', async ({
  profile,
}) => {
  const t = interfaceTexts('en-US');
  const refuse = async (page: Page) => {
    await page.addInitScript(() => {
      ServiceWorkerContainer.prototype.register = () =>
        Promise.reject(new DOMException('refused', 'SecurityError'));
    });
  };
  let app = await profile.start({ ads: 'off', beforeStart: refuse });
  await expect(app.page.locator('.message-bar')).toHaveText(t('offlineUnavailableText'));
  const origin = await app.page.evaluate(() => location.origin);
  await expectOnDisk(profile.dir, origin, 'CapacitorStorage.offlineUnavailableTold', 'put');
  await app.close();

  app = await profile.start({ ads: 'off', beforeStart: refuse });
  await waitForLine(app.console, /^Service worker registration failed/);
  await expectTop(app.page, 'lang');
  await expect(app.page.locator('.message-bar')).toHaveCount(0);
});
