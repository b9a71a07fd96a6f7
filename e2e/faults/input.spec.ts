// Hostile text in every text field of the app (name, surname and age, on the personal
// information page and on the options page): very long text, emoji, right-to-left scripts, SQL
// metacharacters, markup and script, NUL and other control characters. Each is stored exactly
// as typed, shown back exactly, never executed and never breaks a page.
import { expect, type Page } from '@playwright/test';
import { closeAppPages, integrityCheck, readDatabaseFile, tableRows } from './storage';
import { expectTop, personFields, route, test, topRoute } from '../harness';

const MARKUP =
  '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">' +
  '<b>bold</b><a href="javascript:window.__pwned=3">link</a>&amp;&lt;';

const inputs: { title: string; text: string }[] = [
  // One unbroken run, so nothing but the page's own wrapping keeps it on the screen.
  { title: '10,000 characters', text: 'Velvora'.repeat(1429).slice(0, 10_000) },
  { title: 'emoji', text: '👩🏽‍🔬 Zoë 🧴✨ 🇹🇷 👨‍👩‍👧‍👦 𝒜' },
  { title: 'right-to-left text', text: 'مرحبا بالعالم שלום 123 abc ‏' },
  { title: 'SQL metacharacters', text: "Robert'); DROP TABLE personTable; -- %_' OR '1'='1\";" },
  { title: 'markup and script', text: MARKUP },
  {
    title: 'NUL and control characters',
    text: 'a\u0000b\u0001c\u0007d\te\u001bf\u200bg\u202eh\u2066i\u0000',
  },
];

async function fillProfile(page: Page, text: string): Promise<void> {
  const fields = personFields(page);
  for (const field of [fields.name, fields.surname, fields.age]) {
    await field.fill(text);
    // What the field holds is what was typed.
    await expect(field).toHaveValue(text);
  }
  await page.clock.runFor(500);
}

async function openOptions(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Profile settings' }).click();
  await expectTop(page, 'options');
}

/** The greeting shows the name exactly, as text only, and the page does not overflow sideways. */
async function expectGreeting(page: Page, name: string): Promise<void> {
  // The page's entrance runs on the test's clock.
  await page.clock.runFor(1000);
  const greeting = route(page, 'options').getByRole('heading', { level: 1 });
  expect(await greeting.evaluate((el) => el.textContent)).toBe(`Hello, ${name}`);
  // No element but the one that isolates the name's direction, and that one holds only text.
  expect(
    await greeting.evaluate((el) => [...el.querySelectorAll('*')].map((e) => e.tagName)),
  ).toEqual(['BDI']);
  expect(await greeting.locator('bdi').evaluate((el) => el.textContent)).toBe(name);
  const overflow = await page.evaluate(() => {
    const frame = document.querySelector('.phone-frame') ?? document.documentElement;
    return frame.scrollWidth - frame.clientWidth;
  });
  await page.screenshot({ path: test.info().outputPath('greeting.png'), animations: 'disabled' });
  expect(overflow, 'no sideways overflow').toBeLessThanOrEqual(0);
}

test.describe('bad input in every text field', () => {
  for (const { title, text } of inputs) {
    test(title, async ({ profile }) => {
      const dialogs: string[] = [];
      let app = await profile.start({ ads: 'off' });
      app.page.on('dialog', (d) => void dialogs.push(d.message()));
      const { page } = app;
      await page.getByRole('button', { name: 'English' }).tap();
      await expect(route(page, 'person')).toBeVisible();
      await fillProfile(page, text);
      // Each report is written alone as a console line.
      expect(app.console.slice(-3)).toEqual([text, text, text]);
      await page.getByRole('button', { name: 'Save' }).click();
      await expectTop(page, 'kategory');

      // The options page greets with the name handed on, and takes the same text again.
      await openOptions(page);
      await expectGreeting(page, text);
      const edited = `${text} 2`;
      await fillProfile(page, edited);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(route(page, 'kategory')).toHaveCount(2);
      await openOptions(page);
      await expectGreeting(page, edited);

      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
      expect(dialogs).toEqual([]);
      expect(app.console.filter((l) => /^pageerror|Refused|Content Security/.test(l))).toEqual([]);

      await closeAppPages(app.context);
      const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
      expect(await integrityCheck(file)).toEqual(['ok']);
      expect(await tableRows(file, 'personTable')).toEqual([
        { id: 1, name: text, surname: text, gender: 'woman', age: text },
        { id: 2, name: edited, surname: edited, gender: 'woman', age: edited },
      ]);
      expect((await tableRows(file, 'mainTable')).length).toBeGreaterThan(0);

      // Read back after a restart: the newest profile, shown exactly, in the fields too.
      await app.close();
      app = await profile.start({ ads: 'off' });
      await expectTop(app.page, 'kategory');
      await openOptions(app.page);
      await expectGreeting(app.page, edited);
      for (const field of Object.values(personFields(app.page))) {
        await expect(field).toHaveValue(edited);
      }
    });
  }
});
