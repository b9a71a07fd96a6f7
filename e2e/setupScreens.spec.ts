// Walks through start-up and set-up in two interface locales and keeps a screenshot of each
// page in test-results/screens for a look by eye.
import { expect } from '@playwright/test';
import { expectTop, route, test, topRoute } from './harness';

/**
 * Each entry holds the texts exactly as that interface shows them, so a page still speaking the
 * other language fails the lookups. trailingEnd names the physical side: right where dir is ltr,
 * left where it is rtl.
 */
const locales = [
  {
    locale: 'en-US',
    dir: 'ltr',
    loading: 'Loading…',
    title: 'Choose your language',
    german: 'German',
    save: 'Save',
    exitQuestion: 'Do you want to exit the app?',
    trailingEnd: 'right',
  },
  {
    locale: 'ar-AR',
    dir: 'rtl',
    loading: 'جارٍ التحميل…',
    title: 'اختر لغتك',
    german: 'الألمانية',
    save: 'حفظ',
    exitQuestion: 'هل تريد الخروج من التطبيق؟',
    trailingEnd: 'left',
  },
];

for (const l of locales) {
  test(`the set-up pages speak the ${l.locale} interface whatever the content language`, async ({
    profile,
  }) => {
    // The closure reads page, which is declared further down, so it may be called only after that
    // line; an earlier call would throw a ReferenceError.
    const shot = (name: string) =>
      page.screenshot({
        path: `test-results/screens/${l.locale}-${name}.png`,
        // Finite animations are shown at their end, the endless logo turn at its start.
        animations: 'disabled',
      });
    const app = await profile.startUntilDecision({ locale: l.locale });
    const { page } = app;
    expect(await page.evaluate(() => navigator.language)).toBe(l.locale);
    await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
    await expect(page.getByText(l.loading)).toBeVisible();
    await shot('1-splash');

    // The language page is pushed 2 s after the decision. The splash picture therefore has to be
    // taken before the clock moves on.
    await page.clock.runFor(2000);
    await expect(page.getByRole('heading', { name: l.title })).toBeVisible();
    await shot('2-language');

    await page.getByRole('button', { name: l.german }).tap();
    await expectTop(page, 'person');
    await expect(page.getByRole('button', { name: l.save })).toBeVisible();
    await shot('3-personal-information');

    // A field is laid out in the interface's direction: its clear icon at the trailing end.
    const name = topRoute(page).getByRole('textbox').first();
    await name.fill('Ada');
    const field = (await name.boundingBox())!;
    const clear = (await topRoute(page).locator('.debounced-field-clear').boundingBox())!;
    // Only the left edges are compared. With the field at x = 20 and the icon at x = 300 the
    // result is 'right', which is what the ltr entry expects.
    expect(clear.x < field.x ? 'left' : 'right').toBe(l.trailingEnd);

    // With nothing to go back to but start-up, Escape asks about leaving. The person route must
    // still be there underneath, unclosed.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog', { name: l.exitQuestion })).toBeVisible();
    await expect(route(page, 'person')).toHaveCount(1);
    await shot('4-exit-dialog');
  });
}

test.describe('a phone that reports its own country', () => {
  const phones = [
    { device: 'ja-JP', lang: 'ja-JA', dir: 'ltr', title: '言語を選んでください' },
    { device: 'ar-EG', lang: 'ar-AR', dir: 'rtl', title: 'اختر لغتك' },
    { device: 'pt-BR', lang: 'pt-PT', dir: 'ltr', title: 'Escolha o seu idioma' },
  ];
  for (const p of phones) {
    // The device's tag and the language of the texts may differ: a ja-JP phone ends up with lang
    // ja-JA, in the page's attribute as well as in its heading.
    test(`${p.device} gets the ${p.lang} texts`, async ({ profile }) => {
      const { page } = await profile.start({ locale: p.device });
      await expect(page.getByRole('heading', { name: p.title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', p.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', p.dir);
    });
  }
});
