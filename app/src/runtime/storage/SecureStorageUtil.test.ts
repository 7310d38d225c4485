/*
 * Checks how SecureStorageUtil starts over a secure key store: what it reads, what it leaves alone
 * and what a failed read does. getInstance shares one start per store object, so a new start needs
 * a new store or a failed attempt before it. The storage key comes from the store's storageKey
 * call, apart from the text entries, so a spy on write can show that no text is written.
 */
import { WebSecureKeyStore } from '@/platform/web/WebSecureKeyStore';
import { LocalStorage } from './LocalStorage';
import { SecureStorageUtil } from './SecureStorageUtil';
import { freshInstall, startRun } from './testStorage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SecureStorageUtil', () => {
  test('a first start makes a storage key that cannot be read out, and writes no text at all', async () => {
    // Writes queued earlier must land before the stores are emptied. A rejection, from a missing
    // instance or a failed write, has no bearing on this test.
    await LocalStorage.flush().catch(() => undefined);
    window.localStorage.clear();
    const store = new WebSecureKeyStore();
    await store.control.clear();
    const write = vi.spyOn(store, 'write');
    const util = await SecureStorageUtil.getInstance(store);

    expect(write).not.toHaveBeenCalled();
    expect(store.control.raw()).toEqual({});
    expect(util.allValues).toEqual({});
    const key = SecureStorageUtil.storageKey!;
    expect([key.algorithm.name, key.extractable]).toEqual(['AES-GCM', false]);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect([SecureStorageUtil.key, SecureStorageUtil.iv]).toEqual([null, null]);
  });

  test('a second start reads the same values back, writes nothing, and earlier entries stay readable', async () => {
    await freshInstall();
    const key = SecureStorageUtil.storageKey;
    LocalStorage.saveString('TOKEN_SP', 'a token');
    await LocalStorage.flush();

    const write = vi.spyOn(WebSecureKeyStore.prototype, 'write');
    await startRun();
    expect(write).not.toHaveBeenCalled();
    expect(SecureStorageUtil.storageKey).toBe(key);
    expect(LocalStorage.getStringWithKey('TOKEN_SP')).toBe('a token');
  });

  test("another version's other secrets stay where they are", async () => {
    // Set before the install, the spy also records the seeding of pushSecret, which has to be the
    // only write.
    const write = vi.spyOn(WebSecureKeyStore.prototype, 'write');
    const run = await freshInstall({ pushSecret: 'kept' });
    expect(write.mock.calls.map(([name]) => name)).toEqual(['pushSecret']);
    expect(run.secure.control.raw()).toEqual({ pushSecret: 'kept' });
  });

  test('a secure store that cannot be read stops the start instead of making new keys', async () => {
    const store = new WebSecureKeyStore();
    // Only the first read fails. The failed start is forgotten, so the second getInstance with the
    // same store reads again instead of answering the old rejection.
    vi.spyOn(store, 'readAll').mockRejectedValueOnce(new Error('keystore locked'));
    const write = vi.spyOn(store, 'write');
    await expect(SecureStorageUtil.getInstance(store)).rejects.toThrow('keystore locked');
    expect(write).not.toHaveBeenCalled();
    // the next attempt reads again
    await expect(SecureStorageUtil.getInstance(store)).resolves.toBeInstanceOf(SecureStorageUtil);
  });
});
