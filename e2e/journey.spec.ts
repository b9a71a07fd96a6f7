import { expect } from '@playwright/test';
import {
  cards,
  category,
  dismissTestAdvert,
  dismissToast,
  expectTop,
  route,
  test,
  topRoute,
  waitForLine,
} from './harness';

/** The records of the solution list's console line, as [header, kategoryId] pairs. */
function listedSolutions(line: string): Array<[string, number]> {
  return [
    ...line.matchAll(
      /MainTableModel\{id: \d+, solutionId: \d+, kategoryId: (\d+), langCode: \d+, solutionHeader: (.*?), materials: /g,
    ),
  ].map((m) => [m[2] ?? '', Number(m[1])]);
}

test('a new user goes from the language to a tried solution and finds it after a restart', async ({
  profile,
}) => {
  let app = await profile.start();
  let { page } = app;
  await expect(route(page, 'lang')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).tap();
  await page.getByRole('textbox', { name: 'Enter your name' }).fill('Ada');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Save' }).click();

  // The categories of the language, each with its own picture.
  await expectTop(page, 'kategory');
  const hair = category(page, 'Hair care');
  await expect(hair).toBeVisible();
  await expect(hair.locator('img')).toHaveAttribute('src', 'assets/images/1.png');
  expect(
    await hair.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);

  // A category opens the solutions of that category only, in the order of the database.
  await hair.click();
  await expectTop(page, 'anasayfa');
  await waitForLine(app.console, /^\[MainTableModel\{/);
  const listed = listedSolutions(app.console.find((l) => l.startsWith('[MainTableModel{')) ?? '');
  expect(listed.length).toBeGreaterThan(1);
  expect(listed.every(([, kategoryId]) => kategoryId === 1)).toBe(true);
  // Written by the SQLite worker after its answer: once for the one answer.
  expect(app.console.filter((l) => l.startsWith('[MainTableModel{'))).toHaveLength(1);
  await dismissTestAdvert(page);
  await expect(cards(page)).toHaveCount(listed.length);
  await expect(cards(page).nth(1)).toContainText(listed[1]![0]);

  // The second solution in full, under its warning toast.
  await cards(page).nth(1).getByRole('button').click();
  await expectTop(page, 'explanation');
  const explanation = route(page, 'explanation');
  await expect(explanation.getByRole('heading', { level: 1 })).toHaveText(listed[1]![0]);
  await expect(explanation.getByRole('listitem').first()).toHaveText(/^-\S/);
  await dismissToast(page);

  await explanation.getByRole('button', { name: 'I tried it' }).click();
  await expect(route(page, 'explanation')).toHaveCount(0);
  await expectTop(page, 'anasayfa');
  const bar = page.getByRole('status').filter({ hasText: 'Added to your tried recipes' });
  await expect(bar).toBeVisible();
  await page.clock.runFor(1000);
  await expect(bar).toHaveCount(0);

  // Every picture and script loaded, and nothing failed on the way.
  expect(
    app.console.filter((l) => l.startsWith('pageerror') || l.includes('Failed to load')),
  ).toEqual([]);

  // A returning user starts on the categories and finds the try with today's date.
  await app.close();
  app = await profile.start({ ads: 'off' });
  page = app.page;
  await expectTop(page, 'kategory');
  await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
  await expectTop(page, 'usage');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveText(`${listed[1]![0]}1/3/2025`);
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
});
