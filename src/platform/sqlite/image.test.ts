/*
 * Checks that a complete database image passes the whole-file check and that shortened or foreign
 * bytes are refused, each case mangling a freshly built fixture.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDatabase } from '../../db/fixtureDatabase';
import { assertWholeDatabase } from './image';

describe('assertWholeDatabase', () => {
  it('accepts a whole database image', async () => {
    const image = await fixtureDatabase({ langTable: [{ id: 1, langCode: 2 }] });
    expect(() => assertWholeDatabase(image)).not.toThrow();
  });

  // The page-boundary cut leaves a whole number of pages, so only the header's page count can
  // expose it.
  it.each([
    ['cut at a page boundary', (b: Uint8Array) => b.subarray(0, b.byteLength - 4096)],
    ['cut inside a page', (b: Uint8Array) => b.subarray(0, b.byteLength - 100)],
    ['cut inside the header', (b: Uint8Array) => b.subarray(0, 60)],
    ['empty', () => new Uint8Array(0)],
    ['not SQLite at all', (b: Uint8Array) => new TextEncoder().encode('<html>'.repeat(b.length))],
  ])('refuses an image %s', async (_name, mangle) => {
    const image = await fixtureDatabase({ langTable: [{ id: 1, langCode: 2 }] });
    // The pattern fits both "not a database" and "incomplete database".
    expect(() => assertWholeDatabase(mangle(image))).toThrow(/database/);
  });
});
