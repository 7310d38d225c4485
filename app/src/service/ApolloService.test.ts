/*
 * Runs `ApolloService` against a scripted back-end and checks the navigator's route stack after
 * each reload. Every configuration request takes the next entry of `flags`, so a test queues its
 * answers before it triggers the reloads. The back-end, the queue, the container entry and the
 * navigator are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend } from '@/api/testing';
import { container, Navigator } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { apolloPath, AppService } from './AppService';
import { apolloReloadMs, ApolloService, inMaintenanceRoute } from './ApolloService';

/**
 * "none" answers without the maintenance flag; "fail" refuses the request.
 */
type Flag = '0' | '1' | 'none' | 'fail';

let flags: Flag[] = [];
let navigator: Navigator;

beforeEach(async () => {
  const backend = await startWrapperBackend();
  flags = [];
  // plain configurations are enough here; the deciphering has tests of its own
  backend.answerPaths({
    [apolloPath]: () => {
      // An exhausted queue counts as a failed request.
      const flag = flags.shift() ?? 'fail';
      if (flag === 'fail') return 'refuse';
      return ok(flag === 'none' ? { homeItem: '0' } : { isPatientInMaintenance: flag });
    },
  });
  // The service looks up `AppService.to` on each reload, so this must be registered before the
  // first one.
  container.put(AppService, new AppService(), { permanent: true });
  navigator = new Navigator({
    routes: [{ name: '/page', page: () => null }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // Gives the stack a bottom route that closing the maintenance page must leave in place.
  void navigator.push('/page');
});
afterEach(() => {
  container.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const names = () => navigator.routes.map((route) => route.name);
const maintenancePage = async () => (await import('@/pages/other/InMaintenancePage')).default;

/** One reload per flag, each followed by the stack it leaves (the page loads on first opening). */
async function stacksAfter(service: ApolloService, sequence: Flag[]): Promise<string[][]> {
  flags.push(...sequence);
  const stacks: string[][] = [];
  for (let i = 0; i < sequence.length; i++) {
    await service.reloadIsPatientInMaintenance();
    // A reload does not wait for the page it opens; without this the stack would be read before
    // the imports finish.
    await vi.dynamicImportSettled();
    stacks.push(names());
  }
  return stacks;
}

const open = ['/page', inMaintenanceRoute];
const closed = ['/page'];

describe('ApolloService', () => {
  // A first "0" does run the pop, but it stops at once because the top route is "/page".
  test.each<[string, Flag[], string[][]]>([
    ['"1" opens the page once, however often it comes', ['1', '1', '1'], [open, open, open]],
    ['"0" at the first reload pops nothing', ['0', '0'], [closed, closed]],
    ['"1", "0", "1" opens, closes and opens again', ['1', '0', '1'], [open, closed, open]],
    // no flag, or no answer: the configuration in force decides, and it says "1"
    ['a missing flag or a failed request changes nothing', ['1', 'none', 'fail'], [open, open, open]],
  ])('%s', async (_case, sequence, stacks) => {
    // Without `init` no interval runs, so only the queued reloads happen.
    const service = new ApolloService(navigator, maintenancePage);
    expect(await stacksAfter(service, sequence)).toEqual(stacks);
  });

  test('the page refuses the back gesture, and "0" closes only the maintenance pages on top', async () => {
    const service = new ApolloService(navigator, maintenancePage);
    await stacksAfter(service, ['1']);
    expect(navigator.back()).toBe(false);
    expect(names()).toEqual(open);

    // Popping stops at the first route of another name, so this page on top keeps the maintenance
    // page below it.
    void navigator.push('/page');
    await stacksAfter(service, ['0']);
    expect(names()).toEqual([...open, '/page']);
  });

  test('reloads at once and then every 59 seconds, with the flag of the stored record at start', async () => {
    // Must come before `init`, which creates the interval on the clock.
    vi.useFakeTimers();
    // The first reload fails, so this stored "1" is what opens the page; the second reload answers
    // "0".
    AppService.to.saveApolloEntity(ApolloEntity.fromJson({ isPatientInMaintenance: '1' }));
    flags.push('fail', '0');
    const service = container.put(ApolloService, new ApolloService(navigator, maintenancePage), {
      permanent: true,
    });
    await service.init();
    await vi.dynamicImportSettled();
    expect(names()).toEqual(open);

    // One millisecond short of the interval nothing may change; the next one triggers the reload.
    await vi.advanceTimersByTimeAsync(apolloReloadMs - 1);
    expect(names()).toEqual(open);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(names()).toEqual(closed));
  });
});
