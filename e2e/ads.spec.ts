/*
 * Drives the app in a browser through the life of the advert that opening a solution list
 * requests: arrival, closing, a failed load, waiting behind the exit question, language and focus.
 * The tests move between pages by clicks and keys and then advance the page's clock by hand,
 * because the advert arrives one second of that clock after the request. Whatever a test does
 * before advancing the clock therefore happens while the advert is still under way. Console lines
 * tell what was requested and loaded, and the advert element tells what the user sees.
 */
import { expect } from '@playwright/test';
import {
  cards,
  category,
  expectTop,
  route,
  setUpAsNewUser,
  test,
  testAdvert,
  type TestProfile,
  topRoute,
} from './harness';
import { holdWorkerAnswers } from './workerControl';

const REQUEST = '------------------------------false0';
const LOADED = 'InterstitialAd(adUnitId: ca-app-pub-3940256099942544/1033173712) loaded.';
/**
 * Compares whole lines, so a line that merely contains the text is not counted.
 */
const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;

/**
 * A new user opens a solution list and at once goes back twice: the exit question comes before
 * the list's advert has arrived. Answers the started app.
 */
async function exitQuestionBeforeTheAdvert(profile: TestProfile) {
  const app = await profile.start();
  const { page } = app;
  await setUpAsNewUser(page);
  await category(page, 'Hair care').click();
  await expectTop(page, 'anasayfa');
  // The first Escape leaves the list and the second raises the exit question. The clock is not
  // advanced here, so callers still have the full second before the advert arrives.
  await page.keyboard.press('Escape');
  await expectTop(page, 'kategory');
  await page.keyboard.press('Escape');
  return app;
}

