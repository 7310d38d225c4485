import { securePrefix } from '../storageFormat';
import type { SecureKeyStore } from '../types';
import { WebStorageArea } from './WebStorageArea';
import { WebStorageKey } from './WebStorageKey';

/** Test hooks: the stored secrets as they are. */
export type WebSecureKeyControl = {
  raw(): Record<string, string>;
  /** Removes the texts and forgets the storage key, as on a new install. */
  clear(): Promise<void>;
};

/**
 * The secure key store of the web build. Its texts sit in plain local storage, apart from the
 * preferences, readable by any script on the page, so the app keeps no secret there: the
 * preference cipher's key is a non-extractable WebCrypto key (`WebStorageKey`). The texts are
 * read once, for what an older version left there.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  private readonly _area: WebStorageArea;
  private readonly _key: WebStorageKey;
  readonly control: WebSecureKeyControl;

  constructor(storage: Storage = window.localStorage, key: WebStorageKey = new WebStorageKey()) {
    const area = new WebStorageArea(securePrefix, storage);
    this._area = area;
    this._key = key;
    this.control = {
      raw: () => area.entries(),
      clear: async () => {
        area.clear();
        await key.forget();
      },
    };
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

  storageKey(): Promise<CryptoKey> {
    return this._key.get();
  }
}
