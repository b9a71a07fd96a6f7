// Key-value preferences: the saved interface locale lives under "locale" (read only), the
// user's high-contrast text setting under "highContrast", whether a browser's refusal of offline
// use was said under "offlineUnavailableTold". Erasing the user's data clears them all.
// The shells keep them in the phone's own store through the Preferences plugin; a browser keeps
// them in local storage under the names that plugin's browser side gives them, so that what an
// earlier version saved is still read.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { isNativePlatform, nativePlugin } from './native';

type Store = Pick<PreferencesPlugin, 'get' | 'set' | 'clear'>;

const PREFIX = 'CapacitorStorage.';

const browserStore: Store = {
  get: async ({ key }) => ({ value: localStorage.getItem(PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(PREFIX + key, value),
  clear: async () => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  },
};

let store: Store | undefined;

function preferences(): Store {
  store ??= isNativePlatform()
    ? nativePlugin<PreferencesPlugin>('Preferences', ['get', 'set', 'clear'])
    : browserStore;
  return store;
}

export async function readPreference(key: string): Promise<string | undefined> {
  const { value } = await preferences().get({ key });
  return value ?? undefined;
}

export async function writePreference(key: string, value: string): Promise<void> {
  await preferences().set({ key, value });
}

/** Removes every preference of the app. */
export async function clearPreferences(): Promise<void> {
  await preferences().clear();
}
