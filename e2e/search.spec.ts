// The search page in three interface locales, each with its own content language: words found
// as they are typed, the skin-type filter (the types of content/skinTypes.json in the content
// language's order, matched by id), the empty answer with its way to the materials,
// "what I have at home", and a found recipe opened, shown with its skin-type line and tried as
// from the solution list.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cards, dismissToast, expectTop, route, test, topRoute } from './harness';
import { searchFieldWidth, setIosTextSize, setTextSize } from './layoutChecks';

/** The skin and hair types' names in one content language, in that language's order. */
function skinTypeNames(contentLang: string): string[] {
  const url = new URL('../content/skinTypes.json', import.meta.url);
  const types = JSON.parse(readFileSync(url, 'utf8')) as Record<string, Record<string, string>>;
  return Object.values(types)
    .map((names) => names[contentLang] ?? '')
    .sort(new Intl.Collator(contentLang).compare);
}

const SEARCH_PAUSE_MS = 200;

interface Case {
  readonly locale: string;
  readonly choose: (page: Page) => Promise<void>;
  readonly searchButton: string;
  readonly field: string;
  /** Typed as a user might: with other case, marks or script than the recipe's text. */
  readonly query: string;
  readonly finds: string;
  /** The name of dry-hair, and the type filter's choice for all types. */
  readonly skinType: string;
  readonly anyType: string;
  /** A recipe for dry hair whose own skinType line reads otherwise ("Dry, brittle hair"). */
  readonly brittle: string;
  readonly skinLine: string;
  readonly contentLang: string;
  readonly contentDir: string;
  readonly noResult: string;
  readonly tried: string;
  readonly atHome: string;
  /** Names of honey, olive oil and sugar in the content language. */
  readonly materials: readonly [string, string, string];
  readonly haveAll: string;
  /** The lip scrub, which needs sugar too. */
  readonly lipScrub: string;
  readonly missingSugar: string;
  /** The count line over a single result. */
  readonly oneFound: string;
}

const cases: Case[] = [
  {
    locale: 'en-US',
    choose: (p) => p.getByRole('button', { name: 'English' }).tap(),
    searchButton: 'Search recipes',
    field: 'Search recipes',
    query: 'OLIVE oil',
    finds: 'Honey and olive oil mask for dry hair',
    skinType: 'Dry hair',
    anyType: 'All types',
    brittle: 'Banana and avocado mask for brittle hair',
    skinLine: 'For: Dry hair',
    contentLang: 'en',
    contentDir: 'ltr',
    noResult: 'No recipe matches your search.',
    tried: 'I tried it',
    atHome: 'What I have at home',
    materials: ['honey', 'olive oil', 'sugar'],
    haveAll: 'You have all the ingredients',
    lipScrub: 'Honey and sugar lip scrub',
    missingSugar: 'Missing: sugar',
    oneFound: 'Recipes found: 1',
  },
  {
    locale: 'ar-AR',
    // The flag's double tap has its own test; a key press chooses it here without two taps
    // having to land within the double-tap timeout on a busy machine.
    choose: (p) => p.getByRole('button', { name: 'العربية' }).press('Enter'),
    searchButton: 'البحث في الوصفات',
    field: 'ابحث في الوصفات',
    // With short vowels, which the recipe's text does not have.
    query: 'زَيْتُ الزَّيْتُونِ',
    finds: 'قناع العسل وزيت الزيتون للشعر الجاف',
    skinType: 'الشعر الجاف',
    anyType: 'كل الأنواع',
    brittle: 'قناع الموز والأفوكادو للشعر المتقصّف',
    skinLine: 'تناسب: الشعر الجاف',
    contentLang: 'ar',
    contentDir: 'rtl',
    noResult: 'لا توجد وصفة تطابق بحثك.',
    tried: 'جرّبتها',
    atHome: 'ما لديّ في البيت',
    materials: ['عسل', 'زيت زيتون', 'سكر'],
    haveAll: 'لديك كل المكوّنات',
    lipScrub: 'مقشر الشفاه بالعسل والسكر',
    missingSugar: 'ينقصك: سكر',
    oneFound: 'عدد الوصفات التي وُجدت: 1',
  },
  {
    locale: 'ja-JA',
    choose: (p) => p.getByRole('button', { name: '日本語' }).tap(),
    searchButton: 'レシピを検索',
    field: 'レシピを検索',
    // In katakana; the recipe writes it in hiragana.
    query: 'ハチミツ オリーブ',
    finds: 'はちみつとオリーブオイルの乾燥毛ヘアパック',
    skinType: '乾燥した髪',
    anyType: 'すべてのタイプ',
    brittle: 'バナナとアボカドのダメージヘアパック',
    skinLine: '対象：乾燥した髪',
    contentLang: 'ja',
    contentDir: 'ltr',
    noResult: '検索に一致するレシピはありません。',
    tried: '試しました',
    atHome: '家にあるもの',
    materials: ['はちみつ', 'オリーブオイル', '砂糖'],
    haveAll: '材料はすべてそろっています',
    lipScrub: 'はちみつと砂糖のリップスクラブ',
    missingSugar: '足りないもの：砂糖',
    oneFound: '1件のレシピが見つかりました',
  },
];

