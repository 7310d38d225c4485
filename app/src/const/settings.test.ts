/*
 * Checks the build settings along two paths. The exported `settings` is built while the import
 * runs, so a bad value in the env stops these tests before the first one starts; the first group
 * then compares it with the env files read separately. The later groups mostly call `readSettings`
 * directly, with the root values plus a few changes and a fixed origin, so a case depends only on
 * what it overrides and on the root values it leaves alone. Nothing is shared between tests except
 * constants and frozen settings.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { environmentNames, fileServerApiFor, readSettings, settings, SettingsError } from './settings';
import type { SettingsSource } from './settings';

/**
 * Three levels up from app/src/const is the repository root; moving this file to another depth
 * breaks the path.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
// the same files, read the way the demo back-end and the build read them
const rootEnv = loadEnv('test', repoRoot, 'VITE_');

/**
 * The port is not the https default and there is no trailing slash, so this text equals its own
 * `URL.origin` and can be expected unchanged from both the address and the origin-list fallbacks.
 */
const origin = 'https://app.example:8443';

/**
 * The changes are spread last, so they win; a key given as `undefined` hides the root value and
 * reads as unset.
 */
function source(changes: Record<string, string | undefined> = {}): SettingsSource {
  return { ...rootEnv, ...changes };
}

describe('settings of this build', () => {
  test('hold the root .env values with the lengths the ciphers and header need', () => {
    expect({
      storageFallbackKey: settings.storageFallbackKey.length,
      storageFallbackIv: settings.storageFallbackIv.length,
      remoteConfigKey: settings.remoteConfigKey.length,
      remoteConfigIv: settings.remoteConfigIv.length,
      passwordKey: settings.passwordKey.length,
      passwordDefaultIv: settings.passwordDefaultIv.length,
      webViewPlatformHeader: settings.webViewPlatformHeader.length,
    }).toEqual({
      storageFallbackKey: 32,
      storageFallbackIv: 16,
      remoteConfigKey: 32,
      remoteConfigIv: 16,
      passwordKey: 32,
      passwordDefaultIv: 16,
      webViewPlatformHeader: 24,
    });
    // Lengths alone would not notice two 32-character keys being swapped, so a key and a vector
    // are also compared by value.
    expect(settings.passwordKey).toBe(rootEnv.VITE_PASSWORD_KEY);
    expect(settings.remoteConfigIv).toBe(rootEnv.VITE_REMOTE_CONFIG_IV);
    expect(settings.testControls).toBe(false);
  });

  test('list the six environments in order, only production with an IP address', () => {
    expect(settings.environments.map((e) => e.env)).toEqual([
      'HZ_DEV',
      'HZ_UAT',
      'HD_UAT2',
      'HD_PROD',
      'HD_PROD2',
      'HD_LTT',
    ]);
    // `in` looks for the property itself: an environment without an IP address must lack the key,
    // not hold it as `undefined`.
    expect(settings.environments.filter((e) => 'ip' in e).map((e) => e.env)).toEqual(['HD_PROD']);
    // the development addresses are empty: everything goes to the origin that served the app
    expect(new Set(settings.environments.map((e) => e.api))).toEqual(new Set([window.location.origin]));
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(settings)).toBe(true);
    expect(Object.isFrozen(settings.environments)).toBe(true);
    // Freezing is shallow, so each level is checked; index 3 is HD_PROD, which is frozen on its
    // own path because it carries `ip`.
    expect(Object.isFrozen(settings.environments[3])).toBe(true);
    expect(Object.isFrozen(settings.appInfo)).toBe(true);
  });
});

