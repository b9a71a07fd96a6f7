// The bench's ways into a page: a bench page's published figures, an emptied origin, and a
// start of the built app timed from navigation start to the splash page's language read.
import type { BrowserContext, Page } from '@playwright/test';

type Globals = { benchResult?: unknown; benchError?: string; langReadMs?: number };

export async function result<T>(page: Page, timeout = 120_000): Promise<T> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as Globals;
      return w.benchResult !== undefined || w.benchError !== undefined;
    },
    undefined,
    { timeout, polling: 20 },
  );
  const { value, error } = await page.evaluate(() => {
    const w = window as unknown as Globals;
    return { value: w.benchResult, error: w.benchError };
  });
  if (error !== undefined) throw new Error(`bench page failed: ${error}`);
  return value as T;
}

/** Empties the origin's OPFS and IndexedDB, as on a phone where the app was never started. */
export async function clearStorage(ctx: BrowserContext, origin: string): Promise<void> {
  const page = await ctx.newPage();
  await page.goto(`${origin}/blank`);
  await page.evaluate(async () => {
    const dir = (await navigator.storage.getDirectory()) as unknown as {
      keys(): AsyncIterable<string>;
      removeEntry(name: string, o: { recursive: boolean }): Promise<void>;
    };
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    for (const name of names) await dir.removeEntry(name, { recursive: true });
    for (const db of await indexedDB.databases()) {
      if (!db.name) continue;
      await new Promise((done) => {
        const r = indexedDB.deleteDatabase(db.name as string);
        r.onsuccess = r.onerror = r.onblocked = done;
      });
    }
  });
  await page.close();
}

export const settle = () => new Promise((r) => setTimeout(r, 300));

/** Step name → time since navigation start. */
export type Steps = Map<string, number>;

/**
 * The performance marks of the page and of its workers that are still running, on the page's
 * timeline (a worker's own starts at its creation); a worker's marks are named after it
 * ("sqlite/opened"). Only the first mark of each name counts.
 */
export async function steps(page: Page): Promise<Steps> {
  const read = () => ({
    name: (self as { name?: string }).name ?? '',
    origin: performance.timeOrigin,
    marks: performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
  });
  const own = await page.evaluate(read);
  const out: Steps = new Map();
  const add = (prefix: string, origin: number, marks: readonly (readonly [string, number])[]) => {
    for (const [name, t] of marks) {
      const key = prefix + name;
      if (!out.has(key)) out.set(key, origin - own.origin + t);
    }
  };
  add('', own.origin, own.marks);
  for (const worker of page.workers()) {
    // A worker may have ended in between.
    const theirs = await worker.evaluate(read).catch(() => undefined);
    if (theirs) add(`${theirs.name}/`, theirs.origin, theirs.marks);
  }
  return out;
}

export async function benchPage<T>(
  ctx: BrowserContext,
  url: string,
  start?: (page: Page) => Promise<void>,
  collect?: Steps,
): Promise<T> {
  const page = await ctx.newPage();
  // Lets the closing of the page before (its worker, its files) finish before the clock starts.
  await settle();
  try {
    await page.goto(url);
    if (start) await start(page);
    const value = await result<T>(page);
    if (collect) for (const [k, v] of await steps(page)) collect.set(k, v);
    return value;
  } finally {
    await page.close();
  }
}

/**
 * Opens the built app and answers the time from navigation start to the splash page's language
 * read (its first console line). The console is watched from outside the app: the harness wraps
 * console.log before any of the app's scripts run.
 */
export async function appStart(
  ctx: BrowserContext,
  origin: string,
): Promise<{ ms: number; lines: string[]; steps: Steps }> {
  const page = await ctx.newPage();
  await settle();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await page.addInitScript(() => {
    // The page's long tasks, as marks of their start and end.
    let n = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        performance.mark(`page:long task ${n} start`, { startTime: e.startTime });
        performance.mark(`page:long task ${n++} end`, { startTime: e.startTime + e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const w = window as unknown as Globals;
    const original = console.log.bind(console);
    console.log = (...parts: unknown[]) => {
      const first = parts[0];
      if (
        w.langReadMs === undefined &&
        typeof first === 'string' &&
        first.startsWith('langTableModel : ')
      )
        w.langReadMs = performance.now();
      original(...parts);
    };
  });
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => (window as unknown as Globals).langReadMs !== undefined,
      undefined,
      {
        timeout: 60_000,
        polling: 20,
      },
    );
    const ms = await page.evaluate(() => (window as unknown as Globals).langReadMs as number);
    return { ms, lines, steps: await steps(page) };
  } finally {
    await page.close();
  }
}
