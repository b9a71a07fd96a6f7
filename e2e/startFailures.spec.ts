// A start whose database cannot start says why on the splash page, in the interface language,
// at once (on a paused clock: no timer is waited for), and "Try again" retries without a
// reload. Nothing that was stored before is lost.
import { expect, type Page } from '@playwright/test';
import { damage } from '../src/platform/sqlite/damage';
import {
  changedDatabase,
  closeAppPages,
  integrityCheck,
  readDatabaseFile,
  setAsideFiles,
  shippedDatabase,
  tableRows,
  writeDatabaseFile,
} from './faults/storage';
import {
  type AppSession,
  expectTop,
  pauseClock,
  test,
  type TestProfile,
  topRoute,
  waitForLine,
} from './harness';

/** The worker's first script, and its own code that the first script loads. */
const WORKER_SCRIPTS = [
  ['its first script', /\/app\/workerEntry-[^/]*\.js$/],
  ['its code', /\/app\/worker-[^/]*\.js$/],
] as const;

/** A browser profile where English was chosen: a committed row that every start must keep. */
async function withChosenLanguage(
  profile: TestProfile,
  run: (
    open: (beforeStart?: (page: Page) => Promise<void>) => Promise<AppSession>,
  ) => Promise<void>,
): Promise<void> {
  // No service worker: the routes below must see the app's own requests.
  const app = await profile.open({ serviceWorkers: 'block' });
  // This first session runs on an unpaused clock, so the language page arrives by itself and the
  // tap simply waits for its button.
  await waitForLine(app.console, 'goToSecondPage lang ');
  await app.page.getByRole('button', { name: 'English' }).tap();
  await expectTop(app.page, 'person');
  await app.close();
  // The first session is closed before run begins, so each session opened through the callback is
  // a restart on the same profile. The clock is paused first and the test's own fault is put in
  // after that.
  await run((beforeStart) =>
    profile.open({
      serviceWorkers: 'block',
      beforeStart: async (page) => {
        await pauseClock(page);
        await beforeStart?.(page);
      },
    }),
  );
}

const message = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });

/**
 * Proves the start went through with the old data. The row with id 1 and langCode 2 is the English
 * choice of the first session, and with no person stored the next page is person. The clock is
 * paused, so the 2 s before the push must be run by hand.
 */
async function expectLanguageKept(app: AppSession): Promise<void> {
  await waitForLine(app.console, 'langTableModel : [LangTableModel{id: 1, langCode: 2}]');
  await waitForLine(app.console, 'goToSecondPage person ');
  await app.page.clock.runFor(2000);
  await expectTop(app.page, 'person');
}

test('a browser without the Origin Private File System: the message, then Try again once it is there', async ({
  profile,
}) => {
  await withChosenLanguage(profile, async (open) => {
    const app = await open(async (page) => {
      // The init script runs before the page's own scripts, so the app never sees getDirectory.
      // Deleting it from the prototype makes the feature absent rather than failing, and the copy
      // on window lets the test put it back later.
      await page.addInitScript(() => {
        const proto = StorageManager.prototype as unknown as Record<string, unknown>;
        (window as unknown as { getDirectory: unknown }).getDirectory = proto.getDirectory;
        delete proto.getDirectory;
      });
    });
    await expect(
      message(
        app.page,
        'This browser cannot keep the app’s data here. Open it over HTTPS, or in another browser.',
      ),
    ).toBeVisible();
    await waitForLine(app.console, /^pageerror: .*Origin Private File System/);
    // Repair belongs to a damaged database, and here nothing stored was even reached. These zero
    // counts would pass at once on a page still loading, so they come after the message is
    // visible.
    await expect(app.page.getByRole('button', { name: 'Repair' })).toHaveCount(0);
    await expect(app.page.getByText('Loading…')).toHaveCount(0);

    // The method is put back in the living page. A reload would run the init script again and take
    // it away once more, so the start that follows can only succeed within the same page.
    await app.page.evaluate(() => {
      const proto = StorageManager.prototype as unknown as Record<string, unknown>;
      proto.getDirectory = (window as unknown as { getDirectory: unknown }).getDirectory;
    });
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await expectLanguageKept(app);
  });
});

