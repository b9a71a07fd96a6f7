/*
 * Drives the options page in a browser and then reads the stored tables to see what its saves left
 * behind. A saved profile or content language becomes a new row while the older rows stay, and a
 * restarted app goes on with the newest one. App time is moved by hand, so delayed console reports
 * come out at chosen moments. Reading the tables closes the app's pages, so it comes after the
 * last step on a page or just before a restart.
 */
import { expect, type Page } from '@playwright/test';
import { closeAppPages, readDatabaseFile, tableRows } from './faults/storage';
import { holdWorkerAnswers } from './workerControl';
import {
  cards,
  category,
  chooseGerman,
  dismissToast,
  expectTop,
  openOptions,
  openTriedRecipes,
  personFields,
  route,
  setUpAsNewUser,
  test,
  topRoute,
} from './harness';

/**
 * The exact match is needed: a plain name matches any part of a label regardless of case, so "Man"
 * would also find "Woman".
 */
function genderBox(page: Page, name: 'Man' | 'Woman') {
  return route(page, 'options').getByRole('button', { name, exact: true });
}

/**
 * The order is name, surname, age; the expected arrays in the tests rely on it.
 */
async function fieldValues(page: Page): Promise<string[]> {
  const { name, surname, age } = personFields(page);
  return [await name.inputValue(), await surname.inputValue(), await age.inputValue()];
}

/**
 * Ends the session's use of its pages, so nothing can be pressed afterwards without a new start. A
 * missing database file is read as zero bytes.
 */
async function storedRows(app: { context: Parameters<typeof readDatabaseFile>[0] }, table: string) {
  await closeAppPages(app.context);
  return tableRows((await readDatabaseFile(app.context)) ?? new Uint8Array(), table);
}

test('an edit adds a profile row, keeps the older ones and is the profile after a restart', async ({
  profile,
}) => {
  let app = await profile.start({ ads: 'off' });
  const { page } = app;
  await setUpAsNewUser(page, 'Ada');
  await openOptions(page);
  await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveText('Hello, Ada');
  await expect(genderBox(page, 'Woman')).toHaveAttribute('aria-pressed', 'true');
  // The fields show the profile they hold.
  expect(await fieldValues(page)).toEqual(['Ada', '', '']);

  await personFields(page).name.fill('Bea');
  // Half a second of app time lets the report of the typed name reach the console before the age
  // is typed; the check below expects both reports in that order.
  await page.clock.runFor(500);
  await personFields(page).age.fill('41');
  await page.clock.runFor(500);
  expect(app.console.slice(-2)).toEqual(['Bea', '41']);
  // The greeting keeps the name of the profile the page was given.
  await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveText('Hello, Ada');
  await genderBox(page, 'Man').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');
  // Saving opens a second category page on top of the first instead of going back to it.
  await expect(route(page, 'kategory')).toHaveCount(2);

  // The new category page hands on the new profile.
  await openOptions(page);
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Hello, Bea');

  expect(await storedRows(app, 'personTable')).toEqual([
    { id: 1, name: 'Ada', surname: '', gender: 'woman', age: '' },
    { id: 2, name: 'Bea', surname: '', gender: 'man', age: '41' },
  ]);
  await app.close();
  // A fresh start has nothing but storage to go by, so the greeting and fields below show that row
  // 2 is taken over row 1.
  app = await profile.start({ ads: 'off' });
  await expectTop(app.page, 'kategory');
  await openOptions(app.page);
  await expect(route(app.page, 'options').getByRole('heading', { level: 1 })).toHaveText(
    'Hello, Bea',
  );
  expect(await fieldValues(app.page)).toEqual(['Bea', '', '41']);
  await expect(genderBox(app.page, 'Man')).toHaveAttribute('aria-pressed', 'true');
});

