// Content carries its own language and direction, whatever the interface speaks: Arabic
// recipes read right to left in the English interface, English ones left to right in the
// Arabic interface. Checked by computed direction and by where the material line's dash and a
// text's closing full stop land. Keeps screenshots in test-results/screens for a look by eye.
import { expect, type Locator } from '@playwright/test';
import {
  cards,
  dismissToast,
  expectTop,
  interfaceTexts,
  route,
  setUpIn,
  test,
  topRoute,
} from './harness';

/** The language and computed direction an element's text is laid out in. */
function layout(element: Locator) {
  return element.evaluate((e: HTMLElement) => ({
    lang: e.closest('[lang]')?.getAttribute('lang'),
    dir: getComputedStyle(e).direction,
  }));
}

/** Which end of its line the material line's dash sits at, and how far from it (px). */
function dashEnd(item: Locator) {
  return item.evaluate((li) => {
    const line = li.getBoundingClientRect();
    const dash = li.querySelector('[aria-hidden="true"]')!.getBoundingClientRect();
    const fromLeft = dash.left - line.left;
    const fromRight = line.right - dash.right;
    return fromLeft < fromRight ? { end: 'left', gap: fromLeft } : { end: 'right', gap: fromRight };
  });
}

/** Whether a text's last character (its full stop) sits left or right of the one before it. */
function lastCharacterSide(element: Locator) {
  return element.evaluate((e) => {
    const text = e.firstChild as Text;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect();
    };
    const n = text.data.length;
    return { last: text.data[n - 1], side: at(n - 1).left < at(n - 2).left ? 'left' : 'right' };
  });
}

const cases = [
  { locale: 'en-US', languageKey: 'arapText', lang: 'ar', dir: 'rtl', start: 'right', end: 'left' },
  {
    locale: 'ar-AR',
    languageKey: 'ingilizceText',
    lang: 'en',
    dir: 'ltr',
    start: 'left',
    end: 'right',
  },
  { locale: 'ja-JA', languageKey: 'arapText', lang: 'ar', dir: 'rtl', start: 'right', end: 'left' },
] as const;

for (const c of cases) {
  test(`${c.lang} content reads ${c.dir} in the ${c.locale} interface`, async ({ profile }) => {
    const t = interfaceTexts(c.locale);
    const { page } = await profile.start({ locale: c.locale, ads: 'off' });
    const shot = (name: string) =>
      page.screenshot({
        path: `test-results/screens/${c.locale}-${c.lang}-content-${name}.png`,
        animations: 'disabled',
      });
    const expectContent = async (element: Locator) =>
      expect(await layout(element)).toEqual({ lang: c.lang, dir: c.dir });
    await setUpIn(page, t, c.languageKey);
    await expect(page.locator('html')).toHaveAttribute('dir', c.locale === 'ar-AR' ? 'rtl' : 'ltr');

    const row = topRoute(page).locator('.kategory-row').first();
    await expectContent(row.locator('.kategory-row-heading'));
    await shot('1-categories');

    await row.click();
    await expectTop(page, 'anasayfa');
    await expectContent(cards(page).first().locator('.solution-card-title'));
    await shot('2-solutions');

    await cards(page).first().getByRole('button').click();
    const explanation = route(page, 'explanation');
    await dismissToast(page);
    const [heading, benefit, usage] = [
      explanation.getByRole('heading', { level: 1 }),
      explanation.locator('p').filter({ hasNotText: /^$/ }).nth(1),
      explanation.locator('p').last(),
    ];
    for (const element of [heading, benefit, usage]) await expectContent(element);
    expect(await lastCharacterSide(benefit)).toEqual({ last: '.', side: c.end });

    // The material lines: a real list, the dash at the start of each line and not read out.
    const materials = explanation.getByRole('list');
    const items = materials.getByRole('listitem');
    expect(await items.count()).toBeGreaterThan(1);
    await expectContent(items.first());
    for (const item of await items.all()) {
      const dash = await dashEnd(item);
      expect(dash.end).toBe(c.start);
      expect(dash.gap).toBeLessThan(1);
      await expect(item).toHaveText(/^-\S/);
    }
    expect(await materials.ariaSnapshot()).not.toMatch(/listitem: -/);
    await shot('3-explanation');

    await explanation.getByRole('button', { name: t('trySolutionText'), exact: true }).click();
    await expect(route(page, 'explanation')).toHaveCount(0);
    await topRoute(page)
      .getByRole('button', { name: t('usageButtonLabel') })
      .click();
    await expectTop(page, 'usage');
    await expectContent(cards(page).first().locator('.solution-card-title'));
    await page.clock.runFor(1000);
    await shot('4-usage');
  });
}

test('the greeting’s name keeps its own direction in either interface', async ({ profile }) => {
  for (const [locale, name, dir] of [
    ['ar-AR', 'Ada', 'ltr'],
    ['en-US', 'مريم', 'rtl'],
  ] as const) {
    const t = interfaceTexts(locale);
    const { page, close } = await profile.start({ locale, ads: 'off' });
    if (locale === 'ar-AR') await setUpIn(page, t, 'ingilizceText', name);
    else {
      // The profile is already stored: change the name through the options page.
      await topRoute(page)
        .getByRole('button', { name: t('settingsButtonLabel') })
        .click();
      await page.getByRole('textbox', { name: t('enterNameText') }).fill(name);
      await page.clock.runFor(500);
      await page.getByRole('button', { name: t('enterText') }).click();
      await expectTop(page, 'kategory');
    }
    await topRoute(page)
      .getByRole('button', { name: t('settingsButtonLabel') })
      .click();
    const greeting = route(page, 'options').getByRole('heading', { level: 1 });
    await expect(greeting).toHaveText(`${t('helloText')}${name}`);
    expect(await greeting.locator('bdi').evaluate((e) => getComputedStyle(e).direction)).toBe(dir);
    await page.screenshot({
      path: `test-results/screens/${locale}-greeting.png`,
      animations: 'disabled',
    });
    await close();
  }
});
