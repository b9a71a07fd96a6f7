// Storage quota exhausted (the browser's quota for the origin pinned to what is already used):
// an insert fails, the page stays usable as before (no page pushed, a further press tries
// again) and says that nothing was saved, the earlier rows are intact and the failure reaches
// the console; with no room for the database at all, the splash page says that storage is full
// and tries again when asked.
import { type BrowserContext, type CDPSession, expect, type Page } from '@playwright/test';
import { decision, openTab, until } from './session';
import {
  closeAppPages,
  DATABASE_PATH,
  integrityCheck,
  poolFileNames,
  readDatabaseFile,
  shippedDatabase,
  tableRows,
} from './storage';
import { chooseGerman, expectTop, personFields, route, test, waitForLine } from '../harness';

/**
 * Leaves the origin no room (or lifts that with `undefined`). The usage the browser reports
 * still counts room it handed to files of earlier runs, so the quota is pinned below anything
 * the app already uses rather than to that figure: files keep the room they hold, and only
 * growth beyond it fails. The pin lasts as long as the DevTools session that set it.
 */
const sessions = new WeakMap<Page, CDPSession>();
async function pinQuota(context: BrowserContext, page: Page, to: 'full' | undefined) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    sessions.set(page, cdp);
  }
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin,
    ...(to === 'full' ? { quotaSize: 1 } : {}),
  });
}

const LONG_NAME = 'Ada Lovelace '.repeat(770).slice(0, 10_000);

const errors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror: '));

test.describe('storage quota exhausted', () => {
  test('a profile that needs new pages of the file fails to save, the page stays, and with room again it is stored once', async ({
    profile,
  }) => {
    const first = await profile.start();
    await chooseGerman(first.page);
    // A restart: the database file has no spare room from its copy any more, so a row that
    // needs new pages (a 10,000-character name) has to ask the browser for room.
    await first.page.close();
    const app = { context: first.context, ...(await openTab(first.context)) };
    const { page } = app;
    expect(await decision(app)).toBe('person');
    await page.clock.runFor(2000);
    await personFields(page).name.fill(LONG_NAME);
    await page.clock.runFor(500);

    await pinQuota(app.context, page, 'full');
    for (let press = 1; press <= 3; press++) {
      await page.getByRole('button', { name: 'Save' }).click();
      await until(`failure ${press} on the console`, () => errors(app.console).length >= press);
    }
    expect(errors(app.console)).toEqual(Array(3).fill(expect.stringMatching(/disk I\/O error/)));
    await expect(page.locator('.message-bar')).toHaveText('Nothing was saved. Please try again.');
    await page.clock.runFor(1000);
    await expectTop(page, 'person');

    await pinQuota(app.context, page, undefined);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(route(page, 'kategory')).toBeVisible();

    await closeAppPages(app.context);
    const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
    expect(await integrityCheck(file)).toEqual(['ok']);
    expect(await tableRows(file, 'langTable')).toEqual([{ id: 1, langCode: 3 }]);
    expect(await tableRows(file, 'personTable')).toEqual([
      { id: 1, name: LONG_NAME, surname: '', gender: 'woman', age: '' },
    ]);
  });

  test('with no room at all on the first start the database cannot start: the page says so, and Try again with room works', async ({
    profile,
  }) => {
    const app = await profile.open({
      beforeStart: async (page) => {
        await page.goto('./assets/translations/en-US.json');
        await pinQuota(page.context(), page, 'full');
      },
    });
    await waitForLine(app.console, /^SQLite could not start: .*quota/i, 30_000);
    await waitForLine(app.console, /^pageerror: /);
    expect(app.console.filter((l) => l.startsWith('langTableModel'))).toEqual([]);
    await expect(app.page.locator('.page-stack > [data-route]')).toHaveCount(1);
    await expect(app.page.getByRole('img', { name: 'Velvora' })).toBeVisible();
    await expect(app.page.getByRole('alert')).toHaveText(
      'Storage is full. Free up some space and try again.',
    );

    // Room again: the same page starts a new database worker, without a reload.
    await pinQuota(app.context, app.page, undefined);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    expect(await decision({ page: app.page, console: app.console })).toBe('lang');
    expect(app.console).toContain('Creating new copy from asset');
    await closeAppPages(app.context);
    expect(await poolFileNames(app.context)).toEqual([DATABASE_PATH]);
    expect(await readDatabaseFile(app.context)).toEqual(shippedDatabase());
  });
});
