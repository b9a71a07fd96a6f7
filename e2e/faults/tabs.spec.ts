// More than one page of the app on the same storage: a second tab, a third, a reload that starts
// the new page while the old one is still ending. The user never meets a silent hang: a waiting
// tab says clearly that the app is open elsewhere, takes over by itself once the holder is gone,
// and sees every row the holder wrote.
import { expect, type Page } from '@playwright/test';
import { decision, holdDownload, openTab, type Tab } from './session';
import { closeAppPages, integrityCheck, readDatabaseFile, tableRows } from './storage';
import { chooseGerman, personFields, route, test, waitForLine } from '../harness';

const OTHER_TAB = 'The app is already open in another tab or window';
const LANG_ROW = 'langTableModel : [LangTableModel{id: 1, langCode: 3}]';

function notice(page: Page) {
  return page.getByRole('alertdialog').filter({ hasText: OTHER_TAB });
}

/** The notice is on top of the app, not merely in the document. */
async function expectNoticeOnTop(tab: Tab): Promise<void> {
  await expect(notice(tab.page)).toBeVisible();
  const onTop = await tab.page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return !!el?.closest('[role="alertdialog"]');
  });
  expect(onTop, 'the notice covers the app').toBe(true);
  expect(tab.console.filter((l) => l.startsWith('langTableModel'))).toEqual([]);
}

test.describe('a second tab and overlapping reloads', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a second tab says the app is open elsewhere, then takes over with the rows of the first', async ({
    profile,
  }) => {
    const app = await profile.start();
    await chooseGerman(app.page);
    const second = await openTab(app.context);
    await expectNoticeOnTop(second);
    await app.page.close();
    await expect(notice(second.page)).toHaveCount(0);
    expect(await decision(second)).toBe('person');
    expect(second.console).toContain(LANG_ROW);
    expect(second.console).toContain('Opening existing database');
  });

  test('of three tabs, one takes over at a time and the last one sees both earlier rows', async ({
    profile,
  }) => {
    const app = await profile.start();
    await chooseGerman(app.page);
    const second = await openTab(app.context);
    const third = await openTab(app.context);
    await expectNoticeOnTop(second);
    await expectNoticeOnTop(third);
    await app.page.close();

    // Whichever waiting tab gets the database, the other keeps saying so.
    const [taker, waiter] = await Promise.race([
      decision(second).then(() => [second, third] as const),
      decision(third).then(() => [third, second] as const),
    ]);
    await expect(notice(taker.page)).toHaveCount(0);
    await expect(notice(waiter.page)).toBeVisible();
    // Every tab of the profile runs on the test's paused clock.
    await taker.page.clock.runFor(2000);
    await expect(route(taker.page, 'person')).toBeVisible();
    await personFields(taker.page).name.fill('Ada');
    await taker.page.clock.runFor(500);
    await taker.page.getByRole('button', { name: 'Save' }).click();
    await expect(route(taker.page, 'kategory')).toBeVisible();
    await taker.page.close();

    expect(await decision(waiter)).toBe('kategory');
    expect(waiter.console).toContain(LANG_ROW);
    expect(waiter.console).toContain(
      'personTableModel : [PersonTableModel{id: 1, name: Ada, surname: , gender: woman, age: }]',
    );
  });

  test('a waiting tab that is closed leaves the first tab working', async ({ profile }) => {
    const app = await profile.start();
    const second = await openTab(app.context);
    await expectNoticeOnTop(second);
    await second.page.close();
    await chooseGerman(app.page);
    await closeAppPages(app.context);
    const file = await readDatabaseFile(app.context);
    expect(await tableRows(file ?? new Uint8Array(), 'langTable')).toEqual([
      { id: 1, langCode: 3 },
    ]);
  });

  test('a second tab opened during the first-start copy copies again once the first is closed', async ({
    profile,
  }) => {
    const app = await profile.open({
      beforeStart: async (page) => {
        await holdDownload(page);
      },
    });
    await waitForLine(app.console, 'Creating new copy from asset');
    const second = await openTab(app.context);
    await expectNoticeOnTop(second);
    // The first tab's download never finishes: it is closed while it waits.
    await app.page.close();
    expect(await decision(second)).toBe('lang');
    expect(second.console).toContain('Creating new copy from asset');
    expect(second.console).toContain('langTableModelLenght : 0');
  });

  test('ten reloads in quick succession end in a working start with nothing lost', async ({
    profile,
  }) => {
    const app = await profile.start();
    await chooseGerman(app.page);
    const { page } = app;
    const seen: string[] = [];
    page.on('console', (m) => seen.push(m.text()));
    // Each reload lands while the page before it is still starting its worker.
    for (let i = 0; i < 10; i++) await page.reload({ waitUntil: 'domcontentloaded' });
    seen.length = 0;
    await page.reload();
    await waitForLine(seen, /^goTogetPersonDetails lang $/, 20_000);
    expect(seen).toContain(LANG_ROW);
    expect(seen.filter((l) => /could not start|pageerror/.test(l))).toEqual([]);
    await expect(notice(page)).toHaveCount(0);
    await closeAppPages(app.context);
    const file = await readDatabaseFile(app.context);
    expect(await integrityCheck(file ?? new Uint8Array())).toEqual(['ok']);
  });

  test('a reload pressed right after Save keeps the profile whole or not at all', async ({
    profile,
  }) => {
    const app = await profile.start();
    const { page } = app;
    await chooseGerman(page);
    await personFields(page).name.fill('Ada');
    await page.clock.runFor(500);
    const seen: string[] = [];
    page.on('console', (m) => seen.push(m.text()));
    await page.getByRole('button', { name: 'Save' }).click();
    seen.length = 0;
    await page.reload();
    await waitForLine(seen, /^goToSecondPage (person|kategory) $/, 20_000);
    expect(seen).toContain(LANG_ROW);
    const people = seen.filter((l) => l.startsWith('personTableModel : ['));
    expect([
      ['personTableModel : []'],
      ['personTableModel : [PersonTableModel{id: 1, name: Ada, surname: , gender: woman, age: }]'],
    ]).toContainEqual(people);
    await closeAppPages(app.context);
    const file = await readDatabaseFile(app.context);
    expect(await integrityCheck(file ?? new Uint8Array())).toEqual(['ok']);
  });
});
