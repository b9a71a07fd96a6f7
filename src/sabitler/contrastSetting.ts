// Which palette the app shows: forced colours when the system forces its own, high contrast
// when the system asks for more contrast or the user has turned on high-contrast text, else the
// app's own look. The user's setting is kept in the preferences and read once at start; the
// system's settings are followed as they change.
import { useSyncExternalStore } from 'react';
import { readPreference, writePreference } from '../platform/preferences';
import { type PaletteName, paletteFor } from './palette';

export const HIGH_CONTRAST_KEY = 'highContrast';

let userHighContrast = false;
let queries: { readonly more: MediaQueryList; readonly forced: MediaQueryList } | undefined;
const listeners = new Set<() => void>();

function apply(): void {
  const name: PaletteName = paletteFor({
    forcedColors: queries?.forced.matches ?? false,
    systemPrefersMore: queries?.more.matches ?? false,
    userHighContrast,
  });
  document.documentElement.dataset.palette = name;
  for (const l of listeners) l();
}

/** Reads the stored setting and starts following the system's; call once before the first page. */
export async function startPalette(): Promise<void> {
  if (!queries && typeof matchMedia === 'function') {
    queries = {
      more: matchMedia('(prefers-contrast: more)'),
      forced: matchMedia('(forced-colors: active)'),
    };
    queries.more.addEventListener('change', apply);
    queries.forced.addEventListener('change', apply);
  }
  try {
    userHighContrast = (await readPreference(HIGH_CONTRAST_KEY)) === 'true';
  } catch {
    // Preferences that cannot be read leave the setting off; the switch can still turn it on.
    userHighContrast = false;
  }
  apply();
}

/**
 * Turns the user's high-contrast text on or off at once and stores it; the promise rejects when
 * the setting could not be stored (it then holds until the app closes).
 */
export async function setHighContrastText(on: boolean): Promise<void> {
  userHighContrast = on;
  apply();
  await writePreference(HIGH_CONTRAST_KEY, on ? 'true' : 'false');
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const current = () => userHighContrast;

/** The user's own high-contrast text setting (not the system's). */
export function useHighContrastText(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
