// The layout holds when the page is zoomed to 200 % (a phone 360 wide shows 180 CSS pixels),
// when the system text is 200 % (as a browser and Android apply it, as the iOS app does, and on
// a small phone of 320 × 568) and on a phone held sideways: on every view that the walk marks,
// no text leaves its box or the screen, nothing lies beyond the screen out of reach, no two
// controls are drawn over each other, the page fills the screen's width, and the search results
// keep at least half of the screen's height, the first of them whole, beside a field of a usable
// width. Every control on every view is a tap target of at least 44 × 44, and no control's
// target covers another control. The lists of cards use the width: as many columns as fit
// (two on a phone held sideways, two or three on a tablet, one on a phone held upright or at a
// large text size), the cards side by side in reading order, none over another or off the page.
import { expect, type Page } from '@playwright/test';
import {
  cardLayout,
  coveredControls,
  japaneseLineStartFaults,
  layoutProblems,
  resultsShareOfScreen,
  searchFieldWidth,
  setIosTextSize,
  setTextSize,
  smallTapTargets,
  widthLeftEmpty,
  wordsBrokenAcrossLines,
} from './layoutChecks';
import { localeTag, SUPPORTED_LOCALES } from '../src/platform/localisation/locale';
import { ALL_TOUR_LOCALES, settleAnimations, TOUR_LOCALES, walkViews } from './viewTour';
import {
  category,
  expectTop,
  interfaceTexts,
  newProfile,
  openOptions,
  route,
  setUpAsNewUser,
  setUpIn,
  test,
  topRoute,
} from './harness';

type Setting = {
  name: string;
  apply: (page: Page) => Promise<void>;
  /** How many cards the lists show side by side. */
  columns?: number;
};

/** The views of a list of cards, each list longer than a row of the widest screen here. */
const CARD_LISTS = new Set(['category', 'search results', 'solution list']);

/** At a view of a list of cards: they lie in that many columns, in order, none out of place. */
async function expectColumns(page: Page, view: string, columns: number | undefined) {
  if (columns === undefined || !CARD_LISTS.has(view)) return;
  expect.soft(await cardLayout(page), view).toEqual({ columns, problems: [] });
}

/** 200 % system text on the tests' phone, as a browser and Android apply it and as iOS does. */
const LARGE_TEXT_SIZES: readonly Setting[] = [
  { name: '200 % text size', apply: (page) => setTextSize(page, 200), columns: 1 },
  { name: '200 % text size on iOS', apply: (page) => setIosTextSize(page, 200), columns: 1 },
];

/** A screen of the given size, at the given system text size (100 % when none). */
const onScreen =
  (width: number, height: number, text?: (page: Page) => Promise<void>) => async (page: Page) => {
    await page.setViewportSize({ width, height });
    await text?.(page);
  };

const settings: readonly Setting[] = [
  {
    name: '200 % zoom',
    apply: (page) => page.setViewportSize({ width: 180, height: 370 }),
    columns: 1,
  },
  ...LARGE_TEXT_SIZES,
  {
    name: '200 % text size on a small phone',
    apply: onScreen(320, 568, (page) => setTextSize(page, 200)),
    columns: 1,
  },
  {
    name: '200 % text size on iOS on a small phone',
    apply: onScreen(320, 568, (page) => setIosTextSize(page, 200)),
    columns: 1,
  },
  { name: 'a phone held sideways', apply: onScreen(740, 360), columns: 2 },
  { name: 'a large phone held sideways', apply: onScreen(844, 390), columns: 2 },
  {
    name: '200 % text size on a phone held sideways',
    apply: onScreen(740, 360, (page) => setTextSize(page, 200)),
    columns: 1,
  },
  {
    name: '200 % text size on iOS on a phone held sideways',
    apply: onScreen(740, 360, (page) => setIosTextSize(page, 200)),
    columns: 1,
  },
  // A tablet is touched, so the app fills its screen as it does a phone's.
  { name: 'a tablet', apply: onScreen(768, 1024), columns: 2 },
  { name: 'a tablet held sideways', apply: onScreen(1024, 768), columns: 3 },
  {
    name: '200 % text size on a tablet held sideways',
    apply: onScreen(1024, 768, (page) => setTextSize(page, 200)),
    columns: 1,
  },
];

