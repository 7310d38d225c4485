/*
 * Exercises LocalStorage over the web stores, checking both what callers read back and what lies
 * at rest. Reads come from an in-memory mirror while writes are queued behind it, so the tests
 * await flush before they inspect raw contents, and call startRun to load the stores anew. The
 * instance is static and outlives a test, so each case begins with an install of its own or, for
 * use before init, with a newly evaluated module.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv } from 'node:crypto';
import type { PreferenceStore, PreferenceValue } from '@/platform';
import { WebPreferenceStore } from '@/platform/web/WebPreferenceStore';
import { WebSecureKeyStore } from '@/platform/web/WebSecureKeyStore';
import { LocalStorage } from './LocalStorage';
import { freshInstall, startRun } from './testStorage';

afterEach(() => {
  // Some spies sit on WebPreferenceStore.prototype, which its instances share, so one left in
  // place would reach the stores of later tests.
  vi.restoreAllMocks();
});

describe('enciphered entries', () => {
  test('saving a key twice replaces its one entry', async () => {
    const { preferences } = await freshInstall();
    LocalStorage.saveString('TOKEN_SP', 'first token');
    LocalStorage.saveString('TOKEN_SP', 'second token');
    await LocalStorage.flush();

    // The second save reuses the slot the mirror holds for the name; a new random slot per save
    // would leave two raw entries.
    expect(Object.keys(preferences.control.raw())).toHaveLength(1);
    expect(LocalStorage.getStringWithKey('TOKEN_SP')).toBe('second token');
  });

  test('an entry under the plain key is the fall-back, returned as stored, until one is saved', async () => {
    await freshInstall();
    LocalStorage.put('Cache_currentLocaleKey', 'zh-CN');
    LocalStorage.put('SystemTextSize', 2);
    expect(LocalStorage.getStringWithKey('Cache_currentLocaleKey')).toBe('zh-CN');
    // an integer is no text
    expect(LocalStorage.getStringWithKey('SystemTextSize')).toBeNull();
    expect(LocalStorage.getStringWithKey('never stored')).toBeNull();

    // The enciphered entry is looked up first, so from here it hides the plain zh-CN, which is
    // still stored.
    LocalStorage.saveString('Cache_currentLocaleKey', 'en-GB');
    expect(LocalStorage.getStringWithKey('Cache_currentLocaleKey')).toBe('en-GB');
  });

  // The removers are passed as bare functions, which works because they reach the instance through
  // the class name and not through `this`.
  test.each([
    { remover: 'removeWithKey', remove: LocalStorage.removeWithKey, left: 'the plain entry', kept: 'plain' },
    { remover: 'remove', remove: LocalStorage.remove, left: 'the enciphered entry', kept: 'enciphered' },
  ])('$remover leaves $left alone', async ({ remove, kept }) => {
    const { preferences } = await freshInstall();
    LocalStorage.put('logs', 'plain');
    LocalStorage.saveString('logs', 'enciphered');
    remove('logs');
    expect(LocalStorage.getStringWithKey('logs')).toBe(kept);
    await LocalStorage.flush();
    // Two entries were written and one removed; a removal made only in the mirror would leave two
    // here.
    expect(Object.keys(preferences.control.raw())).toHaveLength(1);
  });

  test('at rest the store shows no name and no value, except the text size under its plain key', async () => {
    const { preferences } = await freshInstall();
    const saved = {
      TOKEN_SP: 'eyJhbGciOiJIUzI1NiJ9.token',
      deviceId: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
      serverMapSp: '{"pat":"https://pat.example/"}',
      Cache_currentLocaleKey: 'zh-HK',
    };
    for (const [key, value] of Object.entries(saved)) LocalStorage.saveString(key, value);
    LocalStorage.put('SystemTextSize', 2);
    await LocalStorage.flush();

    const raw = preferences.control.raw();
    expect(raw.SystemTextSize).toBe('i:2');
    const rest = Object.entries(raw)
      .filter(([key]) => key !== 'SystemTextSize')
      .flat()
      .join('\n');
    // Slots and values were joined into one text, so a name showing in a slot is caught as well as
    // a value. The short fragments catch a text that is only partly hidden.
    for (const text of [...Object.keys(saved), ...Object.values(saved), 'token', 'zh-HK', 'pat']) {
      expect(rest).not.toContain(text);
    }
  });

  test('a restart over the same stores reads everything back', async () => {
    await freshInstall();
    LocalStorage.saveString('TOKEN_SP', 'a token');
    LocalStorage.saveString('SETTING_PREFIX_USER_SP', '{"name":"陳大文"}');
    LocalStorage.saveString('logs', 'gone');
    LocalStorage.removeWithKey('logs');
    LocalStorage.put('SystemTextSize', 0);

    // No flush is needed before a restart: init waits for the queue of the instance it replaces,
    // then loads. The text size of 0 also shows that a falsy value is not taken for an absent one.
    await startRun();
    expect({
      token: LocalStorage.getStringWithKey('TOKEN_SP'),
      user: LocalStorage.getStringWithKey('SETTING_PREFIX_USER_SP'),
      logs: LocalStorage.getStringWithKey('logs'),
      textSize: LocalStorage.get('SystemTextSize', 'int'),
    }).toEqual({ token: 'a token', user: '{"name":"陳大文"}', logs: null, textSize: 0 });
  });
});

describe('the cipher at rest', () => {
  test('equal texts, and one text written twice, are stored as different values', async () => {
    const { preferences } = await freshInstall();
    LocalStorage.saveString('SETTING_PREFIX_USER_INFO_SP', '{"name":"CHAN"}');
    LocalStorage.saveString('SETTING_PREFIX_MAIN_USER_INFO_SP', '{"name":"CHAN"}');
    await LocalStorage.flush();
    const first = Object.values(preferences.control.raw());
    expect(new Set(first).size).toBe(2);

    LocalStorage.saveString('SETTING_PREFIX_USER_INFO_SP', '{"name":"CHAN"}');
    await LocalStorage.flush();
    // The rewrite keeps its slot, so slotOf still finds it. Name, text, slot and key are
    // unchanged, which leaves the new vector to make the stored value differ.
    const second = preferences.control.raw()[LocalStorage.slotOf('SETTING_PREFIX_USER_INFO_SP')!];
    expect(first).not.toContain(second);
  });

  test('an entry moved to another slot, or changed, is read as nothing', async () => {
    const { preferences } = await freshInstall();
    LocalStorage.saveString('TOKEN_SP', 'a token');
    LocalStorage.saveString('deviceId', 'a device');
    await LocalStorage.flush();
    const raw = preferences.control.raw();
    // The slots are taken before the restart, because an entry that cannot be opened is left out
    // of the mirror and slotOf would then answer null.
    const [tokenSlot, deviceSlot] = [LocalStorage.slotOf('TOKEN_SP')!, LocalStorage.slotOf('deviceId')!];
    // the device's value put in the token's slot, and a changed character in the device's
    window.localStorage.setItem(`orvox.pref.${tokenSlot}`, raw[deviceSlot]!);
    // An ending that is already AAA= becomes BBB=, so the value differs from the stored one in
    // either case.
    const changed = raw[deviceSlot]!.slice(0, -4) + (raw[deviceSlot]!.endsWith('AAA=') ? 'BBB=' : 'AAA=');
    window.localStorage.setItem(`orvox.pref.${deviceSlot}`, changed);

    // The edits went around LocalStorage, whose mirror still holds both texts; only a new load
    // sees them.
    await startRun();
    expect([LocalStorage.getStringWithKey('TOKEN_SP'), LocalStorage.getStringWithKey('deviceId')]).toEqual([
      null,
      null,
    ]);
  });
});

describe('entries of the older form', () => {
  // Key and vector have sixteen ASCII characters each, the 16 bytes that aes-128-cbc demands for
  // both.
  const oldKey = 'k3Y0fAnOlderVers';
  const oldIv = 'iV0fAnOlderVersi';

  /** What an older version left: its key and vector beside entries enciphered with them. */
  async function olderVersionLeft(entries: Record<string, string>) {
    await freshInstall();
    window.localStorage.clear();
    await new WebSecureKeyStore().control.clear();
    window.localStorage.setItem('orvox.secure.SECURE_KEY', oldKey);
    window.localStorage.setItem('orvox.secure.SECURE_IV', oldIv);
    const encipher = (text: string) => {
      // A cipher object is spent after final(), so each text gets a new one.
      const cipher = createCipheriv('aes-128-cbc', Buffer.from(oldKey), Buffer.from(oldIv));
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    };
    // The name is enciphered into the store's key, and a load recognises such an entry by its key
    // deciphering to a different text.
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(`orvox.pref.${encipher(key)}`, `s:${encipher(value)}`);
    }
    window.localStorage.setItem('orvox.pref.SystemTextSize', 'i:2');
  }

  test('are read once, written again in the new form, and the old key and vector go', async () => {
    await olderVersionLeft({ TOKEN_SP: 'old token', deviceId: 'old device' });
    const { preferences, secure } = await startRun();
    expect([LocalStorage.getStringWithKey('TOKEN_SP'), LocalStorage.getStringWithKey('deviceId')]).toEqual([
      'old token',
      'old device',
    ]);
    await LocalStorage.flush();

    const raw = preferences.control.raw();
    expect(Object.keys(raw).sort()).toEqual(
      [LocalStorage.slotOf('TOKEN_SP'), LocalStorage.slotOf('deviceId'), 'SystemTextSize'].sort(),
    );
    // The load returns early when a rewrite fails, so an empty secure store also shows that the
    // rewrites succeeded before the key went.
    expect(secure.control.raw()).toEqual({});
    expect(LocalStorage.get('SystemTextSize', 'int')).toBe(2);

    // the next start finds only the new form, and reads the same
    const write = vi.spyOn(WebPreferenceStore.prototype, 'set');
    await startRun();
    expect(write).not.toHaveBeenCalled();
    expect(LocalStorage.getStringWithKey('TOKEN_SP')).toBe('old token');
  });

  test('an old entry whose new form could not be written stays, with its key, for the next start', async () => {
    await olderVersionLeft({ TOKEN_SP: 'old token' });
    // The single rejection hits the rewrite of TOKEN_SP, the one entry to convert. Its old slot is
    // then not removed, and the recorded failure makes the load return before it retires the key.
    const set = vi.spyOn(WebPreferenceStore.prototype, 'set').mockRejectedValueOnce(new Error('disk full'));
    const { secure } = await startRun();
    // The failure recorded during the load is still held, so flush rejects with it; that is
    // expected here and dropped.
    await LocalStorage.flush().catch(() => undefined);
    expect(secure.control.raw()).toEqual({ SECURE_KEY: oldKey, SECURE_IV: oldIv });
    set.mockRestore();

    await startRun();
    expect(LocalStorage.getStringWithKey('TOKEN_SP')).toBe('old token');
  });
});

