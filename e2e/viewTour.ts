// A walk through every page and overlay of the app, as a user in one interface locale would
// take it: from the first start through set-up, the content pages and their overlays, to the
// closed screen. Checks (axe, zoom, text size) run at each view of the one list below; a new
// page gets its own entry where the walk reaches it.
import { expect, type Page, test } from '@playwright/test';
import { keepRealTimers } from './axe';
import type { TranslationKey } from '../src/platform/localisation/localisation';
import type { RouteName } from '../src/sayfalar/routes';
import {
  type AppSession,
  DECISION,
  expectTop,
  interfaceTexts,
  openApp,
  route,
  type Texts,
  topRoute,
  waitForLine,
} from './harness';

/** The locales whose every view the checks walk; the other locales' walks are asked for by name. */
export const TOUR_LOCALES = ['en-US', 'ar-AR', 'ja-JA'] as const;

/** Every interface locale, each with the content language of its own language. */
const CONTENT = {
  'en-US': { flag: 'ingilizceText', doubleTap: false, material: 'honey' },
  'ar-AR': { flag: 'arapText', doubleTap: true, material: 'عسل' },
  'ja-JA': { flag: 'japoncaText', doubleTap: false, material: 'はちみつ' },
  'de-DE': { flag: 'almanyaText', doubleTap: false, material: 'Honig' },
  'es-ES': { flag: 'ispanyaText', doubleTap: false, material: 'miel' },
  'fr-FR': { flag: 'fransaText', doubleTap: false, material: 'miel' },
  'it-IT': { flag: 'italyaText', doubleTap: false, material: 'miele' },
  'ko-KO': { flag: 'koreText', doubleTap: false, material: '꿀' },
  'pt-PT': { flag: 'portekizText', doubleTap: false, material: 'mel' },
  'th-TH': { flag: 'tayText', doubleTap: false, material: 'น้ำผึ้ง' },
  'tr-TR': { flag: 'turkceText', doubleTap: false, material: 'bal' },
} as const satisfies Record<string, { flag: TranslationKey; doubleTap: boolean; material: string }>;
/**
 * Comes from the keys of CONTENT, so adding a row there extends this type, and `satisfies` makes
 * that row carry a flag, a doubleTap and a material.
 */
export type TourLocale = keyof typeof CONTENT;
/**
 * Object.keys is typed as plain strings, hence the cast. The order is that of the rows in CONTENT,
 * with en-US first.
 */
export const ALL_TOUR_LOCALES = Object.keys(CONTENT) as TourLocale[];

/**
 * What each `reach` and each check receives. walkViews makes one per walk and hands the same
 * object to every view.
 */
export interface Tour {
  readonly page: Page;
  readonly app: AppSession;
  readonly locale: TourLocale;
  /** translate, in the tour's locale. */
  readonly t: Texts;
  /** Presses the back action (Escape) and waits for the given route to be on top. */
  back(expected: RouteName): Promise<void>;
}

/**
 * One stop of the walk. `reach` starts from the state the view before it left behind, an open
 * dialog or a filled field included, so an entry cannot be moved or left out without adapting its
 * neighbours.
 */
export interface View {
  readonly name: string;
  /** Brings the app from the previous view to this one. */
  readonly reach: (tour: Tour) => Promise<void>;
  /** Whether the zoom and text-size checks look at this view. */
  readonly layout?: boolean;
}

/**
 * Looks only within the top route, so a button with the same label on another page is not matched.
 * `exact` also rules out longer labels that contain this one.
 */
const topBar = (tour: Tour, key: TranslationKey) =>
  topRoute(tour.page).getByRole('button', { name: tour.t(key), exact: true });

async function onTop(page: Page, name: RouteName): Promise<void> {
  await expectTop(page, name);
}

