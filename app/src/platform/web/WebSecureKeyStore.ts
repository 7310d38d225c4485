import { securePrefix } from '../storageFormat';
import type { SecureKeyStore } from '../types';
import { WebStorageArea } from './WebStorageArea';

/** Test hooks: the stored secrets as they are. */
export type WebSecureKeyControl = {
  raw(): Record<string, string>;
  clear(): void;
};

/**
 * The secure key store of the web build. This is NOT a hardware-backed store: the secrets
 * sit in plain local storage, apart from the preferences, readable by any script on the
 * page. The web build is a demo; on the phone the same interface is to be backed by the
 * Android Keystore.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  private readonly _area: WebStorageArea;
  readonly control: WebSecureKeyControl;

  constructor(storage: Storage = window.localStorage) {
    const area = new WebStorageArea(securePrefix, storage);
    this._area = area;
    this.control = { raw: () => area.entries(), clear: () => area.clear() };
  }

  async readAll(): Promise<Record<string, string>> {
    return this._area.entries();
  }

  async write(key: string, value: string): Promise<void> {
    this._area.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._area.remove(key);
  }

  async deleteAll(): Promise<void> {
    this._area.clear();
  }
}
