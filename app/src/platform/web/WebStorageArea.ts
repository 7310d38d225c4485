/** The part of the browser's local storage under one key prefix. */
export class WebStorageArea {
  constructor(
    readonly prefix: string,
    private readonly _storage: Storage = window.localStorage,
  ) {}

  /** The stored texts by key (without the prefix), as they sit in storage. */
  entries(): Record<string, string> {
    const found: Record<string, string> = {};
    for (const storageKey of this._storageKeys()) {
      const value = this._storage.getItem(storageKey);
      if (value !== null) found[storageKey.slice(this.prefix.length)] = value;
    }
    return found;
  }

  set(key: string, value: string): void {
    this._storage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    this._storage.removeItem(this.prefix + key);
  }

  /** Removes this area's keys only; the rest of the storage is left as it is. */
  clear(): void {
    for (const storageKey of this._storageKeys()) this._storage.removeItem(storageKey);
  }

  private _storageKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}
