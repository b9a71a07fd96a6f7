/*
 * Checks the screen-relative lengths of UIHelper and the conversions of Color. The lengths come
 * from a screen size shared across the module, which each test sets through reportScreenSize
 * before reading and which is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reportScreenSize, resetScreenSize } from '../platform/screenSize';
import { Color, fromRGBO, Sabitler } from './sabitler';
import { UIHelper } from './ui_helper';

/**
 * Each value is the getter's fraction times a longer side of 640, for example 0.05 * 640 = 32.
 */
const portrait360x640 = {
  kategoryToolBarHeight: 32,
  kategorySizedBoxHeight: 19.2,
  anasayfaMaterialContainerHeight: 108.8,
  kategoryMaterialContainerHeight: 96,
  chooseLangSizedBoxHeight3: 12.8,
  optionsContainerHeight: 41.6,
  optionsLittleContainerHeight: 38.4,
  optionsLittleContainerWidth: 0.64,
};

function metrics(): Record<string, number> {
  return Object.fromEntries(
    Object.keys(portrait360x640).map((k) => [k, UIHelper[k as keyof typeof portrait360x640]]),
  );
}

describe('UIHelper metrics', () => {
  // The last test of this group relies on this reset: a size left by an earlier test would keep
  // the getter from throwing.
  afterEach(resetScreenSize);

  it.each([
    ['portrait 360 x 640', 360, 640],
    ['landscape 640 x 360 (fraction of the width)', 640, 360],
    ['an empty size (the design size stands in)', 0, 0],
  ])('match the table on %s', (_name, w, h) => {
    reportScreenSize(w, h);
    for (const [k, v] of Object.entries(metrics()))
      expect(v, k).toBeCloseTo(portrait360x640[k as keyof typeof portrait360x640], 10);
  });

  // Equal sides give the same length either way; after the resize the height counts, so 0.05 * 800
  // = 40.
  it('take a square screen as portrait and follow a resize at once', () => {
    reportScreenSize(500, 500);
    expect(UIHelper.kategoryToolBarHeight).toBeCloseTo(25, 10);
    reportScreenSize(400, 800);
    expect(UIHelper.kategoryToolBarHeight).toBeCloseTo(40, 10);
    expect(UIHelper.optionsLittleContainerWidth).toBeCloseTo(0.8, 10);
  });

  it('fail when read before the adapter has a size', () => {
    expect(() => UIHelper.kategoryToolBarHeight).toThrow();
  });
});

describe('Color', () => {
  // Alpha is rounded to three decimals: 0x1a is 26, and 26 / 255 gives 0.102. An opacity of 0.5 is
  // first stored as 128, so it reads back as 0.502.
  it.each([
    [fromRGBO(212, 175, 55, 1), 'rgb(212, 175, 55)'],
    [new Color(0x1a9e9e9e), 'rgba(158, 158, 158, 0.102)'],
    [fromRGBO(0, 0, 0, 0.5), 'rgba(0, 0, 0, 0.502)'],
    [new Color(0x00ffffff), 'rgba(255, 255, 255, 0)'],
  ])('writes %o as %s', (colour, text) => {
    expect(colour.css).toBe(text);
  });

  it('compares by value, also for an opaque colour stored as a negative number', () => {
    // 0xff... | ... in JavaScript's 32-bit arithmetic is negative; it is the same colour.
    expect(new Color(0xfffaeceb | 0).equals(Sabitler.mainColor)).toBe(true);
    expect(fromRGBO(250, 236, 235, 1).equals(fromRGBO(250, 236, 234, 1))).toBe(false);
    expect(new Color(0xfffaeceb | 0).alpha).toBe(255);
  });
});
