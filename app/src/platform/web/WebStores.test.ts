/*
 * Checks the two web stores through the page's local storage, which they share. Values go in
 * through a store, or by hand where an entry must be foreign or malformed, and are read back
 * through a store to see what survives. The first group covers the preference store's type markers
 * and refusals; the second fills both stores at once and shows that reading or clearing one does
 * not touch the other.
 */
import type { PreferenceValue } from '../types';
import { WebPreferenceStore } from './WebPreferenceStore';
import { WebSecureKeyStore } from './WebSecureKeyStore';

const storage = window.localStorage;

// The stores write to one shared storage, so a key left by one test would turn up in the next
// one's `loadAll`.
afterEach(() => storage.clear());

describe('web preference store', () => {
  test.each<[string, PreferenceValue]>([
    ['an empty text', ''],
    ['a text of digits, which stays a text', '42'],
    ['a text that looks like a stored number', 'i:7'],
    ['a text in Chinese', '門診預約'],
    ['zero', 0],
    ['a negative number', -15],
    ['the largest safe whole number', Number.MAX_SAFE_INTEGER],
  ])('reads back %s with its type, from storage not memory', async (_case, value) => {
    // The value is read by a second store, so it can only come from the stored text, and its type
    // only from the marker: '42' must not return as the number 42.
    await new WebPreferenceStore().set('k', value);
    const loaded = await new WebPreferenceStore().loadAll();
    expect(loaded).toEqual({ k: value });
    expect(typeof loaded.k).toBe(typeof value);
  });

  // 2 ** 53 is one above `Number.MAX_SAFE_INTEGER`, the largest number the table above accepts.
  test.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses %s and stores nothing',
    async (value) => {
      const store = new WebPreferenceStore();
      // `set` is async, so an encoding error arrives as a rejection. The value is encoded before
      // the area is written, which is why nothing is stored.
      await expect(store.set('k', value)).rejects.toThrow(TypeError);
      expect(await store.loadAll()).toEqual({});
    },
  );

  test('leaves out entries it did not write', async () => {
    // Hand-written keys need the store's own prefix; under another one they would be skipped
    // before decoding, and the markers would go untested.
    storage.setItem('orvox.pref.tampered', 'no marker');
    storage.setItem('orvox.pref.badNumber', 'i:12abc');
    const store = new WebPreferenceStore();
    await store.set('kept', 3);
    expect(await store.loadAll()).toEqual({ kept: 3 });
  });

  test('removes one key', async () => {
    const store = new WebPreferenceStore();
    await store.set('a', 'x');
    await store.set('b', 2);
    await store.remove('a');
    expect(await store.loadAll()).toEqual({ b: 2 });
  });
});

describe('preference and secure stores', () => {
  async function filled() {
    const preferences = new WebPreferenceStore();
    const secure = new WebSecureKeyStore();
    // A key under neither store's prefix, which clearing either must leave alone.
    storage.setItem('someone.else', 'untouched');
    await preferences.set('token', 'pref-value');
    await preferences.set('count', 5);
    await secure.write('token', 'secret-value');
    return { preferences, secure };
  }

  test('keep the same key apart', async () => {
    const { preferences, secure } = await filled();
    expect(await preferences.loadAll()).toEqual({ token: 'pref-value', count: 5 });
    expect(await secure.readAll()).toEqual({ token: 'secret-value' });
  });

  test('clearing the preferences leaves the secrets and foreign keys', async () => {
    const { preferences, secure } = await filled();
    await preferences.clear();
    expect(await preferences.loadAll()).toEqual({});
    expect(await secure.readAll()).toEqual({ token: 'secret-value' });
    expect(storage.getItem('someone.else')).toBe('untouched');
  });

  test('deleting the secrets leaves the preferences and foreign keys', async () => {
    const { preferences, secure } = await filled();
    await secure.write('other', 'y');
    await secure.delete('other');
    expect(await secure.readAll()).toEqual({ token: 'secret-value' });
    await secure.deleteAll();
    expect(await secure.readAll()).toEqual({});
    expect(await preferences.loadAll()).toEqual({ token: 'pref-value', count: 5 });
    expect(storage.getItem('someone.else')).toBe('untouched');
  });
});
