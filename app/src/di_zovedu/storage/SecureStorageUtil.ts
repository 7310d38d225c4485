import { platform } from '../../platform';
import type { SecureKeyStore } from '../../platform';

const keyEntry = 'SECURE_KEY';
const ivEntry = 'SECURE_IV';
const randomLength = 16;

/**
 * The per-install key and vector of the storage cipher, kept in the phone's secure key store.
 * The first start of an install makes them at random; every later start reads them back, so
 * entries written before stay readable.
 */
export class SecureStorageUtil {
  private static _instance: SecureStorageUtil | null = null;
  private static _started: { store: SecureKeyStore; ready: Promise<SecureStorageUtil> } | null = null;

  readonly alphabets = ['abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '0123456789'] as const;

  private _allValues: Readonly<Record<string, string>> = {};
  private _key: string | null = null;
  private _iv: string | null = null;

  private constructor(private readonly _store: SecureKeyStore) {}

  /** The per-install key text ("SECURE_KEY"), or null while there is none. */
  static get key(): string | null {
    return SecureStorageUtil._instance?._key ?? null;
  }

  /** The per-install vector text ("SECURE_IV"), or null while there is none. */
  static get iv(): string | null {
    return SecureStorageUtil._instance?._iv ?? null;
  }

  /** Every entry of the secure key store, as read at start. */
  get allValues(): Readonly<Record<string, string>> {
    return this._allValues;
  }

  /**
   * Makes the single instance over `store` and reads (on a first start: makes) the key and
   * vector. Asked again for the same store, answers the same instance; a failed read or
   * write rejects and is tried afresh on the next call.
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

  private async _initKeyValue(): Promise<void> {
    this._allValues = await this._store.readAll();
    // Only an empty store is a first start. A store that holds other entries but not these
    // two keeps the build's fallbacks, so what was written with them stays readable.
    if (Object.keys(this._allValues).length === 0) {
      await this._store.write(keyEntry, this._randomValue());
      await this._store.write(ivEntry, this._randomValue());
      this._allValues = await this._store.readAll();
    }
    this._getRandomKey();
  }

  /** 16 characters of the 62-character alphabet, each from a secure random byte. */
  private _randomValue(): string {
    const alphabet = this.alphabets.join('');
    // Bytes at or above the largest multiple of 62 are dropped, so that every character is
    // equally likely (a plain remainder would favour the first eight).
    const limit = 256 - (256 % alphabet.length);
    const bytes = new Uint8Array(2 * randomLength);
    let value = '';
    while (value.length < randomLength) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte < limit && value.length < randomLength) value += alphabet[byte % alphabet.length];
      }
    }
    return value;
  }

  private _getRandomKey(): void {
    this._key = this._allValues[keyEntry] ?? null;
    this._iv = this._allValues[ivEntry] ?? null;
  }
}
