import { expect, type Page } from '@playwright/test';
import type { RouteName } from '../src/sayfalar/routes';
import {
  cards,
  category,
  DECISION,
  expectTop,
  interfaceTexts,
  openApp,
  pauseClock,
  route,
  setUpAsNewUser,
  setUpIn,
  test,
  topRoute,
  waitForLine,
} from './harness';
import { settleAnimations } from './viewTour';

const t = interfaceTexts('en-US');
const announcer = (page: Page) => page.locator('.page-announcer');

/** What has the focus: its tag, its accessible name or text, and the route it lies in. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? el?.textContent.trim(),
      route: el?.closest<HTMLElement>('[data-route]')?.dataset.route,
    };
  });
}

/** The page that arrived: it has the focus on its heading, is announced and names the document. */
async function expectArrived(page: Page, route: RouteName, name: string): Promise<void> {
  await expectTop(page, route);
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name, route });
  await expect(announcer(page)).toHaveText(name);
  await expect(page).toHaveTitle(`${name} – ${t('velvoraTitleText')}`);
}

test('every page change moves the focus to the new page, announces it and names the document', async ({
  profile,
}) => {
  const { page } = await profile.start({ ads: 'off' });
  await expectArrived(page, 'lang', t('chooseLangText'));
  await page.getByRole('button', { name: t('ingilizceText') }).tap();
  await expectArrived(page, 'person', t('profilePageTitle'));
  await page.getByRole('button', { name: t('noNameEnterText') }).click();
  await expectArrived(page, 'kategory', t('categoriesTitle'));
  await category(page, 'Lip care').click();
  await expectArrived(page, 'anasayfa', 'Lip care');
  // A content heading carries the content's language.
  await expect(topRoute(page).locator('h1.route-title')).toHaveAttribute('lang', 'en');
  const heading = (await cards(page).first().locator('.solution-card-title').textContent()) ?? '';
  await cards(page).first().getByRole('button').click();
  await expectTop(page, 'explanation');
  // The page's own heading takes the focus; the toast over it leaves the page usable.
  await expectArrived(page, 'explanation', heading);
  await page.clock.runFor(1);
  await expect(route(page, 'toast')).toHaveCount(1);
  await expect(route(page, 'explanation')).not.toHaveAttribute('inert');
  expect(await focused(page)).toEqual({ tag: 'h1', name: heading, route: 'explanation' });
  await page.keyboard.press('Tab');
  expect((await focused(page)).route).toBe('explanation');
});

test('after a pop the focus is back on the control that opened the page', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  const lipCare = category(page, 'Lip care');
  await lipCare.focus();
  await page.keyboard.press('Enter');
  await expectArrived(page, 'anasayfa', 'Lip care');
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
  await expect(lipCare).toBeFocused();
  await expect(announcer(page)).toHaveText(t('categoriesTitle'));
  await expect(page).toHaveTitle(`${t('categoriesTitle')} – Velvora`);

  const tries = topRoute(page).getByRole('button', { name: t('usageButtonLabel') });
  await tries.click();
  await expectArrived(page, 'usage', t('usageButtonLabel'));
  await route(page, 'usage')
    .getByRole('button', { name: t('backButtonLabel') })
    .click();
  await expect(tries).toBeFocused();

  // A dialog is no page change: the focus comes back to where it was, nothing is announced.
  await lipCare.focus();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: t('cancelText') })).toBeFocused();
  // The page under the dialog takes no input until the dialog is gone.
  await expect(route(page, 'kategory')).toHaveJSProperty('inert', true);
  await page.keyboard.press('Tab');
  expect((await focused(page)).route).not.toBe('kategory');
  await page.keyboard.press('Escape');
  await expect(route(page, 'kategory')).toHaveJSProperty('inert', false);
  await expect(lipCare).toBeFocused();
  await expect(announcer(page)).toHaveText(t('categoriesTitle'));
});

test('the splash page names the app while it decides', async () => {
  const { newProfile } = await import('./fixtures');
  const folder = newProfile();
  const app = await openApp(folder.dir, { beforeStart: pauseClock });
  try {
    await waitForLine(app.console, DECISION);
    await expect(app.page).toHaveTitle('Velvora');
    await expect(announcer(app.page)).toHaveText('Velvora');
    expect(await focused(app.page)).toEqual({ tag: 'h1', name: 'Velvora', route: 'home' });
  } finally {
    await app.close();
    folder.remove();
  }
});

