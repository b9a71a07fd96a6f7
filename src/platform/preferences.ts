// Key-value preferences: the saved interface locale lives under "locale" (read only), the
// user's high-contrast text setting under "highContrast". Erasing the user's data clears them all.
import { Preferences } from '@capacitor/preferences';

export async function readPreference(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

export async function writePreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

/** Removes every preference of the app. */
export async function clearPreferences(): Promise<void> {
  await Preferences.clear();
}