/** Every view, in the order the walk reaches them. */
export const VIEWS: readonly View[] = [
  { name: 'splash', reach: async ({ page }) => onTop(page, 'home') },
  {
    name: 'language',
    reach: async ({ page }) => {
      // The clock is paused and does not move by itself. Running 2000 ms fires the timers due in
      // that time, after which lang, no longer home, must be on top.
      await page.clock.runFor(2000);
      await onTop(page, 'lang');
    },
  },
  {
    name: 'exit dialog',
    layout: true,
    reach: async ({ page, t }) => {
      // Escape is pressed directly because `back` waits for a route, and here a dialog is to open
      // over the current one.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog', { name: t('doYouWantExitText') })).toBeVisible();
    },
  },
  {
    name: 'profile',
    layout: true,
    reach: async (tour) => {
      const { page, t } = tour;
      // Closes the exit dialog left open by the view before, so that the language buttons can be
      // pressed.
      await page.getByRole('button', { name: t('cancelText') }).click();
      await onTop(page, 'lang');
      const content = CONTENT[tour.locale];
      const button = page.getByRole('button', { name: t(content.flag), exact: true });
      await button.click();
      // Only ar-AR sets doubleTap: its button is clicked twice before person is expected, while
      // one click is enough for the others.
      if (content.doubleTap) await button.click();
      await onTop(page, 'person');
    },
  },
  {
    name: 'required message',
    reach: async ({ page, t }) => {
      // Pressed before the walk has entered anything in the profile, which is what brings up the
      // required message.
      await topRoute(page)
        .getByRole('button', { name: t('enterText') })
        .click();
      await expect(page.locator('.message-bar')).toHaveText(t('requiredText'));
    },
  },
  {
    name: 'category (skipped profile)',
    reach: async ({ page, t }) => {
      // The message of the last view goes away only as the clock is run. It must be gone before
      // the walk goes on, since a later view looks for `.message-bar` across the whole page.
      await page.clock.runFor(500);
      await expect(page.locator('.message-bar')).toHaveCount(0);
      await topRoute(page)
        .getByRole('button', { name: t('noNameEnterText') })
        .click();
      await onTop(page, 'kategory');
      // Waits for a first row, so that the checks see the categories and not a page that is still
      // empty.
      await expect(topRoute(page).locator('.kategory-row').first()).toBeVisible();
    },
  },
  {
    name: 'options (skipped profile)',
    layout: true,
    reach: async (tour) => {
      await topBar(tour, 'settingsButtonLabel').click();
      await onTop(tour.page, 'options');
    },
  },
  {
    name: 'category',
    layout: true,
    reach: async ({ page, t }) => {
      const options = route(page, 'options');
      await options.getByRole('button', { name: t('womanText'), exact: true }).click();
      await options.getByRole('textbox', { name: t('enterNameText'), exact: true }).fill('Ada');
      // Runs 500 ms between typing and pressing enter, so timers due in that span have fired
      // before the form is sent.
      await page.clock.runFor(500);
      await options.getByRole('button', { name: t('enterText') }).click();
      await onTop(page, 'kategory');
      await expect(topRoute(page).locator('.kategory-row').first()).toBeVisible();
    },
  },
  {
    name: 'options',
    layout: true,
    reach: async (tour) => {
      // The same page as in the skipped-profile view, now after a gender and the name Ada were
      // entered.
      await topBar(tour, 'settingsButtonLabel').click();
      await onTop(tour.page, 'options');
    },
  },
  {
    name: 'erase question',
    layout: true,
    reach: async ({ page, t }) => {
      // Only opens the question. The next view answers it with cancel, so nothing is erased and
      // the walk keeps its profile.
      await route(page, 'options')
        .getByRole('button', { name: t('eraseButtonText') })
        .click();
      await expect(page.getByRole('alertdialog', { name: t('eraseConfirmText') })).toBeVisible();
    },
  },
  {
    name: 'language (from the options page)',
    reach: async ({ page, t }) => {
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: t('cancelText') })
        .click();
      // The dialog must have left the page first, or it could still take the click meant for the
      // options button under it.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await route(page, 'options')
        .getByRole('button', { name: t('contentLanguageText') })
        .click();
      await onTop(page, 'lang');
    },
  },
  {
    name: 'search',
    layout: true,
    reach: async (tour) => {
      // Goes from lang over options to kategory without choosing another language. Each step waits
      // for its route, so the second Escape cannot arrive before the first has taken effect.
      await tour.back('options');
      await tour.back('kategory');
      await topBar(tour, 'searchButtonLabel').click();
      await onTop(tour.page, 'search');
    },
  },
  {
    name: 'search results',
    layout: true,
    reach: async (tour) => {
      const field = topRoute(tour.page).getByRole('searchbox');
      // The word is in the content language chosen in the profile view, for example Honig for
      // de-DE, because the search must find recipes in that language.
      await field.fill(CONTENT[tour.locale].material);
      await tour.page.clock.runFor(200);
      await expect(topRoute(tour.page).locator('[role="listitem"]').first()).toBeVisible();
    },
  },
  {
    name: 'search (nothing found)',
    layout: true,
    reach: async ({ page, t }) => {
      await topRoute(page).getByRole('searchbox').fill('zzzzqqq');
      await page.clock.runFor(200);
      await expect(topRoute(page).getByText(t('searchNoResultText'))).toBeVisible();
    },
  },
  {
    name: 'search (by what is at home)',
    layout: true,
    reach: async ({ page, locale }) => {
      // Clears the last query, so that the cards that follow come from the chosen material alone.
      await topRoute(page).getByRole('searchbox').fill('');
      // A screen short for its text folds the filters behind one button.
      const folded = topRoute(page).locator('.search-filters-toggle');
      // count() reads the page at once and does not wait, so a screen without the folding button
      // goes straight on.
      if ((await folded.count()) > 0) await folded.click();
      await topRoute(page).locator('.materials-toggle').click();
      // `exact` keeps a short name such as bal from also matching a longer one that contains it.
      await topRoute(page)
        .getByRole('button', { name: CONTENT[locale].material, exact: true })
        .click();
      await expect(topRoute(page).locator('.solution-card-note').first()).toBeVisible();
    },
  },
  {
    name: 'usage (empty)',
    reach: async (tour) => {
      // Comes before the walk tries any solution, so the usage page still shows its empty text.
      // The later usage view expects one entry instead.
      await tour.back('kategory');
      await topBar(tour, 'usageButtonLabel').click();
      await onTop(tour.page, 'usage');
      await expect(topRoute(tour.page).locator('.usage-page-empty')).toHaveText(
        tour.t('youDidntUseSolutionText'),
      );
    },
  },
  {
    name: 'test advert',
    layout: true,
    reach: async (tour) => {
      const { page } = tour;
      await tour.back('kategory');
      await topRoute(page).locator('.kategory-row').first().click();
      await onTop(page, 'anasayfa');
      // The advert appears only after app time has passed, so the paused clock is moved on by 1000
      // ms. The app was opened with ads=show for this walk.
      await page.clock.runFor(1000);
      await expect(page.getByTestId('test-interstitial')).toBeVisible();
    },
  },
  {
    name: 'solution list',
    layout: true,
    reach: async ({ page, t }) => {
      await page
        .getByTestId('test-interstitial')
        .getByRole('button', { name: t('closeLabel') })
        .click();
      // Waits until the advert is out of the page, so the checks look at the list and not at what
      // covered it.
      await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
      await expect(topRoute(page).locator('[role="listitem"]').first()).toBeVisible();
    },
  },
  {
    name: 'warning toast',
    layout: true,
    reach: async ({ page }) => {
      await topRoute(page).locator('[role="listitem"]').first().getByRole('button').click();
      await onTop(page, 'explanation');
      // One millisecond is enough to fire the timer that puts the toast, a route of its own, on
      // top of explanation.
      await page.clock.runFor(1);
      await onTop(page, 'toast');
      // Let the card come to rest.
      await page.clock.runFor(16);
      const toast = page.getByTestId('slide-toast');
      await expect
        .poll(async () => {
          // True once the lower edge is inside the viewport: at a height of 740, a card at y 700
          // that is 100 high ends at 800 and fails, while at y 640 it ends at 740 and passes. A
          // missing box counts as not there yet, and the poll tries again.
          const box = await toast.boundingBox();
          return box ? box.y + box.height <= page.viewportSize()!.height : false;
        })
        .toBe(true);
    },
  },
  {
    name: 'explanation',
    layout: true,
    reach: async ({ page }) => {
      await page.getByTestId('slide-toast').click();
      await onTop(page, 'explanation');
    },
  },
  {
    name: 'tried message',
    reach: async ({ page, t }) => {
      // Besides the message, this records the one use that the next usage view counts.
      await route(page, 'explanation')
        .getByRole('button', { name: t('trySolutionText'), exact: true })
        .click();
      await onTop(page, 'anasayfa');
      await expect(page.locator('.message-bar')).toHaveText(t('triedSolutionText'));
    },
  },
  {
    name: 'usage',
    reach: async (tour) => {
      await tour.page.clock.runFor(1000);
      await topBar(tour, 'usageButtonLabel').click();
      await onTop(tour.page, 'usage');
      await expect(topRoute(tour.page).locator('[role="listitem"]')).toHaveCount(1);
    },
  },
  {
    name: 'closed screen',
    reach: async (tour) => {
      const { page, t } = tour;
      // Usage was opened from anasayfa, so two steps lead back to kategory, where Escape asks
      // about leaving the app.
      await tour.back('anasayfa');
      await tour.back('kategory');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: t('logOutText') }).click();
      await expect(page.getByText(t('appClosedText'))).toBeVisible();
    },
  },
];

