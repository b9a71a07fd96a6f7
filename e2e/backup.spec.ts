// The user's data: export to a file, erase everything, restore from the file or import it on the
// options page. Rows are compared table by table as the stored database holds them.
import { expect, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ColumnMap } from '../src/platform/sqlite/columns';
import type { TranslationKey } from '../src/platform/localisation/localisation';
import { expectOnDisk } from './faults/localStorageFile';
import { closeAppPages, readDatabaseFile, tableRows } from './faults/storage';
import {
  type AppSession,
  cards,
  category,
  DECISION,
  dismissToast,
  expectTop,
  interfaceTexts,
  personFields,
  route,
  setUpAsNewUser,
  test,
  topRoute,
  waitForLine,
} from './harness';
import { USER_TABLE_NAMES as USER_TABLES, type UserTable } from '../src/platform/sqlite/userRows';

/**
 * Expected texts come from the app's own en-US translation file, so rewording a label there does
 * not break these tests. A test that runs in another locale has to build its own lookup, as the
 * erase test does for de-DE.
 */
const t = interfaceTexts('en-US');
type Rows = Record<UserTable, ColumnMap[]>;

/** The text of a key with its places filled as the app fills them (en-US). */
function text(key: TranslationKey, values: Record<string, string | number> = {}): string {
  // A number is grouped the en-US way, so a limit of 100_000 reads "100,000". A string is wrapped
  // in the invisible isolate marks U+2068 and U+2069, which the expected text must contain to
  // match. A place without a value becomes an empty pair of marks instead of failing here.
  return t(key).replace(/\{(\w+)\}/g, (_p, name: string) => {
    const v = values[name];
    return typeof v === 'number' ? v.toLocaleString('en-US') : `\u2068${v ?? ''}\u2069`;
  });
}

/** Closes the app and reads the user's rows from the stored database file. */
async function storedRows(app: AppSession): Promise<Rows> {
  // The pages are closed before the file is read, and the whole session is closed afterwards. A
  // caller must therefore start the app again before touching a page, while the returned rows stay
  // usable for later comparisons.
  await closeAppPages(app.context);
  const file = await readDatabaseFile(app.context);
  if (!file) throw new Error('no stored database');
  // The cast holds because the loop below fills in one entry for each user table before the object
  // is returned.
  const rows = {} as Rows;
  for (const table of USER_TABLES) rows[table] = await tableRows(file, table);
  await app.close();
  return rows;
}

/**
 * Starts and ends on the category page, so calls can follow one another. The index counts from 0
 * within the category's list.
 */
async function tryCard(page: Page, categoryName: string, index: number): Promise<void> {
  await category(page, categoryName).click();
  await cards(page).nth(index).getByRole('button').click();
  await dismissToast(page);
  await route(page, 'explanation')
    .getByRole('button', { name: t('trySolutionText') })
    .click();
  await expect(route(page, 'explanation')).toHaveCount(0);
  // The confirmation bar goes after its second.
  await page.clock.runFor(1000);
  await expect(page.locator('.message-bar')).toHaveCount(0);
  // Accepting the recipe leads back to the solution list; Escape then leaves that list for the
  // categories.
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
}

async function openOptions(page: Page): Promise<void> {
  await topRoute(page)
    .getByRole('button', { name: t('settingsButtonLabel') })
    .click();
  await expectTop(page, 'options');
}

/** On the options page: Erase, and yes to its question. */
async function eraseAllData(page: Page, texts = t): Promise<void> {
  // The texts parameter must match the interface language on screen, because the buttons are found
  // by their labels. The function returns straight after the confirming click; callers wait for
  // the restart with afterRestart.
  await topRoute(page)
    .getByRole('button', { name: texts('eraseButtonText') })
    .click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: texts('eraseConfirmButtonText') })
    .click();
}