describe('plain entries', () => {
  // Reading does not convert: 2 asked for as a string answers null, not '2'. The undefined row
  // stores nothing and covers the absent key.
  test.each([
    { stored: 2, kind: 'int', read: 2 },
    { stored: 2, kind: 'string', read: null },
    { stored: 'large', kind: 'string', read: 'large' },
    { stored: 'large', kind: 'int', read: null },
    { stored: undefined, kind: 'int', read: null },
  ] as const)('get($kind) of $stored answers $read', async ({ stored, kind, read }) => {
    await freshInstall();
    if (stored !== undefined) LocalStorage.put('SystemTextSize', stored);
    expect(LocalStorage.get('SystemTextSize', kind)).toBe(read);
  });

  test('refuses a number that is not whole, and keeps what was there', async () => {
    await freshInstall();
    LocalStorage.put('SystemTextSize', 1);
    // The check runs before the mirror or the queue is touched, which is why the 1 survives.
    expect(() => LocalStorage.put('SystemTextSize', 1.5)).toThrow(TypeError);
    expect(LocalStorage.get('SystemTextSize', 'int')).toBe(1);
  });
});

describe('writing behind the mirror', () => {
  /** A platform store that answers its calls in the reverse order of their arrival. */
  function lateStore(): PreferenceStore & { readonly stored: Map<string, PreferenceValue> } {
    const stored = new Map<string, PreferenceValue>();
    let delay = 30;
    const later = (change: () => void) =>
      new Promise<void>((resolve) => {
        // The delay falls from 30 by 10 ms a call: 20, 10, 0, then 0 from there on. Three calls
        // made together would finish last to first.
        delay = Math.max(0, delay - 10);
        setTimeout(() => {
          change();
          resolve();
        }, delay);
      });
    return {
      stored,
      loadAll: async () => Object.fromEntries(stored),
      set: (key, value) => later(() => stored.set(key, value)),
      remove: (key) => later(() => stored.delete(key)),
      clear: () => later(() => stored.clear()),
    };
  }

  test('changes reach the platform store in the order they were made', async () => {
    await freshInstall();
    const store = lateStore();
    await LocalStorage.init(store);
    // Sent at once, the 2 would land after 0 ms, the removal after 10 and the 0 after 20, leaving
    // 0 in the store. Queued, each change waits for the one before it, so 2 comes last.
    LocalStorage.put('SystemTextSize', 0);
    LocalStorage.remove('SystemTextSize');
    LocalStorage.put('SystemTextSize', 2);
    await LocalStorage.flush();
    expect(store.stored.get('SystemTextSize')).toBe(2);
  });

  test('a failed write leaves the mirror as changed, is told by flush once, and later writes go on', async () => {
    await freshInstall();
    const store = new WebPreferenceStore();
    await LocalStorage.init(store);
    // Set after init and on this one store, so the rejection is spent on the save that follows.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));

    LocalStorage.saveString('TOKEN_SP', 'lost on disk');
    expect(LocalStorage.getStringWithKey('TOKEN_SP')).toBe('lost on disk');
    await expect(LocalStorage.flush()).rejects.toThrow('disk full');

    LocalStorage.saveString('deviceId', 'kept');
    // The flush above cleared the recorded failure, and the queue carries on after a rejected
    // change, so nothing is left to report.
    await expect(LocalStorage.flush()).resolves.toBeUndefined();
    await startRun();
    expect([LocalStorage.getStringWithKey('TOKEN_SP'), LocalStorage.getStringWithKey('deviceId')]).toEqual([
      null,
      'kept',
    ]);
  });
});

test('every operation before init is an error', async () => {
  // The module already loaded holds an instance from earlier tests; a new evaluation starts with
  // none. Both calls throw synchronously, as the instance is looked up before any promise is made.
  vi.resetModules();
  const fresh = await import('./LocalStorage');
  expect(() => fresh.LocalStorage.getStringWithKey('TOKEN_SP')).toThrow(/before LocalStorage.init/);
  expect(() => fresh.LocalStorage.saveString('TOKEN_SP', 'x')).toThrow(/before LocalStorage.init/);
});
