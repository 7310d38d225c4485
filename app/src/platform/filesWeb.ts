import type { AppFiles, AppFolder, StoredAppFile } from './files';
import { webFolderPaths } from './files';

/** The files of this run only, where IndexedDB is missing or refuses to open (and in unit tests). */
export class MemoryAppFiles implements AppFiles {
  private readonly _files = new Map<string, StoredAppFile>();

  async folderPath(folder: AppFolder): Promise<string> {
    return webFolderPaths[folder];
  }

  async write(path: string, bytes: Uint8Array, type = ''): Promise<void> {
    this._files.set(path, { bytes: bytes.slice(), type });
  }

  async read(path: string): Promise<StoredAppFile | null> {
    return this._files.get(path) ?? null;
  }

  async remove(path: string): Promise<void> {
    this._files.delete(path);
  }

  /** The paths held, for the test controls. */
  paths(): string[] {
    return [...this._files.keys()];
  }
}

const databaseName = 'orvox-files';
const storeName = 'files';

type StoredRecord = { bytes: Uint8Array; type: string };

function isStoredRecord(value: unknown): value is StoredRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<StoredRecord>;
  return record.bytes instanceof Uint8Array && typeof record.type === 'string';
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The files in the browser's IndexedDB, keyed by their path, so a document downloaded once is
 * still there after a reload. The database opens on first use; where it cannot open, the files
 * are kept in memory for the run.
 */
export class WebAppFiles implements AppFiles {
  private _opened: Promise<IDBDatabase | null> | null = null;
  private readonly _fallback = new MemoryAppFiles();

  constructor(private readonly _factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async folderPath(folder: AppFolder): Promise<string> {
    return webFolderPaths[folder];
  }

  async write(path: string, bytes: Uint8Array, type = ''): Promise<void> {
    const db = await this._database();
    if (!db) return this._fallback.write(path, bytes, type);
    const record: StoredRecord = { bytes: bytes.slice(), type };
    await this._inStore(db, 'readwrite', (store) => store.put(record, path));
  }

  async read(path: string): Promise<StoredAppFile | null> {
    const db = await this._database();
    if (!db) return this._fallback.read(path);
    const found = await this._inStore(db, 'readonly', (store) => store.get(path));
    return isStoredRecord(found) ? { bytes: found.bytes, type: found.type } : null;
  }

  async remove(path: string): Promise<void> {
    const db = await this._database();
    if (!db) return this._fallback.remove(path);
    await this._inStore(db, 'readwrite', (store) => store.delete(path));
  }

  /** Every stored path, for the test controls. */
  async paths(): Promise<string[]> {
    const db = await this._database();
    if (!db) return this._fallback.paths();
    const keys = await this._inStore(db, 'readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  private _database(): Promise<IDBDatabase | null> {
    this._opened ??= this._open();
    return this._opened;
  }

  private async _open(): Promise<IDBDatabase | null> {
    if (!this._factory) return null;
    try {
      const request = this._factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      return await requested(request);
    } catch {
      return null;
    }
  }

  private async _inStore<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = db.transaction(storeName, mode);
    // a write counts once the transaction has committed, not when its request succeeded
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    // a failed request aborts the transaction too; its own error is the one that is thrown
    committed.catch(() => undefined);
    const result = await requested(act(transaction.objectStore(storeName)));
    await committed;
    return result;
  }
}

/** The web files of this run, for the platform object and the test controls alike. */
export const webAppFiles = new WebAppFiles();
