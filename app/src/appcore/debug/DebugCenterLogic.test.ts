/*
 * Checks the configuration centre's logic without drawing a page, using a real navigator and an
 * asset reader passed in by each test. Putting the logic into the container runs its start-up,
 * which fills the items at once and reads the build's name asynchronously. That is why the first
 * test can use the items directly while the second has to wait for the name.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container, Navigator } from '@/toolkit';
import { AppProxy } from '../application/AppProxy';
import { DebugCenterLogic, packageNameAsset } from './DebugCenterLogic';

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

function centre(readAsset: (path: string) => Promise<string>) {
  const navigator = new Navigator({
    routes: [{ name: '/serviceConfig', page: () => null }],
    unknown: { name: '/unknown', page: () => null },
  });
  const logic = container.put(DebugCenterLogic, new DebugCenterLogic(navigator, readAsset));
  return { logic, navigator };
}

describe('the configuration centre', () => {
  test('lists its three tools in order; the printer tool opens the page for unknown routes', () => {
    const { logic, navigator } = centre(async () => '"x"');
    expect(logic.items.map((item) => item.label)).toEqual([
      '网络',
      '打印机端口(确定是否有打印功能)',
      'dubbo服务',
    ]);
    logic.items[0].action();
    logic.items[1].action();
    logic.items[2].action();
    expect(navigator.routes.map((route) => route.name)).toEqual([
      '/serviceConfig',
      '/unknown',
      '/dubboServer',
    ]);
  });

  test.each([
    ['a JSON text', async () => '"orvox-patient-uat"', 'orvox-patient-uat'],
    ['JSON that is no text', async () => '{"name": "x"}', 'from-proxy'],
    ['not JSON', async () => 'orvox', 'from-proxy'],
    [
      'missing',
      async () => {
        // Stands for the default reader, which also rejects when the response is not ok; getName
        // catches it as it catches a JSON error.
        throw new Error('404');
      },
      'from-proxy',
    ],
  ])('names the build from the asset when it is %s, else from the app proxy', async (_case, read, name) => {
    vi.spyOn(AppProxy, 'packagingName', 'get').mockReturnValue('from-proxy');
    const reads: string[] = [];
    const { logic } = centre(async (path) => {
      reads.push(path);
      return read();
    });
    // The name arrives only after the awaited read, so packagingName is still null right after the
    // logic is put.
    await vi.waitFor(() => expect(logic.packagingName).toBe(name));
    expect(reads).toEqual([packageNameAsset]);
  });
});
