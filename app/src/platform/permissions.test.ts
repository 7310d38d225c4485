/*
 * Checks how a browser's answers become the app's permission statuses, with a fake window in place
 * of a real browser. Each test describes the window, hands it to a new instance and compares what
 * reading or asking gives. The groups cover a plain browser, states put in by the test controls,
 * and answers kept across a reload. A reload is played by a second instance whose window shares
 * the first one's storage.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { permissionAnswersKey, WebPermissions } from './permissionsWeb';
import type { PermissionName } from './permissions';

/**
 * A field left out leaves that part of the window undefined. No `states` at all means no
 * Permissions API, while `states` without a given name means a browser that would prompt for it.
 */
type Browser = {
  states?: Partial<Record<string, 'granted' | 'denied' | 'prompt' | Error>>;
  notification?: NotificationPermission;
  media?: () => Promise<MediaStream>;
  /** The browser's storage, shared by the loads of one test; none when absent. */
  storage?: { local: Storage; session: Storage };
};

/** The storage of a browser tab, both areas, for windows that stand for loads of the same page. */
function tabStorage() {
  const area = (): Storage => {
    const items = new Map<string, string>();
    return {
      // A missing key gives null, not undefined, as the real Storage does.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
      clear: () => items.clear(),
      key: (i: number) => [...items.keys()][i] ?? null,
      get length() {
        return items.size;
      },
    };
  };
  // Two separate maps, so a value written to one area cannot be read from the other.
  return { local: area(), session: area() };
}

/** A window whose Permissions API, notification prompt and media capture answer as told. */
function browser({ states, notification, media, storage }: Browser): Window {
  const permissions = states && {
    query: async ({ name }: { name: string }) => {
      const state = states[name] ?? 'prompt';
      // Thrown inside an async function, so the caller gets a rejected promise, as from a real
      // query with a name the browser does not know.
      if (state instanceof Error) throw state;
      return { state };
    },
  };
  // The cast is needed because just these members exist; code that starts to read another part of
  // the window finds undefined here until it is added.
  return {
    navigator: { permissions, mediaDevices: media && { getUserMedia: media } },
    Notification: notification && { requestPermission: async () => notification },
    localStorage: storage?.local,
    sessionStorage: storage?.session,
  } as unknown as Window;
}

afterEach(() => vi.restoreAllMocks());

describe('WebPermissions in a browser', () => {
  test.each<[string, Browser, PermissionName, string]>([
    ['granted', { states: { camera: 'granted' } }, 'camera', 'granted'],
    // a browser that was refused shows no prompt again
    ['denied', { states: { microphone: 'denied' } }, 'microphone', 'permanentlyDenied'],
    ['never asked', { states: { notifications: 'prompt' } }, 'notification', 'notAsked'],
    ['a query that fails', { states: { camera: new TypeError('unknown name') } }, 'camera', 'notAsked'],
    ['no Permissions API', {}, 'camera', 'notAsked'],
  ])('%s reads as %s', async (_case, setup, name, status) => {
    const permissions = new WebPermissions(browser(setup));
    expect(await permissions.status(name)).toBe(status);
  });

  // "default" is a prompt closed without a choice. The browser may ask again, so it counts as
  // denied and not as permanently denied.
  test.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
  ])('the notification prompt answering %s gives %s', async (answer, status) => {
    const permissions = new WebPermissions(browser({ notification: answer }));
    expect(await permissions.request('notification')).toBe(status);
  });

  test('a camera capture that starts is granted and stopped at once; a refusal asks the browser how', async () => {
    const stop = vi.fn();
    const granted = new WebPermissions(
      browser({ media: async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream }),
    );
    expect(await granted.request('camera')).toBe('granted');
    // The capture serves just to raise the prompt; a track left running would keep the camera on.
    expect(stop).toHaveBeenCalledTimes(1);

    // The capture rejects with the same error whether the refusal is for now or for good, so the
    // Permissions API state decides: "prompt" gives denied, "denied" gives permanentlyDenied.
    const refuse = async () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    const once = new WebPermissions(browser({ media: refuse, states: { camera: 'prompt' } }));
    expect(await once.request('camera')).toBe('denied');
    const forGood = new WebPermissions(browser({ media: refuse, states: { camera: 'denied' } }));
    expect(await forGood.request('camera')).toBe('permanentlyDenied');

    // A missing camera is not a refusal: the error is expected to reach the caller instead of
    // becoming a status.
    const noCamera = async () => Promise.reject(new DOMException('none', 'NotFoundError'));
    await expect(new WebPermissions(browser({ media: noCamera })).request('camera')).rejects.toThrow('none');
  });

  test('a browser cannot open its settings', async () => {
    expect(await new WebPermissions(browser({})).openAppSettings()).toBe(false);
  });
});