test('the tried solutions are read row by row, past the rows first built', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  await category(page, 'Face care').click();
  const TRIES = 12;
  for (let i = 0; i < TRIES; i++) {
    await cards(page).first().getByRole('button').click();
    await page.clock.runFor(1);
    await page.getByTestId('slide-toast').click();
    await route(page, 'explanation')
      .getByRole('button', { name: t('trySolutionText'), exact: true })
      .click();
    await expect(route(page, 'explanation')).toHaveCount(0);
    await page.clock.runFor(1000);
  }
  await topRoute(page)
    .getByRole('button', { name: t('usageButtonLabel') })
    .click();
  const list = route(page, 'usage').getByRole('list', { name: t('usageButtonLabel') });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // Fewer rows are built than there are tries; the focus walks through all of them in order.
  expect(await list.getByRole('listitem').count()).toBeLessThan(TRIES);
  await list.getByRole('listitem').first().focus();
  const places: string[] = [];
  for (let i = 0; i < TRIES; i++) {
    places.push(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-posinset') ?? ''),
    );
    // The list builds the rows ahead once the scroll that the focus caused has reached it, a
    // frame or more later: a key pressed sooner than a person can press one would find them
    // not yet there. So the next Tab waits for the next row.
    if (i + 1 < TRIES) await expect(list.locator(`[aria-posinset="${i + 2}"]`)).toBeAttached();
    await page.keyboard.press('Tab');
  }
  expect(places).toEqual(Array.from({ length: TRIES }, (_, i) => String(i + 1)));
});

for (const { locale, content, dir } of [
  { locale: 'en-US', content: 'ingilizceText', dir: 1 },
  { locale: 'ar-AR', content: 'arapText', dir: -1 },
] as const) {
  test(`on a phone held sideways the keyboard goes through the cards in reading order, and comes back to the one it opened (${locale})`, async ({
    profile,
  }) => {
    const { page } = await profile.start({
      locale,
      ads: 'off',
      beforeStart: (p) => p.setViewportSize({ width: 740, height: 360 }),
    });
    await setUpIn(page, interfaceTexts(locale), content);
    // The page has come to rest: where a card is drawn is where it stays.
    await settleAnimations(page);
    const list = topRoute(page).getByRole('list');
    await cards(page).first().getByRole('button').focus();
    /** The focused card: its place in the list and where it is drawn. */
    const focusedCard = () =>
      page.evaluate(() => {
        const el = document.activeElement!;
        const r = el.getBoundingClientRect();
        const place = el.closest('[role="listitem"]')?.getAttribute('aria-posinset');
        return { place: Number(place), x: r.left + r.width / 2, y: Math.round(r.top) };
      });
    const walked = [];
    for (let i = 0; i < 8; i++) {
      walked.push(await focusedCard());
      if (i + 1 < 8) await expect(list.locator(`[aria-posinset="${i + 2}"]`)).toBeAttached();
      await page.keyboard.press('Tab');
    }
    expect(walked.map((c) => c.place)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Two to a row, the second after the first in the writing direction.
    for (let i = 0; i < 8; i += 2) {
      const [first, second] = [walked[i]!, walked[i + 1]!];
      expect(second.y, `row of ${first.place}`).toBe(first.y);
      expect(Math.sign(second.x - first.x), `row of ${first.place}`).toBe(dir);
    }

    // The card at the end of the second row opens its page; back, it has the focus again, and
    // the list is where it was.
    const fourth = list.locator('[aria-posinset="4"]').getByRole('button');
    await fourth.focus();
    const viewport = topRoute(page).locator('.virtual-list');
    const scrolled = await viewport.evaluate((el) => el.scrollTop);
    await page.keyboard.press('Enter');
    await expectTop(page, 'anasayfa');
    await page.keyboard.press('Escape');
    await expectTop(page, 'kategory');
    await expect(fourth).toBeFocused();
    expect(await viewport.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
}

test('the top-bar buttons draw their focus ring inside the screen', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await setUpAsNewUser(page);
  const settings = topRoute(page).getByRole('button', { name: t('settingsButtonLabel') });
  await settings.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(settings).toBeFocused();
  const ring = await settings.evaluate((el) => {
    const style = getComputedStyle(el);
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    return { top: el.getBoundingClientRect().top - reach, style: style.outlineStyle };
  });
  expect(ring.style).toBe('solid');
  expect(ring.top).toBeGreaterThanOrEqual(0);
});
