import { expect, test } from '@playwright/test';
import { recordConsole, waitForLine } from './fixtures';

test('the built app runs under its content security policy with no violation and no third-party request', async ({
  page,
  baseURL,
}) => {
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
  const top = page.locator('.page-stack > [data-route]').last();
  await page.getByRole('button', { name: 'English' }).tap();
  await page.getByText('Continue without entering a name').click();
  await top.getByRole('button', { name: 'Face care', exact: true }).click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await page.getByTestId('test-interstitial').getByRole('button', { name: 'Close' }).click();
  await top.locator('[role="listitem"]').first().getByRole('button').click();
  await expect(page.getByTestId('slide-toast')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(top).toHaveAttribute('data-route', 'anasayfa');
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
