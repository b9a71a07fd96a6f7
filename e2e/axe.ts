// Runs axe-core in the app's page. The browser tests hold the app's clock paused, and axe
// itself waits on timers; so the page keeps its own timers aside before the clock is
// installed, and axe runs on those while the app's timers stay paused.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const axeSource: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/** Call before the clock is installed: keeps the page's real timers for axe. */
export async function keepRealTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __realTimers?: unknown };
    w.__realTimers = { setTimeout, clearTimeout };
  });
}

export async function runAxe(page: Page, options: RunOptions = {}): Promise<AxeResults> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async (opts) => {
    type Timers = { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
    const w = window as unknown as Window & {
      __realTimers?: Timers;
      axe: { run(context: Document, options: unknown): Promise<AxeResults> };
    };
    const faked = { setTimeout: w.setTimeout, clearTimeout: w.clearTimeout };
    const real = w.__realTimers;
    if (real) Object.assign(w, real);
    try {
      return await w.axe.run(document, opts);
    } finally {
      Object.assign(w, faked);
    }
  }, options as unknown);
}
