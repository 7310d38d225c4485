import { platform } from '@/platform';
import type { PreferenceStore, PreferenceValue } from '@/platform';
import { devLog } from '../log';
import { SecureStorageUtil } from './SecureStorageUtil';
import { newSlot, seal, sealedPrefix, unseal } from './StorageCipher';
import { decipherStorageText } from './webCipher';

/** The kinds of plain entry: a text, or a whole number. */
export type PreferenceKind = 'string' | 'int';

/** An enciphered entry: its text, and the slot of the platform store that holds it. */
type Sealed = { readonly slot: string; readonly value: string };

/**
 * The app's preference store. Texts go in with both the key and the value enciphered, so the
 * preference file shows neither names nor contents; only the text-size setting is kept under
 * a plain key. Each enciphered entry sits in a slot of a random name, its name and text sealed
 * together under the per-install storage key with a vector of its own (`StorageCipher`).
 *
 * Readers are synchronous: `init` loads and deciphers the whole store once into a mirror, and
 * every read is served from it. A change updates the mirror at once and goes to the platform
 * store behind, in the order the changes were made, without being waited for; `flush` waits
 * for them. Entries an older version enciphered with its key and vector are read at `init`
 * and written again in this form, once.
 */
export class LocalStorage {
  private static _instance: LocalStorage | null = null;

  private readonly _sealed = new Map<string, Sealed>();
  private readonly _plain = new Map<string, PreferenceValue>();
  private _writes: Promise<void> = Promise.resolve();
  private _failure: { error: unknown } | null = null;

  private constructor(
    private readonly _sp: PreferenceStore,
    private readonly _key: CryptoKey,
  ) {}

  /**
   * Opens the store and loads it; called once at start, after `SecureStorageUtil.getInstance`
   * and before anything is read.
   */
  static async init(store: PreferenceStore = platform.preferences): Promise<void> {
    // A second opening (a test's restart) reads only after what the first one still writes.
    await LocalStorage._instance?._writes;
    const key = SecureStorageUtil.storageKey;
    if (!key) throw new Error('LocalStorage.init is called before SecureStorageUtil.getInstance');
    const storage = new LocalStorage(store, key);
    await storage._load(await store.loadAll());
    LocalStorage._instance = storage;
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
    void LocalStorage._storage()._seal(key, value);
  }

  /**
   * The text stored under the enciphered `key`, deciphered; when there is none, the text
   * stored under the plain `key` as it is; otherwise null.
   */
  static getStringWithKey(key: string): string | null {
    const storage = LocalStorage._storage();
    const sealed = storage._sealed.get(key);
    if (sealed) return sealed.value;
    const plain = storage._plain.get(key);
    return typeof plain === 'string' ? plain : null;
  }

  /** Removes the entry under the enciphered `key`; one under the plain key stays. */
  static removeWithKey(key: string): void {
    const storage = LocalStorage._storage();
    const sealed = storage._sealed.get(key);
    if (!sealed) return;
    storage._sealed.delete(key);
    void storage._write(() => storage._sp.remove(sealed.slot));
  }

