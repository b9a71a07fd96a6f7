// The layout holds when the page is zoomed to 200 % (a phone 360 wide shows 180 CSS pixels)
// and when the system text is 200 % (as a browser and Android apply it, and as the iOS app
// does): on every view that the walk marks, no text leaves its box or the screen and no two
// controls are drawn over each other. Every control on every view is a tap target of at least
// 44 × 44, and no control's target covers another control.
import { expect, type Page, test } from '@playwright/test';
import {
  coveredControls,
  layoutProblems,
  setIosTextSize,
  setTextSize,
  smallTapTargets,
} from './layoutChecks';
import { TOUR_LOCALES, walkViews } from './viewTour';
import { newProfile } from './harness';

const settings: ReadonlyArray<{ name: string; apply: (page: Page) => Promise<void> }> = [
  { name: '200 % zoom', apply: (page) => page.setViewportSize({ width: 180, height: 370 }) },
  { name: '200 % text size', apply: (page) => setTextSize(page, 200) },
  { name: '200 % text size on iOS', apply: (page) => setIosTextSize(page, 200) },
];

for (const setting of settings) {
  for (const locale of TOUR_LOCALES) {
    // eslint-disable-next-line no-empty-pattern
    test(`nothing is cut off or overlaps at ${setting.name} in ${locale}`, async ({}) => {
      const profile = newProfile();
      try {
        await walkViews(
          { locale, profileDir: profile.dir, beforeStart: setting.apply },
          async (view, { page }) => {
            if (!view.layout) return;
            expect.soft(await layoutProblems(page), view.name).toEqual([]);
          },
        );
      } finally {
        profile.remove();
      }
    });
  }
}

// The tests' phone, and the shortest common one, where the top bar is lowest (32 px) and its
// buttons' targets reach below it.
const SCREENS = [
  { width: 360, height: 740 },
  { width: 360, height: 640 },
] as const;

for (const screen of SCREENS) {
  for (const locale of TOUR_LOCALES) {
    const size = `${screen.width} × ${screen.height}`;
    // eslint-disable-next-line no-empty-pattern
    test(`every control is a tap target of at least 44 × 44, none over another, on ${size} in ${locale}`, async ({}) => {
      const profile = newProfile();
      try {
        await walkViews(
          {
            locale,
            profileDir: profile.dir,
            beforeStart: (page) => page.setViewportSize(screen),
          },
          async (view, { page }) => {
            expect.soft(await smallTapTargets(page), view.name).toEqual([]);
            expect.soft(await coveredControls(page), view.name).toEqual([]);
          },
        );
      } finally {
        profile.remove();
      }
    });
  }
}