/** A user with two profiles (set-up, then an edit) and three tries, one of them twice. */
async function aUserWithHistory(page: Page): Promise<void> {
  await setUpAsNewUser(page, 'Ada');
  await tryCard(page, 'Face care', 1);
  await tryCard(page, 'Face care', 1);
  await tryCard(page, 'Hair care', 0);
  // Saving on the options page adds a second profile row and leaves the first in place, which is
  // why the tests below expect two rows in personTable.
  await openOptions(page);
  await personFields(page).name.fill('Ada Lovelace');
  await personFields(page).age.fill('36');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: t('enterText') }).click();
  await expectTop(page, 'kategory');
}

async function exportBackup(page: Page, folder: string): Promise<string> {
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await topRoute(page)
    .getByRole('button', { name: t('exportButtonText') })
    .click();
  const file = await download;
  // The date in the name is the page clock's day, not the test machine's, so the name can be
  // written out here.
  expect(file.suggestedFilename()).toBe('velvora-backup-2025-03-01.json');
  await expect(topRoute(page).getByRole('status')).toHaveText(
    text('exportDoneText', { file: 'velvora-backup-2025-03-01.json' }),
  );
  const path = join(folder, file.suggestedFilename());
  // Playwright deletes its own copy of a download when the browser context closes. Saving it in
  // the given folder lets later sessions of the same test read it.
  await file.saveAs(path);
  return path;
}

