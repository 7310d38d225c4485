import { currentOrigin } from '@/platform/origin';

/**
 * Build settings: back-end addresses, cipher keys and vectors, and the fixed codes shared with
 * the back-end. Every value comes from Vite's env (VITE_...); the development values live in
 * the root .env, which the demo back-end reads too, and a release build passes its own.
 *
 * The settings are checked when this module loads, in every mode: a build with a missing or
 * mistyped key stops at start instead of quietly enciphering with the wrong key.
 */

/** The back-end environments, in the order the environment switcher lists them. */
export const environmentNames = ['HZ_DEV', 'HZ_UAT', 'HD_UAT2', 'HD_PROD', 'HD_PROD2', 'HD_LTT'] as const;

export type EnvironmentName = (typeof environmentNames)[number];

/** One back-end environment: its name, its address and, for production, its address by IP. */
export type EnvironmentMap = {
  readonly env: EnvironmentName;
  readonly api: string;
  readonly ip?: string;
};

/** The application-information map reported to the back-end and shown on the about page. */
export type AppInfo = {
  readonly appName: string;
  readonly appVersion: string;
  readonly appAuthor: string;
  readonly appDescription: string;
  readonly appCode: string;
  readonly branch: string;
  readonly feat: string;
  readonly mark: string;
  readonly packagingTime: string;
  readonly appConfigDescription: string;
};

export type Settings = {
  readonly environments: readonly EnvironmentMap[];
  readonly appInfo: AppInfo;
  /** Local storage cipher used while the per-install key or vector is missing. */
  readonly storageFallbackKey: string;
  readonly storageFallbackIv: string;
  /** Remote configuration cipher, shared with the back-end. */
  readonly remoteConfigKey: string;
  readonly remoteConfigIv: string;
  /** Password cipher, shared with the back-end; the vector is used when the remote configuration gives none. */
  readonly passwordKey: string;
  readonly passwordDefaultIv: string;
  /** Header value that identifies the app to the hospital's pages in the in-app web view. */
  readonly webViewPlatformHeader: string;
  /** Base address of the file service; empty means the selected environment's address (see `fileServerApiFor`). */
  readonly fileServerApi: string;
  /**
   * Origins of the hospital's own web pages and of the tele-consultation pages: the only pages
   * of the in-app web view that receive the platform header and may use the camera and microphone.
   */
  readonly hospitalWebOrigins: readonly string[];
  readonly teleConsultationOrigins: readonly string[];
  /**
   * The origin of the app-link addresses that iAM Smart and eHealth return to ("/applink/...");
   * the only origin whose links are taken.
   */
  readonly appLinkOrigin: string;
  readonly wechatAppId: string;
  readonly paymentUniversalLink: string;
  /**
   * The six-digit code, agreed with the back-end, that biometric sign-in and enrolment send in
   * place of an SMS code.
   */
  readonly biometricVerifyCode: string;
  /** Whether the platform adapters' test controls may be installed (the e2e build only). */
  readonly testControls: boolean;
};

/** The env the settings are read from: `import.meta.env`, or a table in tests. */
export type SettingsSource = Readonly<Record<string, unknown>>;

/** A build setting that is missing or malformed; names the variable, never shows its value. */
export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    problem: string,
  ) {
    super(`Build setting ${variable} ${problem}`);
    this.name = 'SettingsError';
  }
}

const appInfo = {
  appName: 'Zozerid Idi',
  appVersion: 'V1.0.0',
  appAuthor: 'ORV',
  appDescription: '',
  appCode: 'ORV_PATIENT',
  branch: 'master',
  feat: '',
  mark: '',
  packagingTime: '',
  appConfigDescription: '',
} satisfies AppInfo;

type FixedLengthName =
  | 'storageFallbackKey'
  | 'storageFallbackIv'
  | 'remoteConfigKey'
  | 'remoteConfigIv'
  | 'passwordKey'
  | 'passwordDefaultIv'
  | 'webViewPlatformHeader';

// The ciphers take their keys and vectors as UTF-8 bytes, so a length in characters is a
// length in bytes only for ASCII text; both are checked.
const fixedLengths = {
  storageFallbackKey: { variable: 'VITE_STORAGE_FALLBACK_KEY', length: 32 },
  storageFallbackIv: { variable: 'VITE_STORAGE_FALLBACK_IV', length: 16 },
  remoteConfigKey: { variable: 'VITE_REMOTE_CONFIG_KEY', length: 32 },
  remoteConfigIv: { variable: 'VITE_REMOTE_CONFIG_IV', length: 16 },
  passwordKey: { variable: 'VITE_PASSWORD_KEY', length: 32 },
  passwordDefaultIv: { variable: 'VITE_PASSWORD_DEFAULT_IV', length: 16 },
  webViewPlatformHeader: { variable: 'VITE_WEB_VIEW_PLATFORM_HEADER', length: 24 },
} as const satisfies Record<FixedLengthName, { variable: string; length: number }>;

