// Sources of the back action: the browser's back button (through one guard history entry that
// is re-armed after each use), the Escape key, the Android hardware back button and, on iOS and
// in the standalone web app, the swipe from the leading screen edge.
import type { PluginListenerHandle } from '@capacitor/core';
import { useCallback } from 'react';
import { backGesture } from '../backGesture';
import { isNativePlatform, nativeApp } from '../native';
import { installEdgeSwipeBack, type SwipeTarget } from './edgeSwipeBack';
import { edgeSwipeRoute, pageStack, routeElement, useRoute } from './pageStack';

const GUARD = { velvoraGuard: true };
let installed = false;
let stopped = false;
let nativeListener: Promise<PluginListenerHandle> | undefined;
let removeEdgeSwipe: (() => void) | undefined;

// Overlays drawn outside the page stack (the browser's test advert) take the back action
// before the pages do; the newest first.
const overlayInterceptors: Array<() => boolean> = [];

/** Lets an overlay consume the back action (answer true) while it is shown; returns the release. */
export function interceptBackAction(handler: () => boolean): () => void {
  overlayInterceptors.push(handler);
  return () => {
    const i = overlayInterceptors.lastIndexOf(handler);
    if (i >= 0) overlayInterceptors.splice(i, 1);
  };
}

/** Runs the back action: an overlay first, else the page stack (the top route may refuse). */
export function backAction(): Promise<boolean> {
  for (let i = overlayInterceptors.length - 1; i >= 0; i--) {
    if (overlayInterceptors[i]?.()) return Promise.resolve(true);
  }
  return pageStack().maybePop();
}

/**
 * The back action for a control drawn on a page (its back arrow): the same as the system's, so
 * an interceptor still applies, and only while the page is the top one (a second tap that
 * lands after the page has gone does nothing).
 */
export function useBackAction(): () => void {
  const route = useRoute();
  return useCallback(() => {
    if (pageStack().isCurrent(route)) void backAction();
  }, [route]);
}

/** Whether the current history entry is the guard that catches the browser's back button. */
export function isGuardEntry(state: unknown = history.state): boolean {
  return Boolean(state && (state as { velvoraGuard?: boolean }).velvoraGuard);
}

function onPopState(): void {
  if (stopped) return;
  // The guard entry was consumed: put it back so the next back press reaches us too.
  history.pushState(GUARD, '');
  void backAction();
}

function onKeyDown(e: KeyboardEvent): void {
  if (stopped || e.key !== 'Escape' || e.defaultPrevented) return;
  e.preventDefault();
  void backAction();
}

function swipeTarget(): SwipeTarget | undefined {
  const route = edgeSwipeRoute();
  const element = route && routeElement(route);
  if (!route || !element) return undefined;
  return {
    element,
    leave: async () => {
      if (!stopped && pageStack().isCurrent(route)) await backAction();
      return !pageStack().isOnStack(route);
    },
  };
}

export function installBackActionSources(): void {
  if (installed) return;
  installed = true;

  if (!isNativePlatform()) {
    if (!isGuardEntry()) history.pushState(GUARD, '');
    window.addEventListener('popstate', onPopState);
  }

  window.addEventListener('keydown', onKeyDown);

  if (backGesture().edgeSwipeBack()) removeEdgeSwipe = installEdgeSwipeBack(swipeTarget);

  if (isNativePlatform()) {
    nativeListener = nativeApp().addListener('backButton', () => {
      if (!stopped) void backAction();
    });
  }
}

/** Detaches every source for good: the app is ending, and nothing may bring it back. */
export function stopBackActionSources(): void {
  stopped = true;
  window.removeEventListener('popstate', onPopState);
  window.removeEventListener('keydown', onKeyDown);
  removeEdgeSwipe?.();
  void nativeListener?.then((h) => h.remove());
}
