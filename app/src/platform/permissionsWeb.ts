import { permissionNames } from './permissions';
import type {
  PermissionName,
  PermissionStatus,
  Permissions,
  TestPermissionState,
  WebPermissionsControl,
} from './permissions';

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

type TestPermission = { status: TestPermissionState; answer: PermissionStatus | null };

/** Where the answers of the platform's prompts are kept, so that a reload still knows them. */
export const permissionAnswersKey = 'orvox.permissionAnswers';
// the test controls' stand-in for the browser's own state, which also outlives a reload of the tab
const testStateKey = 'orvox.testPermissions';

const statuses: readonly PermissionStatus[] = [
  'granted',
  'notAsked',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

/** A stored JSON map of permission names to values that `valid` accepts; what cannot be read counts as nothing. */
function readMap<T>(storage: Storage | null, key: string, valid: (value: unknown) => value is T) {
  const map = new Map<PermissionName, T>();
  try {
    const stored: unknown = JSON.parse(storage?.getItem(key) ?? '{}');
    if (typeof stored !== 'object' || stored === null) return map;
    for (const name of permissionNames) {
      const value = (stored as Record<string, unknown>)[name];
      if (valid(value)) map.set(name, value);
    }
  } catch {
    // unreadable: nothing kept
  }
  return map;
}

function writeMap(storage: Storage | null, key: string, map: Map<PermissionName, unknown>): void {
  try {
    storage?.setItem(key, JSON.stringify(Object.fromEntries(map)));
  } catch {
    // storage full or refused: the answers stay for this run only
  }
}

const isStatus = (value: unknown): value is PermissionStatus => statuses.includes(value as PermissionStatus);
const isTestPermission = (value: unknown): value is TestPermission =>
  typeof value === 'object' &&
  value !== null &&
  (isStatus((value as TestPermission).status) || (value as TestPermission).status === 'unknown') &&
  ((value as TestPermission).answer === null || isStatus((value as TestPermission).answer));

/**
 * The permissions of a browser: the Permissions API tells where each stands; the notification
 * prompt and a short camera or microphone capture ask for them. Each prompt's answer is kept
 * (in the browser's storage) and stands wherever the browser cannot tell, or would only ask
 * again after a grant it forgot, so that a reload does not explain again what was allowed. A
 * browser cannot open its own settings. The Android build uses it for the statuses and requests
 * (`CapacitorPermissions`): the web view hands camera and microphone requests to Android's own
 * prompt; notifications still need a plugin, and the settings page has its own.
 *
 * With the test controls on, every permission starts granted, so that the start's requests
 * open no dialog over the pages other tests look at; a test sets the states it needs.
 */
export class WebPermissions implements Permissions {
  private _test: Map<PermissionName, TestPermission> | null = null;
  private readonly _requests: PermissionName[] = [];
  private _settingsOpened = 0;
  private _answers: Map<PermissionName, PermissionStatus> | null = null;

  readonly control: WebPermissionsControl = {
    set: (name, state) => {
      this._testEntry(name).status = state;
      this._saveTestState();
    },
    answer: (name, status) => {
      this._testEntry(name).answer = status;
      this._saveTestState();
    },
    requests: () => [...this._requests],
    settingsOpened: () => this._settingsOpened,
  };

  constructor(private readonly _window: Window = window) {}

  /** Puts the test state in place of the browser's: as a test left it before a reload, else every permission granted. */
  useTestState(): void {
    const kept = readMap(this._storage('sessionStorage'), testStateKey, isTestPermission);
    this._test = new Map(
      permissionNames.map((name) => [name, kept.get(name) ?? { status: 'granted', answer: null }]),
    );
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    const platform = await this._platformStatus(name);
    const kept = this._keptAnswers().get(name);
    // a browser that cannot tell; or one that would ask again, though it was allowed (a grant for one visit)
    if (platform === null) return kept ?? 'notAsked';
    if (platform === 'notAsked' && kept === 'granted') return kept;
    return platform;
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this._requests.push(name);
    const answer = await this._platformRequest(name);
    const answers = this._keptAnswers();
    answers.set(name, answer);
    writeMap(this._storage('localStorage'), permissionAnswersKey, answers);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this._settingsOpened++;
    return false;
  }

  private _testEntry(name: PermissionName): TestPermission {
    if (!this._test) this.useTestState();
    return this._test!.get(name)!;
  }

  private _saveTestState(): void {
    if (this._test) writeMap(this._storage('sessionStorage'), testStateKey, this._test);
  }

  private _storage(area: 'localStorage' | 'sessionStorage'): Storage | null {
    try {
      return this._window[area] ?? null;
    } catch {
      // storage switched off
      return null;
    }
  }

  private _keptAnswers(): Map<PermissionName, PermissionStatus> {
    this._answers ??= readMap(this._storage('localStorage'), permissionAnswersKey, isStatus);
    return this._answers;
  }

  /** The platform's own word on the permission; null when it cannot tell. */
  private async _platformStatus(name: PermissionName): Promise<PermissionStatus | null> {
    const test = this._test?.get(name);
    if (test) return test.status === 'unknown' ? null : test.status;
    return this._browserStatus(name);
  }

  private async _platformRequest(name: PermissionName): Promise<PermissionStatus> {
    const test = this._test?.get(name);
    if (!test) return this._browserRequest(name);
    const answer = test.answer ?? (test.status === 'unknown' ? 'notAsked' : test.status);
    if (test.status !== 'unknown') test.status = answer;
    this._saveTestState();
    return answer;
  }

  private async _browserStatus(name: PermissionName): Promise<PermissionStatus | null> {
    const api = (this._window.navigator as Navigator & { permissions?: PermissionsApi }).permissions;
    if (!api) return null;
    try {
      const { state } = await api.query({ name: queryNames[name] });
      return statusByState[state] ?? null;
    } catch {
      // a browser that cannot tell (Firefox for the camera) shows its prompt when asked
      return null;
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
