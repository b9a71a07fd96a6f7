// Content strings of the shipped database that hold markup and script (a category heading, a
// solution's heading, skin type, materials, benefit and way of use): every page that shows them shows
// them as plain text, and nothing in them runs.
import { expect, type Locator, type Page } from '@playwright/test';
import { ASSET } from './session';
import { changedDatabase, shippedDatabase } from './storage';
import {
  cards,
  DECISION,
  dismissToast,
  expectTop,
  MIDDAY_1_MARCH_2025,
  personFields,
  route,
  test,
  topRoute,
  waitForLine,
} from '../harness';

const markup = (what: string) =>
  `<img src=x onerror="window.__pwned='${what}'"><b>${what}</b> & <i>more</i>` +
  `<script>window.__pwned='${what}'</script>&lt;`;

const TEXT = {
  kategory: markup('category'),
  header: markup('heading'),
  materials: markup('materials'),
  benefit: markup('benefit'),
  usage: markup('usage'),
  skinType: markup('skin type'),
  material1: markup('material'),
};

const sqlText = (s: string) => `'${s.replaceAll("'", "''")}'`;

/** The shipped database with markup in the first English category and its first solution. */
async function databaseWithMarkup(): Promise<Uint8Array> {
  const firstCategory =
    'SELECT kategoryId FROM kategoryHeaderTable WHERE langCode = 2 ORDER BY id LIMIT 1';
  return changedDatabase(shippedDatabase(), [
    `UPDATE kategoryHeaderTable SET kategoryHeader = ${sqlText(TEXT.kategory)}
       WHERE langCode = 2 AND kategoryId = (${firstCategory})`,
    `UPDATE mainTable SET solutionHeader = ${sqlText(TEXT.header)},
       materials = ${sqlText(TEXT.materials)}, explanationBenefit = ${sqlText(TEXT.benefit)},
       explanationUsage = ${sqlText(TEXT.usage)}, skinType = ${sqlText(TEXT.skinType)}, material1 = ${sqlText(TEXT.material1)}
       WHERE id = (SELECT id FROM mainTable WHERE langCode = 2 AND kategoryId = (${firstCategory})
                   ORDER BY id LIMIT 1)`,
  ]);
}

/** The element shows exactly the text, and holds no element made from it. */
async function expectPlainText(element: Locator, text: string): Promise<void> {
  expect(await element.evaluate((el) => el.textContent)).toBe(text);
  expect(await element.evaluate((el) => el.querySelectorAll('img, b, i, script').length)).toBe(0);
}

async function nothingRan(page: Page, dialogs: string[], lines: string[]): Promise<void> {
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(lines.filter((l) => /^pageerror|Refused|Content Security/.test(l))).toEqual([]);
}

test('markup in the shipped content is shown as text on every page and never runs', async ({
  profile,
}) => {
  const asset = Buffer.from(await databaseWithMarkup());
  const app = await profile.open({
    query: 'ads=off',
    beforeStart: async (page) => {
      await page.clock.install({ time: MIDDAY_1_MARCH_2025 });
      await page.clock.pauseAt(MIDDAY_1_MARCH_2025 + 1000);
      // The app copies this database on its first start.
      await page.route(ASSET, (r) =>
        r.fulfill({ status: 200, contentType: 'application/octet-stream', body: asset }),
      );
    },
  });
  const { page } = app;
  const dialogs: string[] = [];
  page.on('dialog', (d) => void dialogs.push(d.message()));
  await waitForLine(app.console, DECISION);
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'English' }).tap();
  await personFields(page).name.fill('Ada');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, 'kategory');

  const row = topRoute(page).getByRole('button', { name: TEXT.kategory, exact: true });
  await expect(row).toBeVisible();
  await expectPlainText(row.locator('.kategory-row-heading'), TEXT.kategory);
  await row.click();
  await expectTop(page, 'anasayfa');

  const card = cards(page).first();
  await expectPlainText(card.locator('.solution-card-title'), TEXT.header);
  await expectPlainText(card.locator('.solution-card-subtitle'), TEXT.materials);
  await card.getByRole('button').click();
  await dismissToast(page);
  const explanation = route(page, 'explanation');
  await expectPlainText(explanation.locator('h1'), TEXT.header);
  await expectPlainText(explanation.locator('.explanation-skin-type span'), TEXT.skinType);
  const paragraphs = explanation.locator('main > p:not(.explanation-skin-type)');
  await expectPlainText(paragraphs.first(), TEXT.benefit);
  await expectPlainText(paragraphs.last(), TEXT.usage);
  await expectPlainText(explanation.locator('li').first(), `-${TEXT.material1}`);
  await page.screenshot({
    path: test.info().outputPath('explanation.png'),
    animations: 'disabled',
  });

  await explanation.getByRole('button', { name: 'I tried it' }).click();
  await expect(explanation).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
  await expectTop(page, 'usage');
  await expectPlainText(cards(page).first().locator('.solution-card-title'), TEXT.header);

  await nothingRan(page, dialogs, app.console);
});
