// Steps shared by the browser tests of the content pages: starting the app on a paused clock
// (with a chosen test-advert mode), going through set-up to the categories, and the pages'
// controls.
import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { TranslationKey } from '../src/platform/localisation/localisation';
import { type AppSession, newProfile, openApp, waitForLine } from './fixtures';
import { DECISION, personFields, route, topRoute } from './setupSteps';

export { route, topRoute };

/** Midday, so the local date is the same in every time zone a test machine is likely to use. */
export const MIDDAY_1_MARCH_2025 = Date.parse('2025-03-01T12:00:00Z');

export interface StartOptions {
  readonly locale?: string;
  /** The test adverts: show (default), fail, hang or off. */
  readonly ads?: 'show' | 'fail' | 'hang' | 'off';
  /** The clock's time at start. */
  readonly time?: number;
  /** Runs as the web app started from the home screen (display mode standalone). */
  readonly standalone?: boolean;
}

/** Makes the page's display-mode query answer standalone, as an installed web app's does. */
export function emulateStandalone(): void {
  const real = window.matchMedia.bind(window);
  window.matchMedia = (query: string) => {
    const list = real(query);
    if (!/display-mode:\s*standalone/.test(query)) return list;
    return Object.create(list, {
      matches: { value: true },
      media: { value: query },
    }) as MediaQueryList;
  };
}

/** Starts the app on a paused clock and lets the splash page's wait pass. */
export async function startApp(
  profileDir: string,
  options: StartOptions = {},
): Promise<AppSession> {
  const time = options.time ?? MIDDAY_1_MARCH_2025;
  const app = await openApp(profileDir, {
    locale: options.locale ?? 'en-US',
    query: options.ads ? `ads=${options.ads}` : undefined,
    beforeStart: async (page) => {
      if (options.standalone) await page.addInitScript(emulateStandalone);
      await page.clock.install({ time });
      await page.clock.pauseAt(time + 1000);
    },
  });
  await waitForLine(app.console, DECISION);
  await app.page.clock.runFor(2000);
  return app;
}

export interface ContentProfile {
  readonly dir: string;
  start(options?: StartOptions): Promise<AppSession>;
}

/** One browser profile per test; every app started on it is closed when the test ends. */
export const test = base.extend<{ profile: ContentProfile }>({
  // eslint-disable-next-line no-empty-pattern
  profile: async ({}, provide) => {
    const folder = newProfile();
    const open: AppSession[] = [];
    await provide({
      dir: folder.dir,
      async start(options) {
        const app = await startApp(folder.dir, options);
        open.push(app);
        return app;
      },
    });
    for (const app of open) await app.close().catch(() => {});
    folder.remove();
  },
});

/** Set-up as a new user: English content, a profile with a name, then the category page. */
export async function setUpAsNewUser(page: Page, name = 'Ada'): Promise<void> {
  await expect(route(page, 'lang')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).tap();
  await expect(route(page, 'person')).toBeVisible();
  await personFields(page).name.fill(name);
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'kategory');
}

/** The rows of the category list, by heading. */
export function category(page: Page, heading: string) {
  return topRoute(page).getByRole('button', { name: heading, exact: true });
}

/** The cards of the list on the top page. */
export function cards(page: Page) {
  return topRoute(page).locator('[role="listitem"]');
}

/** Opens the tried recipes from the top bar and waits until their list has been read. */
export async function openTriedRecipes(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'usage');
  // The list shows empty until its read has answered.
  await expect(topRoute(page).getByRole('main')).toHaveAttribute('aria-busy', 'false');
}

export function testAdvert(page: Page) {
  return page.locator('[data-testid="test-interstitial"]');
}

/** Lets the test advert's load delay pass and closes the advert it shows. */
export async function dismissTestAdvert(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await expect(testAdvert(page)).toBeVisible();
  await testAdvert(page).getByRole('button', { name: 'Close' }).click();
  await expect(testAdvert(page)).toHaveCount(0);
}

/** Lets the zero-delay task that shows the toast run, then closes the toast by a tap on it. */
export async function dismissToast(page: Page): Promise<void> {
  await page.clock.runFor(1);
  const toast = page.getByTestId('slide-toast');
  await expect(toast).toBeVisible();
  await toast.click();
  await expect(route(page, 'toast')).toHaveCount(0);
}

/** The texts of one interface locale, by key; a key the file lacks fails the test. */
export type Texts = (key: TranslationKey) => string;

export function interfaceTexts(locale: string): Texts {
  const url = new URL(`../public/assets/translations/${locale}.json`, import.meta.url);
  const file = JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
  return (key) => {
    const text = file[key];
    if (text === undefined) throw new Error(`${locale}.json has no key ${key}`);
    return text;
  };
}

/**
 * Set-up in any interface locale: the content language by its flag's label key (Arabic takes
 * its double tap), then a profile with a name, then the category page.
 */
export async function setUpIn(
  page: Page,
  t: Texts,
  languageKey: TranslationKey = 'ingilizceText',
  name = 'Ada',
): Promise<void> {
  const flag = page.getByRole('button', { name: t(languageKey), exact: true });
  // Arabic's flag takes a double tap, which has tests of its own; here one key press chooses it,
  // so that nothing hangs on two taps landing within the double-tap timeout.
  if (languageKey === 'arapText') await flag.press('Enter');
  else await flag.tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'person');
  await page.getByRole('textbox', { name: t('enterNameText') }).fill(name);
  await page.clock.runFor(500);
  await page.getByRole('button', { name: t('enterText') }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'kategory');
}
