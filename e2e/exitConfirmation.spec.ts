/*
 * Checks that going back from a page with nothing beneath it asks before the app ends, and what
 * holds after either answer. The same checks run for three pages, each reached from a fresh start,
 * through the browser's history and the Escape key. Cancelling must leave the page and its input
 * untouched. Exiting must store nothing more, show the closed screen and stay there until its link
 * is followed.
 */
import { expect, type Page } from '@playwright/test';
import type { RouteName } from '../src/sayfalar/routes';
import { chooseGerman, expectTop, personFields, route, test } from './harness';

const dialog = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Do you want to exit the app?' });
const browserBack = (page: Page) => page.evaluate(() => history.back());
/**
 * A point near the top left corner, outside the dialog, so the tap lands on the barrier around it.
 */
const tapBarrier = (page: Page) => page.touchscreen.tap(12, 12);

/**
 * Each `open` begins at the language page of a new profile, which is why `lang` has nothing to do
 * and `kategory` has to pass through the person page.
 */
const pages: Array<{ name: RouteName; open: (page: Page) => Promise<void> }> = [
  { name: 'lang', open: async () => {} },
  { name: 'person', open: chooseGerman },
  {
    name: 'kategory',
    open: async (page) => {
      await chooseGerman(page);
      await page.getByRole('button', { name: 'Continue without entering a name' }).click();
    },
  },
];

for (const p of pages) {
  test(`the back action on the ${p.name} page asks before ending the app with status 0`, async ({
    profile,
  }) => {
    const app = await profile.start();
    const { page } = app;
    await p.open(page);
    await expectTop(page, p.name);

    // Each way of closing the dialog leaves the page as it was, and the next back asks again.
    for (const [back, close] of [
      [() => browserBack(page), () => page.getByRole('button', { name: 'Cancel' }).click()],
      [() => page.keyboard.press('Escape'), () => tapBarrier(page)],
      [() => browserBack(page), () => page.keyboard.press('Escape')],
    ] as const) {
      // The three rounds run on one page without a reload, so a back entry used up by one round
      // and not restored would make the next one fail.
      await back();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByRole('button')).toHaveText(['Cancel', 'Exit']);
      // With the focus on Cancel, pressing Enter at once keeps the app open.
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
      await expect(route(page, p.name)).toHaveCount(1);
      await close();
      await expect(dialog(page)).toHaveCount(0);
      await expectTop(page, p.name);
    }

    await browserBack(page);
    await page.getByRole('button', { name: 'Exit' }).click();
    expect(app.console).toContain('exit 0');
    await expect(page.getByText('The app has been closed.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Open again' })).toBeVisible();
    // The entry that caught the back button is gone: one more back leaves the app's page.
    await page.goBack();
    // `about:blank` is the entry the tab had before the app was loaded, so a single step back must
    // reach it.
    expect(page.url()).toBe('about:blank');
  });
}

test('cancelling keeps what was typed and selected; confirming stores nothing', async ({
  profile,
}) => {
  const app = await profile.start();
  const { page } = app;
  await chooseGerman(page);
  const fields = personFields(page);
  await fields.name.fill('Ann');
  await fields.surname.fill('Lee');
  await fields.age.fill('41');
  await page.getByRole('button', { name: 'Man', exact: true }).click();
  await page.clock.runFor(500);

  await browserBack(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(fields.name).toHaveValue('Ann');
  await expect(fields.surname).toHaveValue('Lee');
  await expect(fields.age).toHaveValue('41');
  await expect(page.getByRole('button', { name: 'Man', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await browserBack(page);
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText('The app has been closed.')).toBeVisible();
  // The first three lines of the next start are skipped. The language had been stored when it was
  // chosen, so that start goes on to the person page, but the typed name, surname and age have
  // left no row.
  expect((await profile.linesOfNextStart(app)).slice(3)).toEqual([
    'personTableModel : []',
    'personTableModel : 0',
    'goToSecondPage person ',
  ]);
});

test('after a reload, ending the app keeps the closed screen instead of loading the app again', async ({
  profile,
}) => {
  const app = await profile.start();
  const { page } = app;
  // Counts loads of the app by a line each start writes: 1 at first, 2 after the reload, 3 after
  // the link.
  const starts = () => app.console.filter((l) => l.startsWith('langTableModelLenght')).length;
  await page.reload();
  await expect.poll(starts).toBe(2);
  await page.clock.runFor(2000);
  await expectTop(page, 'lang');

  await browserBack(page);
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText('The app has been closed.')).toBeVisible();
  // Moves the page's clock on, so that a delayed reload would have happened before the count is
  // checked again.
  await page.clock.runFor(2500);
  await expect(page.getByText('The app has been closed.')).toBeVisible();
  expect(starts()).toBe(2);
  // The history entry now showing carries no state, so nothing of the app's back handling is left
  // on it.
  expect(await page.evaluate(() => history.state as unknown)).toBeNull();

  // The link starts the app again, on the database the ended app let go of.
  await page.getByRole('link', { name: 'Open again' }).click();
  await expect.poll(starts).toBe(3);
  // Three starts but two openings, because the first start made a new copy. The second opening
  // also shows that the ended app had released the file.
  expect(app.console.filter((l) => l === 'Opening existing database')).toHaveLength(2);
});
