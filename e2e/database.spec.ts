/*
 * Checks how the app opens its database, mostly by the lines it writes to the console. A first
 * start copies the shipped asset, while a reload or a restart on the same profile opens the
 * existing file with its rows. Only one tab can use it at a time, and a waiting tab carries on
 * when the other closes.
 */
import { expect } from '@playwright/test';
import { route, test, waitForLine } from './harness';

test('copies the database on the first start; an inserted row survives a reload and a restart', async ({
  profile,
}) => {
  let app = await profile.open();
  await waitForLine(app.console, 'langTableModelLenght : 0');
  expect(app.console).toContain('Creating new copy from asset');
  expect(app.console).not.toContain('Opening existing database');
  // Choosing a language inserts the first row of langTable.
  await app.page.getByRole('button', { name: 'French' }).tap();
  await expect(route(app.page, 'person')).toBeVisible();

  // Emptied in place, so the array that collects the lines stays the same one. What is found next
  // then belongs to the reload, not to the first start.
  app.console.length = 0;
  await app.page.reload();
  await waitForLine(app.console, 'langTableModel : [LangTableModel{id: 1, langCode: 4}]');
  expect(app.console).toContain('Opening existing database');
  await app.close();

  app = await profile.open();
  await waitForLine(app.console, 'langTableModel : [LangTableModel{id: 1, langCode: 4}]');
  expect(app.console).toContain('Opening existing database');
  expect(app.console).not.toContain('Creating new copy from asset');
  await app.close();
});

test('a second tab says the app is open elsewhere and takes over once the first tab closes', async ({
  profile,
}) => {
  const app = await profile.open();
  await waitForLine(app.console, 'langTableModelLenght : 0');
  // A page of the same context shares the first tab's storage, which is what makes the two compete
  // for the database.
  const second = await app.context.newPage();
  const lines: string[] = [];
  // Attached before the page loads, so its earliest lines are caught.
  second.on('console', (m) => lines.push(m.text()));
  await second.goto('./');
  await expect(second.getByRole('alertdialog')).toContainText('another');
  // Closes just the first tab. The second is not reloaded, so it has to notice by itself that the
  // database is free.
  await app.page.close();
  await expect(second.getByRole('alertdialog')).toHaveCount(0);
  await waitForLine(lines, 'Opening existing database');
  await waitForLine(lines, 'langTableModelLenght : 0');
  await app.close();
});
