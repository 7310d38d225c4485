/**
 * The preference cipher's key in the browser: a WebCrypto key made non-extractable, kept in
 * IndexedDB as the key object itself. A script that reads the page's storage finds an object
 * it can hand to the browser's cipher on this origin, never the key's bytes; a copy of the
 * storage files alone deciphers nothing. Where IndexedDB is missing (unit tests, some private
 * windows) the key lives for the run only, as the preferences then cannot outlive it either.
 */

const databaseName = 'orvox-keys';
const storeName = 'keys';
const entryName = 'storage';

/**
 * Keys of the runs without IndexedDB, by database name. They live with the page, as its local
 * storage does, so they are kept on the page's global object, which a fresh load of this
 * module (a test's restart) finds again.
 */
const memoryKeysName = Symbol.for('orvox.memoryStorageKeys');
const memoryKeys: Map<string, Promise<CryptoKey>> = ((globalThis as Record<symbol, unknown>)[
  memoryKeysName
] ??= new Map()) as Map<string, Promise<CryptoKey>>;

export function newStorageKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function open(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} does not open`));
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked`));
  });
}

export class WebStorageKey {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly _factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly _name: string = databaseName,
  ) {}

  /** The key, made and kept on first use; a failure is tried afresh on the next call. */
  get(): Promise<CryptoKey> {
    this._key ??= this._load().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  /** Forgets the key, as a new install would have none. */
  async forget(): Promise<void> {
    this._key = null;
    memoryKeys.delete(this._name);
    if (!this._factory) return;
    const db = await open(this._factory, this._name);
    try {
      const transaction = db.transaction(storeName, 'readwrite');
      await requested(transaction.objectStore(storeName).delete(entryName));
    } finally {
      db.close();
    }
  }

  private async _load(): Promise<CryptoKey> {
    if (!this._factory) {
      let kept = memoryKeys.get(this._name);
      if (!kept) {
        kept = newStorageKey();
        memoryKeys.set(this._name, kept);
      }
      return kept;
    }
    const db = await open(this._factory, this._name);
    try {
      const found: unknown = await requested(
        db.transaction(storeName, 'readonly').objectStore(storeName).get(entryName),
      );
      if (found instanceof CryptoKey) return found;
      const made = await newStorageKey();
      // "add", not "put": when another tab made its key first, that one is read and used
      const transaction = db.transaction(storeName, 'readwrite');
      try {
        await requested(transaction.objectStore(storeName).add(made, entryName));
        return made;
      } catch {
        const kept: unknown = await requested(
          db.transaction(storeName, 'readonly').objectStore(storeName).get(entryName),
        );
        if (kept instanceof CryptoKey) return kept;
        throw new Error('the storage key can be neither read nor kept');
      }
    } finally {
      db.close();
    }
  }
}
