/** The permissions the app asks for. */
export type PermissionName = 'notification' | 'camera' | 'microphone';

export const permissionNames = [
  'notification',
  'camera',
  'microphone',
] as const satisfies readonly PermissionName[];

/**
 * Where a permission stands. `notAsked`: the user was never asked, so the platform's own prompt
 * can still be shown. `denied`: refused, but the platform may ask again. `permanentlyDenied`:
 * refused for good; only the system settings can change it. `restricted`, `limited` and
 * `provisional` are the platforms' partial states.
 */
export type PermissionStatus =
  'granted' | 'notAsked' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type Permissions = {
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Shows the platform's prompt where it may; answers the status after it. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
};

/**
 * What the test controls put in place of a browser's state: a status, or `unknown` for a
 * browser that cannot tell (one without that permission in its Permissions API).
 */
export type TestPermissionState = PermissionStatus | 'unknown';

/** Test hooks: the permissions the app sees, what the platform answers, what the app asked. */
export type WebPermissionsControl = {
  /** Puts the permission's current state, as the browser would report it; kept across reloads, as a browser's is. */
  set(name: PermissionName, state: TestPermissionState): void;
  /** What the platform's prompt ends in when the app asks; the status stays when none is given. */
  answer(name: PermissionName, status: PermissionStatus): void;
  /** The platform prompts shown, oldest first. */
  requests(): PermissionName[];
  /** How many times the app opened the system settings. */
  settingsOpened(): number;
};
