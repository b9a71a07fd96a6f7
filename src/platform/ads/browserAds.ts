// The ads SDK in a browser: no real adverts, but a local test interstitial that behaves like the
// real one. A load answers after a short delay; a shown advert covers the whole app, above every
// page, until its close control is used. The mode (show, fail, hang, off) comes once at start
// from the page's "ads" URL parameter, else from the build setting VITE_TEST_ADS.
import { ICON_PATHS } from '../icons';
import { interceptBackAction } from '../navigation/backAction';
import { resumeHeldArrival } from '../navigation/pageFocus';
import { translate } from '../localisation/localisation';
import {
  type AdsSdk,
  type InterstitialAdLoadCallback,
  InterstitialAd,
  LoadAdError,
} from './adTypes';
import './testInterstitial.css';

/**
 * show: loads succeed and the advert is shown; fail: loads fail (no fill); hang: loads never
 * answer; off: no test adverts at all (requests are accepted and never answered).
 */
export type TestAdsMode = 'show' | 'fail' | 'hang' | 'off';

export const TEST_AD_LOAD_DELAY_MS = 1000;

const MODES: readonly TestAdsMode[] = ['show', 'fail', 'hang', 'off'];

export function parseTestAdsMode(value: string | null | undefined): TestAdsMode | undefined {
  const v = value?.trim().toLowerCase();
  return MODES.find((m) => m === v);
}

/** The mode for this run: URL parameter first, then the build setting, else show. */
export function testAdsModeAtStart(
  search: string = typeof location === 'undefined' ? '' : location.search,
  buildSetting: string | undefined = import.meta.env.VITE_TEST_ADS as string | undefined,
): TestAdsMode {
  const fromUrl = parseTestAdsMode(new URLSearchParams(search).get('ads'));
  return fromUrl ?? parseTestAdsMode(buildSetting) ?? 'show';
}

const SVG = 'http://www.w3.org/2000/svg';

const shown: HTMLElement[] = [];
let releaseBackAction: (() => void) | undefined;

/** The browser's back button closes the advert on top, as the back button does on a phone. */
function closeTopOnBack(): boolean {
  const top = shown[shown.length - 1];
  if (!top) return false;
  closeTestInterstitial(top);
  return true;
}
const focusBefore = new WeakMap<HTMLElement, Element | null>();
let nextAdElementId = 1;

function appRoot(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.app-root');
}

function onKeyDown(e: KeyboardEvent): void {
  // Escape closes the advert on top, as the back button does on a phone; the page below
  // must not see it.
  if (e.key !== 'Escape' || shown.length === 0) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  const top = shown[shown.length - 1];
  if (top) closeTestInterstitial(top);
}

function closeTestInterstitial(el: HTMLElement): void {
  const i = shown.indexOf(el);
  if (i < 0) return;
  shown.splice(i, 1);
  el.remove();
  const below = shown[shown.length - 1];
  if (below) {
    below.querySelector<HTMLButtonElement>('button')?.focus();
    return;
  }
  const root = appRoot();
  if (root) root.inert = false;
  window.removeEventListener('keydown', onKeyDown, true);
  releaseBackAction?.();
  releaseBackAction = undefined;
  const before = focusBefore.get(el);
  if (!resumeHeldArrival() && before instanceof HTMLElement && before.isConnected) before.focus();
}

function renderTestInterstitial(ad: InterstitialAd): HTMLElement {
  const id = `test-ad-title-${nextAdElementId++}`;
  const el = document.createElement('div');
  el.className = 'test-ad';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-labelledby', id);
  el.dataset.testid = 'test-interstitial';

  const bar = document.createElement('div');
  bar.className = 'test-ad-bar';
  const badge = document.createElement('span');
  badge.className = 'test-ad-badge';
  badge.textContent = translate('testAdBadgeText');
  badge.setAttribute('aria-hidden', 'true');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'test-ad-close';
  close.setAttribute('aria-label', translate('closeLabel'));
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', ICON_PATHS.close);
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  close.append(svg);
  close.addEventListener('click', () => closeTestInterstitial(el));
  bar.append(badge, close);

  const body = document.createElement('div');
  body.className = 'test-ad-body';
  const title = document.createElement('h2');
  title.id = id;
  title.textContent = translate('testAdText');
  const text = document.createElement('p');
  text.className = 'test-ad-text';
  text.textContent = translate('testAdBodyText');
  const unit = document.createElement('p');
  unit.className = 'test-ad-unit';
  unit.dir = 'ltr';
  unit.textContent = ad.adUnitId;
  body.append(title, text, unit);

  el.append(bar, body);
  return el;
}

function showTestInterstitial(ad: InterstitialAd): void {
  const el = renderTestInterstitial(ad);
  focusBefore.set(el, shown[0] ? (focusBefore.get(shown[0]) ?? null) : document.activeElement);
  const host = document.querySelector('.phone-frame') ?? document.body;
  host.append(el);
  if (shown.length === 0) {
    window.addEventListener('keydown', onKeyDown, true);
    releaseBackAction = interceptBackAction(closeTopOnBack);
  }
  shown.push(el);
  const root = appRoot();
  if (root) root.inert = true;
  el.querySelector<HTMLButtonElement>('button')?.focus();
}

export function browserAdsSdk(mode: TestAdsMode, loadDelayMs = TEST_AD_LOAD_DELAY_MS): AdsSdk {
  return {
    async initialize() {},

    loadInterstitial(adUnitId: string, _request, callback: InterstitialAdLoadCallback) {
      if (mode === 'hang' || mode === 'off') return;
      setTimeout(() => {
        if (mode === 'fail') {
          callback.onAdFailedToLoad(
            new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.', null),
          );
        } else {
          callback.onAdLoaded(new InterstitialAd(adUnitId));
        }
      }, loadDelayMs);
    },

    showInterstitial(ad: InterstitialAd) {
      showTestInterstitial(ad);
    },

    // The browser's adverts are local and personal to no one: there is nothing to consent to.
    privacyOptionsRequired() {
      return Promise.resolve(false);
    },

    showPrivacyOptionsForm() {
      return Promise.resolve();
    },
  };
}
