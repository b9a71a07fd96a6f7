/*
 * Pins the heart-beat's easing curve at its ends and joins, and its first and last keyframes.
 */
import { describe, expect, it } from 'vitest';
import { bounceOut, heartBeatKeyframes } from './slide_toast_icon';

describe('the heart-beat', () => {
  it('bounces out from 0 to 1 without jumps at the joins of its arcs', () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1, 10);
    for (const join of [1 / 2.75, 2 / 2.75, 2.5 / 2.75]) {
      // Compares both sides of a join; a gap of 5e-7 or more fails.
      expect(bounceOut(join - 1e-9)).toBeCloseTo(bounceOut(join), 6);
    }
  });

  it('draws the glyph from 14 to 19 pixels (as a scale of 19)', () => {
    const frames = heartBeatKeyframes();
    // 14 / 19 gives scale(0.7368), compared as exact text.
    expect(frames[0]).toEqual({ offset: 0, transform: `scale(${(14 / 19).toFixed(4)})` });
    expect(frames.at(-1)).toEqual({ offset: 1, transform: 'scale(1.0000)' });
  });
});
