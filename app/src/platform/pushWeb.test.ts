/*
 * Checks, through the platform's index, that events fed in by the window's test controls arrive on
 * the push channel they belong to, and that app hooks set later can be read through the same
 * controls object.
 */
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  delete window.__orvoxTest;
  vi.unstubAllEnvs();
  vi.resetModules();
});

test('the test controls feed each push channel, and the app hooks show once the app sets them', async () => {
  // The flag is stubbed and the modules reset before the import, so that they are evaluated afresh
  // with the flag already in place.
  vi.stubEnv('VITE_TEST_CONTROLS', '1');
  vi.resetModules();
  const { installTestControls, platform, pushChannelNames, setAppTestHooks } = await import('./index');
  expect(installTestControls()).toBe(true);
  const controls = window.__orvoxTest!;

  const heard: string[] = [];
  for (const name of Object.values(pushChannelNames)) {
    platform.push
      .channel(name)
      .receiveBroadcastStream((event) => heard.push(`${name}: ${JSON.stringify(event)}`));
  }
  controls.pushToken('device-1');
  controls.pushForeground({ title: 'now' });
  controls.pushTap('{"title":"tapped"}');
  expect(heard).toEqual([
    'addDeviceTokenListener: "device-1"',
    'addForegroundWillDisplayListener: {"title":"now"}',
    'addClickListener: "{\\"title\\":\\"tapped\\"}"',
  ]);

  expect(controls.app).toBeNull();
  const hooks = { post: vi.fn(), saveToken: vi.fn() };
  setAppTestHooks(hooks);
  expect(controls.app).toBe(hooks);
});