/** Waits until every animation that ends (a page's entrance, a fade) has ended. */
export async function settleAnimations(page: Page): Promise<void> {
  // Takes the animations present at this moment; later ones are not awaited. An endless one has
  // the end time Infinity and is left out, as its promise would never settle, while one of 300 ms
  // is awaited. A cancelled animation rejects, and the catch counts that as ended.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export interface TourOptions {
  readonly locale: TourLocale;
  readonly profileDir: string;
  /** Runs on the page before the app is loaded (emulation, a stored setting). */
  readonly beforeStart?: (page: Page) => Promise<void>;
}

/**
 * A fixed start gives every walk the same date and time. The clock is paused one second later, at
 * 12:00:01 UTC.
 */
const T0 = Date.parse('2025-03-01T12:00:00Z');

/**
 * Walks the views in order and runs `check` at each one; the app starts on a paused clock so
 * that nothing moves on between a view and its check.
 */
export async function walkViews(
  options: TourOptions,
  check: (view: View, tour: Tour) => Promise<void>,
): Promise<void> {
  const app = await openApp(options.profileDir, {
    locale: options.locale,
    query: 'ads=show',
    // The order matters: clock.install replaces the page's timer functions, so keepRealTimers has
    // to run before it. The caller's own hook comes last and finds the clock already paused.
    beforeStart: async (page) => {
      await keepRealTimers(page);
      await page.clock.install({ time: T0 });
      await page.clock.pauseAt(T0 + 1000);
      await options.beforeStart?.(page);
    },
  });
  try {
    await waitForLine(app.console, DECISION);
    const tour: Tour = {
      page: app.page,
      app,
      locale: options.locale,
      t: interfaceTexts(options.locale),
      async back(expected) {
        await app.page.keyboard.press('Escape');
        await onTop(app.page, expected);
      },
    };
    for (const view of VIEWS) {
      // A step per view puts the view's name in the report. A failure ends the walk, because the
      // views after it build on this one. Animations settle before the check, so it measures the
      // final layout.
      await test.step(view.name, async () => {
        await view.reach(tour);
        await settleAnimations(tour.page);
        await check(view, tour);
      });
    }
  } finally {
    // Runs also when a view or its check throws, so that the app does not outlive a failed walk.
    await app.close();
  }
}
