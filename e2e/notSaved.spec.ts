// A failed insert on any page: the page stays as it was, a message bar says that nothing was
// saved and to try again, and a further try once storage works again stores exactly one row.
import { expect, type Page } from '@playwright/test';
import type { ColumnMap } from '../src/platform/sqlite/columns';
import { closeAppPages, integrityCheck, readDatabaseFile, tableRows } from './faults/storage';
import { failStorageWrites } from './workerControl';
import type { RouteName } from '../src/sayfalar/routes';
import {
  cards,
  category,
  dismissToast,
  expectTop,
  openOptions,
  personFields,
  route,
  setUpAsNewUser,
  test,
  topRoute,
} from './harness';

const NOT_SAVED = 'Nothing was saved. Please try again.';

/**
 * act is pressed while storage fails and again once it is restored, so it must work repeatedly
 * from the page named in stays. rows is the whole content of table after one insert went through,
 * including what reach stored there beforehand.
 */
const cases: Array<{
  name: string;
  /** Brings the app to the page whose insert is to fail. */
  reach: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  /** The route on top while storage fails, and once the insert went through. */
  stays: RouteName;
  then: RouteName;
  table: string;
  rows: ColumnMap[];
}> = [
  {
    name: 'a language choice on the first start',
    reach: (page) => expect(route(page, 'lang')).toBeVisible(),
    act: (page) => page.getByRole('button', { name: 'German' }).tap(),
    stays: 'lang',
    then: 'person',
    table: 'langTable',
    rows: [{ id: 1, langCode: 3 }],
  },
  {
    name: 'a profile save on the personal information page',
    // German is picked while storage still works, so the language choice goes through and the
    // profile insert is the one that fails.
    reach: async (page) => {
      await page.getByRole('button', { name: 'German' }).tap();
      await personFields(page).name.fill('Ann');
    },
    act: (page) => page.getByRole('button', { name: 'Save' }).click(),
    stays: 'person',
    then: 'kategory',
    table: 'personTable',
    rows: [{ id: 1, name: 'Ann', surname: '', gender: 'woman', age: '' }],
  },
  {
    name: 'a profile save on the options page',
    // The set-up stores Ada as row 1 before storage fails, so Bea must end up as row 2.
    reach: async (page) => {
      await setUpAsNewUser(page, 'Ada');
      await openOptions(page);
      await personFields(page).name.fill('Bea');
    },
    act: (page) => route(page, 'options').getByRole('button', { name: 'Save' }).click(),
    stays: 'options',
    then: 'kategory',
    table: 'personTable',
    rows: [
      { id: 1, name: 'Ada', surname: '', gender: 'woman', age: '' },
      { id: 2, name: 'Bea', surname: '', gender: 'woman', age: '' },
    ],
  },
  {
    name: 'a change of the content language from the options page',
    reach: async (page) => {
      await setUpAsNewUser(page, 'Ada');
      await openOptions(page);
      await page.getByRole('button', { name: 'Content language English' }).click();
      await expectTop(page, 'lang');
    },
    // Aimed at the top page, because the language page of the set-up can still lie beneath this
    // one.
    act: (page) => topRoute(page).getByRole('button', { name: 'Korean' }).tap(),
    stays: 'lang',
    then: 'kategory',
    table: 'langTable',
    rows: [
      { id: 1, langCode: 2 },
      { id: 2, langCode: 10 },
    ],
  },
  {
    name: 'a try on the explanation page',
    reach: async (page) => {
      await setUpAsNewUser(page, 'Ada');
      await category(page, 'Face care').click();
      await cards(page).first().getByRole('button').click();
      await dismissToast(page);
    },
    act: (page) => route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click(),
    stays: 'explanation',
    then: 'anasayfa',
    table: 'usageTable',
    rows: [expect.objectContaining({ id: 1, langCode: 2, solutionDate: '1/3/2025' })],
  },
];

test.describe('a failed insert', () => {
  for (const c of cases) {
    test(`${c.name}: the page stays and says that nothing was saved`, async ({ profile }) => {
      const app = await profile.start({ ads: 'off' });
      const { page } = app;
      // reach has to run before writes are made to fail, because the set-up steps in it insert
      // rows of their own.
      await c.reach(page);
      const storage = await failStorageWrites(page);
      const bar = page.getByRole('status').filter({ hasText: NOT_SAVED });
      // Counts the page errors since the start, so the total must be 1 after the first press and 2
      // after the second: one error for each press, none extra.
      const failures = () => app.console.filter((l) => l.startsWith('pageerror: ')).length;

      // Each press fails on its own and says so; the page stays usable.
      for (let press = 1; press <= 2; press++) {
        await c.act(page);
        await expect(bar).toBeVisible();
        await expect.poll(failures).toBe(press);
        // A second of app time lets a mistaken page change show up before the top page is checked.
        await page.clock.runFor(1000);
        await expectTop(page, c.stays);
      }
      // Long enough to be read, then gone.
      await page.clock.runFor(3000);
      // By now 4000 ms of app time have passed since the last press, 1000 in the loop and 3000
      // after it. With the bar gone here, its absence after the good press below means that press
      // raised none.
      await expect(bar).toHaveCount(0);

      await storage.restore();
      await c.act(page);
      await expectTop(page, c.then);
      await expect(bar).toHaveCount(0);

      await closeAppPages(app.context);
      const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
      expect(await integrityCheck(file)).toEqual(['ok']);
      // The whole table is compared, so a row left behind by either failed press would show. For
      // the first start, exactly one row with id 1 must be there.
      expect(await tableRows(file, c.table)).toEqual(c.rows);
    });
  }
});
