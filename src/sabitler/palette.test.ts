/*
 * Checks that the colours in palette.css are readable and that paletteFor picks by priority. The
 * stylesheet is parsed as text, so no browser cascade takes part: roles extracts one rule's custom
 * properties, and highContrast lays its rule over the defaults by hand. Colours then pass through
 * luminance and ratio, and the result is held against a minimum. Both rules are parsed while the
 * module loads, so a missing one stops every test here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { paletteFor } from './palette';
import { Sabitler } from './sabitler';

const css = readFileSync(fileURLToPath(new URL('./palette.css', import.meta.url)), 'utf8');

/** The custom properties of one rule of palette.css, by role. */
function roles(selector: string): Record<string, string> {
  // The space and brace keep ':root' from matching a ':root[data-palette=...]' rule. An absent
  // selector gives -1, which the next check reports by name.
  const start = css.indexOf(`${selector} {`);
  expect(start, selector).toBeGreaterThanOrEqual(0);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  // Finds only names of lower-case letters and hyphens whose value ends in a semicolon; when a
  // role is declared twice, the later value wins, as in CSS.
  return Object.fromEntries(
    [...body.matchAll(/--velvora-([a-z-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
  );
}

const base = roles(':root');
const highContrast = { ...base, ...roles(":root[data-palette='high-contrast']") };

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of #rrggbb, or of r, g, b. */
function luminance(colour: string | readonly [number, number, number]): number {
  // Needs six hex digits: '#fff' would leave the last slice empty and give NaN, which fails every
  // minimum.
  const [r, g, b] =
    typeof colour === 'string'
      ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
      : colour;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: number, b: number): number {
  // The order of the arguments does not matter; white and black give 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const contrast = (fg: string, bg: string) => ratio(luminance(fg), luminance(bg));

/** The darkest pixel of the card picture: text on a card must be readable even there. */
function darkestOfCardPicture(): number {
  const file = new URL('../../public/assets/images/deneme12.jpg', import.meta.url);
  const { data } = jpeg.decode(readFileSync(fileURLToPath(file)));
  let darkest = 1;
  // The decoder returns four bytes per pixel, so the step skips alpha.
  for (let i = 0; i < data.length; i += 4) {
    darkest = Math.min(darkest, luminance([data[i]!, data[i + 1]!, data[i + 2]!]));
  }
  return darkest;
}

const TEXT = 4.5;
const ICON_OR_EDGE = 3;
const WHITE = '#ffffff';
const LIST_BACKGROUND = '#fafafa';
const FIELD = '#e8e8e8';

describe('the default palette', () => {
  it('is the app’s own look: Sabitler’s rose and gold', () => {
    // Masks off alpha and pads leading zeros: 0xfffaeceb becomes '#faeceb'. The comparison is by
    // string, so palette.css must write these colours in lower-case, six-digit form.
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    const rose = hex(Sabitler.mainColor.argb);
    const gold = hex(Sabitler.textColor.argb);
    expect(base).toMatchObject({
      main: rose,
      text: gold,
      'card-text': gold,
      fill: gold,
      'on-fill': rose,
      'grey-box': '#9e9e9e',
      'on-grey-box': WHITE,
    });
  });

  // The app's gold on its rose reaches only about 1.8:1, so these roles need colours of their own
  // even in the default palette.
  it.each([
    ['gold on the gender boxes while neither is selected', 'on-neither-box', 'neither-box'],
    ['the closed screen’s link and the switch label', 'strong-text', 'main'],
  ])('reads at 4.5:1 where the app’s own colours could not: %s', (_name, fg, bg) => {
    expect(contrast(base[fg]!, base[bg]!)).toBeGreaterThanOrEqual(TEXT);
  });

  it('gives the dialog’s cancel button a red that white text reads on', () => {
    expect(contrast(WHITE, base['danger']!)).toBeGreaterThanOrEqual(TEXT);
  });

  it('draws the missing name’s hint in a red that reads on the field', () => {
    expect(contrast(base['alert-hint']!, FIELD)).toBeGreaterThanOrEqual(TEXT);
  });
});

describe('the high-contrast palette', () => {
  const p = highContrast;
  it.each([
    ['text on the rose pages', p['text']!, p['main']!, TEXT],
    ['top-bar icons over the lists', p['text']!, LIST_BACKGROUND, ICON_OR_EDGE],
    ['labels on filled buttons', p['on-fill']!, p['fill']!, TEXT],
    ['a filled button against the page', p['fill']!, p['main']!, ICON_OR_EDGE],
    ['the gender box that is not selected', p['on-grey-box']!, p['grey-box']!, TEXT],
    ['the gender boxes while neither is selected', p['on-neither-box']!, p['neither-box']!, TEXT],
    ['the edge of pale controls', p['edge']!, p['main']!, ICON_OR_EDGE],
    ['the toast’s warning glyph', p['toast-icon']!, WHITE, ICON_OR_EDGE],
    ['the toast’s close glyph', p['toast-close']!, WHITE, ICON_OR_EDGE],
    ['the name hint while the name is missing', p['alert-hint']!, FIELD, TEXT],
    ['a text field’s line', p['field-line']!, FIELD, ICON_OR_EDGE],
    ['strong text on the rose', p['strong-text']!, p['main']!, TEXT],
    ['white on the cancel button', WHITE, p['danger']!, TEXT],
  ])('meets its ratio: %s', (_name, fg, bg, min) => {
    // A role missing from both rules arrives as undefined despite the `!`, and luminance then
    // throws, so the case still fails.
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(min);
  });

  it('keeps card text readable on the darkest part of the card picture', () => {
    expect(ratio(luminance(p['card-text']!), darkestOfCardPicture())).toBeGreaterThanOrEqual(TEXT);
  });

  it('names every role that the forced-colours palette names', () => {
    const forced = roles(":root[data-palette='forced-colors']");
    // Because p includes the defaults, a role added to :root or to the high-contrast rule must be
    // added to the forced-colours rule too. Only names are compared, not values.
    expect(Object.keys(forced).sort()).toEqual(Object.keys(p).sort());
  });
});

describe('paletteFor', () => {
  // The last two rows fix the priority: forced colours win even when another setting asks for high
  // contrast.
  it.each([
    [false, false, false, 'default'],
    [false, true, false, 'high-contrast'],
    [false, false, true, 'high-contrast'],
    [true, false, true, 'forced-colors'],
    [true, true, false, 'forced-colors'],
  ] as const)(
    'forced %s, system more %s, user %s: %s',
    (forcedColors, systemPrefersMore, userHighContrast, name) => {
      expect(paletteFor({ forcedColors, systemPrefersMore, userHighContrast })).toBe(name);
    },
  );
});
