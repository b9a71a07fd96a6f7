/*
 * Holds the exported policy and headers to each other and to their copies in public/_headers and
 * the README, so a change to one alone fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_SECURITY_POLICY,
  headersFileText,
  nginxDirectives,
  RESPONSE_HEADERS,
} from './securityHeaders.ts';

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

describe('the security headers', () => {
  it('are the page policy plus what only a header can say', () => {
    expect(RESPONSE_HEADERS['Content-Security-Policy']).toBe(
      `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
    );
    // Browsers ignore this directive in a policy delivered by a meta element.
    expect(CONTENT_SECURITY_POLICY).not.toContain('frame-ancestors');
  });

  it('ship in public/_headers and stand in the README for nginx, as the policy has them', () => {
    // Compared whole, so even a differing final newline fails.
    expect(read('public/_headers')).toBe(headersFileText());
    const readme = read('README.md');
    // Each line must appear verbatim, but order is not checked.
    for (const line of nginxDirectives()) expect(readme).toContain(line);
  });
});
