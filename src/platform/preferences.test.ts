// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { clearPreferences, readPreference, writePreference } from './preferences';

describe('preferences in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values under the names an earlier version saved them, and clears only its own', async () => {
    // Stored directly rather than through writePreference, which pins the full name with its
    // prefix: under another prefix, values that are already saved would no longer be found.
    localStorage.setItem('CapacitorStorage.locale', 'de_DE');
    localStorage.setItem('unrelated', 'kept');
    expect(await readPreference('locale')).toBe('de_DE');
    expect(await readPreference('highContrast')).toBeUndefined();

    await writePreference('highContrast', 'true');
    expect(localStorage.getItem('CapacitorStorage.highContrast')).toBe('true');

    await clearPreferences();
    expect(await readPreference('locale')).toBeUndefined();
    expect(await readPreference('highContrast')).toBeUndefined();
    // Clearing goes by prefix, so a name without it has to survive; emptying local storage as a
    // whole would fail here.
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });
});
