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
