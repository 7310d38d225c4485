/*
 * Keeps typed preference values as text in a key-value area: writes encode each value, and loading
 * decodes what the area holds under its prefix. Callers use bare keys, since the area adds the
 * prefix on writing and strips it on reading.
 */
import { decodePreference, encodePreference, preferencePrefix } from '../storageFormat';
import type { PreferenceStore, PreferenceValue } from '../types';
import { CapacitorKeyValueArea } from './CapacitorKeyValueArea';

/** Preferences in the Preferences plugin (Android's shared preferences), each with its type marker. */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly _area = new CapacitorKeyValueArea(preferencePrefix);

  async loadAll(): Promise<Record<string, PreferenceValue>> {
    const values: Record<string, PreferenceValue> = {};
    for (const [key, stored] of Object.entries(await this._area.entries())) {
      const value = decodePreference(stored);
      // An entry that does not decode is left out here but stays in storage.
      if (value !== undefined) values[key] = value;
    }
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await this._area.set(key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    await this._area.remove(key);
  }

  async clear(): Promise<void> {
    await this._area.clear();
  }
}