test('a save stores what the fields show: a name typed just now, a surname and an age cleared', async ({
  profile,
}) => {
  let app = await profile.start({ ads: 'off' });
  const { page } = app;
  // The set-up is done by hand here because the first profile needs a surname and an age that can
  // be cleared later.
  await page.getByRole('button', { name: 'English' }).tap();
  const fields = personFields(page);
  await fields.name.fill('Bob');
  await fields.surname.fill('Stone');
  await fields.age.fill('40');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');

  await openOptions(page);
  expect(await fieldValues(page)).toEqual(['Bob', 'Stone', '40']);
  const options = route(page, 'options');
  // The surname by its clear icon, the age by deleting, the name typed and saved at once.
  await options.getByRole('button', { name: 'Clear' }).nth(1).click();
  await fields.age.fill('');
  await fields.name.fill('Carol');
  // Taken after the name was typed but with no app time run since, so its report is still pending
  // and falls into the lines counted from here.
  const before = app.console.length;
  await options.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');
  // Twice the wait used elsewhere for a report, so a second, late one would have come out by now
  // and be counted.
  await page.clock.runFor(1000);
  // The pending report was written once, when Save was pressed.
  expect(app.console.slice(before).filter((l) => ['Carol', 'Bob'].includes(l))).toEqual(['Carol']);

  await app.close();
  app = await profile.start({ ads: 'off' });
  await openOptions(app.page);
  await expect(route(app.page, 'options').getByRole('heading', { level: 1 })).toHaveText(
    'Hello, Carol',
  );
  expect(await fieldValues(app.page)).toEqual(['Carol', '', '']);
  // Clearing touches the new row alone: Bob keeps Stone and 40, and the gender carries over to
  // Carol although no box was pressed.
  expect(await storedRows(app, 'personTable')).toEqual([
    { id: 1, name: 'Bob', surname: 'Stone', gender: 'woman', age: '40' },
    { id: 2, name: 'Carol', surname: '', gender: 'woman', age: '' },
  ]);
});

test('the name stays required on the options page: cleared, it is marked and nothing is stored', async ({
  profile,
}) => {
  const app = await profile.start({ ads: 'off' });
  const { page } = app;
  await setUpAsNewUser(page, 'Ada');
  await openOptions(page);
  const { name } = personFields(page);
  await route(page, 'options').getByRole('button', { name: 'Clear' }).first().click();
  await route(page, 'options').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  // The mark must last until the user types, so app time is run on to show that neither it nor the
  // page changes by itself.
  await page.clock.runFor(500);
  await expectTop(page, 'options');
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await name.fill('Ada B');
  await expect(name).not.toHaveAttribute('aria-invalid');
  // "Ada B" was typed but not saved, so it must not appear here.
  expect(await storedRows(app, 'personTable')).toEqual([
    { id: 1, name: 'Ada', surname: '', gender: 'woman', age: '' },
  ]);
});

test('a skipped profile is greeted without a name, with empty fields and no gender, and nothing is stored', async ({
  profile,
}) => {
  const app = await profile.start({ ads: 'off' });
  const { page } = app;
  await page.getByRole('button', { name: 'English' }).tap();
  await page.getByRole('button', { name: 'Continue without entering a name' }).click();
  await openOptions(page);
  // The skipped profile's texts are markers, never shown as if the user had typed them.
  await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveText('Hello!');
  expect(await fieldValues(page)).toEqual(['', '', '']);
  // Neither box may be pressed, unlike after a normal save, where an untouched gender is stored as
  // "woman".
  for (const box of ['Man', 'Woman'] as const) {
    await expect(genderBox(page, box)).toHaveAttribute('aria-pressed', 'false');
    // A darker grey than the default palette's, so that the gold label can be read on it.
    await expect(genderBox(page, box)).toHaveCSS('background-color', 'rgb(66, 66, 66)');
    await expect(genderBox(page, box)).toHaveCSS('color', 'rgb(212, 175, 55)');
  }
  // Plain back: the options page is left without a question.
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
  await expect(route(page, 'options')).toHaveCount(0);
  await openOptions(page);
  // Skipping does not lift the rule for a name: Save with the empty field is refused, which is why
  // the table is still empty at the end.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await expectTop(page, 'options');

  expect(await storedRows(app, 'personTable')).toEqual([]);
});

