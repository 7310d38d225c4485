import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/**
 * Build settings shared with the app: the root .env (VITE_... entries), overridden by the
 * process environment the way a release build passes its own values. The back-end needs the
 * cipher keys the app enciphers with, so a missing or mistyped one stops the server at start.
 */

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export const envFile = `${repoRoot}.env`;

const fixedLengths = {
  remoteConfigKey: { variable: 'VITE_REMOTE_CONFIG_KEY', length: 32 },
  remoteConfigIv: { variable: 'VITE_REMOTE_CONFIG_IV', length: 16 },
  passwordKey: { variable: 'VITE_PASSWORD_KEY', length: 32 },
  passwordDefaultIv: { variable: 'VITE_PASSWORD_DEFAULT_IV', length: 16 },
  webViewPlatformHeader: { variable: 'VITE_WEB_VIEW_PLATFORM_HEADER', length: 24 },
} as const satisfies Record<string, { variable: string; length: number }>;

export type Settings = { readonly [name in keyof typeof fixedLengths]: string } & {
  /** Every VITE_ entry, for settings no feature has named yet. */
  readonly values: Readonly<Record<string, string>>;
};

/** A missing or malformed setting; names the variable, never shows its value. */
export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    problem: string,
  ) {
    super(`Build setting ${variable} ${problem}`);
    this.name = 'SettingsError';
  }
}

/** Reads the settings from .env text and an environment (which wins); throws a `SettingsError`. */
export function readSettings(fileText: string, env: NodeJS.ProcessEnv): Settings {
  const values: Record<string, string> = {};
  for (const source of [parseEnv(fileText), env]) {
    for (const [name, value] of Object.entries(source)) {
      if (name.startsWith('VITE_') && value !== undefined) values[name] = value;
    }
  }
  const named = {} as Record<keyof typeof fixedLengths, string>;
  for (const [name, { variable, length }] of Object.entries(fixedLengths)) {
    const value = values[variable] ?? '';
    if (value === '') throw new SettingsError(variable, `is missing (${length} characters expected)`);
    if (value.length !== length || !/^[\x20-\x7e]*$/.test(value)) {
      throw new SettingsError(variable, `must be ${length} printable ASCII characters`);
    }
    named[name as keyof typeof fixedLengths] = value;
  }
  return Object.freeze({ ...named, values: Object.freeze(values) });
}

/** The settings of this checkout: the root .env and the process environment. */
export function loadSettings(path: string = envFile, env: NodeJS.ProcessEnv = process.env): Settings {
  return readSettings(existsSync(path) ? readFileSync(path, 'utf8') : '', env);
}
