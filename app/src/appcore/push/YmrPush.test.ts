/*
 * Runs the push bridge against the web push platform, whose control object plays the device by
 * emitting tokens and taps. Every test begins with `launch`, which resets the modules, so that the
 * bridge's static instance starts with no channels and no subscriptions. A token then travels from
 * the control through the bridge into `ZQDeviceToken`, while the back-end request is a mock.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('@/endpoints/message/messageApi', () => ({ requestSaveAppUserToken: vi.fn() }));

async function launch() {
  // Must come before the imports below: storage, platform and bridge then share one new set of
  // modules, and the `instanceof` check compares classes of the same set.
  vi.resetModules();
  const { freshInstall } = await import('@/runtime/storage/testStorage');
  await freshInstall();
  const { platform } = await import('@/platform');
  const { WebPushPlatform } = await import('@/platform/pushWeb');
  if (!(platform.push instanceof WebPushPlatform)) throw new Error('the tests run the web build');
  const { requestSaveAppUserToken } = await import('@/endpoints/message/messageApi');
  const push = await import('./index');
  return { ...push, control: platform.push.control, platform, save: vi.mocked(requestSaveAppUserToken) };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('YmrPush', () => {
  test('listens to the token channel once however often the root view asks, storing each token first', async () => {
    const { YmrPush, ZQDeviceToken, control } = await launch();
    const seen: string[] = [];
    // The first round subscribes; rounds two and three merely replace the callback, so one token
    // gives one entry, from load 3. Reading the store inside the callback shows that the save came
    // first.
    for (let load = 1; load <= 3; load++) {
      YmrPush.initYmrPush();
      YmrPush.addDeviceTokenListener((token) =>
        seen.push(`load ${load}: ${token} stored=${ZQDeviceToken.get()}`),
      );
    }
    control.emitToken('device-1');
    expect(seen).toEqual(['load 3: device-1 stored=device-1']);
  });

  test('hears nothing before the channels are made', async () => {
    const { YmrPush, ZQDeviceToken, control } = await launch();
    const heard = vi.fn();
    // With `tokenChannel` still null the call returns before subscribing, so the token is not
    // stored either.
    YmrPush.addDeviceTokenListener(heard);
    YmrPush.addClickListener(heard);
    control.emitToken('device-1');
    control.emitTap('{}');
    expect(heard).not.toHaveBeenCalled();
    expect(ZQDeviceToken.get()).toBe('');
  });

  test('delivers each tap once, as the platform gave it, to the first listener', async () => {
    const { YmrPush, control } = await launch();
    YmrPush.initYmrPush();
    const first = vi.fn();
    const second = vi.fn();
    YmrPush.addClickListener(first);
    YmrPush.addClickListener(second);
    const message = { userInfo: { customMap: '{"a":1}' } };
    control.emitTap(message);
    control.emitTap('{"title":"t"}');
    expect(first.mock.calls).toEqual([[message], ['{"title":"t"}']]);
    expect(second).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'no device token yet', token: null, userId: 'u1' },
    { name: 'no user', token: 'device-1', userId: '' },
  ])('binds nothing with $name', async ({ token, userId }) => {
    const { YmrPush, ZQDeviceToken, save } = await launch();
    // A null token leaves the store untouched, and `get` then answers with an empty text.
    if (token) ZQDeviceToken.save(token);
    expect(await YmrPush.saveAppUserToken(userId)).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  test('binds the stored token to the user with the package identifier', async () => {
    const { YmrPush, ZQDeviceToken, save, platform } = await launch();
    ZQDeviceToken.save('device-1');
    await YmrPush.saveAppUserToken('u1');
    const { packageName } = await platform.deviceInfo.package();
    expect(save).toHaveBeenCalledWith({
      userId: 'u1',
      deviceToken: 'device-1',
      appName: packageName,
      systemType: '1',
    });
  });
});
