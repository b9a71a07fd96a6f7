/*
 * Drives the two set-up pages, language choice and personal information, and checks what they
 * leave stored. Tables of cases are turned into tests that share one sequence: start the app,
 * perform the case's steps, then look at the page and at the data. Stored rows are seen either in
 * the console lines of the next start or in the database file, read once the app's pages are
 * closed. Delays pass by advancing the page's clock, so the amounts given to runFor decide which
 * timers have fired.
 */
import { expect, type Page } from '@playwright/test';
import { closeAppPages, readDatabaseFile, tableRows } from './faults/storage';
import { holdWorkerAnswers } from './workerControl';
import { chooseGerman, expectTop, personFields, route, test } from './harness';

const flag = (page: Page, language: string) => page.getByRole('button', { name: language });
/**
 * Anchored at both ends, because hasText with a plain string would also accept a label that merely
 * contains the name.
 */
const label = (page: Page, language: string) =>
  page.locator('.choose-lang-label', { hasText: new RegExp(`^${language}$`) });

test.describe('language choice', () => {
  // The ignored taps are returned as functions, so that none starts before the loop awaits it;
  // code is the langCode expected in the stored row.
  const cases: Array<{
    name: string;
    /** Taps that must choose nothing, each followed by a pause longer than a double tap. */
    ignored: (page: Page) => Array<() => Promise<void>>;
    choose: (page: Page) => Promise<void>;
    code: number;
  }> = [
    {
      name: 'Arabic is chosen by a double tap on its flag, never by a single tap',
      ignored: (p) => [() => flag(p, 'Arabic').tap(), () => label(p, 'Arabic').tap()],
      choose: async (p) => {
        await flag(p, 'Arabic').tap();
        await flag(p, 'Arabic').tap();
      },
      code: 11,
    },
    {
      name: 'Arabic is chosen by a double tap on its label too',
      ignored: (p) => [() => label(p, 'Arabic').tap()],
      choose: async (p) => {
        await label(p, 'Arabic').tap();
        await label(p, 'Arabic').tap();
      },
      code: 11,
    },
    {
      name: 'Thai is chosen by a tap on its flag, not on its label',
      ignored: (p) => [() => label(p, 'Thai').tap()],
      choose: (p) => flag(p, 'Thai').tap(),
      code: 9,
    },
    // A keyboard or a screen reader gives one activation, which cannot be doubled.
    ...(['Enter', 'Space'] as const).map((key) => ({
      name: `Arabic is chosen by one press of ${key} on its focused flag`,
      ignored: () => [],
      choose: async (p: Page) => {
        await flag(p, 'Arabic').focus();
        await p.keyboard.press(key);
      },
      code: 11,
    })),
    {
      name: 'Arabic is chosen by one click without a pointer press, as a screen reader sends it',
      // A real click carries a pointer press and counts as a single tap, so it is ignored; the
      // dispatched event has detail 0 and no press before it, and one is enough.
      ignored: (p) => [() => flag(p, 'Arabic').click()],
      choose: (p) => flag(p, 'Arabic').dispatchEvent('click', { detail: 0 }),
      code: 11,
    },
    {
      name: 'a flag, named by its language, works from the keyboard',
      ignored: () => [],
      choose: async (p) => {
        await flag(p, 'Turkish').focus();
        await p.keyboard.press('Enter');
      },
      code: 1,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ profile }) => {
      const app = await profile.start();
      const { page } = app;
      await expect(route(page, 'lang')).toBeVisible();
      for (const tap of c.ignored(page)) {
        await tap();
        // Lets the double-tap time run out; otherwise the last ignored tap could pair with the
        // first tap of choose, and the case would no longer show that two are needed.
        await page.clock.runFor(400);
      }
      await expectTop(page, 'lang');
      await c.choose(page);
      await expectTop(page, 'person');
      // Exactly one row: the ignored taps stored nothing.
      expect((await profile.linesOfNextStart(app)).slice(0, 2)).toEqual([
        `langTableModel : [LangTableModel{id: 1, langCode: ${c.code}}]`,
        'langTableModelLenght : 1',
      ]);
    });
  }

  test('a burst of taps on two flags stores one choice and opens one page', async ({ profile }) => {
    const app = await profile.start();
    const { page } = app;
    await expect(route(page, 'lang')).toBeVisible();
    // Points are measured beforehand because touchscreen.tap hits a raw position, even over a
    // disabled button, whereas a locator's tap would wait for the button to be enabled.
    const centre = async (language: string) => {
      const box = (await flag(page, language).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const german = await centre('German');
    const french = await centre('French');
    // The first choice is stored, but the page hears of it only when the test lets it.
    const answers = await holdWorkerAnswers(page);
    await page.touchscreen.tap(german.x, german.y);
    // Seeing both flags disabled shows that the first tap was taken before the next two land.
    await expect(flag(page, 'French')).toBeDisabled();
    await expect(flag(page, 'German')).toBeDisabled();
    await page.touchscreen.tap(french.x, french.y);
    await page.touchscreen.tap(german.x, german.y);
    await answers.release();
    await expectTop(page, 'person');
    // Gives a second page, opened late by one of the extra taps, time to appear before the count.
    await page.clock.runFor(1000);
    await expect(route(page, 'person')).toHaveCount(1);
    await closeAppPages(app.context);
    const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
    expect(await tableRows(file, 'langTable')).toEqual([{ id: 1, langCode: 3 }]);
  });

  test('the page scrolls to its last flag on a short screen', async ({ profile }) => {
    const app = await profile.start();
    const turkish = flag(app.page, 'Turkish');
    await expect(route(app.page, 'lang')).toBeVisible();
    // Without this check the test would also pass on a screen where nothing needs scrolling.
    await expect(turkish).not.toBeInViewport();
    await app.page.locator('.choose-lang-page').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(turkish).toBeInViewport();
  });
});

