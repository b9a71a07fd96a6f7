// The layout holds when the page is zoomed to 200 % (a phone 360 wide shows 180 CSS pixels)
// and when the system text is 200 % (as a browser and Android apply it, and as the iOS app
// does): on every view that the walk marks, no text leaves its box or the screen and no two
// controls are drawn over each other. Every control on every view is a tap target of at least
// 44 × 44, and no control's target covers another control.
import { expect, type Page } from '@playwright/test';
import {
  coveredControls,
  layoutProblems,
  setIosTextSize,
  setTextSize,
  smallTapTargets,
} from './layoutChecks';
import { settleAnimations, TOUR_LOCALES, walkViews } from './viewTour';
import {
  expectTop,
  interfaceTexts,
  newProfile,
  openOptions,
  route,
  setUpAsNewUser,
  test,
  topRoute,
} from './harness';

const settings: ReadonlyArray<{ name: string; apply: (page: Page) => Promise<void> }> = [
  { name: '200 % zoom', apply: (page) => page.setViewportSize({ width: 180, height: 370 }) },
  { name: '200 % text size', apply: (page) => setTextSize(page, 200) },
  { name: '200 % text size on iOS', apply: (page) => setIosTextSize(page, 200) },
];

for (const setting of settings) {
  for (const locale of TOUR_LOCALES) {
    // eslint-disable-next-line no-empty-pattern
    test(`nothing is cut off or overlaps at ${setting.name} in ${locale}`, async ({}) => {
      const profile = newProfile();
      try {
        await walkViews(
          { locale, profileDir: profile.dir, beforeStart: setting.apply },
          async (view, { page }) => {
            if (!view.layout) return;
            expect.soft(await layoutProblems(page), view.name).toEqual([]);
          },
        );
      } finally {
        profile.remove();
      }
    });
  }
}

// The tests' phone, and the shortest common one, where the top bar is lowest (32 px) and its
// buttons' targets reach below it.
const SCREENS = [
  { width: 360, height: 740 },
  { width: 360, height: 640 },
] as const;

for (const screen of SCREENS) {
  for (const locale of TOUR_LOCALES) {
    const size = `${screen.width} × ${screen.height}`;
    // eslint-disable-next-line no-empty-pattern
    test(`every control is a tap target of at least 44 × 44, none over another, on ${size} in ${locale}`, async ({}) => {
      const profile = newProfile();
      try {
        await walkViews(
          {
            locale,
            profileDir: profile.dir,
            beforeStart: (page) => page.setViewportSize(screen),
          },
          async (view, { page }) => {
            expect.soft(await smallTapTargets(page), view.name).toEqual([]);
            expect.soft(await coveredControls(page), view.name).toEqual([]);
          },
        );
      } finally {
        profile.remove();
      }
    });
  }
}

/** Each top-bar button: its name, its icon's width and height, and its own (CSS pixels). */
function topBarButtons(page: Page) {
  return topRoute(page)
    .locator('.content-top-bar button')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const size = (r: DOMRect) => `${Math.round(r.width)} × ${Math.round(r.height)}`;
        return {
          name: b.getAttribute('aria-label'),
          icon: size(b.querySelector('svg')!.getBoundingClientRect()),
          button: size(b.getBoundingClientRect()),
        };
      }),
    );
}

test('the top bar’s icons grow with the system text size, and their buttons stay 48 × 48', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  const sized = (names: string[], icon: number, button: number) =>
    names.map((name) => ({ name, icon: `${icon} × ${icon}`, button: `${button} × ${button}` }));
  const t = interfaceTexts('en-US');
  const kategory = [t('searchButtonLabel'), t('usageButtonLabel'), t('settingsButtonLabel')];
  const search = [t('backButtonLabel'), t('usageButtonLabel'), t('settingsButtonLabel')];

  expect(await topBarButtons(page)).toEqual(sized(kategory, 24, 48));
  await topRoute(page)
    .getByRole('button', { name: t('searchButtonLabel') })
    .click();
  await expectTop(page, 'search');
  expect(await topBarButtons(page)).toEqual(sized(search, 24, 48));

  await setTextSize(page, 200);
  await expect.poll(() => topBarButtons(page)).toEqual(sized(search, 48, 96));
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
  expect(await topBarButtons(page)).toEqual(sized(kategory, 48, 96));
});

test('a question taller than the screen at 200 % text size scrolls, and all of it can be reached', async ({
  profile,
}) => {
  const t = interfaceTexts('en-US');
  const { page } = await profile.start({ ads: 'off', beforeStart: (p) => setTextSize(p, 200) });
  await setUpAsNewUser(page);
  await openOptions(page);
  await route(page, 'options')
    .getByRole('button', { name: t('eraseButtonText') })
    .click();
  const dialog = page.getByRole('alertdialog', { name: t('eraseConfirmText') });
  await expect(dialog).toBeVisible();
  await settleAnimations(page);
  for (const part of [
    dialog.locator('.alert-figure'),
    dialog.getByText(t('eraseConfirmText')),
    dialog.getByRole('button', { name: t('eraseConfirmButtonText') }),
  ]) {
    await part.scrollIntoViewIfNeeded();
    await expect(part).toBeInViewport({ ratio: 1 });
  }
  await dialog.getByRole('button', { name: t('cancelText') }).click();
  await expect(dialog).toHaveCount(0);
});