test.describe('the content language', () => {
  // Starts and ends on the category page, so it can be chained with the other helpers. Waiting for
  // the explanation page to go makes sure the try was taken before Escape leaves the list of
  // solutions.
  async function tryFirstSolution(page: Page, heading: string): Promise<void> {
    await category(page, heading).click();
    await cards(page).first().getByRole('button').click();
    await dismissToast(page);
    await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click();
    await expect(route(page, 'explanation')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expectTop(page, 'kategory');
  }

  // from must be the current language: it is part of the label of the button on the options page,
  // and the language page must mark that same entry as current.
  async function changeTo(page: Page, language: string, from: string): Promise<void> {
    await openOptions(page);
    await route(page, 'options')
      .getByRole('button', { name: `Content language ${from}` })
      .click();
    await expectTop(page, 'lang');
    await expect(topRoute(page).getByRole('button', { name: from })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await topRoute(page).getByRole('button', { name: language }).tap();
    await expectTop(page, 'kategory');
  }

  // count() reads at once without waiting for cards to appear, so the tried recipes page has to be
  // fully drawn when it runs.
  async function usageCount(page: Page): Promise<number> {
    await openTriedRecipes(page);
    const count = await cards(page).count();
    await page.keyboard.press('Escape');
    await expectTop(page, 'kategory');
    return count;
  }

  test('is changed from the options page: a new row, the categories in that language, the tries under their own', async ({
    profile,
  }) => {
    let app = await profile.start({ ads: 'off' });
    // Both are reassigned after the restart below, since the old page is closed with its app.
    let { page } = app;
    await setUpAsNewUser(page, 'Ada');
    await tryFirstSolution(page, 'Face care');

    // The language page opened from the options page has a way back, and asks nothing on it.
    await openOptions(page);
    await route(page, 'options').getByRole('button', { name: 'Content language English' }).click();
    await expectTop(page, 'lang');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expectTop(page, 'options');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Only the set-up one stays, far beneath.
    await expect(route(page, 'lang')).toHaveCount(1);
    // Back to the category page, where changeTo expects to start.
    await page.keyboard.press('Escape');

    await changeTo(page, 'German', 'English');
    await expect(topRoute(page).locator('.kategory-page')).toHaveAttribute('data-lang-code', '3');
    await expect(topRoute(page).getByRole('button', { name: 'Gesichtspflege' })).toBeVisible();
    // The one try so far was made under English, so the list is empty under German; the count is 1
    // again once English is back.
    expect(await usageCount(page)).toBe(0);
    // The same profile goes on.
    await openOptions(page);
    await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveText(
      'Hello, Ada',
    );
    await expect(
      route(page, 'options').getByRole('button', { name: 'Content language German' }),
    ).toBeVisible();

    await app.close();
    app = await profile.start({ ads: 'off' });
    page = app.page;
    await expectTop(page, 'kategory');
    await expect(topRoute(page).locator('.kategory-page')).toHaveAttribute('data-lang-code', '3');
    await changeTo(page, 'English', 'German');
    await expect(topRoute(page).locator('.kategory-page')).toHaveAttribute('data-lang-code', '2');
    expect(await usageCount(page)).toBe(1);

    // Going back to English adds row 3 instead of reusing row 1, and leaving the language page by
    // its Back button added none.
    expect(await storedRows(app, 'langTable')).toEqual([
      { id: 1, langCode: 2 },
      { id: 2, langCode: 3 },
      { id: 3, langCode: 2 },
    ]);
    // The pages are already closed by the call above, so the file is read directly. One row means
    // that the language changes neither copied nor removed the try.
    expect((await tableRows((await readDatabaseFile(app.context))!, 'usageTable')).length).toBe(1);
  });
});

test.describe('a burst of presses on Save', () => {
  const cases: Array<{ page: 'person' | 'options'; reach: (page: Page) => Promise<void> }> = [
    { page: 'person', reach: chooseGerman },
    {
      page: 'options',
      reach: async (page) => {
        await setUpAsNewUser(page, 'Ada');
        await openOptions(page);
      },
    },
  ];
  for (const c of cases) {
    test(`on the ${c.page} page stores one profile and opens one category page`, async ({
      profile,
    }) => {
      const app = await profile.start({ ads: 'off' });
      const { page } = app;
      await c.reach(page);
      await personFields(page).name.fill('Bea');
      await page.clock.runFor(500);
      const save = route(page, c.page).getByRole('button', { name: 'Save' });
      // Stands for both the category pages already open and the profiles already stored: one of
      // each after the set-up, none on the first person page.
      const before = c.page === 'options' ? 1 : 0;
      // The first press is stored, but the page hears of it only when the test lets it.
      const answers = await holdWorkerAnswers(page);
      await save.click();
      await expect(save).toBeDisabled();
      // Forced, because a normal click would wait for the disabled button to become enabled, and
      // the answer that is held back keeps it from getting there.
      await save.click({ force: true });
      await save.click({ force: true });
      await answers.release();
      await expectTop(page, 'kategory');
      await expect(route(page, 'kategory')).toHaveCount(before + 1);
      await closeAppPages(app.context);
      const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
      const people = await tableRows(file, 'personTable');
      // From the options page the names must be Ada and Bea, from the person page just Bea; a
      // second Bea would mean that a repeated press was stored too.
      expect(people.map((p) => p.name)).toEqual([...(before ? ['Ada'] : []), 'Bea']);
    });
  }
});
