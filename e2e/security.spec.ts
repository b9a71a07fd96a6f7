/*
 * Loads the built app in a browser and checks its content security policy from two sides: what
 * happens while a user walks through the pages, and which headers the server sends. Both tests
 * register their listeners before the page is opened, since events that come earlier would be
 * lost. The first ends by comparing the violations, console lines and foreign requests gathered on
 * the way with empty lists; the second holds page, scripts and worker to one set of headers.
 */
import { expect, test } from '@playwright/test';
import { expectTop, recordConsole, topRoute, waitForLine } from './harness';

test('the built app runs under its content security policy with no violation and no third-party request', async ({
  page,
  baseURL,
}) => {
  // An init script runs before the page's own scripts, so violations during loading are heard too.
  // The list hangs on window because it lives in the page, where the evaluate near the end reads
  // it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(new URL(baseURL ?? '').origin)) foreign.push(r.url());
  });
  const lines = recordConsole(page);
  await page.goto('./');
  await waitForLine(lines, 'langTableModelLenght : 0');
  // Walk through every kind of page and overlay: set-up, lists, the test advert, the toast.
  const top = topRoute(page);
  await page.getByRole('button', { name: 'English' }).tap();
  await page.getByText('Continue without entering a name').click();
  await top.getByRole('button', { name: 'Face care', exact: true }).click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await page.getByTestId('test-interstitial').getByRole('button', { name: 'Close' }).click();
  await top.locator('[role="listitem"]').first().getByRole('button').click();
  await expect(page.getByTestId('slide-toast')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expectTop(page, 'anasayfa');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).not.toContain('unsafe-inline');
  const violations = await page.evaluate(
    () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
  );
  expect(violations).toEqual([]);
  expect(lines.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
  expect(foreign).toEqual([]);
});

test('the server sends the security headers with the page and every script, and no other site may frame the app', async ({
  page,
  baseURL,
}) => {
  const expected = {
    'content-security-policy': expect.stringMatching(/; frame-ancestors 'none'$/),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  const scripts: Record<string, string>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.headers());
  });
  const lines = recordConsole(page);
  const response = await page.goto('./');
  expect(response?.headers()).toMatchObject(expected);
  await waitForLine(lines, 'langTableModelLenght : 0');
  // With no script recorded, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const headers of scripts) expect(headers).toMatchObject(expected);
  const worker = await page.request.get(
    page
      .workers()
      .find((w) => /\/workerEntry-[^/]*\.js$/.test(w.url()))
      ?.url() ?? '',
  );
  expect(worker.headers()).toMatchObject(expected);
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore frame-ancestors in a meta element, so the header has to carry it: the header
  // must equal the meta policy with that one directive appended.
  expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);

  // Another site's page that frames the app gets the browser's error page in its place.
  const other = await page.context().newPage();
  await other.goto('about:blank');
  await other.setContent(`<iframe src="${baseURL}" title="framed"></iframe>`);
  // Index 0 is the page's main frame and 1 the iframe; polling gives its navigation time to fail.
  await expect.poll(() => other.frames()[1]?.url()).toMatch(/^chrome-error:/);
  expect(await other.frames()[1]?.evaluate(() => document.querySelector('#root'))).toBeNull();
});