const printableAscii = /^[\x20-\x7e]*$/;

function text(source: SettingsSource, variable: string): string | undefined {
  const value = source[variable];
  return typeof value === 'string' ? value : undefined;
}

function fixedLength(source: SettingsSource, variable: string, length: number): string {
  const value = text(source, variable);
  if (value === undefined || value === '')
    throw new SettingsError(variable, `is missing (${length} characters expected)`);
  if (!printableAscii.test(value))
    throw new SettingsError(variable, 'must hold printable ASCII characters only');
  if (value.length !== length) {
    throw new SettingsError(variable, `must be ${length} characters long, not ${value.length}`);
  }
  return value;
}

function required(source: SettingsSource, variable: string): string {
  const value = text(source, variable)?.trim();
  if (!value) throw new SettingsError(variable, 'is missing');
  return value;
}

function sixDigits(source: SettingsSource, variable: string): string {
  const value = text(source, variable)?.trim() ?? '';
  if (value === '') throw new SettingsError(variable, 'is missing (6 digits expected)');
  if (!/^\d{6}$/.test(value)) throw new SettingsError(variable, 'must be 6 digits');
  return value;
}

function checkUrl(variable: string, value: string, protocols: readonly string[]): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(variable, 'must be an absolute address');
  }
  if (!protocols.includes(url.protocol)) {
    throw new SettingsError(
      variable,
      `must be an ${protocols.map((p) => p.slice(0, -1)).join(' or ')} address`,
    );
  }
  return value;
}

/** An environment address: empty (or unset) means the origin the app was served from. */
function address(source: SettingsSource, variable: string, origin: string): string {
  const value = text(source, variable)?.trim() ?? '';
  return value === '' ? origin : checkUrl(variable, value, ['http:', 'https:']);
}

/** A comma-separated list of web origins; empty (or unset) means the origin the app was served from. */
function origins(source: SettingsSource, variable: string, origin: string): readonly string[] {
  const entries = (text(source, variable) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) return Object.freeze([new URL(origin).origin]);
  // an address with a path would widen nothing: only its origin is compared
  return Object.freeze(
    entries.map((entry) => new URL(checkUrl(variable, entry, ['http:', 'https:'])).origin),
  );
}

/** The app-link origin: empty (or unset) means the origin the app was served from. */
function appLinkOrigin(source: SettingsSource, origin: string): string {
  const value = text(source, 'VITE_APP_LINK_ORIGIN')?.trim() ?? '';
  if (value === '') return new URL(origin).origin;
  return new URL(checkUrl('VITE_APP_LINK_ORIGIN', value, ['http:', 'https:'])).origin;
}

/** Reads and checks the settings; throws a `SettingsError` naming the first bad variable. */
export function readSettings(source: SettingsSource, origin: string): Settings {
  const environments = environmentNames.map((env): EnvironmentMap => {
    const api = address(source, `VITE_ENV_${env}_API`, origin);
    if (env !== 'HD_PROD') return Object.freeze({ env, api });
    return Object.freeze({ env, api, ip: address(source, 'VITE_ENV_HD_PROD_IP', origin) });
  });

  const fileServer = text(source, 'VITE_FILE_SERVER_API')?.trim() ?? '';
  const fixed = {} as Record<FixedLengthName, string>;
  for (const name of Object.keys(fixedLengths) as FixedLengthName[]) {
    fixed[name] = fixedLength(source, fixedLengths[name].variable, fixedLengths[name].length);
  }

  return Object.freeze({
    environments: Object.freeze(environments),
    appInfo: Object.freeze({ ...appInfo }),
    ...fixed,
    fileServerApi: fileServer === '' ? '' : checkUrl('VITE_FILE_SERVER_API', fileServer, ['http:', 'https:']),
    hospitalWebOrigins: origins(source, 'VITE_HOSPITAL_WEB_ORIGINS', origin),
    teleConsultationOrigins: origins(source, 'VITE_TELE_CONSULTATION_ORIGINS', origin),
    appLinkOrigin: appLinkOrigin(source, origin),
    wechatAppId: required(source, 'VITE_WECHAT_APP_ID'),
    paymentUniversalLink: checkUrl(
      'VITE_PAYMENT_UNIVERSAL_LINK',
      required(source, 'VITE_PAYMENT_UNIVERSAL_LINK'),
      ['https:'],
    ),
    biometricVerifyCode: sixDigits(source, 'VITE_BIOMETRIC_VERIFY_CODE'),
    testControls: text(source, 'VITE_TEST_CONTROLS') === '1',
  });
}

/** The settings of this build. */
export const settings: Settings = readSettings(import.meta.env, currentOrigin());

/** The file service's base address for `environment`. */
export function fileServerApiFor(environment: EnvironmentMap): string {
  return settings.fileServerApi === '' ? environment.api : settings.fileServerApi;
}
