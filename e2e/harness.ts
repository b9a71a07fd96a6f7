// The one harness of the browser tests. Each test gets a browser profile of its own that can be
// started, closed and started again (a restart on the same storage), and every app started on
// it is closed when the test ends. A start runs on Playwright's clock, paused, so the splash
// page's wait and every other timer of the app pass only when a test lets time pass. Routes are
// named as the app's route registry names them, and the steps the tests share (set-up, the
// pages' controls, the interface texts) are here once.
import {
  type BrowserContext,
  test as base,
  chromium,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import type { TranslationKey } from '../src/platform/localisation/localisation';
import type { RouteName } from '../src/sayfalar/routes';

const use = config.use ?? {};

// --- Profiles and starts ---

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: string[];
  readonly close: () => Promise<void>;
}

/** A profile folder that survives browser restarts within one test. */
export function newProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'velvora-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

export interface OpenOptions {
  readonly locale?: string;
  readonly query?: string | undefined;
  /** Runs on the page before the app is loaded (to install Playwright's clock, say). */
  readonly beforeStart?: (page: Page) => Promise<void>;
  /** 'block' keeps the service worker out, so that routes see every request of the app. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Another origin that serves the app (the preview server's by default). */
  readonly baseURL?: string;
}

/** Starts the browser on a profile and opens the app, as a user starting the app would. */
export async function openApp(profileDir: string, options: OpenOptions = {}): Promise<AppSession> {
  const baseURL = options.baseURL ?? use.baseURL;
  const context = await chromium.launchPersistentContext(profileDir, {
    ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
    args: use.launchOptions?.args ?? [],
    viewport: use.viewport ?? null,
    deviceScaleFactor: use.deviceScaleFactor ?? 1,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    ...(baseURL === undefined ? {} : { baseURL }),
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const lines = recordConsole(page);
  await options.beforeStart?.(page);
  await page.goto(options.query ? `./?${options.query}` : './');
  return { context, page, console: lines, close: () => context.close() };
}

/** Waits until a console line equal to (or matching) the expectation has been written. */
export async function waitForLine(
  lines: string[],
  expected: string | RegExp,
  timeout = 15_000,
): Promise<void> {
  const start = Date.now();
  const hit = () =>
    lines.some((l) => (typeof expected === 'string' ? l === expected : expected.test(l)));
  while (!hit()) {
    if (Date.now() - start > timeout)
      throw new Error(`console line ${String(expected)} not seen; got:\n${lines.join('\n')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Midday, so the local date is the same in every time zone a test machine is likely to use. */
export const MIDDAY_1_MARCH_2025 = Date.parse('2025-03-01T12:00:00Z');

/** Playwright's clock, paused: the app's timers fire only when a test lets time pass. */
export async function pauseClock(page: Page, time = MIDDAY_1_MARCH_2025): Promise<void> {
  await page.clock.install({ time });
  await page.clock.pauseAt(time + 1000);
}

/** The splash page's console line of its decision, with the route it takes. */
export const DECISION = /^goToSecondPage (lang|person|kategory) $/;

export interface StartOptions {
  readonly locale?: string;
  /** The test adverts: show (the app's default), fail, hang or off. */
  readonly ads?: 'show' | 'fail' | 'hang' | 'off';
  /** The clock's time at start. */
  readonly time?: number;
  /** Runs as the web app started from the home screen (display mode standalone). */
  readonly standalone?: boolean;
  /** 'block' keeps the service worker out, so that routes see every request of the app. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Runs on the page before the app is loaded, once the clock is installed. */
  readonly beforeStart?: (page: Page) => Promise<void>;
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

/** Starts the app on a paused clock and waits until the splash page has decided. */
export async function startUntilDecision(
  profileDir: string,
  options: StartOptions = {},
): Promise<AppSession> {
  const app = await openApp(profileDir, {
    locale: options.locale ?? 'en-US',
    query: options.ads ? `ads=${options.ads}` : undefined,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    beforeStart: async (page) => {
      if (options.standalone) await page.addInitScript(emulateStandalone);
      await pauseClock(page, options.time);
      await options.beforeStart?.(page);
    },
  });
  await waitForLine(app.console, DECISION);
  return app;
}

/** Starts the app on a paused clock and lets the splash page's 2-second wait pass. */
export async function startApp(
  profileDir: string,
  options: StartOptions = {},
): Promise<AppSession> {
  const app = await startUntilDecision(profileDir, options);
  await app.page.clock.runFor(2000);
  return app;
}

/** The lines the splash page writes about what it read, in order, up to its decision. */
export function startupLines(lines: readonly string[]): string[] {
  return lines.filter((l) => /^(langTableModel|personTableModel|goTo)/.test(l));
}

/** One browser profile for a test; every app started on it is closed when the test ends. */
export interface TestProfile {
  readonly dir: string;
  /** Starts the app on a paused clock and lets the splash page's 2-second wait pass. */
  start(options?: StartOptions): Promise<AppSession>;
  /** Starts the app on a paused clock, up to the splash page's decision. */
  startUntilDecision(options?: StartOptions): Promise<AppSession>;
  /** Opens the app as it stands, on the real clock (for what the start itself does). */
  open(options?: OpenOptions): Promise<AppSession>;
  /** Closes the app, starts it again and answers the splash page's lines of that start. */
  linesOfNextStart(app: AppSession): Promise<string[]>;
}

export const test = base.extend<{ profile: TestProfile }>({
  // eslint-disable-next-line no-empty-pattern
  profile: async ({}, provide) => {
    const folder = newProfile();
    const open = new Set<AppSession>();
    const track = (app: AppSession): AppSession => {
      open.add(app);
      return {
        ...app,
        close: async () => {
          open.delete(app);
          await app.close();
        },
      };
    };
    const profile: TestProfile = {
      dir: folder.dir,
      start: async (options) => track(await startApp(folder.dir, options)),
      startUntilDecision: async (options) => track(await startUntilDecision(folder.dir, options)),
      open: async (options) => track(await openApp(folder.dir, options)),
      async linesOfNextStart(app) {
        await app.close();
        const next = await profile.startUntilDecision();
        const lines = startupLines(next.console);
        await next.close();
        return lines;
      },
    };
    await provide(profile);
    for (const app of open) await app.close().catch(() => {});
    folder.remove();
  },
});

// --- Routes, by the registry's names ---

/** The routes of the page stack with this name (a page stays mounted beneath others). */
export function route(page: Page, name: RouteName): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The top route of the stack. */
export function topRoute(page: Page): Locator {
  return page.locator('.page-stack > [data-route]').last();
}

/** Waits until the named route is the top one. */
export async function expectTop(
  page: Page,
  name: RouteName,
  options: { timeout?: number } = {},
): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name, options);
}

// --- Interface texts ---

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

// --- Steps ---

export async function chooseGerman(page: Page): Promise<void> {
  await expect(route(page, 'lang')).toBeVisible();
  await page.getByRole('button', { name: 'German' }).tap();
  await expect(route(page, 'person')).toBeVisible();
}

export function personFields(page: Page) {
  return {
    name: page.getByRole('textbox', { name: 'Enter your name' }),
    surname: page.getByRole('textbox', { name: 'Enter your surname' }),
    age: page.getByRole('textbox', { name: 'Enter your age' }),
  };
}

/** Set-up as a new user: English content, a profile with a name, then the category page. */
export async function setUpAsNewUser(page: Page, name = 'Ada'): Promise<void> {
  await expect(route(page, 'lang')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).tap();
  await expect(route(page, 'person')).toBeVisible();
  await personFields(page).name.fill(name);
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');
}

/**
 * Set-up in any interface locale: the content language by its flag's label key, then a profile
 * with a name, then the category page.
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
  await expectTop(page, 'person');
  await page.getByRole('textbox', { name: t('enterNameText') }).fill(name);
  await page.clock.runFor(500);
  await page.getByRole('button', { name: t('enterText') }).click();
  await expectTop(page, 'kategory');
}

/** The rows of the category list, by heading. */
export function category(page: Page, heading: string) {
  return topRoute(page).getByRole('button', { name: heading, exact: true });
}

/** The cards of the list on the top page. */
export function cards(page: Page) {
  return topRoute(page).locator('[role="listitem"]');
}

/** Opens the options page from the top bar. */
export async function openOptions(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Profile settings' }).click();
  await expectTop(page, 'options');
}

/** Opens the tried recipes from the top bar and waits until their list has been read. */
export async function openTriedRecipes(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
  await expectTop(page, 'usage');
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