for (const [part, script] of WORKER_SCRIPTS) {
  test(`the database worker failing to load (${part}): the message, then Try again starts a new one`, async ({
    profile,
  }) => {
    await withChosenLanguage(profile, async (open) => {
      // The route handler reads this flag at each request, so setting it to false lets the next
      // load through without touching the route. That must wait until the failure has been
      // reported, or the first start might succeed.
      let refuse = true;
      const app = await open(async (page) => {
        await page
          .context()
          .route(script, (r) => (refuse ? r.fulfill({ status: 503, body: '' }) : r.continue()));
      });
      await expect(
        message(
          app.page,
          'The app’s database could not be started. Check your connection and try again.',
        ),
      ).toBeVisible();
      await waitForLine(app.console, /^SQLite worker failed/);
      refuse = false;
      await app.page.getByRole('button', { name: 'Try again' }).click();
      await expectLanguageKept(app);
    });
  });
}

test('a damaged database: the message offers Repair; Try again changes nothing; Repair keeps every entry', async ({
  profile,
}) => {
  // The normal start creates the database before it is replaced. The pages are then closed so that
  // the app is not using the file, while the context stays open because the file is written
  // through it.
  let app = await profile.open();
  await waitForLine(app.console, 'goToSecondPage lang ');
  await closeAppPages(app.context);
  // Five rows go in: one language, one person and three tries, which is the number the repair
  // message must report. 'Mask one' appears twice, on 1/3/2025 and 3/3/2025, so a repair that
  // merged equal names would be noticed.
  const stored = await changedDatabase(shippedDatabase(), [
    'INSERT INTO langTable (langCode) VALUES (2)',
    "INSERT INTO personTable (name, surname, gender, age) VALUES ('Ada', 'Lovelace', 'woman', '36')",
    ...['Mask one', 'Mask two', 'Mask one'].map(
      (name, i) =>
        `INSERT INTO usageTable (solutionId, solutionName, langCode, solutionDate, count) VALUES (${i + 1}, '${name}', 2, '${i + 1}/3/2025', 0)`,
    ),
  ]);
  // The undamaged bytes stay in stored as the yardstick for the repaired tables, and the damaged
  // ones are kept to compare with the file set aside.
  const damaged = await damage(stored, 'header');
  await writeDatabaseFile(app.context, damaged);
  await app.close();

  app = await profile.open({ query: 'ads=off', beforeStart: pauseClock });
  const { page } = app;
  const damagedText =
    'The app’s data is damaged. “Repair” keeps everything that can still be read and sets the damaged file aside.';
  await expect(message(page, damagedText)).toBeVisible();
  await waitForLine(app.console, /^pageerror: .*not a database/);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(message(page, damagedText)).toBeVisible();
  await waitForLine(app.console, /^pageerror: .*not a database/);
  // The same message is shown before and after the click, so it cannot prove a retry by itself.
  // Two error lines, one for each attempt, do.
  expect(app.console.filter((l) => l.startsWith('pageerror: '))).toHaveLength(2);

  await page.getByRole('button', { name: 'Repair' }).click();
  await expect(message(page, 'The app’s data has been repaired. Entries kept: 5.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForLine(
    app.console,
    'personTableModel : [PersonTableModel{id: 1, name: Ada, surname: Lovelace, gender: woman, age: 36}]',
  );
  // With both a language and a person recovered, the start goes past the person page to kategory.
  await waitForLine(app.console, 'goToSecondPage kategory ');
  await page.clock.runFor(2000);
  await expectTop(page, 'kategory');
  await topRoute(page)
    .getByRole('button', { name: /^My tried/ })
    .click();
  // The text of an item is its name followed directly by its date, with no space between: 'Mask
  // one' and '1/3/2025' read as 'Mask one1/3/2025'. The array also fixes the order and the number
  // of items.
  await expect(topRoute(page).locator('[role="listitem"]')).toHaveText([
    /^Mask one1\/3\/2025$/,
    /^Mask two2\/3\/2025$/,
    /^Mask one3\/3\/2025$/,
  ]);

  // The file is read only after the pages are closed, so that it is no longer in use by the app.
  await closeAppPages(app.context);
  const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
  expect(await integrityCheck(file)).toEqual(['ok']);
  for (const table of ['langTable', 'personTable', 'usageTable']) {
    expect(await tableRows(file, table), table).toEqual(await tableRows(stored, table));
  }
  // Exactly one file was set aside, with the same bytes as the damaged one. This also shows that
  // the earlier Try again neither altered the file nor set aside a copy of its own.
  expect([...(await setAsideFiles(app.context)).values()]).toEqual([damaged]);
});

test('preferences that cannot be read (local storage refused): the app starts in the device language', async ({
  profile,
}) => {
  const app = await profile.start({
    locale: 'de-DE',
    ads: 'off',
    beforeStart: async (page) => {
      await page.addInitScript(() => {
        // The getter throws as soon as window.localStorage is touched, before any getItem call, so
        // code that guards only its reads of single keys would still fail.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      });
    },
  });
  await waitForLine(app.console, 'goToSecondPage lang ');
  await app.page.clock.runFor(2000);
  await expectTop(app.page, 'lang');
  await expect(app.page.getByRole('heading', { name: 'Wählen Sie Ihre Sprache' })).toBeVisible();
});

// The texts of the interface come from files too: one that cannot be loaded still leaves the user
// a message they can read and a way to start again.
for (const { device, unloaded, lang, says, button } of [
  {
    device: 'de-DE',
    unloaded: ['de-DE'],
    lang: 'en',
    says: 'The app’s texts could not be loaded in your language. Please try again.',
    button: 'Try again',
  },
  {
    device: 'ja-JA',
    unloaded: ['ja-JA', 'en-US'],
    lang: 'ja',
    says: '',
    button: 'アプリを起動できませんでした。タップしてもう一度お試しください。',
  },
  {
    device: 'en-US',
    unloaded: ['en-US'],
    lang: 'en',
    says: '',
    button: 'The app could not start. Tap to try again.',
  },
]) {
  // When only the device's own texts fail, the English ones still load and give a paragraph and a
  // button. When en-US fails too there is no paragraph, and the button alone carries the whole
  // message in the device's language.
  test(`a start whose ${unloaded.join(' and ')} texts cannot be loaded says so (${device})`, async ({
    profile,
  }) => {
    // The route handler looks in this set at each request, so emptying it later repairs all files
    // at once.
    const failing = new Set(unloaded);
    const app = await profile.open({
      locale: device,
      serviceWorkers: 'block',
      beforeStart: async (page) => {
        await page.route(/\/assets\/translations\/[^/]+\.json$/, (request) => {
          // A request for /assets/translations/de-DE.json gives 'de-DE'. Names not in the set are
          // passed on with fallback, so the other languages load as usual.
          const file = /([^/]+)\.json$/.exec(request.request().url())?.[1] ?? '';
          return failing.has(file) ? request.abort() : request.fallback();
        });
      },
    });
    const { page } = app;
    const alert = page.getByRole('alert');
    await expect(alert).toHaveAttribute('lang', lang);
    // An empty array makes toHaveText assert that no paragraph exists, which an empty string would
    // not do.
    await expect(alert.locator('p')).toHaveText(says ? [says] : []);
    // Once the files can be loaded again, the button starts the app in the device's language.
    failing.clear();
    await alert.getByRole('button', { name: button }).click();
    await waitForLine(app.console, 'goToSecondPage lang ');
    await expect(page.locator('html')).toHaveAttribute('lang', device);
  });
}
