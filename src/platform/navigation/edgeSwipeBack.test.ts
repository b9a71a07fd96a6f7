/*
 * Checks the rules of a swipe without a DOM: plain numbers go into startsAtLeadingEdge and
 * EdgeSwipe, and the state, shift and leave decision are read back. The run helper mirrors inward
 * distances into x positions, so one table serves both directions. It feeds the moves in time
 * order and then releases, since the speed comes from the latest samples.
 */
import { describe, expect, it } from 'vitest';
import { type Direction, EdgeSwipe, startsAtLeadingEdge } from './edgeSwipeBack';

const frame = { left: 0, width: 360 };

describe('where an edge swipe may start', () => {
  // Both ends of the 20 px strip count: in RTL x 340 is 0 + 360 - 340 = 20 from the edge and
  // starts, while 339 gives 21 and does not.
  it.each<[number, Direction, boolean]>([
    [0, 'ltr', true],
    [20, 'ltr', true],
    [21, 'ltr', false],
    [350, 'ltr', false],
    [360, 'rtl', true],
    [340, 'rtl', true],
    [339, 'rtl', false],
    [5, 'rtl', false],
  ])('x %d in %s: %s', (x, direction, starts) => {
    expect(startsAtLeadingEdge(x, frame, direction)).toBe(starts);
  });

  it('measures from the frame of the pages, not the window', () => {
    // 110 - 100 is 10 px inside the frame; below, 10 - 100 is -90, and a negative distance is
    // refused.
    expect(startsAtLeadingEdge(110, { left: 100, width: 360 }, 'ltr')).toBe(true);
    expect(startsAtLeadingEdge(10, { left: 100, width: 360 }, 'ltr')).toBe(false);
  });
});

/** Moves as [dx, dy, ms after the start], inward positive; then the release time. */
function run(direction: Direction, moves: Array<[number, number, number]>, releaseAt: number) {
  const startX = direction === 'ltr' ? 5 : 355;
  const swipe = new EdgeSwipe(frame, direction, { x: startX, y: 300, t: 1000 });
  for (const [dx, dy, t] of moves) {
    swipe.move(direction === 'ltr' ? startX + dx : startX - dx, 300 + dy, 1000 + t);
  }
  return { swipe, leaves: swipe.release(1000 + releaseAt) };
}

// A slow drag: 30 px every 100 ms.
const slowly = (to: number): Array<[number, number, number]> =>
  Array.from({ length: Math.ceil(to / 30) }, (_, i) => [
    Math.min(to, (i + 1) * 30),
    0,
    (i + 1) * 100,
  ]);

describe('an edge swipe', () => {
  // A held finger leaves no samples in the last 100 ms, so the speed is 0 and distance decides:
  // 200 passes 180, half of 360, and 120 does not. The short fling covers 60 px in 40 ms, about
  // 4.2 widths per second, so its direction decides. Flung back, 240 to 150 in 50 ms is -5.
  it.each<[string, Direction, Array<[number, number, number]>, number, boolean]>([
    ['dragged past half the width and held', 'ltr', slowly(200), 1000, true],
    ['dragged past half the width, right to left', 'rtl', slowly(200), 1000, true],
    ['dragged a third of the way and held', 'ltr', slowly(120), 1000, false],
    [
      'flung inward from a short drag',
      'ltr',
      [
        [10, 0, 10],
        [60, 0, 40],
      ],
      50,
      true,
    ],
    [
      'flung inward in RTL',
      'rtl',
      [
        [10, 0, 10],
        [60, 0, 40],
      ],
      50,
      true,
    ],
    ['dragged far, then flung back', 'ltr', [...slowly(240), [150, 0, 850]], 860, false],
    [
      'moving mostly downward (a scroll)',
      'ltr',
      [
        [9, 30, 20],
        [200, 40, 300],
      ],
      400,
      false,
    ],
    [
      'moving outward first',
      'ltr',
      [
        [-12, 0, 20],
        [200, 0, 300],
      ],
      400,
      false,
    ],
    ['never past the slop', 'ltr', [[6, 2, 50]], 100, false],
  ])('%s: leaves %s', (_name, direction, moves, releaseAt, leaves) => {
    expect(run(direction, moves, releaseAt).leaves).toBe(leaves);
  });

  it('drags the page with the finger, the other way in RTL, and never past its place', () => {
    const ltr = run(
      'ltr',
      [
        [12, 0, 10],
        [80, 4, 50],
      ],
      60,
    ).swipe;
    expect(ltr.state).toBe('dragging');
    expect(ltr.translateX).toBe(80);
    const rtl = run(
      'rtl',
      [
        [12, 0, 10],
        [80, 4, 50],
      ],
      60,
    ).swipe;
    expect(rtl.translateX).toBe(-80);
    // Once dragging, a swipe is not abandoned for moving outward; the offset is held at 0 instead.
    const back = run(
      'ltr',
      [
        [12, 0, 10],
        [-40, 0, 50],
      ],
      60,
    ).swipe;
    expect(back.translateX).toBe(0);
  });
});