async function typeAndPause(page: Page, field: string, text: string): Promise<void> {
  await topRoute(page).getByRole('searchbox', { name: field }).fill(text);
  await page.clock.runFor(SEARCH_PAUSE_MS);
}

for (const c of cases) {
  test(`search, skin-type filter and skin-type line (${c.locale})`, async ({ profile }) => {
    const { page } = await profile.start({ locale: c.locale, ads: 'off' });
    await expectTop(page, 'lang');
    await c.choose(page);
    await expectTop(page, 'person');
    await topRoute(page).locator('.person-page-skip').click();
    await expectTop(page, 'kategory');

    const searchButton = topRoute(page).getByRole('button', { name: c.searchButton, exact: true });
    await expect(searchButton).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`kategory-${c.locale}.png`) });
    await searchButton.click();
    await expectTop(page, 'search');
    const field = topRoute(page).getByRole('searchbox', { name: c.field });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('lang', c.contentLang);
    await expect(field).toHaveAttribute('dir', c.contentDir);

    // Nothing is asked before the pause in typing has passed.
    await field.fill(c.query);
    await page.clock.runFor(SEARCH_PAUSE_MS - 50);
    await expect(cards(page)).toHaveCount(0);
    await page.clock.runFor(50);
    const first = cards(page).first();
    await expect(first.locator('.solution-card-title')).toHaveText(c.finds);
    await expect(first.locator('.solution-card')).toHaveAttribute('lang', c.contentLang);
    await expect(first.locator('.solution-card')).toHaveAttribute('dir', c.contentDir);
    await page.screenshot({ path: test.info().outputPath(`search-${c.locale}.png`) });

    // The keyboard's search key does not wait for the pause.
    await field.fill('qqqzzz');
    await field.press('Enter');
    await expect(topRoute(page).getByText(c.noResult)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`search-empty-${c.locale}.png`) });

    // The empty answer leads to the materials, which take the focus.
    await topRoute(page).locator('.search-status').getByRole('button', { name: c.atHome }).click();
    const materials = topRoute(page).getByRole('group', { name: c.atHome });
    await expect(materials.getByRole('button').first()).toBeFocused();
    await expect(materials).toHaveAttribute('lang', c.contentLang);
    await field.fill('');
    for (const name of c.materials.slice(0, 2)) {
      await materials.getByRole('button', { name, exact: true }).click();
    }
    await expect(materials.getByRole('button', { pressed: true })).toHaveCount(2);
    const mask = cards(page).first();
    await expect(mask.locator('.solution-card-title')).toHaveText(c.finds);
    await expect(mask.locator('.solution-card-note')).toHaveText(c.haveAll);
    const scrub = cards(page).filter({ hasText: c.lipScrub });
    await expect(scrub.locator('.solution-card-note')).toHaveText(c.missingSugar);
    // The note is in the interface language; the material's name in the content's.
    const note = scrub.locator('.solution-card-note > span');
    await expect(note).toHaveAttribute('lang', c.locale);
    await expect(note.locator('span')).toHaveAttribute('lang', c.contentLang);
    await page.screenshot({ path: test.info().outputPath(`search-materials-${c.locale}.png`) });
    // With sugar too, the scrub needs nothing more.
    await materials.getByRole('button', { name: c.materials[2], exact: true }).click();
    await expect(scrub.locator('.solution-card-note')).toHaveText(c.haveAll);
    await topRoute(page).getByRole('button', { name: c.atHome, expanded: true }).click();
    await expect(materials).toHaveCount(0);
    await topRoute(page).locator('.materials-clear').click();
    await expect(cards(page)).toHaveCount(0);

    // The filter offers every type by its name in the content language, in its order.
    await field.fill('');
    const filter = topRoute(page).getByRole('combobox');
    const options = filter.locator('option');
    await expect(options).toHaveText([c.anyType, ...skinTypeNames(c.contentLang)]);
    await expect(options.nth(1)).toHaveAttribute('lang', c.contentLang);
    await expect(options.nth(1)).toHaveAttribute('dir', c.contentDir);
    await expect(options.first()).not.toHaveAttribute('lang');
    // Alone it lists the recipes of that type, whatever their own lines say; with the words,
    // those of both.
    await filter.selectOption({ label: c.skinType });
    await expect(cards(page).first().locator('.solution-card-title')).toHaveText(c.finds);
    await expect(cards(page).filter({ hasText: c.brittle })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath(`search-skin-type-${c.locale}.png`) });
    await typeAndPause(page, c.field, c.query);
    await expect(cards(page)).toHaveCount(1);
    await expect(topRoute(page).locator('.search-status')).toHaveText(c.oneFound);

    await cards(page).first().getByRole('button').click();
    await expectTop(page, 'explanation');
    await dismissToast(page);
    const line = route(page, 'explanation').locator('.explanation-skin-type');
    await expect(line).toHaveText(c.skinLine);
    const text = line.locator('span');
    await expect(text).toHaveAttribute('lang', c.contentLang);
    await expect(text).toHaveAttribute('dir', c.contentDir);
    await page.screenshot({ path: test.info().outputPath(`explanation-${c.locale}.png`) });

    await route(page, 'explanation').getByRole('button', { name: c.tried, exact: true }).click();
    await expect(route(page, 'explanation')).toHaveCount(0);
    await expectTop(page, 'search');
    await expect(page.locator('.message-bar')).toBeVisible();
    // The page beneath kept its question and its answer.
    await expect(field).toHaveValue(c.query);
    await expect(cards(page)).toHaveCount(1);
  });
}