/** The view whose results must keep most of a short screen. */
const RESULTS_VIEW = 'search results';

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
            await expectColumns(page, view.name, setting.columns);
            // A phone's page fills its screen, held either way.
            expect.soft(await widthLeftEmpty(page), view.name).toBeLessThanOrEqual(1);
            if (view.name !== RESULTS_VIEW) return;
            // The first result shows whole as soon as it is found, with no scroll, and the field
            // keeps room for a few words: 14 rem, or all the width a narrow screen has.
            const first = topRoute(page).locator('[role="listitem"] .solution-card').first();
            await expect.soft(first, 'first result').toBeInViewport({ ratio: 1 });
            const width = await searchFieldWidth(page);
            expect
              .soft(width.field, 'field, in rem')
              .toBeGreaterThanOrEqual(Math.min(14, width.page - 2));
            // The bar, the field and the filters leave the results at least half of the screen,
            // while the field is being typed in and once the keyboard's search key has put it
            // away.
            const field = topRoute(page).getByRole('searchbox');
            await expect(field).toBeFocused();
            expect.soft(await resultsShareOfScreen(page), 'typing').toBeGreaterThanOrEqual(0.5);
            await field.press('Enter');
            await expect(field).not.toBeFocused();
            expect.soft(await resultsShareOfScreen(page), 'searched').toBeGreaterThanOrEqual(0.5);
          },
        );
      } finally {
        profile.remove();
      }
    });
  }
}

