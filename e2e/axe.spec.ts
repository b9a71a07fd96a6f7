// axe-core on every view of the walk, in three interface locales: with the high-contrast
// palette nothing at all; with the default palette only the contrast of the app's own colour
// pairs (gold text on the pale rose, rose on gold, white on the toolkit's grey).
import { expect, test } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { runAxe } from './axe';
import { TOUR_LOCALES, walkViews } from './viewTour';
import { newProfile } from './harness';

/** Foreground and background of the default palette's own pairs, as axe reports them. */
const OWN_PAIRS = new Set(['#d4af37 on #faeceb', '#faeceb on #d4af37', '#ffffff on #9e9e9e']);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** One line per violation and element, for the test's report. */
function describe(results: AxeResults): string[] {
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = (n.any[0]?.data ?? {}) as ContrastData;
      const colours = data.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '';
      return `${v.id} (${v.impact}) ${n.target.join(' ')}${colours}`;
    }),
  );
}

function isOwnPair(results: AxeResults): string[] {
  return results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => {
        if (v.id !== 'color-contrast') return true;
        const data = (n.any[0]?.data ?? {}) as ContrastData;
        return !OWN_PAIRS.has(`${data.fgColor} on ${data.bgColor}`);
      })
      .map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}`),
  );
}

for (const locale of TOUR_LOCALES) {
  // eslint-disable-next-line no-empty-pattern
  test(`axe on every view in ${locale}, in both palettes`, async ({}, info) => {
    const profile = newProfile();
    const counts: string[] = [];
    try {
      await walkViews({ locale, profileDir: profile.dir }, async (view, { page }) => {
        const byDefault = await runAxe(page);
        await page.emulateMedia({ contrast: 'more' });
        await expect(page.locator('html')).toHaveAttribute('data-palette', 'high-contrast');
        const highContrast = await runAxe(page);
        await page.emulateMedia({ contrast: 'no-preference' });
        await expect(page.locator('html')).toHaveAttribute('data-palette', 'default');

        const nodes = (r: AxeResults) => r.violations.reduce((n, v) => n + v.nodes.length, 0);
        counts.push(
          `${view.name}: default ${nodes(byDefault)}, high contrast ${nodes(highContrast)}`,
        );
        expect.soft(describe(highContrast), `${view.name}, high contrast`).toEqual([]);
        expect.soft(isOwnPair(byDefault), `${view.name}, default palette`).toEqual([]);
      });
    } finally {
      profile.remove();
      await info.attach(`axe ${locale}`, { body: counts.join('\n') });
    }
  });
}

/** The views of the lists of cards. */
const CARD_LISTS = new Set(['category', 'search results', 'solution list', 'usage']);

for (const locale of TOUR_LOCALES) {
  // eslint-disable-next-line no-empty-pattern
  test(`axe on the lists of cards in columns, on a phone held sideways, in ${locale}`, async ({}) => {
    const profile = newProfile();
    try {
      await walkViews(
        {
          locale,
          profileDir: profile.dir,
          beforeStart: (page) => page.setViewportSize({ width: 740, height: 360 }),
        },
        async (view, { page }) => {
          if (!CARD_LISTS.has(view.name)) return;
          await page.emulateMedia({ contrast: 'more' });
          await expect(page.locator('html')).toHaveAttribute('data-palette', 'high-contrast');
          expect.soft(describe(await runAxe(page)), view.name).toEqual([]);
          await page.emulateMedia({ contrast: 'no-preference' });
        },
      );
    } finally {
      profile.remove();
    }
  });
}