test.describe('personal information page', () => {
  // Builds the console line of a stored person; person('Bobby', 'man') gives name: Bobby and
  // gender: man, with surname and age empty. The default is the gender stored when no button is
  // pressed.
  const person = (name: string, gender = 'woman') =>
    `personTableModel : [PersonTableModel{id: 1, name: ${name}, surname: , gender: ${gender}, age: }]`;

  const cases: Array<{
    name: string;
    steps: (page: Page) => Promise<void>;
    stored: string;
    reported: string[];
  }> = [
    {
      name: 'a save within 500 ms of the last change stores what the field shows',
      // Bob rests for the full 500 ms and is reported; Bobby has had only 300 ms when Save is
      // pressed, so its report is still pending, yet it is the name that must be stored.
      steps: async (page) => {
        const { name } = personFields(page);
        const man = page.getByRole('button', { name: 'Man', exact: true });
        await man.click();
        await expect(man).toHaveAttribute('aria-pressed', 'true');
        await name.fill('Bob');
        await page.clock.runFor(500);
        await name.fill('Bobby');
        await page.clock.runFor(300);
      },
      stored: person('Bobby', 'man'),
      reported: ['Bob', 'Bobby'],
    },
    {
      name: 'a save at once after typing, before any report, stores the name typed',
      steps: async (page) => {
        await personFields(page).name.fill('Ann');
      },
      stored: person('Ann'),
      reported: ['Ann'],
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ profile }) => {
      const app = await profile.start();
      const { page } = app;
      await chooseGerman(page);
      await c.steps(page);
      await page.getByRole('button', { name: 'Save' }).click();
      await expectTop(page, 'kategory');
      // Each report was written once, the pending one when Save was pressed, none later.
      await page.clock.runFor(1000);
      expect(app.console.filter((l) => /^(Ann|Bob)/.test(l))).toEqual(c.reported);
      // Index 3 is the person row; the lines before it include the two of langTable.
      expect((await profile.linesOfNextStart(app))[3]).toBe(c.stored);
    });
  }

  const missingName: Array<{ name: string; steps: (page: Page) => Promise<void> }> = [
    {
      name: 'a name of blanks only',
      // U+3000 is the ideographic space: blanks outside ASCII must count as blanks too.
      steps: (page) => personFields(page).name.fill(' \u3000 '),
    },
    {
      name: 'a name reported and then cleared with the clear icon',
      // The 500 ms let Ann be reported first, so the case proves that an earlier report does not
      // outlive the clearing.
      steps: async (page) => {
        await personFields(page).name.fill('Ann');
        await page.clock.runFor(500);
        await page.getByRole('button', { name: 'Clear' }).click();
        await expect(personFields(page).name).toHaveValue('');
      },
    },
  ];

  for (const c of missingName) {
    test(`${c.name} counts as no name: the message, a marked field, nothing stored`, async ({
      profile,
    }) => {
      const app = await profile.start();
      const { page } = app;
      await chooseGerman(page);
      await c.steps(page);
      await page.getByRole('button', { name: 'Save' }).click();
      const bar = page.getByText('Please enter your name');
      await expect(bar).toBeVisible();
      await expect(bar).toHaveCSS('background-color', 'rgb(248, 187, 208)');
      const { name } = personFields(page);
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      await expect(name).toBeFocused();
      await page.clock.runFor(500);
      await expect(bar).toHaveCount(0);
      await expectTop(page, 'person');
      // The field stays marked after the bar has gone, its hint red, until a name is typed.
      await name.fill('');
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      // A function, since the colour must be computed afresh for each state of the field.
      const hint = () =>
        page
          .locator('.debounced-field-box', { has: name })
          .locator('.debounced-field-hint')
          .evaluate((e) => getComputedStyle(e).color);
      expect(await hint()).toBe('rgb(198, 40, 40)');
      await name.fill('Cem');
      await expect(name).not.toHaveAttribute('aria-invalid');
      // Empties the field again so that its content is the same as when the hint was red; only the
      // removed mark can account for the other colour.
      await name.fill('');
      expect(await hint()).toBe('rgb(21, 21, 21)');
      expect((await profile.linesOfNextStart(app)).slice(3)).toEqual([
        'personTableModel : []',
        'personTableModel : 0',
        'goToSecondPage person ',
      ]);
    });
  }

  test('the skip link opens the category page and stores nothing', async ({ profile }) => {
    const app = await profile.start();
    const { page } = app;
    await chooseGerman(page);
    await page.getByRole('button', { name: 'Continue without entering a name' }).click();
    await expectTop(page, 'kategory');
    // The person page stays beneath the category page after skipping. As no row is stored, the
    // next start goes to it again.
    await expect(route(page, 'person')).toHaveCount(1);
    expect((await profile.linesOfNextStart(app)).slice(3)).toEqual([
      'personTableModel : []',
      'personTableModel : 0',
      'goToSecondPage person ',
    ]);
  });
});
