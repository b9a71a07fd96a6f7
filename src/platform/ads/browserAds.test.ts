// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslationsForTests } from '../localisation/localisation';
import { InterstitialAd, type InterstitialAdLoadCallback } from './adTypes';
import { browserAdsSdk, testAdsModeAtStart } from './browserAds';

/**
 * Writes both kinds of answer into one list, so a test sees their order and number, and an empty
 * list means that no answer came.
 */
function recorder() {
  const events: string[] = [];
  const callback: InterstitialAdLoadCallback = {
    onAdLoaded: (ad) => events.push(`loaded ${ad.adUnitId}`),
    onAdFailedToLoad: (e) => events.push(`failed ${e.toString()}`),
  };
  return { events, callback };
}

// The clock is faked before a test makes its SDK, so load delays pass only when a test advances
// them. The page copies the nesting that the advert relies on: a phone-frame around the app-root.
beforeEach(() => {
  vi.useFakeTimers();
  setTranslationsForTests({
    testAdText: 'Test advert',
    testAdBadgeText: 'Ad',
    closeLabel: 'Close',
  });
  document.body.innerHTML =
    '<div class="phone-frame"><div class="app-root"><button id="page">page</button></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the test ads mode', () => {
  it('has nothing to consent to', async () => {
    expect(await browserAdsSdk('show').privacyOptionsRequired()).toBe(false);
  });

  // The address wins over the build setting, whatever its letter case: ?ads=HANG with fail gives
  // hang. Without an ads parameter the setting counts, and when neither is a known mode the result
  // is show.
  it.each([
    ['', undefined, 'show'],
    ['?ads=fail', undefined, 'fail'],
    ['?ads=HANG', 'fail', 'hang'],
    ['?x=1', 'off', 'off'],
    ['?ads=bogus', 'nonsense', 'show'],
  ])('search %j with build setting %j gives %s', (search, setting, mode) => {
    expect(testAdsModeAtStart(search, setting)).toBe(mode);
  });
});

describe('the browser test interstitial', () => {
  it.each([
    ['show', ['loaded unit-a']],
    [
      'fail',
      [
        'failed LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill., responseInfo: null)',
      ],
    ],
    ['hang', []],
    ['off', []],
  ] as const)('in %s mode answers a load after the delay with %j', (mode, expected) => {
    const r = recorder();
    browserAdsSdk(mode, 1000).loadInterstitial('unit-a', {}, r.callback);
    // One millisecond short of the 1000 ms delay, so an answer given at once or too early fails
    // here.
    vi.advanceTimersByTime(999);
    expect(r.events).toEqual([]);
    // A further minute, 60,999 ms in all, shows that hang and off stay silent and that show and
    // fail answer once, not repeatedly.
    vi.advanceTimersByTime(60_000);
    expect(r.events).toEqual(expected);
  });

  it('covers the app with a labelled advert until its close control is used', () => {
    const page = document.getElementById('page') as HTMLButtonElement;
    // Gives the page the focus first, so that the last check can tell whether closing hands it
    // back.
    page.focus();
    browserAdsSdk('show').showInterstitial(new InterstitialAd('unit-a'));
    // The advert must be a direct child of the frame, beside the app-root: inside it, the advert
    // would become inert along with the app.
    const dialog = document.querySelector('.phone-frame > [role="dialog"]') as HTMLElement;
    expect(dialog.textContent).toContain('Test advert');
    expect(dialog.querySelector('.test-ad-badge')?.textContent).toBe('Ad');
    expect(document.querySelector<HTMLElement>('.app-root')?.inert).toBe(true);
    const close = dialog.querySelector('button[aria-label="Close"]') as HTMLButtonElement;
    expect(document.activeElement).toBe(close);
    close.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.querySelector<HTMLElement>('.app-root')?.inert).toBe(false);
    expect(document.activeElement).toBe(page);
  });

  it('closes the top advert on Escape without the app seeing the key', () => {
    const seen: string[] = [];
    // Listens before any advert opens, so it would record an Escape that an advert failed to keep
    // to itself.
    window.addEventListener('keydown', (e) => seen.push(e.key));
    const sdk = browserAdsSdk('show');
    sdk.showInterstitial(new InterstitialAd('unit-a'));
    sdk.showInterstitial(new InterstitialAd('unit-b'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    // Only unit-a is left, so one key press closed the later advert, unit-b, and not both.
    expect([...document.querySelectorAll('[role="dialog"]')].map((d) => d.textContent)).toEqual([
      expect.stringContaining('unit-a'),
    ]);
    // Closing the upper advert must not free the app while another still covers it.
    expect(document.querySelector<HTMLElement>('.app-root')?.inert).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    // Of three presses the app sees just the third, sent once no advert was open.
    expect(seen).toEqual(['Escape']);
  });
});