describe('WebPermissions under the test controls', () => {
  test('start granted; a set status stands until asked, and asking gives the answer', async () => {
    // The window says denied, so the granted read below shows that the test state replaces the
    // browser's.
    const permissions = new WebPermissions(browser({ states: { camera: 'denied' } }));
    permissions.useTestState();
    expect(await permissions.status('camera')).toBe('granted');

    // The state set is what reading gives before the request, the answer what it gives after:
    // notAsked, then granted.
    permissions.control.set('microphone', 'notAsked');
    permissions.control.answer('microphone', 'granted');
    expect(await permissions.status('microphone')).toBe('notAsked');
    expect(await permissions.request('microphone')).toBe('granted');
    expect(await permissions.status('microphone')).toBe('granted');

    // No answer is given for this one, so asking leaves the status as it was, yet the request is
    // still listed below.
    permissions.control.set('notification', 'permanentlyDenied');
    expect(await permissions.request('notification')).toBe('permanentlyDenied');
    await permissions.openAppSettings();
    expect(permissions.control.requests()).toEqual(['microphone', 'notification']);
    expect(permissions.control.settingsOpened()).toBe(1);
  });
});

describe('WebPermissions after a reload', () => {
  // A capture without tracks is enough here, since these tests look at the kept answer and not at
  // the stopping.
  const grantedCapture = async () => ({ getTracks: () => [] }) as unknown as MediaStream;

  test.each<[string, Browser['states'], string]>([
    // Firefox has no camera entry in its Permissions API
    ['a browser that cannot tell keeps the answer', undefined, 'granted'],
    ['nor can a query that fails', { camera: new TypeError('unknown name') }, 'granted'],
    // a grant for one visit only: the browser would ask again, the user allowed it
    ['a browser that would ask again keeps a grant', { camera: 'prompt' }, 'granted'],
    ['what the browser says it refused is refused', { camera: 'denied' }, 'permanentlyDenied'],
  ])('%s', async (_case, after, status) => {
    const storage = tabStorage();
    // The first load has no Permissions API, so its grant comes from the capture alone; `after`
    // describes what the second load's browser reports.
    const first = new WebPermissions(browser({ media: grantedCapture, storage }));
    expect(await first.request('camera')).toBe('granted');
    const reloaded = new WebPermissions(browser({ states: after, storage }));
    expect(await reloaded.status('camera')).toBe(status);
    // the others were never asked
    expect(await reloaded.status('microphone')).toBe('notAsked');
  });

  test('a refusal gives way to a browser that would ask again; what the browser grants is granted', async () => {
    const storage = tabStorage();
    const refuse = async () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    await new WebPermissions(browser({ media: refuse, storage })).request('microphone');
    // With no Permissions API to ask, the kept refusal is all there is to go by.
    expect(await new WebPermissions(browser({ storage })).status('microphone')).toBe('denied');
    // Unlike a kept grant, a kept refusal yields to "prompt": the browser can show its prompt
    // again, so the status is notAsked.
    expect(
      await new WebPermissions(browser({ states: { microphone: 'prompt' }, storage })).status('microphone'),
    ).toBe('notAsked');
    expect(
      await new WebPermissions(browser({ states: { microphone: 'granted' }, storage })).status('microphone'),
    ).toBe('granted');
  });

  // Four ways to be unreadable: a text that does not parse, an array, an object whose values are
  // no statuses, and a JSON null.
  test.each(['not json', '[1]', '{"camera":"yes","microphone":null}', 'null'])(
    'kept answers that cannot be read (%s) count as none',
    async (stored) => {
      const storage = tabStorage();
      storage.local.setItem(permissionAnswersKey, stored);
      expect(await new WebPermissions(browser({ storage })).status('camera')).toBe('notAsked');
    },
  );

  test('storage that refuses to write keeps the answer for the run', async () => {
    const storage = tabStorage();
    // Replaced before the instance is built, so the write of the answer fails while reads of the
    // area still work.
    storage.local.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const permissions = new WebPermissions(browser({ media: grantedCapture, storage }));
    expect(await permissions.request('camera')).toBe('granted');
    // Neither the Permissions API nor the local area holds the grant, so the second read shows
    // that the instance remembers it.
    expect(await permissions.status('camera')).toBe('granted');
  });

  test("the test controls' states outlive a reload of the tab, as a browser's do", async () => {
    const storage = tabStorage();
    const first = new WebPermissions(browser({ storage }));
    first.useTestState();
    first.control.set('notification', 'notAsked');
    first.control.answer('notification', 'granted');
    // A browser that cannot tell reads as notAsked until the user has answered.
    first.control.set('camera', 'unknown');
    first.control.answer('camera', 'granted');
    expect(await first.status('camera')).toBe('notAsked');
    expect(await first.request('notification')).toBe('granted');
    expect(await first.request('camera')).toBe('granted');

    const reloaded = new WebPermissions(browser({ storage }));
    // The new instance has to be switched to the test state again; the states themselves come back
    // from the shared storage.
    reloaded.useTestState();
    expect(await reloaded.status('notification')).toBe('granted');
    // the stand-in browser still cannot tell; the kept answer does
    expect(await reloaded.status('camera')).toBe('granted');
    // Never set in the first load, so it has the starting status of the test state.
    expect(await reloaded.status('microphone')).toBe('granted');
    // The list of requests belongs to one instance and starts empty, although the answers were
    // kept.
    expect(reloaded.control.requests()).toEqual([]);
  });
});
