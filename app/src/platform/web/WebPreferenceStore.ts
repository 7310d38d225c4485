import { decodePreference, encodePreference, preferencePrefix } from '../storageFormat';
import type { PreferenceStore, PreferenceValue } from '../types';
import { WebStorageArea } from './WebStorageArea';

/** Test hooks: the stored texts as they are, markers included. */
export type WebPreferenceControl = {
  raw(): Record<string, string>;
  clear(): void;
};

/** Preferences in the browser's local storage, each with its type marker. */
export class WebPreferenceStore implements PreferenceStore {
  private readonly _area: WebStorageArea;
  readonly control: WebPreferenceControl;

  constructor(storage: Storage = window.localStorage) {
    const area = new WebStorageArea(preferencePrefix, storage);
    this._area = area;
    this.control = { raw: () => area.entries(), clear: () => area.clear() };
  }

  async loadAll(): Promise<Record<string, PreferenceValue>> {
    const values: Record<string, PreferenceValue> = {};
    for (const [key, stored] of Object.entries(this._area.entries())) {
      // an entry without our marker was not written by this store; it is left out
      const value = decodePreference(stored);
      if (value !== undefined) values[key] = value;
    }
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this._area.set(key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    this._area.remove(key);
  }

  async clear(): Promise<void> {
    this._area.clear();
  }
}
