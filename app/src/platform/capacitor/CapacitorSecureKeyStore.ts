import { securePrefix } from '../storageFormat';
import type { SecureKeyStore } from '../types';
import { CapacitorKeyValueArea } from './CapacitorKeyValueArea';

/**
 * The secure key store on the phone, for now over the Preferences plugin under its own key
 * prefix: the secrets sit in the app's private shared preferences, NOT in the Android
 * Keystore. No Keystore-backed plugin is installed yet; one will take this class's place
 * behind the same `SecureKeyStore` interface, and nothing outside platform/ will change.
 */
export class CapacitorSecureKeyStore implements SecureKeyStore {
  private readonly _area = new CapacitorKeyValueArea(securePrefix);

  readAll(): Promise<Record<string, string>> {
    return this._area.entries();
  }

  write(key: string, value: string): Promise<void> {
    return this._area.set(key, value);
  }

  delete(key: string): Promise<void> {
    return this._area.remove(key);
  }

  deleteAll(): Promise<void> {
    return this._area.clear();
  }
}