// The tests' phone, the shortest common one, where the top bar is lowest (32 px) and its
// buttons' targets reach below it, and a phone held sideways, where the search field shares the
// bar with its buttons, and a tablet held sideways.
const SCREENS = [
  { width: 360, height: 740, columns: 1 },
  { width: 360, height: 640, columns: 1 },
  { width: 740, height: 360, columns: 2 },
  { width: 1024, height: 768, columns: 3 },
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
            await expectColumns(page, view.name, screen.columns);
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

test('a card whose text needs more room makes its row taller, and the card beside it as tall', async ({
  profile,
}) => {
  const { page } = await profile.start({
    ads: 'off',
    beforeStart: (p) => p.setViewportSize({ width: 740, height: 360 }),
  });
  await setUpAsNewUser(page);
  await category(page, 'Hair care').click();
  await expectTop(page, 'anasayfa');
  await settleAnimations(page);
  const height = (place: number) =>
    topRoute(page)
      .locator(`[aria-posinset="${place}"] .solution-card`)
      .evaluate((card) => card.getBoundingClientRect().height);
  const before = await height(1);
  // The first card's title grows to several lines (as a long title or a large text would).
  await topRoute(page)
    .locator('[aria-posinset="1"] .solution-card-title')
    .evaluate((title) => {
      title.textContent = `${title.textContent} `.repeat(30);
    });
  await expect.poll(() => height(1)).toBeGreaterThan(before + 20);
  expect(await height(2)).toBe(await height(1));
  // The rows below moved down: nothing overlaps, the order holds.
  expect(await cardLayout(page)).toEqual({ columns: 2, problems: [] });
  expect(await height(3)).toBe(before);
});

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

// The names of the languages are the longest single words of the interface ("Portugiesisch").
for (const locale of SUPPORTED_LOCALES.map((l) => localeTag(l))) {
  test(`at 200 % text size on a small phone the language page shows every name whole and on the screen (${locale})`, async ({
    profile,
  }) => {
    const { page } = await profile.start({
      locale,
      ads: 'off',
      beforeStart: onScreen(320, 568, (p) => setTextSize(p, 200)),
    });
    await expectTop(page, 'lang');
    await settleAnimations(page);
    expect(await layoutProblems(page)).toEqual([]);
    expect(await wordsBrokenAcrossLines(page, '.choose-lang-label')).toEqual([]);
  });
}

const LARGE_TEXT = [
  { locale: 'en-US', content: 'ingilizceText', query: 'honey olive oil' },
  { locale: 'ar-AR', content: 'arapText', query: 'عسل زيت زيتون' },
  { locale: 'ja-JA', content: 'japoncaText', query: 'はちみつ パック' },
] as const;

for (const setting of LARGE_TEXT_SIZES) {
  for (const c of LARGE_TEXT) {
    test(`at ${setting.name} the test advert’s heading breaks between words, and a query of a few words shows whole as it is typed (${c.locale})`, async ({
      profile,
    }) => {
      const t = interfaceTexts(c.locale);
      const { page } = await profile.start({ locale: c.locale, beforeStart: setting.apply });
      await setUpIn(page, t, c.content);
      await topRoute(page).locator('.kategory-row').first().click();
      await page.clock.runFor(1000);
      const advert = page.getByTestId('test-interstitial');
      await expect(advert).toBeVisible();
      expect(await wordsBrokenAcrossLines(page, '.test-ad h2')).toEqual([]);
      await advert.getByRole('button', { name: t('closeLabel') }).click();
      await expect(advert).toHaveCount(0);

      await page.keyboard.press('Escape');
      await expectTop(page, 'kategory');
      await topRoute(page)
        .getByRole('button', { name: t('searchButtonLabel') })
        .click();
      await expectTop(page, 'search');
      const field = topRoute(page).getByRole('searchbox');
      await expect(field).toBeFocused();
      await page.keyboard.type(c.query);
      await expect(field).toHaveValue(c.query);
      // The whole query is in view: the field has not scrolled any of it out.
      const fits = await field.evaluate(
        (f: HTMLInputElement) => f.scrollWidth <= f.clientWidth && f.scrollLeft === 0,
      );
      expect(fits, `${c.query} in ${await field.evaluate((f) => f.clientWidth)} px`).toBe(true);
      await expect(topRoute(page).getByRole('button', { name: t('clearTextLabel') })).toBeVisible();
    });
  }
}

/**
 * The views whose texts hold the longest words of the interface and of the content, and the
 * texts there whose words stay whole at a large text size on a small phone. Japanese lines may
 * break between any two characters outside those (kinsoku aside).
 */
const WHOLE_WORDS: Readonly<Record<string, string>> = {
  language: '.choose-lang-title',
  'exit dialog': '.alert-dialog-message',
  category: '.kategory-row-heading',
  options: '.content-language-entry-texts, .high-contrast-switch-label',
  'erase question': '.alert-dialog-message',
  explanation: '.explanation-page [lang|="ko"]',
};

// Every interface locale and its own content, where a word cut in two reads wrong: in a box too
// narrow for it, in Korean (written with spaces, kept whole), in a Japanese phrase; the search
// field's hint shows whole, no text leaves its box, and no Japanese line starts with a mark that
// must not start one.
for (const locale of ALL_TOUR_LOCALES) {
  // eslint-disable-next-line no-empty-pattern
  test(`at 200 % text size on a small phone words stay whole where a reader of ${locale} expects them to`, async ({}) => {
    test.setTimeout(120_000);
    const profile = newProfile();
    try {
      await walkViews(
        {
          locale,
          profileDir: profile.dir,
          beforeStart: onScreen(320, 568, (page) => setTextSize(page, 200)),
        },
        async (view, { page }) => {
          const selector = WHOLE_WORDS[view.name];
          if (selector) {
            expect.soft(await wordsBrokenAcrossLines(page, selector), view.name).toEqual([]);
            expect.soft(await layoutProblems(page), view.name).toEqual([]);
          }
          if (view.name === 'search') {
            const field = topRoute(page).getByRole('searchbox');
            const hint = await field.evaluate((f: HTMLInputElement) => {
              const s = getComputedStyle(f);
              const context = document.createElement('canvas').getContext('2d')!;
              context.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
              const room = f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
              return {
                text: f.placeholder,
                fits: context.measureText(f.placeholder).width <= room,
              };
            });
            expect.soft(hint, 'the search field’s hint').toEqual({ text: hint.text, fits: true });
          }
          expect.soft(await japaneseLineStartFaults(page), view.name).toEqual([]);
        },
      );
    } finally {
      profile.remove();
    }
  });
}
