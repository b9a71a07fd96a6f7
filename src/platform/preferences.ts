// Key-value preferences: the saved interface locale lives under "locale". They are read, and
// cleared all together when the user erases their data.
import { Preferences } from '@capacitor/preferences';

export async function readPreference(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

/** Removes every preference of the app. */
export async function clearPreferences(): Promise<void> {
  await Preferences.clear();
}
