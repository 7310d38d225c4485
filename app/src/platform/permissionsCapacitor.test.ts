/*
 * Checks how the Android adapter splits its work: the settings page goes to the plugin, statuses
 * and requests to the web adapter. Both sides are mocks, so each test can also tell which one was
 * called.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Permissions } from './permissions';
import { CapacitorPermissions, type AppSettingsPlugin } from './permissionsCapacitor';

/**
 * Status and request answer differently, so a call passed to the wrong method would show in the
 * result.
 */
const webView = (): Permissions => ({
  status: vi.fn(async () => 'denied' as const),
  request: vi.fn(async () => 'granted' as const),
  openAppSettings: vi.fn(async () => false),
});

describe('CapacitorPermissions', () => {
  test.each<[string, AppSettingsPlugin['open'], boolean]>([
    ['the settings page opened', async () => ({ opened: true }), true],
    ['a phone without that page', async () => ({ opened: false }), false],
    ['an answer without the flag', async () => ({}), false],
    [
      'a build without the plugin',
      () => Promise.reject(new Error('"AppSettings" plugin is not implemented')),
      false,
    ],
  ])('%s: openAppSettings answers %s, through the plugin only', async (_case, open, opened) => {
    const web = webView();
    const plugin = { open: vi.fn(open) };
    // Passing the plugin in replaces the default, which would import Capacitor's module.
    const permissions = new CapacitorPermissions(web, () => plugin);
    expect(await permissions.openAppSettings()).toBe(opened);
    expect(plugin.open).toHaveBeenCalledTimes(1);
    // Holds for the failing rows too: when the plugin rejects, the answer is false without falling
    // back to the web adapter.
    expect(web.openAppSettings).not.toHaveBeenCalled();
  });

  test("statuses and requests are the web view's", async () => {
    const web = webView();
    const permissions = new CapacitorPermissions(web, () => ({ open: vi.fn() }));
    expect([await permissions.status('camera'), await permissions.request('notification')]).toEqual([
      'denied',
      'granted',
    ]);
    expect(web.status).toHaveBeenCalledWith('camera');
    expect(web.request).toHaveBeenCalledWith('notification');
  });
});