async function chooseFile(page: Page, button: string, file: string): Promise<void> {
  // Registered before the click for the same reason as a download. The button is given by its
  // visible label, so one helper serves both Restore on the language page and Import on the
  // options page.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/** After the app has started itself again: the splash page's decision and its wait. */
async function afterRestart(app: AppSession): Promise<void> {
  // Without emptying the array, the decision line of the previous start would satisfy the wait at
  // once. It also means that console checks made after this helper see only lines of the new run.
  app.console.length = 0;
  await waitForLine(app.console, DECISION);
  await app.page.clock.runFor(2000);
}

test('export, erase and restore give back every row, table by table', async ({ profile }) => {
  let app = await profile.start({ ads: 'off' });
  await aUserWithHistory(app.page);
  const before = await storedRows(app);
  expect(before.personTable).toHaveLength(2);
  // Trying the same card twice stores two rows: two for Face care and one for Hair care make
  // three.
  expect(before.usageTable).toHaveLength(3);

  app = await profile.start({ ads: 'off' });
  let { page } = app;
  await openOptions(page);
  const file = await exportBackup(page, profile.dir);
  const exported: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Extra top-level fields such as exportedAt are allowed by this match, but each table must have
  // exactly as many rows as were stored.
  expect(exported).toMatchObject({ app: 'Velvora', formatVersion: 1, tables: before });

  // Erasing asks first; cancelling keeps everything.
  await topRoute(page)
    .getByRole('button', { name: t('eraseButtonText') })
    .click();
  // A locator is looked up anew at each use, so this one also serves the second opening of the
  // dialog further down.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(t('eraseConfirmText'));
  await dialog.getByRole('button', { name: t('cancelText') }).click();
  await expectTop(page, 'options');
  await topRoute(page)
    .getByRole('button', { name: t('eraseButtonText') })
    .click();
  await dialog.getByRole('button', { name: t('eraseConfirmButtonText') }).click();

  // The app starts again as on its first run, and says why.
  await afterRestart(app);
  // On an array, toContain compares whole elements, so these log lines must match to the letter,
  // including odd spellings and trailing spaces.
  expect(app.console).toContain('Creating new copy from asset');
  expect(app.console).toContain('langTableModelLenght : 0');
  await expectTop(page, 'lang');
  await expect(page.getByRole('status').filter({ hasText: t('eraseDoneText') })).toBeVisible();
  await expect(route(page, 'options')).toHaveCount(0);

  // A new phone: restore before choosing anything.
  await chooseFile(page, t('restoreBackupText'), file);
  await afterRestart(app);
  // The restored langTable row already holds the content language, so the start goes past the
  // language page straight to the categories.
  expect(app.console).toContain('goToSecondPage kategory ');
  await expectTop(page, 'kategory');
  await expect(
    page.getByRole('status').filter({ hasText: text('importDoneText', { count: 6 }) }),
  ).toBeVisible();
  // The comparison includes the ids: restoring into an empty database keeps them as they were in
  // the backup. The count of 6 above is one language row, two profiles and three tries.
  expect(await storedRows(app)).toEqual(before);

  // A second restart finds the same rows; the language page is not shown again.
  app = await profile.start({ ads: 'off' });
  page = app.page;
  await expectTop(page, 'kategory');
  expect(await storedRows(app)).toEqual(before);
});

test('importing on the options page adds only what is new, once; the newest profile follows', async ({
  profile,
}) => {
  let app = await profile.start({ ads: 'off' });
  let { page } = app;
  await aUserWithHistory(page);
  await openOptions(page);
  const own = await exportBackup(page, profile.dir);

  // The same file again: nothing is new.
  await chooseFile(page, t('importButtonText'), own);
  // With nothing to add the app does not restart, so the message appears on the options page that
  // is still open.
  await expect(topRoute(page).getByRole('status')).toHaveText(t('importNothingNewText'));
  const before = await storedRows(app);

  // A backup from another phone: one try is already here, one is new, and its profile is Bea.
  const backup = JSON.parse(readFileSync(own, 'utf8')) as { tables: Record<string, unknown[]> };
  // Taken from the stored rows so that the copies below agree with a real try in every field they
  // do not override.
  const known = before.usageTable[0] as Record<string, unknown>;
  // The id 1 is already taken by Ada's first profile, which shows that an imported row gets a new
  // id and overwrites nothing.
  backup.tables.personTable = [{ id: 1, name: 'Bea', surname: 'Kaya', gender: 'man', age: '50' }];
  // The first row differs from a stored try only in its solution name and must count as the same
  // try. The second has another date and must count as new.
  backup.tables.usageTable = [
    { ...known, id: 1, solutionName: 'Renamed since' },
    { ...known, id: 2, solutionDate: '28/2/2025' },
  ];
  const other = join(profile.dir, 'other.json');
  writeFileSync(other, JSON.stringify(backup));

  app = await profile.start({ ads: 'off' });
  page = app.page;
  await openOptions(page);
  await chooseFile(page, t('importButtonText'), other);
  await afterRestart(app);
  // The count is Bea's profile plus the one new try; the renamed try is left out.
  await expect(
    page.getByRole('status').filter({ hasText: text('importDoneText', { count: 2 }) }),
  ).toBeVisible();
  const after = await storedRows(app);
  expect(after.langTable).toEqual(before.langTable);
  expect(after.personTable).toEqual([
    ...before.personTable,
    { id: 3, name: 'Bea', surname: 'Kaya', gender: 'man', age: '50' },
  ]);
  // The new try's id 2 in the file becomes 4, after the three stored ones. The known try keeps its
  // stored name, so "Renamed since" appears nowhere.
  expect(after.usageTable).toEqual([
    ...before.usageTable,
    { ...known, id: 4, solutionDate: '28/2/2025' },
  ]);

  // The file still says ids 1 and 2 where the database now has 3 and 4, so finding nothing new
  // shows that rows are recognised by content and not by id.
  app = await profile.start({ ads: 'off' });
  page = app.page;
  await openOptions(page);
  await chooseFile(page, t('importButtonText'), other);
  await expect(topRoute(page).getByRole('status')).toHaveText(t('importNothingNewText'));
  expect(await storedRows(app)).toEqual(after);
});

test('every bad file is refused with what is wrong, and nothing changes', async ({ profile }) => {
  let app = await profile.start({ ads: 'off' });
  await aUserWithHistory(app.page);
  const before = await storedRows(app);

  // A valid backup that each case built from it spoils in one place, so the refusal can only come
  // from that change. usageTable is typed loosely to let a case put a wrongly typed row in it.
  const sound = {
    app: 'Velvora',
    formatVersion: 1,
    exportedAt: '2025-03-01T12:00:00.000Z',
    tables: {
      langTable: [{ id: 1, langCode: 2 }],
      personTable: [{ id: 1, name: 'Bea', surname: '', gender: 'man', age: '' }],
      usageTable: [] as unknown[],
    },
  };
  // Each case gets its own deep copy; some callbacks change the object in place, which would
  // otherwise leak into the cases after them.
  const json = (changes: (f: typeof sound) => unknown) =>
    JSON.stringify(changes(structuredClone(sound)));
  // The 50 MB file holds nothing but spaces, which is not JSON either, yet the expected message is
  // the one about size.
  const cases: Array<{ title: string; content: string | Buffer; message: string }> = [
    { title: 'not JSON', content: 'velvora,backup\n1,2\n', message: text('backupNotJsonText') },
    {
      title: 'another app’s JSON',
      content: JSON.stringify({ version: 3, notes: [{ title: 'Shopping' }] }),
      message: text('backupOtherAppText'),
    },
    {
      title: 'a newer format version',
      content: json((f) => ({ ...f, formatVersion: 2 })),
      message: text('backupNewerText'),
    },
    {
      title: 'a wrong type',
      content: json((f) => {
        // Only count is wrong, a string where a number belongs. The message counts rows from 1.
        f.tables.usageTable = [
          {
            id: 1,
            solutionId: 3,
            solutionName: 'Mask',
            langCode: 2,
            solutionDate: '1/3/2025',
            count: '0',
          },
        ];
        return f;
      }),
      message: text('backupFieldTypeText', { field: 'count', row: 1, table: 'usageTable' }),
    },
    {
      title: 'a table that is not the user’s',
      content: json((f) => ({ ...f, tables: { ...f.tables, mainTable: [] } })),
      message: text('backupUnknownTableText', { table: 'mainTable' }),
    },
    {
      title: 'a 50 MB file',
      content: Buffer.alloc(50 * 1024 * 1024, 0x20),
      message: text('backupTooLargeText'),
    },
    {
      title: 'a huge string',
      content: json((f) => {
        f.tables.personTable[0]!.name = 'A'.repeat(2_000_000);
        return f;
      }),
      message: text('backupFieldTooLongText', {
        field: 'name',
        row: 1,
        table: 'personTable',
        limit: 100_000,
      }),
    },
  ];

  app = await profile.start({ ads: 'off' });
  const { page } = app;
  await openOptions(page);
  // All files go through one run of the app. Each case expects a different message, so an alert
  // left over from the previous file cannot pass for the next one.
  for (const [i, c] of cases.entries()) {
    const path = join(profile.dir, `bad-${i}.json`);
    writeFileSync(path, c.content);
    await chooseFile(page, t('importButtonText'), path);
    await expect(topRoute(page).getByRole('alert'), c.title).toHaveText(
      text('problemNothingChangedText', { problem: c.message }),
    );
  }
  // Still the same run: nothing started the app again.
  await expectTop(page, 'options');
  expect(await storedRows(app)).toEqual(before);
});

test('after an erase, the next start shows the language page in the device’s language', async ({
  profile,
}) => {
  let app = await profile.start({ ads: 'off' });
  await setUpAsNewUser(app.page, 'Ada');
  // A saved interface locale is one of the app's preferences.
  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'de_DE'));
  const origin = await app.page.evaluate(() => location.origin);
  // The browser writes localStorage to disk some time after the page does; the next start is
  // a new browser on the profile, so each write waits until it is there.
  await expectOnDisk(profile.dir, origin, 'CapacitorStorage.locale', 'put');
  await app.close();

  app = await profile.start({ ads: 'off' });
  let { page } = app;
  // The stored locale is written de_DE, while the translation file is named with a hyphen. The
  // buttons have to be found by their German labels until the erase has removed that preference.
  const de = interfaceTexts('de-DE');
  await topRoute(page)
    .getByRole('button', { name: de('settingsButtonLabel') })
    .click();
  await eraseAllData(page, de);
  await afterRestart(app);
  await expectTop(page, 'lang');
  const kept = await page.evaluate(() => Object.keys(localStorage));
  // Only keys with this prefix must be gone; others in localStorage are not checked.
  expect(kept.filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([]);
  // The in-page check above does not show that the deletion has reached the disk. Closing too
  // early could let the next browser read the old locale again.
  await expectOnDisk(profile.dir, origin, 'CapacitorStorage.locale', 'deleted');
  await app.close();

  app = await profile.start({ ads: 'off' });
  page = app.page;
  expect(app.console).toContain('langTableModelLenght : 0');
  await expectTop(page, 'lang');
  // The default texts are en-US, the device language of this profile, so a German heading here
  // would mean that the preference had survived.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(t('chooseLangText'));
  expect(await storedRows(app)).toEqual({ langTable: [], personTable: [], usageTable: [] });
});

