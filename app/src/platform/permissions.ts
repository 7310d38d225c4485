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

/** Test hooks: the permissions the app sees, what the platform answers, what the app asked. */
export type WebPermissionsControl = {
  /** Puts the permission's current status. */
  set(name: PermissionName, status: PermissionStatus): void;
  /** What the platform's prompt ends in when the app asks; the status stays when none is given. */
  answer(name: PermissionName, status: PermissionStatus): void;
  /** The platform prompts shown, oldest first. */
  requests(): PermissionName[];
  /** How many times the app opened the system settings. */
  settingsOpened(): number;
};

type PermissionStateLike = 'granted' | 'denied' | 'prompt';
type PermissionsApi = { query(descriptor: { name: string }): Promise<{ state: PermissionStateLike }> };

// the Permissions API's names of the three
const queryNames = {
  notification: 'notifications',
  camera: 'camera',
  microphone: 'microphone',
} as const satisfies Record<PermissionName, string>;

// a browser that has been refused does not show its prompt again: only its settings can
const statusByState = {
  granted: 'granted',
  denied: 'permanentlyDenied',
  prompt: 'notAsked',
} as const satisfies Record<PermissionStateLike, PermissionStatus>;

type TestPermission = { status: PermissionStatus; answer: PermissionStatus | null };

/**
 * The permissions of a browser: the Permissions API tells where each stands; the notification
 * prompt and a short camera or microphone capture ask for them. A browser cannot open its own
 * settings. The Android build uses it as well: the web view hands camera and microphone
 * requests to Android's own prompt; notifications and the settings page need a plugin.
 *
 * With the test controls on, every permission starts granted, so that the start's requests
 * open no dialog over the pages other tests look at; a test sets the states it needs.
 */
export class WebPermissions implements Permissions {
  private _test: Map<PermissionName, TestPermission> | null = null;
  private readonly _requests: PermissionName[] = [];
  private _settingsOpened = 0;

  readonly control: WebPermissionsControl = {
    set: (name, status) => {
      const entry = this._testEntry(name);
      entry.status = status;
    },
    answer: (name, status) => {
      this._testEntry(name).answer = status;
    },
    requests: () => [...this._requests],
    settingsOpened: () => this._settingsOpened,
  };

  constructor(private readonly _window: Window = window) {}

  /** Puts the test state in place of the browser's, every permission granted. */
  useTestState(): void {
    this._test = new Map(permissionNames.map((name) => [name, { status: 'granted', answer: null }]));
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    const test = this._test?.get(name);
    if (test) return test.status;
    return this._browserStatus(name);
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this._requests.push(name);
    const test = this._test?.get(name);
    if (test) {
      if (test.answer !== null) test.status = test.answer;
      return test.status;
    }
    return this._browserRequest(name);
  }

  async openAppSettings(): Promise<boolean> {
    this._settingsOpened++;
    return false;
  }

  private _testEntry(name: PermissionName): TestPermission {
    if (!this._test) this.useTestState();
    return this._test!.get(name)!;
  }

  private async _browserStatus(name: PermissionName): Promise<PermissionStatus> {
    const api = (this._window.navigator as Navigator & { permissions?: PermissionsApi }).permissions;
    if (!api) return 'notAsked';
    try {
      const { state } = await api.query({ name: queryNames[name] });
      return statusByState[state] ?? 'notAsked';
    } catch {
      // a browser that cannot tell (Firefox for the camera) shows its prompt when asked
      return 'notAsked';
    }
  }

  private async _browserRequest(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'notification') {
      const notification = (this._window as Window & { Notification?: typeof Notification }).Notification;
      if (!notification) return 'restricted';
      const answer = await notification.requestPermission();
      // "default": the prompt was dismissed, and may be shown again
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    const media = this._window.navigator.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        const after = await this._browserStatus(name);
        return after === 'permanentlyDenied' ? after : 'denied';
      }
      throw error;
    }
  }
}
