import { WebPreferenceStore } from '@/platform/web/WebPreferenceStore';
import { WebSecureKeyStore } from '@/platform/web/WebSecureKeyStore';
import { LocalStorage } from './LocalStorage';
import { SecureStorageUtil } from './SecureStorageUtil';

/**
 * For tests: the storage of one run of the app, over the web adapters and the page's local
 * storage, which outlives the run as a phone's stores outlive the app.
 */
export type StorageRun = {
  readonly preferences: WebPreferenceStore;
  readonly secure: WebSecureKeyStore;
};

/** Starts the storage as the app does: the per-install key first, then the preferences. */
export async function startRun(): Promise<StorageRun> {
  const run = { preferences: new WebPreferenceStore(), secure: new WebSecureKeyStore() };
  await SecureStorageUtil.getInstance(run.secure);
  await LocalStorage.init(run.preferences);
  return run;
}

/**
 * Lets the last run's writes land, then wipes both stores, as on a new install.
 * `secureEntries` are put into the secure key store first, as left by something else.
 */
export async function freshInstall(secureEntries: Record<string, string> = {}): Promise<StorageRun> {
  await LocalStorage.flush().catch(() => undefined);
  window.localStorage.clear();
  const secure = new WebSecureKeyStore();
  await secure.control.clear();
  for (const [key, value] of Object.entries(secureEntries)) await secure.write(key, value);
  return startRun();
}
