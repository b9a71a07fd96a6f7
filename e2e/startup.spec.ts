/*
 * Checks that the page a start leads to follows from what is stored: no language gives the
 * language page, a language without a person gives the personal information page, and both give
 * the category page. The decision is read from the console lines, and the page itself is then
 * checked on screen. The restart tests first store their data through the interface, compare the
 * lines of the next start, and start once more to see the page.
 */
import { expect } from '@playwright/test';
import { chooseGerman, expectTop, personFields, route, startupLines, test } from './harness';

test('on a first run the language page is pushed 2 s after the decision, over the splash page', async ({
  profile,
}) => {
  const app = await profile.startUntilDecision();
  const { page } = app;
  expect(startupLines(app.console)).toEqual([
    'langTableModel : []',
    'langTableModelLenght : 0',
    'goToSecondPage lang ',
  ]);
  await expect(page.getByRole('img', { name: 'Velvora' })).toBeVisible();
  await expect(page.getByText('Loading…')).toBeVisible();

  // Stopping at 1999 ms and then adding one pins the push to exactly 2000 ms; a single run of 2000
  // would also accept an earlier push.
  await page.clock.runFor(1999);
  await expect(route(page, 'lang')).toHaveCount(0);
  await page.clock.runFor(1);
  await expectTop(page, 'lang');
  await expect(route(page, 'home')).toHaveCount(1);
  // Without a language the person table is not asked for at all.
  expect(app.console.filter((l) => l.startsWith('personTableModel'))).toEqual([]);
});

test('a chosen language leads, after a restart, to the personal information page', async ({
  profile,
}) => {
  const app = await profile.start();
  await expect(route(app.page, 'lang')).toBeVisible();
  // The label chooses as the flag does.
  await app.page.locator('label', { hasText: 'German' }).tap();
  await expectTop(app.page, 'person');

  expect(await profile.linesOfNextStart(app)).toEqual([
    'langTableModel : [LangTableModel{id: 1, langCode: 3}]',
    'langTableModelLenght : 1',
    'goTogetPersonDetails lang ',
    'personTableModel : []',
    'personTableModel : 0',
    'goToSecondPage person ',
  ]);
  const again = await profile.start();
  await expectTop(again.page, 'person');
});

// The first three lines of the restart concern the language, as in the test before, so slice(3)
// leaves only those about the person.
test('a saved profile leads, after a restart, to the category page', async ({ profile }) => {
  const app = await profile.start();
  const { page } = app;
  await chooseGerman(page);
  const fields = personFields(page);
  await fields.name.fill('Ann');
  await fields.age.fill('thirty');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');

  // Surname left empty, age as typed, gender untouched.
  expect((await profile.linesOfNextStart(app)).slice(3)).toEqual([
    'personTableModel : [PersonTableModel{id: 1, name: Ann, surname: , gender: woman, age: thirty}]',
    'personTableModel : 1',
    'goToSecondPage kategory ',
  ]);
  const again = await profile.start();
  await expectTop(again.page, 'kategory');
});
