/*
 * Runs the real start sequence against a fake back-end and checks what it leaves behind: the
 * device identifier, the Wi-Fi address, the translation tables asked for, the routes and the
 * delegate. Tests get their modules from launch and must use the objects it returns, because the
 * module registry is reset each time and an import from before would reach another copy of the
 * singletons. A second launch without wipe plays a restart over the same browser storage.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installFakeBackend, paramsOf } from '@/http/testing/fakeBackend';

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let flushLast: (() => Promise<void>) | null = null;

/** One start of the app: fresh modules over the stores the last run left. */
async function launch({ wipe = false } = {}) {
  // Flushed through the previous run's own storage module, before its writes are wiped or read
  // again by the next run.
  await flushLast?.();
  if (wipe) window.localStorage.clear();
  vi.resetModules();
  const backend = installFakeBackend();
  const storage = await import('@/runtime/storage');
  flushLast = () => storage.LocalStorage.flush();
  const { platform } = await import('@/platform');
  const app = await import('./index');
  const { startTestApp } = await import('./testApp');
  const { appNavigator } = await import('@/routes/appNavigator');
  return { ...app, storage, platform, appNavigator, backend, start: () => startTestApp() };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ZQApplication.start', () => {
  test('makes a version-1 device identifier on the first start and keeps it across restarts', async () => {
    const first = await launch({ wipe: true });
    await first.start();
    const id = first.ZQApplication.deviceId;
    expect(id).toMatch(uuidV1);
    // what the start itself posts already carries it
    expect(first.backend.requests.length).toBeGreaterThan(0);
    // The count checked above keeps this loop from passing with no request to look at.
    for (const request of first.backend.requests) expect(paramsOf(request)).toMatchObject({ deviceId: id });

    const second = await launch();
    await second.start();
    expect(second.ZQApplication.deviceId).toBe(id);
  });

  test('replaces a stored identifier that is empty', async () => {
    const first = await launch({ wipe: true });
    await first.start();
    first.storage.LocalStorage.saveString(first.deviceIdKey, '');

    const second = await launch();
    await second.start();
    expect(second.ZQApplication.deviceId).toMatch(uuidV1);
    expect(second.storage.LocalStorage.getStringWithKey(second.deviceIdKey)).toBe(
      second.ZQApplication.deviceId,
    );
  });

  test('goes on without a Wi-Fi address when reading it fails', async () => {
    const run = await launch({ wipe: true });
    // Has to be in place before start, which reads the address only once.
    vi.spyOn(run.platform.networkInfo, 'wifiIp').mockRejectedValue(new Error('no permission'));
    await run.start();
    expect(run.ZQApplication.wifiIp).toBeNull();
    expect(run.ZQApplication.deviceId).toMatch(uuidV1);
  });

  test('runs the callback before the delegate is registered, without waiting for it', async () => {
    const run = await launch({ wipe: true });
    const { ConfigStore } = await import('../config/ConfigStore');
    ConfigStore.registerAppInfo([{ env: 'HD_PROD2', api: 'https://api.test.example' }], {});
    const seen: string[] = [];
    await run.ZQApplication.start(() => {
      seen.push(run.AppProxy.appScene);
      // This promise never settles, so a start that waited for its callback would hang here until
      // the test timed out.
      return new Promise(() => {});
    }, run.startDelegate);
    // The callback still sees the default delegate's scene; the start delegate's "patient" shows
    // only once init has registered it.
    expect(seen).toEqual(['module']);
    expect(run.AppProxy.appScene).toBe('patient');
  });

  test.each([
    // only the language page's few English texts
    ['a first run', null, 'firstRun'],
    ['a returning start in Traditional Chinese', 'zh-HK', 'zh_HK'],
    ['a returning start in Simplified Chinese', 'zh-CN', 'zh_CN'],
  ])('%s asks for its table before the callback loads anything', async (_case, remembered, table) => {
    const run = await launch({ wipe: true });
    // A remembered language needs a whole earlier start, so that storage is open when the code is
    // saved; the next launch then reads it back.
    if (remembered !== null) {
      await run.start();
      const { ZQLocaleCenter } = await import('@/runtime/locale/ZQLocaleCenter');
      ZQLocaleCenter.setCacheLanguageCode(remembered);
    }
    const again = remembered === null ? run : await launch();
    const { firstRunTable, tableLoaders } = await import('@/i18n');
    const asked: string[] = [];
    // Taken before the spy replaces it, so that the mock can still load the real table without
    // calling itself.
    const loadFirstRun = firstRunTable.load;
    vi.spyOn(firstRunTable, 'load').mockImplementation(() => {
      asked.push('firstRun');
      return loadFirstRun();
    });
    for (const name of Object.keys(tableLoaders) as (keyof typeof tableLoaders)[]) {
      const load = tableLoaders[name];
      vi.spyOn(tableLoaders, name).mockImplementation(() => {
        asked.push(name);
        return load();
      });
    }
    let askedInCallback: string[] = [];
    await again.ZQApplication.start(() => {
      // Copied at this moment, because tables asked for later in the start go into the same array.
      askedInCallback = [...asked];
    }, again.startDelegate);
    expect(askedInCallback).toEqual([table]);
  });
});

describe('AppProxy', () => {
  test('the start adds the developer routes and registers the delegate, which answers for the application', async () => {
    const run = await launch({ wipe: true });
    expect(run.appNavigator.hasRoute('/debugConfig')).toBe(false);
    await run.start();
    for (const name of ['/', '/serviceConfig', '/debugConfig'])
      expect(run.appNavigator.hasRoute(name)).toBe(true);
    expect(run.AppProxy.appScene).toBe('patient');
    expect(run.AppChannel.toCode()).toBe('2h');
    // The default delegate has a null channel, so toCode falls back to the default code.
    expect(run.AppChannel.toCode(run.defaultAppProxyDelegate)).toBe('1g');
  });
});