test('a profile text too long for a backup cannot be typed, so every profile can be exported', async ({
  profile,
}) => {
  const app = await profile.start({ ads: 'off' });
  const { page } = app;
  await expect(route(page, 'lang')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).tap();
  await expect(route(page, 'person')).toBeVisible();
  // Seven letters times 15,000 make 105,000 characters, 5,000 more than the limit, so the field
  // has to cut the text.
  const long = 'Velvora'.repeat(15_000);
  await personFields(page).name.fill(long);
  // Lengths, not texts: a failure would print a hundred thousand characters.
  expect(await personFields(page).name.evaluate((f: HTMLInputElement) => f.value.length)).toBe(
    100_000,
  );
  await page.clock.runFor(500);
  await page.getByRole('button', { name: t('enterText') }).click();
  await expectTop(page, 'kategory');
  await openOptions(page);
  const saved = JSON.parse(
    readFileSync(await exportBackup(page, test.info().outputDir), 'utf8'),
  ) as {
    tables: { personTable: { name: string }[] };
  };
  const names = saved.tables.personTable.map((p) => p.name);
  expect(names.map((n) => n.length)).toEqual([100_000]);
  // Compared outside expect so that a failure prints only true or false. The kept part must be the
  // beginning of the typed text.
  expect(names[0] === long.slice(0, 100_000)).toBe(true);
});

