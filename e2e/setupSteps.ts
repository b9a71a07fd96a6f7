// Steps shared by the start-up and set-up browser tests: starting the app on a paused clock,
// getting past the splash page's wait, and the set-up pages' controls.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { type AppSession, newProfile, openApp, waitForLine } from './fixtures';

const T0 = Date.parse('2025-03-01T10:00:00Z');

/** Playwright's clock, paused: the app's timers fire only when a test lets time pass. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
}

export const DECISION = /^goToSecondPage (lang|person|kategory) $/;

/** Starts the app on a paused clock and waits until the splash page has decided. */
export async function startUntilDecision(
  profileDir: string,
  locale = 'en-US',
): Promise<AppSession> {
  const app = await openApp(profileDir, { locale, beforeStart: pauseClock });
  await waitForLine(app.console, DECISION);
  return app;
}

/** Starts the app and lets the splash page's 2-second wait pass. */
export async function startApp(profileDir: string, locale = 'en-US'): Promise<AppSession> {
  const app = await startUntilDecision(profileDir, locale);
  await app.page.clock.runFor(2000);
  return app;
}

export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The top route of the stack. */
export function topRoute(page: Page): Locator {
  return page.locator('.page-stack > [data-route]').last();
}

/** The lines the splash page writes about what it read, in order, up to its decision. */
export function startupLines(lines: readonly string[]): string[] {
  return lines.filter((l) => /^(langTableModel|personTableModel|goTo)/.test(l));
}

/** One browser profile for a test; every app started on it is closed when the test ends. */
export interface TestProfile {
  readonly dir: string;
  /** Starts the app and lets the splash page's 2-second wait pass. */
  start(locale?: string): Promise<AppSession>;
  startUntilDecision(locale?: string): Promise<AppSession>;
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
      start: async (locale) => track(await startApp(folder.dir, locale)),
      startUntilDecision: async (locale) => track(await startUntilDecision(folder.dir, locale)),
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
