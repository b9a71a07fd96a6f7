import { expect, type Page } from '@playwright/test';
import { cards, category, expectTop, route, setUpAsNewUser, test } from './harness';

/** Opens a solution and lets the zero-delay task that shows its warning toast run. */
async function openExplanation(page: Page): Promise<void> {
  await setUpAsNewUser(page);
  await category(page, 'Lip care').click();
  await cards(page).first().getByRole('button').click();
  await expectTop(page, 'explanation');
  await page.clock.runFor(1);
  await expectTop(page, 'toast');
}

const toast = (page: Page) => page.getByTestId('slide-toast');

/**
 * Lets the paused clock run to the start of its next frame. Playwright's clock runs animation
 * frames every 16 ms of its time, so a toast shown here gets its first frame a whole frame
 * later, never within the 1 ms that shows it.
 */
async function runToFrameStart(page: Page): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.clock.runFor((16 - (now % 16)) % 16);
}

/** The card's slide (its own Web Animation) as it stands. */
function slideState(page: Page): Promise<{ playState: string; currentTime: number | null }> {
  return toast(page).evaluate((card) => {
    const slides = card.getAnimations();
    if (slides.length !== 1) throw new Error(`${slides.length} animations on the card`);
    const { playState, currentTime } = slides[0]!;
    return { playState, currentTime: currentTime === null ? null : Number(currentTime) };
  });
}

/** Holds the slide at a time of its run (ms) and answers the card's top there. */
function cardTopAt(page: Page, time: number): Promise<number> {
  return toast(page).evaluate((card, at) => {
    const slide = card.getAnimations()[0]!;
    slide.pause();
    slide.currentTime = at;
    return card.getBoundingClientRect().top;
  }, time);
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), half-way through its time. */
const EASE_AT_HALF = 0.8024;

test('the warning toast slides in from below, slides out at 3 s and is gone at 4.5 s', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  await category(page, 'Lip care').click();
  await runToFrameStart(page);
  await cards(page).first().getByRole('button').click();
  await expectTop(page, 'explanation');
  await page.clock.runFor(1);
  await expectTop(page, 'toast');
  await expect(toast(page)).toContainText('First try a little on the inside of your forearm');
  await expect(toast(page)).toHaveCSS('font-size', '14px');
  await expect(toast(page).getByText('First try a little on the inside of your forearm')).toHaveCSS(
    'font-size',
    '10px',
  );
  const barrier = route(page, 'toast').getByTestId('route-barrier');
  await expect(barrier).toHaveCSS('background-color', 'rgba(158, 158, 158, 0.1)');

  // It is first drawn off screen, its slide held until the next frame.
  expect(await slideState(page)).toEqual({ playState: 'paused', currentTime: 0 });
  const { y: drawnAt, height } = (await toast(page).boundingBox())!;
  expect(drawnAt).toBeGreaterThan(740);
  // From the next frame on it slides (however far it has come on this machine's clock).
  await page.clock.runFor(16);
  expect(['running', 'finished']).toContain((await slideState(page)).playState);
  // The slide, held at set times: up by twice its height in 1.5 s on the ease curve, to rest
  // at the bottom above the dialog's 24 px margin.
  const start = await cardTopAt(page, 0);
  const half = await cardTopAt(page, 750);
  const end = await cardTopAt(page, 1500);
  expect(start).toBeCloseTo(drawnAt, 0);
  expect(start - end).toBeCloseTo(2 * height, 0);
  expect(half).toBeCloseTo(start - EASE_AT_HALF * (start - end), 0);
  expect(end).toBeLessThan(740 - 24);
  expect(end + height).toBeGreaterThan(740 - 24 - 2);
  // It runs on to its end and stays there, as it would have of itself.
  await toast(page).evaluate((card) => card.getAnimations()[0]!.finish());
  expect(await slideState(page)).toEqual({ playState: 'finished', currentTime: 1500 });
  const box = await toast(page).boundingBox();
  expect(box!.y).toBeCloseTo(end, 0);

  // 1 + 16 ms have passed since the toast started.
  await page.clock.runFor(2982);
  await expect(toast(page)).toHaveAttribute('data-phase', 'in');
  await page.clock.runFor(1);
  await expect(toast(page)).toHaveAttribute('data-phase', 'out');
  await page.clock.runFor(1499);
  await expect(route(page, 'toast')).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(route(page, 'toast')).toHaveCount(0);
  await expectTop(page, 'explanation');
});

test('the close button slides the toast out and closes it 1.5 s later, never earlier', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await openExplanation(page);
  await page.clock.runFor(500);
  await expect
    .poll(async () => (await toast(page).boundingBox())?.y ?? 0, { timeout: 4000 })
    .toBeLessThan(740);
  await toast(page).getByRole('button', { name: 'Close' }).click();
  await expect(toast(page)).toHaveAttribute('data-phase', 'out');
  // The card slides back down off the screen while its route is still open.
  await expect
    .poll(async () => (await toast(page).boundingBox())?.y ?? 0, { timeout: 4000 })
    .toBeGreaterThan(740);
  await page.clock.runFor(1499);
  await expect(route(page, 'toast')).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(route(page, 'toast')).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expectTop(page, 'explanation');
});

test('a tap on the barrier closes only the toast, and its late timers close nothing', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await openExplanation(page);
  // A tap near the top of the screen, well away from the card.
  await page.mouse.click(180, 100);
  await expect(route(page, 'toast')).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expectTop(page, 'explanation');
  await expect(route(page, 'anasayfa')).toHaveCount(1);
});

test('a try made from the keyboard while the toast shows takes the toast away with its page', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await openExplanation(page);
  // The toast leaves the page beneath usable from the keyboard.
  await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).focus();
  await page.keyboard.press('Enter');
  await expect(route(page, 'explanation')).toHaveCount(0);
  await expect(route(page, 'toast')).toHaveCount(0);
  await expectTop(page, 'anasayfa');
  await expect(page.locator('.message-bar')).toHaveText('Added to your tried recipes');
});