test('an erase whose settings cannot be cleared erases the rows and says the settings stayed', async ({
  profile,
}) => {
  const app = await profile.start({ ads: 'off' });
  const { page } = app;
  await setUpAsNewUser(page, 'Ada');
  await openOptions(page);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.highContrast', 'true');
    // A browser that refuses the page its local storage from now on.
    const remove = Storage.prototype.removeItem;
    // Only removals from localStorage are refused; sessionStorage shares this prototype and goes
    // on working through the saved original.
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (this === localStorage) throw new DOMException('refused', 'SecurityError');
      remove.call(this, key);
    };
  });
  await eraseAllData(page);
  await afterRestart(app);
  // The database is created afresh even though clearing the settings failed, so the one failure
  // does not hold up the other half of the erase.
  expect(app.console).toContain('Creating new copy from asset');
  await expectTop(page, 'lang');
  await expect(
    page.getByRole('status').filter({ hasText: t('eraseSettingsKeptText') }),
  ).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.highContrast'))).toBe(
    'true',
  );
});

for (const kept of [false, true]) {
  test(`beside the export, the options page ${kept ? 'says nothing of storage the browser keeps' : 'says that the browser may clear the data'}`, async ({
    profile,
  }) => {
    const { page } = await profile.start({
      ads: 'off',
      beforeStart: async (start) => {
        // The function is sent to the browser as text and cannot see variables of this file, so
        // the answer is passed as an argument. As an init script it is in place before the app's
        // own code can ask for persistent storage.
        await start.addInitScript((answer) => {
          StorageManager.prototype.persist = () => Promise.resolve(answer);
        }, kept);
      },
    });
    await setUpAsNewUser(page);
    await openOptions(page);
    // Waiting for the export button first makes sure the page is drawn; a count of 0 on a page
    // still empty would prove nothing.
    await expect(topRoute(page).getByRole('button', { name: t('exportButtonText') })).toBeVisible();
    await expect(topRoute(page).getByText(t('storageMayBeClearedText'))).toHaveCount(kept ? 0 : 1);
  });
}
