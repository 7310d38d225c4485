/*
 * Checks how settings are merged from .env text and an environment, and how a bad key is refused.
 * The first test needs valid settings from the checkout's own .env or the process environment. The
 * others pass an in-memory text and environment, so they run the same anywhere.
 */
import { describe, expect, test } from 'vitest';
import { loadSettings, readSettings, SettingsError } from './settings.js';

const file = [
  'VITE_REMOTE_CONFIG_KEY=' + 'k'.repeat(32),
  'VITE_REMOTE_CONFIG_IV=' + 'i'.repeat(16),
  'VITE_PASSWORD_KEY=' + 'p'.repeat(32),
  'VITE_PASSWORD_DEFAULT_IV=' + 'v'.repeat(16),
  'VITE_WEB_VIEW_PLATFORM_HEADER=' + 'w'.repeat(24),
  'VITE_FILE_SERVER_API=',
  'OTHER=ignored',
].join('\n');

describe('settings', () => {
  test('reads the root .env of this checkout', () => {
    expect(loadSettings().remoteConfigKey).toHaveLength(32);
  });

  test('the environment overrides the file, and only VITE_ entries are kept', () => {
    const settings = readSettings(file, { VITE_PASSWORD_KEY: 'q'.repeat(32), PATH: '/bin' });
    expect(settings.passwordKey).toBe('q'.repeat(32));
    expect(settings.remoteConfigIv).toBe('i'.repeat(16));
    expect(settings.values).toMatchObject({ VITE_FILE_SERVER_API: '' });
    expect(Object.keys(settings.values).every((name) => name.startsWith('VITE_'))).toBe(true);
  });

  // The empty value still overrides the file's valid key, so it reads as missing. The 'é' string
  // is 32 long and passes the length check, failing only on the character range.
  test.each([
    ['missing', { VITE_PASSWORD_KEY: '' }],
    ['too short', { VITE_PASSWORD_KEY: 'secret-value' }],
    ['not ASCII', { VITE_PASSWORD_KEY: 'é'.repeat(32) }],
  ])('a key that is %s stops the start, naming the variable but not the value', (_case, env) => {
    const read = () => readSettings(file, env);
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(/VITE_PASSWORD_KEY/);
    expect(read).not.toThrow(/secret-value/);
  });
});
