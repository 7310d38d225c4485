/*
 * Checks how the cipher's key and vector are made on a first start, read back later and left alone
 * when the store is not empty or cannot be read. Some cases hand their own store to `getInstance`;
 * the others go through `freshInstall` and `startRun`. The browser storage and the static instance
 * outlive a case, so those that need an empty store clear the storage themselves.
 */
import { WebSecureKeyStore } from '../../platform/web/WebSecureKeyStore';
import { LocalStorage } from './LocalStorage';
import { SecureStorageUtil } from './SecureStorageUtil';
import { freshInstall, startRun } from './testStorage';

const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SecureStorageUtil', () => {
  test('first start writes a key and then a vector of 16 characters from the 62-character alphabet', async () => {
    // Lets writes queued by an earlier case finish before the storage is cleared. `flush` is
    // async, so even its error for a store that was never opened arrives as a rejection, which is
    // swallowed here.
    await LocalStorage.flush().catch(() => undefined);
    window.localStorage.clear();
    // A new store object forces a new start: for the object it already started with, `getInstance`
    // would hand back the earlier instance.
    const store = new WebSecureKeyStore();
    const write = vi.spyOn(store, 'write');
    const util = await SecureStorageUtil.getInstance(store);

    expect(write.mock.calls.map(([name]) => name)).toEqual(['SECURE_KEY', 'SECURE_IV']);
    expect(SecureStorageUtil.key).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(SecureStorageUtil.iv).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(store.control.raw()).toEqual({
      SECURE_KEY: SecureStorageUtil.key,
      SECURE_IV: SecureStorageUtil.iv,
    });
    expect(util.allValues).toEqual(store.control.raw());
  });

  test('a second start reads the same values back, writes nothing, and earlier entries stay readable', async () => {
    await freshInstall();
    const { key, iv } = SecureStorageUtil;
    LocalStorage.saveString('TOKEN_SP', 'a token');
    await LocalStorage.flush();

    // Spying on the prototype catches the writes of whichever store object the helper works with.
    const write = vi.spyOn(WebSecureKeyStore.prototype, 'write');
    await startRun();
    expect(write).not.toHaveBeenCalled();
    expect([SecureStorageUtil.key, SecureStorageUtil.iv]).toEqual([key, iv]);
    expect(LocalStorage.getStringWithKey('TOKEN_SP')).toBe('a token');
  });

  test('a store that holds other entries only is no first start: no key is made', async () => {
    const write = vi.spyOn(WebSecureKeyStore.prototype, 'write');
    await freshInstall({ pushSecret: 'kept' });
    // The seeded entry is the only write: with one entry in the store `readAll` is not empty, so
    // the making step is skipped and both values stay null.
    expect(write.mock.calls.map(([name]) => name)).toEqual(['pushSecret']);
    expect([SecureStorageUtil.key, SecureStorageUtil.iv]).toEqual([null, null]);
  });

  test('drops random bytes at or above 248, so that no character is favoured', async () => {
    await LocalStorage.flush().catch(() => undefined);
    window.localStorage.clear();
    // 32 is the size of the buffer `_randomValue` fills on each round, twice the 16 characters it
    // needs.
    const range = (from: number) => Array.from({ length: 32 }, (_, i) => from + i);
    // a batch that is all dropped, then one for the key, then one for the vector
    const batches = [Array.from({ length: 32 }, (_, i) => 248 + (i % 8)), range(0), range(62 + 16)];
    // Each call takes the next batch, so the order of the batches decides which value they end up
    // in.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint8Array) array.set(batches.shift() ?? []);
      return array;
    });
    await SecureStorageUtil.getInstance(new WebSecureKeyStore());
    expect(SecureStorageUtil.key).toBe(alphabet.slice(0, 16));
    // The vector's bytes start at 78, and 78 to 93 modulo 62 give 16 to 31, the second sixteen
    // characters.
    expect(SecureStorageUtil.iv).toBe(alphabet.slice(16, 32));
  });

  test('a secure store that cannot be read stops the start instead of making new keys', async () => {
    const store = new WebSecureKeyStore();
    // Fails one read only, so the second call below can succeed on the same store, which shows
    // that a failed start is not remembered.
    vi.spyOn(store, 'readAll').mockRejectedValueOnce(new Error('keystore locked'));
    const write = vi.spyOn(store, 'write');
    await expect(SecureStorageUtil.getInstance(store)).rejects.toThrow('keystore locked');
    expect(write).not.toHaveBeenCalled();
    // the next attempt reads again
    await expect(SecureStorageUtil.getInstance(store)).resolves.toBeInstanceOf(SecureStorageUtil);
  });
});
