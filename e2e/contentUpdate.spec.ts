// A new content version reaches an install of an earlier one: the corrected and the new recipes
// show, and the profile and every try (their ids and order) are kept as they were.
import { expect, type Page } from '@playwright/test';
import { serveContent, type ShippedContent, shippedContent, smallContent } from './contentVersions';
import { closeAppPages, readDatabaseFile, tableRows } from './faults/storage';
import {
  type AppSession,
  cards,
  category,
  dismissToast,
  expectTop,
  route,
  setUpAsNewUser,
  test,
  type TestProfile,
  topRoute,
  waitForLine,
} from './harness';
import { USER_TABLE_NAMES as USER_TABLES } from '../src/platform/sqlite/userRows';

/** A start with the shipped content that `content` answers at the time (no service worker). */
function start(profile: TestProfile, content: () => ShippedContent): Promise<AppSession> {
  // `content` is passed on as a function, not as a value: the routes that serveContent sets up
  // call it for each request, so a test changes what the next start is served by reassigning the
  // variable its callback reads.
  return profile.start({
    ads: 'off',
    serviceWorkers: 'block',
    beforeStart: (page) => serveContent(page.context(), content),
  });
}

/**
 * Expects the solution list to be open, with `index` counted from 0 in the order shown. It ends
 * once the explanation page is gone, so calls can follow one another on the same list.
 */
async function tryCard(page: Page, index: number): Promise<void> {
  await cards(page).nth(index).getByRole('button').click();
  await dismissToast(page);
  await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click();
  await expect(route(page, 'explanation')).toHaveCount(0);
  // The one-second message bar goes before the next card is tapped.
  await page.clock.runFor(1000);
}

const titles = (page: Page) => cards(page).locator('.solution-card-title');

test('a second content version replaces the recipes and keeps the profile and every try, in order', async ({
  profile,
}) => {
  const [first, second] = await Promise.all([
    shippedContent(smallContent('first')),
    shippedContent(smallContent('second')),
  ]);
  // Both `start` calls below close over this variable, so it has to be reassigned before the next
  // start and not after it.
  let served = first;
  let app = await start(profile, () => served);
  const { page } = app;
  await setUpAsNewUser(page, 'Ada');
  await category(page, 'Hair care').click();
  await expect(titles(page)).toHaveText(['Rosemary rinse', 'Egg mask']);
  // The order 1, 0, 1 gives Egg mask, Rosemary rinse, Egg mask. It differs from the list's order
  // and repeats a recipe, so an update that sorted the tries or merged duplicates would fail the
  // comparisons below.
  await tryCard(page, 1);
  await tryCard(page, 0);
  await tryCard(page, 1);
  // Only the pages are closed here. The database file is read through the context, so
  // `app.close()` has to wait until `before` has been taken.
  await closeAppPages(app.context);
  const before = (await readDatabaseFile(app.context)) ?? new Uint8Array();
  await app.close();

  served = second;
  app = await start(profile, () => served);
  // Checked without waiting, so the update lines must already be in the console when `start`
  // resolves.
  expect(app.console).toContain(
    `Updating content from asset: ${first.version} to ${second.version}`,
  );
  // One chosen language, one profile and three tries, the repeated Egg mask counting twice.
  expect(app.console).toContain(
    `Content updated to ${second.version}; kept langTable 1, personTable 1, usageTable 3`,
  );
  await expectTop(app.page, 'kategory');
  expect(app.console).toContainEqual(
    expect.stringMatching(/^personTableModel : \[PersonTableModel\{id: 1, name: Ada,/),
  );
  await category(app.page, 'Hair care').click();
  // Flaxseed gel has id 4 but belongs to category 1, so it comes third here. Oat scrub, id 3, is
  // in Face care and must not show.
  await expect(titles(app.page)).toHaveText([
    'Rosemary rinse',
    'Egg and honey mask',
    'Flaxseed gel',
  ]);
  // Index 1 is still recipe 2, now with its corrected title. Its usage text is checked too, as a
  // changed title alone would not show that the whole recipe was replaced.
  await cards(app.page).nth(1).getByRole('button').click();
  await expect(route(app.page, 'explanation')).toContainText(
    'Leave on for 20 minutes, rinse with cool water.',
  );
  await dismissToast(app.page);
  // The first Escape leaves the explanation page and the second the solution list, which brings
  // back the category page and its button for the tries.
  await app.page.keyboard.press('Escape');
  await app.page.keyboard.press('Escape');
  await topRoute(app.page)
    .getByRole('button', { name: /^My tried/ })
    .click();
  // Each try keeps the name the recipe had when it was tried.
  await expect(cards(app.page)).toHaveText([
    'Egg mask1/3/2025',
    'Rosemary rinse1/3/2025',
    'Egg mask1/3/2025',
  ]);

  await closeAppPages(app.context);
  const after = (await readDatabaseFile(app.context)) ?? new Uint8Array();
  for (const table of USER_TABLES) {
    // User tables are compared with the file read before the update, so a changed id, order or
    // value fails. The second argument names the table in the failure message.
    expect(await tableRows(after, table), table).toEqual(await tableRows(before, table));
  }
  for (const table of ['mainTable', 'kategoryHeaderTable', 'contentVersionTable']) {
    // Content tables are compared with the second database itself, so rows left over from the
    // first version fail as well.
    expect(await tableRows(after, table), table).toEqual(await tableRows(second.database, table));
  }
});

test('an update that cannot be made leaves the recipes as they were, says so, and the next start makes it', async ({
  profile,
}) => {
  const [first, second] = await Promise.all([
    shippedContent(smallContent('first')),
    shippedContent(smallContent('second')),
  ]);
  // The new release's database arrives cut short.
  const broken: ShippedContent = { ...second, database: second.database.slice(0, 8192 + 100) };
  let served = first;
  let app = await start(profile, () => served);
  await setUpAsNewUser(app.page, 'Ada');
  await app.close();

  // `broken` keeps the second version's number and version file, and only its database is cut, to
  // 8192 + 100 = 8292 bytes. The app therefore sees a new version on offer and fails while taking
  // it, not while looking for it.
  served = broken;
  app = await start(profile, () => served);
  await waitForLine(app.console, /^Content update failed: incomplete database/);
  await expect(
    app.page.getByRole('status').filter({ hasText: 'The recipes could not be updated.' }),
  ).toBeVisible();
  await expectTop(app.page, 'kategory');
  await category(app.page, 'Hair care').click();
  await expect(titles(app.page)).toHaveText(['Rosemary rinse', 'Egg mask']);
  await app.close();

  served = second;
  app = await start(profile, () => served);
  // This line can appear only if the failed start did not leave the second version recorded as
  // installed. The language and profile rows have outlived both attempts, and usageTable is 0
  // because nothing is tried in this test.
  expect(app.console).toContain(
    `Content updated to ${second.version}; kept langTable 1, personTable 1, usageTable 0`,
  );
  await category(app.page, 'Hair care').click();
  await expect(titles(app.page)).toHaveText([
    'Rosemary rinse',
    'Egg and honey mask',
    'Flaxseed gel',
  ]);
});
