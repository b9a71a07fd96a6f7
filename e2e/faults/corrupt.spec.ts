// The app's own database file damaged in its storage: not a database at all, pages overwritten,
// cut to half or to nothing, a table missing, a row that does not fit its record. The read
// fails, the error reaches the console and the splash page says that the data is damaged and
// offers its repair; and no more: one attempt per start, no crash loop, no fresh copy over the
// user's file, and no write ever lands in a damaged file until the user asks for the repair.
import { expect } from '@playwright/test';
import { decision, openTab, type Tab, until } from './session';
import {
  changedDatabase,
  closeAppPages,
  readDatabaseFile,
  shippedDatabase,
  tableRows,
  writeDatabaseFile,
} from './storage';
import { expectTop, route, test, topRoute, waitForLine } from '../harness';

const PAGE = 4096;

/** The shipped database with a chosen language, so that a sound file leads on to set-up. */
async function withLanguage(sql: string[] = []): Promise<Uint8Array> {
  return changedDatabase(shippedDatabase(), [
    'INSERT INTO langTable (langCode) VALUES (3)',
    ...sql,
  ]);
}

interface DamageCase {
  readonly title: string;
  readonly file: () => Promise<Uint8Array>;
  /** The console lines of the start that come before the failure. */
  readonly before: readonly string[];
  readonly error: RegExp;
}

const cases: DamageCase[] = [
  {
    title: 'a file that is not a database',
    file: async () => new Uint8Array(127 * PAGE).map((_, i) => (i * 31 + 7) & 0xff),
    before: [],
    error: /file is not a database/,
  },
  {
    title: 'a database with one of its pages overwritten (the tables the start reads intact)',
    file: async () => {
      const bytes = await withLanguage();
      // A page in the middle of the solutions: the language and profile tables still read.
      bytes.fill(0x5a, 60 * PAGE + 8, 61 * PAGE);
      return bytes;
    },
    before: [],
    error: /malformed/,
  },
  {
    title: 'a database cut to half its pages',
    file: async () => (await withLanguage()).slice(0, 64 * PAGE),
    before: [],
    error: /malformed/,
  },
  {
    title: 'a database without its language table',
    file: () => changedDatabase(shippedDatabase(), ['DROP TABLE langTable']),
    before: [],
    error: /no such table: langTable/,
  },
  {
    title: 'a database without its profile table',
    file: () => withLanguage(['DROP TABLE personTable']),
    before: ['langTableModel : [LangTableModel{id: 1, langCode: 3}]', 'goTogetPersonDetails lang '],
    error: /no such table: personTable/,
  },
  {
    title: 'a language row whose code is text',
    file: () =>
      changedDatabase(shippedDatabase(), ["INSERT INTO langTable (langCode) VALUES ('three')"]),
    before: [],
    error: /langCode/,
  },
  {
    title: 'a profile row whose age is an integer',
    file: () =>
      withLanguage([
        'DROP TABLE personTable',
        'CREATE TABLE personTable (id INTEGER PRIMARY KEY, name TEXT, surname TEXT, gender TEXT, age)',
        "INSERT INTO personTable (name, surname, gender, age) VALUES ('Ada', 'L', 'woman', 25)",
      ]),
    before: ['langTableModel : [LangTableModel{id: 1, langCode: 3}]', 'goTogetPersonDetails lang '],
    error: /age/,
  },
];

const DAMAGED =
  'The app’s data is damaged. “Repair” keeps everything that can still be read and sets the damaged file aside.';

