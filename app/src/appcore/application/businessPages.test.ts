/*
 * Loads the module afresh under each build mode, since its route list is fixed when the module is
 * evaluated, and compares the names in order.
 */
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

test.each([
  ['development', ['/', '/serviceConfig', '/debugConfig']],
  ['e2e', ['/', '/serviceConfig', '/debugConfig']],
  ['production', ['/']],
])('a %s build carries the developer routes %j', async (mode, names) => {
  vi.stubEnv('MODE', mode);
  vi.resetModules();
  const { BusinessPages } = await import('./businessPages');
  expect(BusinessPages.appRoutes.map((route) => route.name)).toEqual(names);
});
