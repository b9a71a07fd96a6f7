// With the system's request for less motion, nothing slides, beats or turns; the timing of
// what happens stays.
import { expect, type Page } from '@playwright/test';
import {
  cards,
  category,
  DECISION,
  expectTop,
  interfaceTexts,
  newProfile,
  openApp,
  pauseClock,
  route,
  setUpAsNewUser,
  test,
  waitForLine,
} from './harness';

const t = interfaceTexts('en-US');
const toast = (page: Page) => page.getByTestId('slide-toast');

/** The names of the animations running on an element. */
function animations(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      document
        .querySelector(selector)
        ?.getAnimations()
        .map((a) => (a instanceof CSSAnimation ? a.animationName : a.constructor.name)) ?? [
        'missing',
      ],
    selector,
  );
}

test('the toast shows at its place at once, never slides, and keeps its times', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await setUpAsNewUser(page);
  await category(page, 'Lip care').click();
  await cards(page).first().getByRole('button').click();
  await page.clock.runFor(1);
  await expect(toast(page)).toBeVisible();
  // 1 ms after it was shown (well within 50 ms of the app's time, which stands still here), it
  // is where it rests: at the bottom of its dialog, 24 above the screen's edge.
  const box = await toast(page).boundingBox();
  expect(box!.y + box!.height).toBeCloseTo(740 - 24, 0);
  expect(await animations(page, '[data-testid="slide-toast"]')).toEqual([]);
  // The icon stands still.
  expect(await animations(page, '[data-testid="slide-toast-glyph"]')).toEqual([]);

  // 1 ms has passed since the toast started.
  await page.clock.runFor(2998);
  await expect(toast(page)).toHaveAttribute('data-phase', 'in');
  await page.clock.runFor(1);
  await expect(toast(page)).toHaveAttribute('data-phase', 'out');
  // It fades where it is.
  expect((await toast(page).boundingBox())!.y).toBeCloseTo(box!.y, 0);
  await page.clock.runFor(1499);
  await expect(route(page, 'toast')).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(route(page, 'toast')).toHaveCount(0);
  await expectTop(page, 'explanation');

  // The message bar after a try does not slide up.
  await route(page, 'explanation')
    .getByRole('button', { name: t('trySolutionText'), exact: true })
    .click();
  await expect(page.locator('.message-bar')).toHaveText(t('triedSolutionText'));
  expect(await animations(page, '.message-bar')).toEqual([]);
});

test('the splash logo stands still and the next page still comes 2 s after the decision', async () => {
  const folder = newProfile();
  const app = await openApp(folder.dir, {
    beforeStart: async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await pauseClock(page);
    },
  });
  try {
    const { page } = app;
    await waitForLine(app.console, DECISION);
    expect(await animations(page, '.splash-logo')).toEqual([]);
    await page.clock.runFor(1999);
    await expectTop(page, 'home');
    await page.clock.runFor(1);
    await expectTop(page, 'lang');
  } finally {
    await app.close();
    folder.remove();
  }
});

test('without the request, the logo turns and the toast slides and beats', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  await category(page, 'Lip care').click();
  await cards(page).first().getByRole('button').click();
  await page.clock.runFor(1);
  await expect(toast(page)).toBeVisible();
  // At the same moment the sliding card is still below the screen.
  expect((await toast(page).boundingBox())!.y).toBeGreaterThan(740);
  expect(await animations(page, '[data-testid="slide-toast"]')).toHaveLength(1);
  expect(await animations(page, '[data-testid="slide-toast-glyph"]')).toHaveLength(1);
});
