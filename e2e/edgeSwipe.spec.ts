// The edge swipe back of the web app started from the home screen: a touch from the leading
// edge drags the top page and, past half the width, leaves it; pages whose back asks whether
// to quit ignore it. In an ordinary browser tab the app draws none (the browser has its own).
import { expect, type Page } from '@playwright/test';
import type { RouteName } from '../src/sayfalar/routes';
import {
  expectTop,
  interfaceTexts,
  personFields,
  route,
  setUpAsNewUser,
  type StartOptions,
  test,
  topRoute,
} from './harness';

const WIDTH = 360;

/**
 * A touch that moves from one x to another along y = 400 in steps of 20 px, then rests for
 * longer than the release speed is measured over, so that only its distance decides. Answers
 * after the touch has been lifted.
 */
async function swipe(
  page: Page,
  from: number,
  to: number,
  options: { whileHeld?: () => Promise<void>; dy?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  const steps = Math.ceil(Math.abs(to - from) / 20);
  await touch('touchStart', from, 400);
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from + ((to - from) * i) / steps,
      400 + ((options.dy ?? 0) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await options.whileHeld?.();
  await touch('touchEnd', to, 400);
  await cdp.detach();
}

/** The dragged page's shift along x, from its computed translate. */
function shift(page: Page, name: RouteName): Promise<number> {
  return route(page, name).evaluate((e) => parseFloat(getComputedStyle(e).translate) || 0);
}

async function openUsage(page: Page, label = interfaceTexts('en-US')('usageButtonLabel')) {
  await topRoute(page).getByRole('button', { name: label }).click();
  await expectTop(page, 'usage');
}

async function start(
  profile: { start(o?: StartOptions): Promise<{ page: Page }> },
  options: StartOptions,
) {
  const { page } = await profile.start({ ads: 'off', ...options });
  // Chromium's own sideways-swipe history navigation would answer these swipes too (a phone's
  // installed app has none): after the app has seen each move, the browser is kept from acting
  // on it, so only the app's gesture is under test here.
  await page.evaluate(() => {
    window.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
  });
  return page;
}

test('in the standalone web app a swipe from the left edge drags the page and leaves it', async ({
  profile,
}) => {
  const page = await start(profile, { standalone: true });
  await setUpAsNewUser(page);
  await topRoute(page).locator('.kategory-row').first().click();
  await expectTop(page, 'anasayfa');

  await swipe(page, 4, 0.7 * WIDTH, {
    whileHeld: async () => {
      // The page follows the finger and uncovers the category page beneath it.
      expect(await shift(page, 'anasayfa')).toBeCloseTo(0.7 * WIDTH - 4, 0);
      await expect(route(page, 'kategory').locator('.kategory-row').first()).toBeVisible();
      await page.screenshot({ path: 'test-results/screens/en-US-edge-swipe.png' });
    },
  });
  await expect(route(page, 'anasayfa')).toHaveCount(0);
  await expectTop(page, 'kategory');
});

test('a short swipe, a swipe that starts inside the page and a downward one leave nothing', async ({
  profile,
}) => {
  const page = await start(profile, { standalone: true });
  await setUpAsNewUser(page);
  await openUsage(page);

  await swipe(page, 4, 0.3 * WIDTH);
  await expect.poll(() => shift(page, 'usage')).toBe(0);
  await swipe(page, 60, 0.8 * WIDTH);
  await swipe(page, 4, 30, { dy: 200 });
  await expectTop(page, 'usage');
  expect(await shift(page, 'usage')).toBe(0);
});

test('pages whose back asks whether to quit ignore the swipe', async ({ profile }) => {
  const page = await start(profile, { standalone: true });
  await expect(route(page, 'lang')).toBeVisible();
  await swipe(page, 4, 0.8 * WIDTH);
  await page.getByRole('button', { name: 'English' }).tap();
  await expectTop(page, 'person');
  await swipe(page, 4, 0.8 * WIDTH);
  await personFields(page).name.fill('Ada');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');
  await swipe(page, 4, 0.8 * WIDTH, {
    whileHeld: async () => expect(await shift(page, 'kategory')).toBe(0),
  });

  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectTop(page, 'kategory');
});

test('in a right-to-left interface the swipe starts at the right edge', async ({ profile }) => {
  const t = interfaceTexts('ar-AR');
  const page = await start(profile, { standalone: true, locale: 'ar-AR' });
  await page.getByRole('button', { name: t('ingilizceText') }).tap();
  await page.getByRole('button', { name: t('noNameEnterText') }).click();
  await expectTop(page, 'kategory');
  await openUsage(page, t('usageButtonLabel'));

  await swipe(page, 4, 0.8 * WIDTH);
  await expectTop(page, 'usage');
  await swipe(page, WIDTH - 4, 0.3 * WIDTH, {
    whileHeld: async () => expect(await shift(page, 'usage')).toBeLessThan(-200),
  });
  await expectTop(page, 'kategory');
});

test('in a browser tab the app draws no swipe of its own', async ({ profile }) => {
  const page = await start(profile, {});
  await setUpAsNewUser(page);
  await openUsage(page);
  await swipe(page, 4, 0.8 * WIDTH, {
    whileHeld: async () => expect(await shift(page, 'usage')).toBe(0),
  });
  await expectTop(page, 'usage');
});
