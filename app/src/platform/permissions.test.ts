import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebPermissions } from './permissions';
import type { PermissionName } from './permissions';

type Browser = {
  states?: Partial<Record<string, 'granted' | 'denied' | 'prompt' | Error>>;
  notification?: NotificationPermission;
  media?: () => Promise<MediaStream>;
};

/** A window whose Permissions API, notification prompt and media capture answer as told. */
function browser({ states, notification, media }: Browser): Window {
  const permissions = states && {
    query: async ({ name }: { name: string }) => {
      const state = states[name] ?? 'prompt';
      if (state instanceof Error) throw state;
      return { state };
    },
  };
  return {
    navigator: { permissions, mediaDevices: media && { getUserMedia: media } },
    Notification: notification && { requestPermission: async () => notification },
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
    expect(stop).toHaveBeenCalledTimes(1);

    const refuse = async () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    const once = new WebPermissions(browser({ media: refuse, states: { camera: 'prompt' } }));
    expect(await once.request('camera')).toBe('denied');
    const forGood = new WebPermissions(browser({ media: refuse, states: { camera: 'denied' } }));
    expect(await forGood.request('camera')).toBe('permanentlyDenied');

    const noCamera = async () => Promise.reject(new DOMException('none', 'NotFoundError'));
    await expect(new WebPermissions(browser({ media: noCamera })).request('camera')).rejects.toThrow('none');
  });

  test('a browser cannot open its settings', async () => {
    expect(await new WebPermissions(browser({})).openAppSettings()).toBe(false);
  });
});

describe('WebPermissions under the test controls', () => {
  test('start granted; a set status stands until asked, and asking gives the answer', async () => {
    const permissions = new WebPermissions(browser({ states: { camera: 'denied' } }));
    permissions.useTestState();
    expect(await permissions.status('camera')).toBe('granted');

    permissions.control.set('microphone', 'notAsked');
    permissions.control.answer('microphone', 'granted');
    expect(await permissions.status('microphone')).toBe('notAsked');
    expect(await permissions.request('microphone')).toBe('granted');
    expect(await permissions.status('microphone')).toBe('granted');

    permissions.control.set('notification', 'permanentlyDenied');
    expect(await permissions.request('notification')).toBe('permanentlyDenied');
    await permissions.openAppSettings();
    expect(permissions.control.requests()).toEqual(['microphone', 'notification']);
    expect(permissions.control.settingsOpened()).toBe(1);
  });
});