/** Watches one start for a while: exactly one attempt, one error, and the splash page says so. */
async function expectOneFailedAttempt(tab: Tab, c: DamageCase): Promise<void> {
  await waitForLine(tab.console, /^pageerror: /);
  // Time for a loop to show itself if there were one.
  await tab.page.waitForTimeout(1500);
  const attempts = tab.console.filter(
    (l) => /database|copy from asset/.test(l) && !/^pageerror/.test(l),
  );
  expect(attempts).toEqual(['Opening existing database']);
  const errors = tab.console.filter((l) => l.startsWith('pageerror: '));
  expect(errors).toEqual([expect.stringMatching(c.error)]);
  for (const line of c.before) expect(tab.console).toContain(line);
  expect(tab.console.filter((l) => /^goToSecondPage/.test(l))).toEqual([]);
  await expect(tab.page.locator('.page-stack > [data-route]')).toHaveCount(1);
  await expect(tab.page.getByRole('img', { name: 'Velvora' })).toBeVisible();
  await expect(tab.page.getByRole('alert')).toHaveText(DAMAGED);
  await expect(tab.page.getByRole('button', { name: 'Repair' })).toBeVisible();
}

test.describe('a damaged database in the app storage', () => {
  for (const c of cases) {
    test(c.title, async ({ profile }) => {
      const app = await profile.open();
      expect(await decision({ page: app.page, console: app.console })).toBe('lang');
      await closeAppPages(app.context);
      const file = await c.file();
      await writeDatabaseFile(app.context, file);

      // Two starts on the damaged file: each tries once and leaves it as it is.
      for (let start = 0; start < 2; start++) {
        const tab = await openTab(app.context);
        await expectOneFailedAttempt(tab, c);
        await closeAppPages(app.context);
        expect(await readDatabaseFile(app.context), 'the file is untouched').toEqual(file);
      }
    });
  }
});

test('a database cut to nothing holds no row of the user: the start gives it the shipped content', async ({
  profile,
}) => {
  const app = await profile.open();
  expect(await decision({ page: app.page, console: app.console })).toBe('lang');
  await closeAppPages(app.context);
  await writeDatabaseFile(app.context, new Uint8Array(0));
  const tab = await openTab(app.context);
  expect(await decision(tab)).toBe('lang');
  expect(tab.console).toContain('Opening existing database');
  expect(tab.console).toContainEqual(
    expect.stringMatching(/^Updating content from asset: unversioned to /),
  );
  await closeAppPages(app.context);
  const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
  for (const table of ['mainTable', 'kategoryHeaderTable', 'langTable']) {
    expect(await tableRows(file, table)).toEqual(await tableRows(shippedDatabase(), table));
  }
});

/** The shipped database with English chosen and a profile stored: a start opens the categories. */
function setUp(sql: string[]): Promise<Uint8Array> {
  return changedDatabase(shippedDatabase(), [
    'INSERT INTO langTable (langCode) VALUES (2)',
    "INSERT INTO personTable (name, surname, gender, age) VALUES ('Ada', '', 'woman', '')",
    ...sql,
  ]);
}

const FIRST_ENGLISH_CATEGORY =
  'SELECT kategoryId FROM kategoryHeaderTable WHERE langCode = 2 ORDER BY id LIMIT 1';

interface ContentCase {
  readonly title: string;
  readonly sql: string[];
  /** What the user does and sees; answers how many failures that must have written. */
  readonly steps: (tab: Tab) => Promise<number>;
  readonly error: RegExp;
}

const top = (tab: Tab) => topRoute(tab.page);

async function openFirstCategory(tab: Tab): Promise<void> {
  await top(tab).locator('.kategory-row').first().click();
  await expectTop(tab.page, 'anasayfa');
}

const UNREAD = 'The list could not be loaded.';

/** A list that could not be read says so, never passes for an empty one, and reads again. */
async function expectUnread(tab: Tab): Promise<void> {
  await expect(top(tab).getByRole('alert')).toHaveText(UNREAD);
  await expect(top(tab).locator('[role="listitem"], .usage-page-empty')).toHaveCount(0);
}

/** The usage page, with no tries, or with tries that cannot be read. */
async function openUsage(tab: Tab, tries: 'none' | 'unread' = 'none'): Promise<void> {
  await top(tab).getByRole('button', { name: 'My tried recipes' }).click();
  await expectTop(tab.page, 'usage');
  if (tries === 'unread') await expectUnread(tab);
  else
    await expect(top(tab).locator('.usage-page-empty')).toHaveText(
      'You haven’t tried any recipes yet.',
    );
}