  /**
   * Stores `value` under the plain `key`, not enciphered: a whole number as an integer entry,
   * a text as a text entry. Throws a TypeError for a number that is not a safe whole number.
   */
  static put(key: string, value: string | number): void {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      throw new TypeError(`A plain entry holds a text or a whole number, not ${value}`);
    }
    const storage = LocalStorage._storage();
    storage._plain.set(key, value);
    void storage._write(() => storage._sp.set(key, value));
  }

  /** The entry under the plain `key` when it is of the wanted kind; null when absent or of another kind. */
  static get(key: string, kind: 'string'): string | null;
  static get(key: string, kind: 'int'): number | null;
  static get(key: string, kind: PreferenceKind): PreferenceValue | null;
  static get(key: string, kind: PreferenceKind): PreferenceValue | null {
    const value = LocalStorage._storage()._plain.get(key);
    if (kind === 'string') return typeof value === 'string' ? value : null;
    return typeof value === 'number' ? value : null;
  }

  /** Removes the entry under the plain `key`; one under the enciphered key stays. */
  static remove(key: string): void {
    const storage = LocalStorage._storage();
    storage._plain.delete(key);
    void storage._write(() => storage._sp.remove(key));
  }

  /** For tests: the platform store's key of the enciphered entry `key`, or null. */
  static slotOf(key: string): string | null {
    return LocalStorage._storage()._sealed.get(key)?.slot ?? null;
  }

  private static _storage(): LocalStorage {
    const storage = LocalStorage._instance;
    if (!storage) throw new Error('LocalStorage is used before LocalStorage.init');
    return storage;
  }

  /** Fills the mirror from the platform store's entries; rewrites the older version's. */
  private async _load(entries: Record<string, PreferenceValue>): Promise<void> {
    const legacy: [slot: string, name: string, value: string][] = [];
    // every entry is opened at once; an older version's name (and its text) under its old cipher
    const opened = await Promise.all(
      Object.entries(entries).map(async ([slot, stored]) => {
        if (slot.startsWith(sealedPrefix)) {
          return { slot, entry: typeof stored === 'string' ? await unseal(this._key, slot, stored) : null };
        }
        if (typeof stored !== 'string') return { slot, entry: null };
        const name = await decipherStorageText(slot);
        return { slot, entry: name === slot ? null : { name, value: await decipherStorageText(stored) } };
      }),
    );
    for (const { slot, entry } of opened) {
      const stored = entries[slot]!;
      if (slot.startsWith(sealedPrefix)) {
        if (!entry) {
          // not of this install's key: nothing can read it, so it is left alone
          devLog(`LocalStorage: the entry in ${slot} cannot be deciphered`);
        } else if (this._sealed.has(entry.name)) {
          // a second slot of one name (a write that stopped half way): the first one counts
          void this._write(() => this._sp.remove(slot));
        } else {
          this._sealed.set(entry.name, { slot, value: entry.value });
        }
        continue;
      }
      if (entry) legacy.push([slot, entry.name, entry.value]);
      else this._plain.set(slot, stored);
    }
    if (legacy.length === 0) {
      await SecureStorageUtil.retireLegacyKey().catch((error: unknown) =>
        devLog(`LocalStorage: the old key stays: ${String(error)}`),
      );
      return;
    }
    for (const [slot, name, value] of legacy) {
      // what was written in this form already is newer than the old entry; an old entry goes
      // only once its new form is written
      if (this._sealed.has(name)) {
        void this._write(() => this._sp.remove(slot));
      } else {
        const written = this._seal(name, value);
        void this._write(async () => {
          if (await written) await this._sp.remove(slot);
        });
      }
    }
    await this._writes;
    if (this._failure) {
      devLog(`LocalStorage: entries of the old form stay for the next start: ${String(this._failure.error)}`);
      return;
    }
    await SecureStorageUtil.retireLegacyKey().catch((error: unknown) =>
      devLog(`LocalStorage: the old key stays: ${String(error)}`),
    );
  }

  /** Keeps `name` = `value` and writes it behind; answers whether the write succeeded. */
  private _seal(name: string, value: string): Promise<boolean> {
    const slot = this._sealed.get(name)?.slot ?? newSlot();
    this._sealed.set(name, { slot, value });
    return this._write(async () => this._sp.set(slot, await seal(this._key, slot, name, value)));
  }

  /** Queues `change` after the changes before it; answers whether it succeeded. */
  private _write(change: () => Promise<void>): Promise<boolean> {
    const done = this._writes.then(change).then(
      () => true,
      (error: unknown) => {
        this._failure ??= { error };
        return false;
      },
    );
    this._writes = done.then(() => undefined);
    return done;
  }
}
