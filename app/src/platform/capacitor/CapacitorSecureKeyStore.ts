import { securePrefix } from '../storageFormat';
import type { SecureKeyStore } from '../types';
import { CapacitorKeyValueArea } from './CapacitorKeyValueArea';
import { loadSecureStorage } from './plugins';

/** Where the raw bytes of the preference cipher's key sit in the Keystore-backed store. */
const storageKeyEntry = 'orvox.storageKey';

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * The secure key store on the phone: the secure storage plugin, whose entries the Android
 * Keystore enciphers. Versions before kept these texts in the app's private preferences under
 * the secure prefix; those are read as well, so the app can move off them, and removed with
 * their keys.
 */
export class CapacitorSecureKeyStore implements SecureKeyStore {
  private readonly _legacy = new CapacitorKeyValueArea(securePrefix);
  private _storageKey: Promise<CryptoKey> | null = null;

  async readAll(): Promise<Record<string, string>> {
    const storage = await loadSecureStorage();
    const found: Record<string, string> = { ...(await this._legacy.entries()) };
    for (const key of await storage.keys()) {
      if (!key.startsWith(securePrefix)) continue;
      const value = await storage.getItem(key);
      if (value !== null) found[key.slice(securePrefix.length)] = value;
    }
    return found;
  }

  async write(key: string, value: string): Promise<void> {
    await (await loadSecureStorage()).setItem(securePrefix + key, value);
  }

  async delete(key: string): Promise<void> {
    await (await loadSecureStorage()).removeItem(securePrefix + key);
    await this._legacy.remove(key);
  }

  async deleteAll(): Promise<void> {
    const storage = await loadSecureStorage();
    for (const key of await storage.keys()) if (key.startsWith(securePrefix)) await storage.removeItem(key);
    await this._legacy.clear();
  }

  storageKey(): Promise<CryptoKey> {
    this._storageKey ??= this._loadStorageKey().catch((error: unknown) => {
      this._storageKey = null;
      throw error;
    });
    return this._storageKey;
  }

  private async _loadStorageKey(): Promise<CryptoKey> {
    const storage = await loadSecureStorage();
    let raw = await storage.getItem(storageKeyEntry);
    if (raw === null) {
      raw = toBase64(crypto.getRandomValues(new Uint8Array(32)));
      await storage.setItem(storageKeyEntry, raw);
    }
    // the page gets the key to use, not to read back
    return crypto.subtle.importKey('raw', fromBase64(raw).slice(), { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]);
  }
}