test('each opening of a solution list requests one advert and shows it when it arrives', async ({
  profile,
}) => {
  const app = await profile.start();
  const { page } = app;
  await setUpAsNewUser(page);
  for (const opening of [1, 2]) {
    await category(page, 'Hair care').click();
    await expectTop(page, 'anasayfa');
    // The console lines add up from the start of the app, so the second opening expects two
    // requests in total, and below two loads.
    expect(count(app.console, REQUEST)).toBe(opening);
    // 999 ms and then 1 ms more pin the arrival to exactly one second: an advert that came early
    // would fail the first check, a late one the second.
    await page.clock.runFor(999);
    await expect(testAdvert(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(testAdvert(page)).toBeVisible();
    await expect(testAdvert(page)).toContainText('Test advertisement');
    expect(count(app.console, LOADED)).toBe(opening);
    // The app beneath takes no input while the advert covers it.
    await expect(page.locator('.app-root')).toHaveJSProperty('inert', true);
    if (opening === 1) {
      await testAdvert(page).getByRole('button', { name: 'Close' }).click();
    } else {
      // The browser's back button closes the advert, not the page beneath it.
      await page.goBack();
      await expectTop(page, 'anasayfa');
    }
    await expect(testAdvert(page)).toHaveCount(0);
    // Leaves the list, so that the next round opens it anew and makes its own request.
    await page.keyboard.press('Escape');
    await expectTop(page, 'kategory');
  }
});

test('an advert that arrives after a card was opened covers the explanation page', async ({
  profile,
}) => {
  const app = await profile.start();
  const { page } = app;
  await setUpAsNewUser(page);
  await category(page, 'Face care').click();
  // The card is opened before the clock moves, so the advert requested by the list arrives over a
  // different page.
  await cards(page).first().getByRole('button').click();
  await expectTop(page, 'explanation');
  await page.clock.runFor(1000);
  await expect(testAdvert(page)).toBeVisible();
  await testAdvert(page).getByRole('button', { name: 'Close' }).click();
  await expect(route(page, 'explanation')).toHaveCount(1);
  // Back on the same solution list: no new request.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expectTop(page, 'anasayfa');
  // Five seconds is well beyond the one second a load takes, so an advert requested on the way
  // back would have shown by now.
  await page.clock.runFor(5000);
  // Filters by the leading dashes rather than the whole line, so a request line with a different
  // ending would also break the expected list of one.
  expect(app.console.filter((l) => l.startsWith('------------------------------'))).toEqual([
    REQUEST,
  ]);
  await expect(testAdvert(page)).toHaveCount(0);
});

test('a failed load writes one line and changes nothing else', async ({ profile }) => {
  const app = await profile.start({ ads: 'fail' });
  const { page } = app;
  await setUpAsNewUser(page);
  await category(page, 'Hair care').click();
  // A whole minute gives a repeated attempt time to show itself, as a second failure line or a
  // second request.
  await page.clock.runFor(60_000);
  expect(app.console.filter((l) => l.startsWith('InterstitialAd'))).toEqual([
    'InterstitialAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, ' +
      'message: No fill., responseInfo: null)',
  ]);
  expect(count(app.console, REQUEST)).toBe(1);
  await expect(testAdvert(page)).toHaveCount(0);
  await cards(page).first().getByRole('button').click();
  await expectTop(page, 'explanation');
});

test('an advert that arrives while the exit confirmation is open waits until it is closed', async ({
  profile,
}) => {
  const app = await exitQuestionBeforeTheAdvert(profile);
  const { page } = app;
  const question = page.getByRole('alertdialog', { name: 'Do you want to exit the app?' });
  await expect(question).toBeVisible();
  await page.clock.runFor(1000);
  // The advert has loaded by now, so its absence below comes from the open question and not from a
  // load still under way.
  expect(count(app.console, LOADED)).toBe(1);
  await page.clock.runFor(5000);
  await expect(testAdvert(page)).toHaveCount(0);
  // The focus must stay in the question while the advert waits; it moves to the advert's Close
  // button only after the question has gone.
  await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(testAdvert(page)).toBeVisible();
  await expect(testAdvert(page).getByRole('button', { name: 'Close' })).toBeFocused();
  await testAdvert(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.app-root')).toHaveJSProperty('inert', false);
  await expectTop(page, 'kategory');
});

test('an advert held by the exit confirmation never covers the closed app', async ({ profile }) => {
  const app = await exitQuestionBeforeTheAdvert(profile);
  const { page } = app;
  await page.clock.runFor(1000);
  expect(count(app.console, LOADED)).toBe(1);
  // Exit also takes the question away, as Cancel does, but here the loaded advert must stay
  // hidden. The five seconds that follow give it time to appear wrongly.
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText('The app has been closed.')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(testAdvert(page)).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Open again' })).toBeVisible();
});

test('the test advert speaks the interface language (ar-AR)', async ({ profile }) => {
  const app = await profile.start({ locale: 'ar-AR' });
  const { page } = app;
  // The button reads "English" in Arabic. The category is then found by its English name, while
  // the advert's own texts are expected in Arabic.
  await page.getByRole('button', { name: 'الإنجليزية' }).tap();
  await expectTop(page, 'person');
  await topRoute(page).locator('.person-page-skip').click();
  await expectTop(page, 'kategory');
  await category(page, 'Hair care').click();
  await page.clock.runFor(1000);
  const advert = testAdvert(page);
  await expect(advert).toBeVisible();
  await expect(advert.locator('.test-ad-badge')).toHaveText('إعلان');
  await expect(advert.getByRole('heading')).toHaveText('إعلان تجريبي');
  await expect(advert).toHaveAccessibleName('إعلان تجريبي');
  await expect(advert.locator('p').first()).toHaveText(
    'تظهر الإعلانات الحقيقية في تطبيق الهاتف فقط.',
  );
  await expect(advert).toHaveCSS('direction', 'rtl');
  // The ad unit is an identifier: left to right whatever the language.
  await expect(advert.locator('.test-ad-unit')).toHaveCSS('direction', 'ltr');
  await advert.getByRole('button', { name: 'إغلاق' }).click();
  await expect(advert).toHaveCount(0);
});

// Both cases run the same steps. They differ in whether the explanation page is still there when
// the advert closes, which decides where the focus can return to.
for (const { title, tried } of [
  { title: 'with the page beneath unchanged, the focus goes back where it was', tried: false },
  {
    title: 'after the page beneath was closed, the focus goes where the page stack puts it',
    tried: true,
  },
]) {
  test(`when the advert closes ${title}`, async ({ profile }) => {
    const app = await profile.start();
    const { page } = app;
    await setUpAsNewUser(page);
    await category(page, 'Lip care').click();
    await expectTop(page, 'anasayfa');
    const card = cards(page).first().getByRole('button');
    // Opening the card from the keyboard makes it the focused element of the list, the place the
    // focus must come back to once the explanation page has closed.
    await card.focus();
    await page.keyboard.press('Enter');
    await expectTop(page, 'explanation');
    const tryButton = route(page, 'explanation').getByRole('button', { name: 'I tried it' });
    await tryButton.focus();
    // The try is stored, but the page hears of it only while the advert shows.
    const answers = tried ? await holdWorkerAnswers(page) : undefined;
    // Presses the focused try button. With the worker's answers held, the explanation page stays
    // open until the release below, which comes after the advert is visible.
    if (tried) await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await expect(testAdvert(page)).toBeVisible();
    await answers?.release();
    // With a try, the released answer closes the explanation page beneath the advert; without one
    // the page stays.
    await expect(route(page, 'explanation')).toHaveCount(tried ? 0 : 1);
    const spoken = page.locator('.page-announcer span');
    // Keeps a handle on this very element, since a locator would look it up again and find its
    // replacement.
    const before = await spoken.elementHandle();
    await testAdvert(page).getByRole('button', { name: 'Close' }).click();
    await expect(testAdvert(page)).toHaveCount(0);
    // The try button went away with its page, so in that case the focus belongs on the card that
    // opened it.
    await expect(tried ? card : tryButton).toBeFocused();
    // A page that came while the advert hid it is announced once the app can be heard again.
    expect(await before.evaluate((el) => el.isConnected)).toBe(!tried);
    if (tried) await expect(spoken).toHaveText('Lip care');
  });
}
