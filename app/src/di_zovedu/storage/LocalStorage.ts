import { platform } from '../../platform';
import type { PreferenceStore, PreferenceValue } from '../../platform';
import { EncryptionUtils } from './EncryptionUtils';

/** The kinds of plain entry: a text, or a whole number. */
export type PreferenceKind = 'string' | 'int';

/**
 * The app's preference store. Texts go in with both the key and the value enciphered, so the
 * preference file shows neither names nor contents; only the text-size setting is kept under
 * a plain key.
 *
 * Readers are synchronous: `init` loads the whole store once into a mirror, and every read is
 * served from it. A change updates the mirror at once and goes to the platform store behind,
 * in the order the changes were made, without being waited for; `flush` waits for them.
 */
export class LocalStorage {
  private static _instance: LocalStorage | null = null;

  private readonly _mirror: Map<string, PreferenceValue>;
  private _writes: Promise<void> = Promise.resolve();
  private _failure: { error: unknown } | null = null;

  private constructor(
    private readonly _sp: PreferenceStore,
    entries: Record<string, PreferenceValue>,
  ) {
    this._mirror = new Map(Object.entries(entries));
  }

  /** Opens the store and loads it; called once at start before anything is read. */
  static async init(store: PreferenceStore = platform.preferences): Promise<void> {
    // A second opening (a test's restart) reads only after what the first one still writes.
    await LocalStorage._instance?._writes;
    const entries = await store.loadAll();
    LocalStorage._instance = new LocalStorage(store, entries);
  }

  /**
   * Waits until every change made so far has reached the platform store. Rejects with the
   * first write that failed since the last flush; later writes are still made.
   */
  static async flush(): Promise<void> {
    const storage = LocalStorage._storage();
    await storage._writes;
    const failure = storage._failure;
    storage._failure = null;
    if (failure) throw failure.error;
  }

  /** Stores `value` under `key`, both enciphered; replaces what was stored under that key. */
  static saveString(key: string, value: string): void {
    LocalStorage._storage()._set(EncryptionUtils.aesEncrypt(key), EncryptionUtils.aesEncrypt(value));
  }

  /**
   * The text stored under the enciphered `key`, deciphered; when there is none, the text
   * stored under the plain `key` as it is; otherwise null.
   */
  static getStringWithKey(key: string): string | null {
    const storage = LocalStorage._storage();
    const stored = storage._mirror.get(EncryptionUtils.aesEncrypt(key));
    if (typeof stored === 'string') return EncryptionUtils.aesDecrypt(stored);
    const plain = storage._mirror.get(key);
    return typeof plain === 'string' ? plain : null;
  }

  /** Removes the entry under the enciphered `key`; one under the plain key stays. */
  static removeWithKey(key: string): void {
    LocalStorage._storage()._remove(EncryptionUtils.aesEncrypt(key));
  }

  /**
   * Stores `value` under the plain `key`, not enciphered: a whole number as an integer entry,
   * a text as a text entry. Throws a TypeError for a number that is not a safe whole number.
   */
  static put(key: string, value: string | number): void {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      throw new TypeError(`A plain entry holds a text or a whole number, not ${value}`);
    }
    LocalStorage._storage()._set(key, value);
  }

  /** The entry under the plain `key` when it is of the wanted kind; null when absent or of another kind. */
  static get(key: string, kind: 'string'): string | null;
  static get(key: string, kind: 'int'): number | null;
  static get(key: string, kind: PreferenceKind): PreferenceValue | null;
  static get(key: string, kind: PreferenceKind): PreferenceValue | null {
    const value = LocalStorage._storage()._mirror.get(key);
    if (kind === 'string') return typeof value === 'string' ? value : null;
    return typeof value === 'number' ? value : null;
  }

  /** Removes the entry under the plain `key`; one under the enciphered key stays. */
  static remove(key: string): void {
    LocalStorage._storage()._remove(key);
  }

  private static _storage(): LocalStorage {
    const storage = LocalStorage._instance;
    if (!storage) throw new Error('LocalStorage is used before LocalStorage.init');
    return storage;
  }

  private _set(key: string, value: PreferenceValue): void {
    this._mirror.set(key, value);
    this._write(() => this._sp.set(key, value));
  }

  private _remove(key: string): void {
    this._mirror.delete(key);
    this._write(() => this._sp.remove(key));
  }

  private _write(change: () => Promise<void>): void {
    this._writes = this._writes.then(change).catch((error: unknown) => {
      this._failure ??= { error };
    });
  }
}