describe('readSettings', () => {
  // The spaces around the first address are trimmed, but no slash is added, since the checked text
  // is returned and not the parsed URL.
  test('takes configured addresses as given and empty ones as the origin', () => {
    const read = readSettings(
      source({
        VITE_ENV_HD_PROD_API: ' https://api.hospital.example ',
        VITE_ENV_HD_PROD_IP: 'http://10.1.2.3:8080',
        VITE_ENV_HD_LTT_API: undefined,
        VITE_FILE_SERVER_API: 'https://files.hospital.example',
      }),
      origin,
    );
    expect(read.environments.map((e) => [e.env, e.api, e.ip])).toEqual([
      ['HZ_DEV', origin, undefined],
      ['HZ_UAT', origin, undefined],
      ['HD_UAT2', origin, undefined],
      ['HD_PROD', 'https://api.hospital.example', 'http://10.1.2.3:8080'],
      ['HD_PROD2', origin, undefined],
      ['HD_LTT', origin, undefined],
    ]);
    expect(read.fileServerApi).toBe('https://files.hospital.example');
    expect(environmentNames).toHaveLength(6);
  });

  test('reads the test controls switch only as "1"', () => {
    expect(readSettings(source({ VITE_TEST_CONTROLS: '1' }), origin).testControls).toBe(true);
    expect(readSettings(source({ VITE_TEST_CONTROLS: 'true' }), origin).testControls).toBe(false);
  });

  // Each row spoils a single variable, because reading stops at the first bad one and the value
  // check below looks only at the first change.
  test.each([
    ['a missing key', { VITE_PASSWORD_KEY: undefined }, 'VITE_PASSWORD_KEY', /missing/],
    ['an empty vector', { VITE_STORAGE_FALLBACK_IV: '' }, 'VITE_STORAGE_FALLBACK_IV', /missing/],
    ['a key one short', { VITE_REMOTE_CONFIG_KEY: 'k'.repeat(31) }, 'VITE_REMOTE_CONFIG_KEY', /32 .* not 31/],
    [
      'a vector one long',
      { VITE_PASSWORD_DEFAULT_IV: 'v'.repeat(17) },
      'VITE_PASSWORD_DEFAULT_IV',
      /16 .* not 17/,
    ],
    // 32 characters but 33 bytes once encoded
    [
      'a key with a non-ASCII letter',
      { VITE_PASSWORD_KEY: 'é' + 'k'.repeat(31) },
      'VITE_PASSWORD_KEY',
      /ASCII/,
    ],
    [
      'a short web-view header',
      { VITE_WEB_VIEW_PLATFORM_HEADER: 'short' },
      'VITE_WEB_VIEW_PLATFORM_HEADER',
      /24/,
    ],
    ['an address that is no URL', { VITE_ENV_HZ_UAT_API: 'uat.hospital' }, 'VITE_ENV_HZ_UAT_API', /absolute/],
    ['a file server on ftp', { VITE_FILE_SERVER_API: 'ftp://files.example' }, 'VITE_FILE_SERVER_API', /http/],
    ['a missing app id', { VITE_WECHAT_APP_ID: ' ' }, 'VITE_WECHAT_APP_ID', /missing/],
    ['a missing biometric code', { VITE_BIOMETRIC_VERIFY_CODE: '' }, 'VITE_BIOMETRIC_VERIFY_CODE', /missing/],
    [
      'a biometric code of five digits',
      { VITE_BIOMETRIC_VERIFY_CODE: '48275' },
      'VITE_BIOMETRIC_VERIFY_CODE',
      /6 digits/,
    ],
    [
      'a biometric code with a letter',
      { VITE_BIOMETRIC_VERIFY_CODE: '48275a' },
      'VITE_BIOMETRIC_VERIFY_CODE',
      /6 digits/,
    ],
    [
      'a plain-http universal link',
      { VITE_PAYMENT_UNIVERSAL_LINK: 'http://m.example/app/' },
      'VITE_PAYMENT_UNIVERSAL_LINK',
      /https/,
    ],
  ])('refuses %s, naming the variable but not the value', (_case, changes, variable, problem) => {
    // Stays `undefined` when nothing is thrown, so settings wrongly accepted fail the instance
    // check instead of passing unnoticed.
    let thrown: unknown;
    try {
      readSettings(source(changes), origin);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    const error = thrown as SettingsError;
    expect(error.variable).toBe(variable);
    expect(error.message).toContain(variable);
    expect(error.message).toMatch(problem);
    const value = Object.values(changes)[0];
    // Blank values are skipped because an empty string is contained in every message, and a lone
    // space in any sentence.
    if (value && value.trim().length > 3) expect(error.message).not.toContain(value);
  });
});

describe('origins trusted by the web view', () => {
  test.each([
    ['empty: the origin the app was served from', '', [origin]],
    [
      'a list: each entry cut to its origin',
      ' https://h.example/pages/ , http://tele.example:8081/room?x=1',
      ['https://h.example', 'http://tele.example:8081'],
    ],
  ])('%s', (_case, value, expected) => {
    // Both variables get the same text, which shows that the two lists follow the same rules: the
    // path and query go, while port 8081 stays.
    const read = readSettings(
      source({ VITE_HOSPITAL_WEB_ORIGINS: value, VITE_TELE_CONSULTATION_ORIGINS: value }),
      origin,
    );
    expect(read.hospitalWebOrigins).toEqual(expected);
    expect(read.teleConsultationOrigins).toEqual(expected);
  });

  // One bad entry rejects the whole list, even after a good one.
  test('refuses an entry that is no web address, naming the variable', () => {
    expect(() =>
      readSettings(source({ VITE_TELE_CONSULTATION_ORIGINS: 'https://ok.example,ftp://x.example' }), origin),
    ).toThrow(/VITE_TELE_CONSULTATION_ORIGINS/);
  });
});

describe('the app-link origin', () => {
  test.each([
    ['empty: the origin the app was served from', '', new URL(origin).origin],
    ['an address: its origin', 'https://links.example/applink/', 'https://links.example'],
  ])('%s', (_case, value, expected) => {
    expect(readSettings(source({ VITE_APP_LINK_ORIGIN: value }), origin).appLinkOrigin).toBe(expected);
  });

  test('refuses an address that is no web address', () => {
    // This text parses as a URL, so the protocol check has to refuse it; its origin would
    // otherwise be the string "null".
    expect(() => readSettings(source({ VITE_APP_LINK_ORIGIN: 'orvox://applink' }), origin)).toThrow(
      /VITE_APP_LINK_ORIGIN/,
    );
  });
});

describe('fileServerApiFor', () => {
  test('falls back to the environment address when no file server is set', () => {
    // `fileServerApiFor` reads the module's own settings, so the fallback below is reached only
    // while this is empty.
    expect(settings.fileServerApi).toBe('');
    expect(fileServerApiFor({ env: 'HD_LTT', api: 'https://ltt.example' })).toBe('https://ltt.example');
  });
});
