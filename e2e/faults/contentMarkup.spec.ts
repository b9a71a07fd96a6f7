// Content strings of the shipped database that hold markup and script (a category heading, a
// solution's heading, skin type, materials, benefit and way of use, and the names of materials
// and of skin and hair types): every page that shows them shows them as plain text, and nothing
// in them runs. The skin-type line and the names, which the search page and the explanation page
// set beside the app's own text, also hold unclosed direction controls and a word too long for
// the screen: each stays in its own place, and no page grows wider than the screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { layoutProblems } from '../layoutChecks';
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

/** Markup, then an override and an isolate that are never closed, then one unbroken word. */
const hostile = (what: string) => `${markup(what)} \u202e${what}\u2067 ${'Unbreakable'.repeat(24)}`;

const TEXT = {
  kategory: markup('category'),
  header: markup('heading'),
  materials: markup('materials'),
  benefit: markup('benefit'),
  usage: markup('usage'),
  skinType: hostile('skin type'),
  material1: markup('material'),
  // The names of the first solution's materials (honey, olive oil) and of its skin type.
  honey: hostile('first material'),
  oliveOil: hostile('second material'),
  skinTypeName: hostile('skin type name'),
};

const sqlText = (s: string) => `'${s.replaceAll("'", "''")}'`;

/**
 * The shipped database with markup in the first English category, its first solution, and the
 * English names of that solution's materials and skin type.
 */
async function databaseWithMarkup(): Promise<Uint8Array> {
  const firstCategory =
    'SELECT kategoryId FROM kategoryHeaderTable WHERE langCode = 2 ORDER BY id LIMIT 1';
  return changedDatabase(shippedDatabase(), [
    `UPDATE materialTable SET materialName = ${sqlText(TEXT.honey)}
       WHERE langCode = 2 AND materialId = 'honey'`,
    `UPDATE materialTable SET materialName = ${sqlText(TEXT.oliveOil)}
       WHERE langCode = 2 AND materialId = 'olive-oil'`,
    `UPDATE skinTypeTable SET skinTypeName = ${sqlText(TEXT.skinTypeName)}
       WHERE langCode = 2 AND skinTypeId = 'dry-hair'`,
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

/**
 * Direction controls in the element's text end with it: it is isolated from the text around it,
 * or is a box of its own.
 */
async function expectIsolated(element: Locator): Promise<void> {
  const style = await element.evaluate((el) => {
    const s = getComputedStyle(el);
    return { bidi: s.unicodeBidi, display: s.display };
  });
  expect(
    ['isolate', 'isolate-override', 'plaintext'].includes(style.bidi) || style.display !== 'inline',
    `${style.display}, unicode-bidi ${style.bidi}`,
  ).toBe(true);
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
  const skinLine = explanation.locator('.explanation-skin-type span');
  await expectPlainText(skinLine, TEXT.skinType);
  await expectIsolated(skinLine);
  const paragraphs = explanation.locator('main > p:not(.explanation-skin-type)');
  await expectPlainText(paragraphs.first(), TEXT.benefit);
  await expectPlainText(paragraphs.last(), TEXT.usage);
  await expectPlainText(explanation.locator('li').first(), `-${TEXT.material1}`);
  await page.screenshot({
    path: test.info().outputPath('explanation.png'),
    animations: 'disabled',
  });
  expect(await layoutProblems(page)).toEqual([]);

  await explanation.getByRole('button', { name: 'I tried it' }).click();
  await expect(explanation).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'My tried recipes' }).click();
  await expectTop(page, 'usage');
  await expectPlainText(cards(page).first().locator('.solution-card-title'), TEXT.header);

  // The search page: the skin and hair types by name, "What I have at home" and a found card's
  // word on the material it lacks.
  await page.keyboard.press('Escape');
  await expectTop(page, 'anasayfa');
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
  await topRoute(page).getByRole('button', { name: 'Search recipes', exact: true }).click();
  await expectTop(page, 'search');
  const search = route(page, 'search');
  const filter = search.getByRole('combobox', { name: 'Skin or hair type' });
  await expectPlainText(filter.locator('option[value="dry-hair"]'), TEXT.skinTypeName);
  await filter.selectOption('dry-hair');
  const found = cards(page).filter({ hasText: '<b>heading</b>' });
  await expectPlainText(found.locator('.solution-card-title'), TEXT.header);
  await search.getByRole('button', { name: 'What I have at home' }).click();
  const chips = search.getByRole('group', { name: 'What I have at home' });
  const honey = chips.getByRole('button').filter({ hasText: 'first material' });
  await expectPlainText(honey, TEXT.honey);
  await expectPlainText(
    chips.getByRole('button').filter({ hasText: 'second material' }),
    TEXT.oliveOil,
  );
  await honey.click();
  await expect(honey).toHaveAttribute('aria-pressed', 'true');
  const lacking = found.locator('.solution-card-note > span > span');
  await expectPlainText(lacking, TEXT.oliveOil);
  await expectIsolated(lacking);
  await page.screenshot({ path: test.info().outputPath('search.png'), animations: 'disabled' });
  expect(await layoutProblems(page)).toEqual([]);

  await nothingRan(page, dialogs, app.console);
});
