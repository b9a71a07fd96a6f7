// Key-value preferences (read only here): the saved interface locale lives under "locale".
import { Preferences } from '@capacitor/preferences';

export async function readPreference(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}
