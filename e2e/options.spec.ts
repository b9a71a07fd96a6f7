import { expect, type Page } from '@playwright/test';
import { route, setUpAsNewUser, test, topRoute } from './contentSteps';
import { personFields } from './setupSteps';

const person = (id: number, name: string, surname: string, gender: string, age: string) =>
  `PersonTableModel{id: ${id}, name: ${name}, surname: ${surname}, gender: ${gender}, age: ${age}}`;

async function openOptions(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Profile settings' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'options');
}

function genderBox(page: Page, name: 'Man' | 'Woman') {
  return route(page, 'options').getByRole('button', { name, exact: true });
}

test('a save adds a profile row, keeps the older ones and opens a new category page', async ({
  profile,
}) => {
  let app = await profile.start({ ads: 'off' });
  const { page } = app;
  await setUpAsNewUser(page, 'Ada');
  await openOptions(page);
  await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveText('Hello, Ada');
  await expect(genderBox(page, 'Woman')).toHaveAttribute('aria-pressed', 'true');
  await expect(personFields(page).name).toHaveValue('');

  await personFields(page).name.fill('Bea');
  await page.clock.runFor(500);
  await personFields(page).age.fill('41');
  await page.clock.runFor(500);
  expect(app.console.slice(-2)).toEqual(['Bea', '41']);
  // The greeting keeps the name of the profile the page was given.
  await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveText('Hello, Ada');
  await genderBox(page, 'Man').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'kategory');
  await expect(route(page, 'kategory')).toHaveCount(2);

  // The new category page hands on the new profile.
  await openOptions(page);
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Hello, Bea');

  await app.close();
  app = await profile.start({ ads: 'off' });
  expect(app.console).toContain(
    `personTableModel : [${person(1, 'Ada', '', 'woman', '')}, ${person(2, 'Bea', '', 'man', '41')}]`,
  );
});

test('a skipped profile is greeted as noName, selects no gender and is stored as it was', async ({
  profile,
}) => {
  let app = await profile.start({ ads: 'off' });
  const { page } = app;
  await page.getByRole('button', { name: 'English' }).tap();
  await page.getByRole('button', { name: 'Continue without entering a name' }).click();
  await openOptions(page);
  await expect(route(page, 'options').getByRole('heading', { level: 1 })).toHaveText(
    'Hello, noName',
  );
  for (const box of ['Man', 'Woman'] as const) {
    await expect(genderBox(page, box)).toHaveAttribute('aria-pressed', 'false');
    await expect(genderBox(page, box)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  }
  // Plain back: the options page is left without a question.
  await page.keyboard.press('Escape');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'kategory');
  await expect(route(page, 'options')).toHaveCount(0);
  await openOptions(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'kategory');

  await app.close();
  app = await profile.start({ ads: 'off' });
  expect(app.console).toContain(
    `personTableModel : [${person(1, 'noName', 'noSurname', 'noGender', 'noAge')}]`,
  );
});