const contentCases: ContentCase[] = [
  {
    title: 'a category heading that is not text: the category page says its list is unread',
    sql: [
      `UPDATE kategoryHeaderTable SET kategoryHeader = X'41' WHERE langCode = 2 AND kategoryId = (${FIRST_ENGLISH_CATEGORY})`,
    ],
    steps: async (tab) => {
      await expectUnread(tab);
      await expect(top(tab).locator('.kategory-row')).toHaveCount(0);
      // Reading again fails again, and says so again.
      await top(tab).getByRole('button', { name: 'Try again' }).click();
      await until(
        'the second failure on the console',
        () => tab.console.filter((l) => l.startsWith('pageerror: ')).length >= 2,
      );
      await expectUnread(tab);
      // The top bar still leads on.
      await openUsage(tab);
      return 2;
    },
    error: /kategoryHeader/,
  },
  {
    title: 'a solution whose count is not an integer: its solution list says it is unread',
    // The list reads one category: the damaged row is the last of the category opened.
    sql: [
      `UPDATE mainTable SET updatedCount = X'01' WHERE id = (SELECT id FROM mainTable WHERE langCode = 2 AND kategoryId = (${FIRST_ENGLISH_CATEGORY}) ORDER BY id DESC LIMIT 1)`,
    ],
    steps: async (tab) => {
      await openFirstCategory(tab);
      await expectUnread(tab);
      await openUsage(tab);
      return 1;
    },
    error: /updatedCount/,
  },
  {
    title: 'no usage table: the usage page says its list is unread and a try leaves the page open',
    sql: ['DROP TABLE usageTable'],
    steps: async (tab) => {
      await openUsage(tab, 'unread');
      await tab.page.keyboard.press('Escape');
      await openFirstCategory(tab);
      await top(tab).locator('[role="listitem"] button').first().click();
      await expect(route(tab.page, 'explanation')).toHaveCount(1);
      // The warning toast first goes (the back action closes it), then the try.
      await expect(tab.page.getByTestId('slide-toast')).toBeVisible();
      await tab.page.keyboard.press('Escape');
      await expect(route(tab.page, 'toast')).toHaveCount(0);
      const explanation = route(tab.page, 'explanation');
      await explanation.getByRole('button', { name: 'I tried it' }).click();
      await until(
        'the failed try on the console',
        () => tab.console.filter((l) => l.startsWith('pageerror: ')).length >= 2,
      );
      await tab.page.waitForTimeout(1000);
      await expectTop(tab.page, 'explanation');
      await expect(tab.page.locator('.message-bar')).toHaveText(
        'Nothing was saved. Please try again.',
      );
      return 2;
    },
    error: /no such table: usageTable/,
  },
  {
    title:
      'a try whose date is not text: the usage page says its list is unread, not that nothing was tried',
    sql: [
      "INSERT INTO usageTable (solutionId, solutionName, langCode, solutionDate, count) VALUES (1, 'Mask', 2, X'31', 0)",
    ],
    steps: async (tab) => {
      await openUsage(tab, 'unread');
      return 1;
    },
    error: /solutionDate/,
  },
];

test.describe('a damaged table of the content pages', () => {
  for (const c of contentCases) {
    test(c.title, async ({ profile }) => {
      const app = await profile.open({ query: 'ads=off' });
      expect(await decision({ page: app.page, console: app.console })).toBe('lang');
      await closeAppPages(app.context);
      await writeDatabaseFile(app.context, await setUp(c.sql));
      const tab = await openTab(app.context, { query: 'ads=off' });
      expect(await decision(tab)).toBe('kategory');
      await expectTop(tab.page, 'kategory');
      const failures = await c.steps(tab);
      await tab.page.waitForTimeout(500);
      const errors = tab.console.filter((l) => l.startsWith('pageerror: '));
      expect(errors).toEqual(Array(failures).fill(expect.stringMatching(c.error)));
      expect(tab.console.filter((l) => l === 'Opening existing database')).toHaveLength(1);
    });
  }
});
