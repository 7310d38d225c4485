import { platform } from '@/platform';
import type { SecureKeyStore } from '@/platform';

const keyEntry = 'SECURE_KEY';
const ivEntry = 'SECURE_IV';

/**
 * The keys of the preference cipher, from the phone's secure key store. `storageKey` is the
 * per-install key every entry is enciphered with; it is made on the first start and never
 * leaves the secure store as text. `key` and `iv` are the texts ("SECURE_KEY", "SECURE_IV")
 * that versions before kept beside the preferences: they are read only so that what was
 * written with them can be read once and written again under `storageKey`, and are then
 * removed (`retireLegacyKey`).
 */
export class SecureStorageUtil {
  private static _instance: SecureStorageUtil | null = null;
  private static _started: { store: SecureKeyStore; ready: Promise<SecureStorageUtil> } | null = null;

  private _allValues: Readonly<Record<string, string>> = {};
  private _key: string | null = null;
  private _iv: string | null = null;
  private _storageKey: CryptoKey | null = null;

  private constructor(private readonly _store: SecureKeyStore) {}

  /** The key text an older version left ("SECURE_KEY"), or null. */
  static get key(): string | null {
    return SecureStorageUtil._instance?._key ?? null;
  }

  /** The vector text an older version left ("SECURE_IV"), or null. */
  static get iv(): string | null {
    return SecureStorageUtil._instance?._iv ?? null;
  }

  /** The per-install key of the preference cipher; null before `getInstance` has answered. */
  static get storageKey(): CryptoKey | null {
    return SecureStorageUtil._instance?._storageKey ?? null;
  }

  /** Every text entry of the secure key store, as read at start. */
  get allValues(): Readonly<Record<string, string>> {
    return this._allValues;
  }

  /**
   * Makes the single instance over `store` and reads (on a first start: makes) the storage key.
   * Asked again for the same store, answers the same instance; a failed read rejects and is
   * tried afresh on the next call.
   */
  static getInstance(store: SecureKeyStore = platform.secureKeyStore): Promise<SecureStorageUtil> {
    const started = SecureStorageUtil._started;
    if (started?.store === store) return started.ready;
    const util = new SecureStorageUtil(store);
    SecureStorageUtil._instance = util;
    const ready = util._initKeyValue().then(
      () => util,
      (error: unknown) => {
        if (SecureStorageUtil._started?.ready === ready) SecureStorageUtil._started = null;
        throw error;
      },
    );
    SecureStorageUtil._started = { store, ready };
    return ready;
  }

  /**
   * Removes the older version's key and vector from the secure store; called once every entry
   * enciphered with them has been written again. Later reads find neither.
   */
  static async retireLegacyKey(): Promise<void> {
    const util = SecureStorageUtil._instance;
    if (!util || (util._key === null && util._iv === null)) return;
    await util._store.delete(keyEntry);
    await util._store.delete(ivEntry);
    util._key = null;
    util._iv = null;
    const { [keyEntry]: _key, [ivEntry]: _iv, ...rest } = util._allValues;
    util._allValues = rest;
  }

  private async _initKeyValue(): Promise<void> {
    this._allValues = await this._store.readAll();
    this._key = this._allValues[keyEntry] ?? null;
    this._iv = this._allValues[ivEntry] ?? null;
    this._storageKey = await this._store.storageKey();
  }
}
