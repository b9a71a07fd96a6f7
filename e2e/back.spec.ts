// Every page that can be left has a visible back arrow at its leading end, named in the
// interface language; the pages whose back asks whether to quit have none. Keeps a screenshot
// of each page in test-results/screens for a look by eye.
import { expect, type Locator } from '@playwright/test';
import type { RouteName } from '../src/sayfalar/routes';
import { dismissToast, expectTop, interfaceTexts, route, setUpIn, test, topRoute } from './harness';

/** Checks the arrow sits at the leading edge, is big enough to hit and points the right way. */
async function expectLeadingArrow(back: Locator, dir: 'ltr' | 'rtl'): Promise<void> {
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  const width = back.page().viewportSize()!.width;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  if (dir === 'ltr') expect(box.x).toBeLessThan(8);
  else expect(width - (box.x + box.width)).toBeLessThan(8);
  const flip = await back
    .locator('svg')
    .evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);
  expect(flip).toBe(dir === 'ltr' ? 1 : -1);
}

const locales = [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar-AR', dir: 'rtl' },
  { locale: 'ja-JA', dir: 'ltr' },
] as const;

for (const { locale, dir } of locales) {
  test(`every page that can be left has a back arrow at its leading end (${locale})`, async ({
    profile,
  }) => {
    const t = interfaceTexts(locale);
    const { page } = await profile.start({ locale, ads: 'off' });
    const shot = (name: string) =>
      page.screenshot({
        path: `test-results/screens/${locale}-back-${name}.png`,
        animations: 'disabled',
      });
    const back = () =>
      topRoute(page).getByRole('button', { name: t('backButtonLabel'), exact: true });
    const open = async (button: string, name: RouteName) => {
      await topRoute(page).getByRole('button', { name: button }).click();
      await expectTop(page, name);
    };
    const leave = async (to: RouteName) => {
      await back().click();
      await expectTop(page, to);
    };
    await setUpIn(page, t);

    // Its back asks whether to quit, so the category page draws no arrow.
    await expect(back()).toHaveCount(0);

    await topRoute(page).locator('.kategory-row').first().click();
    await expectTop(page, 'anasayfa');
    await expectLeadingArrow(back(), dir);
    await shot('1-solutions');

    await topRoute(page).locator('[role="listitem"]').first().getByRole('button').click();
    await expectTop(page, 'explanation');
    await dismissToast(page);
    await expectLeadingArrow(back(), dir);
    await shot('2-explanation');

    await open(t('usageButtonLabel'), 'usage');
    await expectLeadingArrow(back(), dir);
    await shot('3-usage');
    await leave('explanation');

    await open(t('settingsButtonLabel'), 'options');
    await expectLeadingArrow(back(), dir);
    await shot('4-options');
    await leave('explanation');

    await leave('anasayfa');
    await leave('kategory');
    await expect(route(page, 'anasayfa')).toHaveCount(0);
  });
}