test('a recipe without a skin type has no skin-type line', async ({ profile }) => {
  const { page } = await profile.start({ ads: 'off' });
  await expectTop(page, 'lang');
  await page.getByRole('button', { name: 'English' }).tap();
  await topRoute(page).locator('.person-page-skip').click();
  await topRoute(page).getByRole('button', { name: 'Search recipes', exact: true }).click();
  await typeAndPause(page, 'Search recipes', 'rice water');
  await expect(cards(page).first()).toContainText('Rice water');
  await cards(page).first().getByRole('button').click();
  await dismissToast(page);
  await expect(route(page, 'explanation').locator('h1')).toContainText('Rice water');
  await expect(route(page, 'explanation').locator('.explanation-skin-type')).toHaveCount(0);
});

// On a phone held sideways the filters scroll with the results, in the same list, folded behind
// one button.
const SCREENS = [
  { name: 'the tests’ phone', size: undefined, folded: false },
  { name: 'a phone held sideways', size: { width: 740, height: 360 }, folded: true },
] as const;

for (const screen of SCREENS) {
  test(`a new answer starts at its top, whatever the list before was scrolled to, and its last card can be reached (${screen.name})`, async ({
    profile,
  }) => {
    const { size } = screen;
    const { page } = await profile.start({
      ads: 'off',
      ...(size && { beforeStart: (p: Page) => p.setViewportSize(size) }),
    });
    await expectTop(page, 'lang');
    await page.getByRole('button', { name: 'English' }).tap();
    await topRoute(page).locator('.person-page-skip').click();
    await topRoute(page).getByRole('button', { name: 'Search recipes', exact: true }).click();
    await typeAndPause(page, 'Search recipes', 'oil');
    const list = topRoute(page).locator('.virtual-list');
    await expect(cards(page).first()).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The rows built for the scrolled window include the last, in view.
    const last = cards(page).last();
    await expect(last).toHaveAttribute(
      'aria-posinset',
      (await last.getAttribute('aria-setsize')) ?? '',
    );
    await expect(last).toBeInViewport({ ratio: 0.9 });
    await typeAndPause(page, 'Search recipes', 'oil mask');
    await expect(cards(page).first().locator('.solution-card-title')).toHaveText(
      'Honey and olive oil mask for dry hair',
    );
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    // A filter chosen keeps the focus while its answer replaces the list.
    if (screen.folded) await topRoute(page).getByRole('button', { name: 'Filters' }).click();
    await topRoute(page).getByRole('button', { name: 'What I have at home' }).click();
    const chip = topRoute(page).getByRole('button', { name: 'honey', exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(topRoute(page).locator('.solution-card-note').first()).toBeVisible();
    await expect(chip).toBeFocused();
  });
}

// On a screen short for its text (200 % text size, as Android and as iOS apply it) the filters
// fold behind one button beside the count: the first result shows whole as soon as it is found,
// the field keeps room for a few words (14 rem, or the width of a narrow screen), and a filter
// is set by keyboard and shows as set once folded again.
const SHORT_SCREENS = [
  { width: 320, height: 568, text: setTextSize, way: 'Android' },
  { width: 740, height: 360, text: setIosTextSize, way: 'iOS' },
  { width: 844, height: 390, text: setTextSize, way: 'Android' },
  { width: 844, height: 390, text: setIosTextSize, way: 'iOS' },
] as const;

for (const { width, height, text, way } of SHORT_SCREENS) {
  test(`on ${width} × ${height} at 200 % text size (${way}) the first result shows as the user types, and the folded filters are set by keyboard`, async ({
    profile,
  }) => {
    const { page } = await profile.start({
      ads: 'off',
      beforeStart: async (p: Page) => {
        await p.setViewportSize({ width, height });
        await text(p, 200);
      },
    });
    await expectTop(page, 'lang');
    await page.getByRole('button', { name: 'English' }).tap();
    await topRoute(page).locator('.person-page-skip').click();
    await topRoute(page).getByRole('button', { name: 'Search recipes', exact: true }).click();
    await typeAndPause(page, 'Search recipes', 'oil');
    const firstCard = () => cards(page).first().locator('.solution-card');
    await expect(firstCard()).toBeInViewport({ ratio: 1 });
    const room = await searchFieldWidth(page);
    expect(room.field).toBeGreaterThanOrEqual(Math.min(14, room.page - 2));

    const status = topRoute(page).locator('.search-status');
    const found = async () => Number((await status.textContent())?.replace(/\D/g, ''));
    const all = await found();
    const toggle = topRoute(page).getByRole('button', { name: /^Filters/ });
    await expect(toggle).toHaveAccessibleName('Filters');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    const type = topRoute(page).getByRole('combobox', { name: 'Skin or hair type' });
    await expect(type).toBeHidden();
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    await expect(type).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(type).not.toHaveValue('');
    await expect.poll(found).toBeLessThan(all);
    await page.keyboard.press('Shift+Tab');
    await expect(toggle).toBeFocused();
    await page.keyboard.press('Space');
    // Folded, the button says that a filter is in use, and the answer is the filtered one.
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(toggle).toHaveAccessibleName('Filters (in use: 1)');
    await expect(toggle).toBeFocused();
    await expect(toggle.locator('.materials-count')).toHaveText('1');
    await expect(type).toBeHidden();
    expect(await found()).toBeLessThan(all);
    await expect(firstCard()).toBeInViewport({ ratio: 1 });

    // The empty answer's way to the materials unfolds the filters for them.
    await typeAndPause(page, 'Search recipes', 'qqqzzz');
    await topRoute(page).locator('.search-status').getByRole('button').click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const materials = topRoute(page).getByRole('group', { name: 'What I have at home' });
    await expect(materials.getByRole('button').first()).toBeFocused();
  });
}
