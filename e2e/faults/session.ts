// Tabs of the app in one browser profile, and the ways a test ends one abruptly: closing the tab,
// crashing its renderer, or reloading it (the new page overlaps the old one's ending).
import type { BrowserContext, Page } from '@playwright/test';
import { DECISION, recordConsole, waitForLine } from '../harness';

export interface Tab {
  readonly page: Page;
  /** Console lines of this page load only. */
  readonly console: string[];
}

export type Kill = 'close' | 'crash' | 'reload';

export const KILLS: readonly Kill[] = ['close', 'crash', 'reload'];

/** The shipped database's URL pattern. */
export const ASSET = '**/assets/db/mirend.db';

/** Holds the page's download of the shipped database until the test lets it go. */
export async function holdDownload(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(ASSET, async (route) => {
    await gate;
    // The page may be gone by then.
    await route.continue().catch(() => {});
  });
  return { release };
}

/** Opens the app in a new tab of the browser (a start of the app on the same storage). */
export async function openTab(
  context: BrowserContext,
  options: { query?: string; beforeStart?: (page: Page) => Promise<void> } = {},
): Promise<Tab> {
  const page = await context.newPage();
  const lines = recordConsole(page);
  await options.beforeStart?.(page);
  await page.goto(options.query ? `./?${options.query}` : './');
  return { page, console: lines };
}

/** Waits for the splash page's decision and answers which route it took. */
export async function decision(tab: Tab, timeout = 20_000): Promise<string> {
  await waitForLine(tab.console, DECISION, timeout);
  const line = tab.console.find((l) => DECISION.test(l)) ?? '';
  return DECISION.exec(line)?.[1] ?? '';
}

/**
 * Ends the tab abruptly. A reload answers the tab's next page load (its worker starts while the
 * old one is still being torn down); the other two answer undefined.
 */
export async function killTab(tab: Tab, how: Kill): Promise<Tab | undefined> {
  const { page } = tab;
  if (how === 'close') {
    await page.close();
    return undefined;
  }
  if (how === 'crash') {
    const crashed = new Promise<void>((resolve) => page.once('crash', () => resolve()));
    const cdp = await page.context().newCDPSession(page);
    // The renderer dies before it can answer.
    void cdp.send('Page.crash').catch(() => {});
    await crashed;
    await page.close();
    return undefined;
  }
  const lines: string[] = [];
  page.removeAllListeners('console');
  page.removeAllListeners('pageerror');
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await page.reload();
  return { page, console: lines };
}

/**
 * Lets time pass for the page: on Playwright's clock where the browser profile has one (it is
 * shared by every tab of the profile), else really.
 */
export async function advance(page: Page, ms: number): Promise<void> {
  try {
    await page.clock.runFor(ms);
  } catch {
    await page.waitForTimeout(ms);
  }
}

/** Waits until the condition holds (polled), or fails with the description. */
export async function until(what: string, holds: () => boolean, timeout = 15_000): Promise<void> {
  const start = Date.now();
  while (!holds()) {
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
