// Shared helpers for the browser tests: a persistent browser profile that can be closed and
// opened again (a restart), and the app's console lines.
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';

const use = config.use ?? {};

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

/** Starts the browser on a profile and opens the app, as a user starting the app would. */
export async function openApp(
  profileDir: string,
  options: {
    locale?: string;
    query?: string | undefined;
    /** Runs on the page before the app is loaded (to install Playwright's clock, say). */
    beforeStart?: (page: Page) => Promise<void>;
    /** 'block' keeps the service worker out, so that routes see every request of the app. */
    serviceWorkers?: 'allow' | 'block';
    /** Another origin that serves the app (the preview server's by default). */
    baseURL?: string;
  } = {},
): Promise<AppSession> {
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
