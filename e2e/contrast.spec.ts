/*
 * Checks which colour palette the app uses, as decided by its own stored switch and by the
 * system's contrast and forced-colours settings. The `data-palette` attribute on the html element
 * is the shared signal, and computed colours confirm that the palette reaches what is drawn. Each
 * test sets up a user first, because the options page is opened from the page that follows setup.
 * Restarting on the same profile shows what was stored, while changing the emulated media shows
 * what is followed live. The tests made per locale measure the switch itself.
 */
import { expect, type Page } from '@playwright/test';
import {
  cards,
  category,
  dismissToast,
  expectTop,
  interfaceTexts,
  route,
  setUpAsNewUser,
  setUpIn,
  test,
  topRoute,
} from './harness';

/**
 * Written in the `rgb()` form in which browsers report computed colours, since both are compared
 * with computed values as text.
 */
const GOLD = 'rgb(212, 175, 55)';
const BRONZE = 'rgb(90, 65, 8)';

async function openOptions(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Profile settings' }).click();
  await expectTop(page, 'options');
}

const highContrastSwitch = (page: Page) =>
  route(page, 'options').getByRole('switch', { name: 'High-contrast text' });

/** The colour of the explanation page's text, which carries the safety advice. */
async function explanationText(page: Page): Promise<string> {
  // Has to start on the category page, and leaves the explanation page open two levels above it. A
  // caller that goes on to the options page must first go back twice.
  await category(page, 'Lip care').click();
  await cards(page).first().getByRole('button').click();
  await dismissToast(page);
  const body = route(page, 'explanation').locator('.explanation-body p').first();
  return body.evaluate((el) => getComputedStyle(el).color);
}

test('the high-contrast switch takes effect at once, is stored, and is read at the next start', async ({
  profile,
}) => {
  let app = await profile.start({ ads: 'off' });
  let { page } = app;
  await setUpAsNewUser(page);
  await openOptions(page);
  await expect(highContrastSwitch(page)).not.toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('data-palette', 'default');
  await highContrastSwitch(page).check();
  await expect(page.locator('html')).toHaveAttribute('data-palette', 'high-contrast');
  await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveCSS(
    'color',
    BRONZE,
  );
  // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the
  // `CapacitorStorage.` prefix and as strings, hence the text 'true' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.highContrast'))).toBe(
    'true',
  );

  await app.close();
  app = await profile.start({ ads: 'off' });
  // The earlier page was closed with its app, so `page` must point to the new one before anything
  // else is checked.
  page = app.page;
  // Checked before the options page is opened: the stored choice has to apply from the start, not
  // when the switch is first drawn.
  await expect(page.locator('html')).toHaveAttribute('data-palette', 'high-contrast');
  expect(await explanationText(page)).toBe(BRONZE);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await openOptions(page);
  await expect(highContrastSwitch(page)).toBeChecked();
  await highContrastSwitch(page).uncheck();
  await expect(page.locator('html')).toHaveAttribute('data-palette', 'default');

  await app.close();
  app = await profile.start({ ads: 'off' });
  // Switching off must be stored too. If only the switching on had been kept, this third start
  // would show BRONZE.
  expect(await explanationText(app.page)).toBe(GOLD);
});

test('the system’s contrast and forced colours are followed as they change', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-palette', 'default');
  await page.emulateMedia({ contrast: 'more' });
  await expect(html).toHaveAttribute('data-palette', 'high-contrast');
  // emulateMedia leaves the options it isn't given as they were, so `contrast: 'more'` still holds
  // here. The expected palette shows that forced colours win when both are active.
  await page.emulateMedia({ forcedColors: 'active' });
  await expect(html).toHaveAttribute('data-palette', 'forced-colors');
  // The icons, which the system does not recolour itself, take the system's text colour.
  const icon = topRoute(page).getByRole('button', { name: 'Profile settings' }).locator('svg');
  // `CanvasText` stands for whatever colour the system uses, so the expected value is read from
  // the browser and not written out. The probe must be in the document while it is read, as a
  // detached element has no computed colour.
  const canvasText = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'CanvasText';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  await expect(icon).toHaveCSS('fill', canvasText);
  // Both settings are reset together; leaving either in force would keep its palette on.
  await page.emulateMedia({ contrast: 'no-preference', forcedColors: 'none' });
  await expect(html).toHaveAttribute('data-palette', 'default');
});

test('a setting that cannot be stored holds for now and says so', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  await page.evaluate(() => {
    // Called below on the storage it was taken from.
    const setItem = Storage.prototype.setItem;
    // Replaced only after setup, so the user is stored normally, and it throws only for keys
    // containing `highContrast`, so other writes still go through. It must be a `function`, not an
    // arrow, for `this` to be the storage being written to.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.includes('highContrast')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await openOptions(page);
  await highContrastSwitch(page).check();
  // The palette has to change even though the write threw; the failure is told in a status message
  // and does not undo the choice.
  await expect(page.locator('html')).toHaveAttribute('data-palette', 'high-contrast');
  await expect(page.getByRole('status').filter({ hasText: 'could not be saved' })).toBeVisible();
});

// As the platform's switch: the knob rests at the leading end and moves to the trailing end
// when on, so a right-to-left interface mirrors it.
for (const { locale, off, on } of [
  { locale: 'en-US', off: 'left', on: 'right' },
  { locale: 'ar-AR', off: 'right', on: 'left' },
] as const) {
  test(`the high-contrast switch's knob moves to the trailing end when on in ${locale}`, async ({
    profile,
  }) => {
    const { page } = await profile.start({ locale, ads: 'off' });
    // Without the knob's slide, its place is final as soon as the switch changes.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const t = interfaceTexts(locale);
    await setUpIn(page, t);
    await topRoute(page)
      .getByRole('button', { name: t('settingsButtonLabel') })
      .click();
    await expectTop(page, 'options');
    const knobSide = () =>
      route(page, 'options')
        .locator('.high-contrast-switch-track')
        .evaluate((track) => {
          const r = track.getBoundingClientRect();
          const knob = track.firstElementChild!.getBoundingClientRect();
          // Compares the centres of knob and track, so padding doesn't matter. With a track from 0
          // to 50 and a 20 px knob starting at 2, the knob's centre 12 is below 25, giving 'left'.
          // The answer is a physical side, whatever the reading direction.
          return knob.left + knob.width / 2 < r.left + r.width / 2 ? 'left' : 'right';
        });
    const control = route(page, 'options').getByRole('switch', { name: t('highContrastText') });
    expect(await knobSide()).toBe(off);
    await control.check();
    expect(await knobSide()).toBe(on);
    await control.uncheck();
    expect(await knobSide()).toBe(off);
  });
}
