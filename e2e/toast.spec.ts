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

test('the warning toast slides in from below, slides out at 3 s and is gone at 4.5 s', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await openExplanation(page);
  await expect(toast(page)).toContainText('First try a little on the inside of your forearm');
  await expect(toast(page)).toHaveCSS('font-size', '14px');
  await expect(toast(page).getByText('First try a little on the inside of your forearm')).toHaveCSS(
    'font-size',
    '10px',
  );
  const barrier = route(page, 'toast').getByTestId('route-barrier');
  await expect(barrier).toHaveCSS('background-color', 'rgba(158, 158, 158, 0.1)');

  // It starts off screen and, from the next frame on, slides up in 1.5 s to rest at the bottom.
  expect((await toast(page).boundingBox())!.y).toBeGreaterThan(740);
  await page.clock.runFor(16);
  await expect
    .poll(async () => (await toast(page).boundingBox())?.y ?? 0, { timeout: 4000 })
    .toBeLessThan(740 - 24);
  const box = await toast(page).boundingBox();
  expect(box!.y + box!.height).toBeGreaterThan(740 - 24 - 2);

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
