/*
 * Tests the pacing rules with a clock moved by hand and with the real dialog holds. Each offer
 * advances the clock and asks the pacing to show an advert; shown and log record what came of it.
 * Holds come from a shared module, so each test releases the ones it takes, then awaits once to
 * let waiting adverts run.
 */
import { describe, expect, it } from 'vitest';
import { holdAdverts } from '../platform/ads/adHolds';
import { InterstitialAd } from '../platform/ads/adTypes';
import { interstitialPacing } from './interstitialPacing';

const ad = (n: number) => new InterstitialAd(`unit-${n}`);

function pacing(minIntervalMs: number) {
  let time = 1_000_000;
  const shown: string[] = [];
  const log: string[] = [];
  const p = interstitialPacing({ minIntervalMs, now: () => time, log: (l) => log.push(l) });
  return {
    shown,
    log,
    /** Offers an advert `after` ms after the previous offer. */
    offer(n: number, after = 0) {
      // The clock moves before the offer, so the pacing sees the new time.
      time += after;
      p.show(ad(n), () => shown.push(ad(n).adUnitId));
    },
  };
}

describe('the least interval between interstitials', () => {
  // In the second row, 59,999 ms is too soon, and 1 ms more makes exactly 60,000, which is not
  // less than the minimum. The dropped offer does not restart the interval, so the third advert
  // shows.
  it.each([
    // minimum, offsets of the offers, the ones shown
    [0, [0, 0, 0], [1, 2, 3]],
    [60_000, [0, 59_999, 1], [1, 3]],
    [60_000, [0, 30_000, 30_000, 30_000], [1, 3]],
    [90_000, [0, 120_000, 10_000], [1, 2]],
  ])('at %d ms, offers %j show %j', (minimum, offsets, expected) => {
    const p = pacing(minimum);
    offsets.forEach((after, i) => p.offer(i + 1, after));
    expect(p.shown).toEqual(expected.map((n) => `unit-${n}`));
  });

  it('says on the console why an advert was dropped', () => {
    const p = pacing(60_000);
    p.offer(1);
    // 12,500 ms is rounded down to 12 s in the message.
    p.offer(2, 12_500);
    expect(p.log).toEqual([
      'InterstitialAd(adUnitId: unit-2) not shown: 12 s after the last one, less than 60 s.',
    ]);
  });
});

describe('dialogs that an advert waits for', () => {
  it('shows a waiting advert only once the last open dialog has closed', async () => {
    const p = pacing(0);
    const exitDialog = holdAdverts();
    const consentForm = holdAdverts();
    p.offer(1);
    exitDialog();
    // Closing the same dialog twice must not use up the hold of the consent form.
    exitDialog();
    await Promise.resolve();
    expect(p.shown).toEqual([]);
    consentForm();
    await Promise.resolve();
    expect(p.shown).toEqual(['unit-1']);
  });

  it('waits again if another dialog opens before the advert got its turn', async () => {
    const p = pacing(0);
    const first = holdAdverts();
    p.offer(1);
    first();
    // Opened after the release but before the waiting callback runs; the attempt asks again
    // whether adverts are held, and waits anew.
    const second = holdAdverts();
    await Promise.resolve();
    expect(p.shown).toEqual([]);
    second();
    await Promise.resolve();
    expect(p.shown).toEqual(['unit-1']);
  });

  it('measures the interval when the advert goes up, not when it arrived', async () => {
    const p = pacing(60_000);
    p.offer(1);
    const dialog = holdAdverts();
    p.offer(2, 50_000);
    p.offer(3, 20_000);
    dialog();
    await Promise.resolve();
    // Both waited; at their turn 70 s have passed: the first of them shows, the next is too soon.
    expect(p.shown).toEqual(['unit-1', 'unit-2']);
  });
});
