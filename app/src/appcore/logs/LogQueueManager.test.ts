/*
 * Drives the real queue, storage and event code, with only the upload request replaced. `launch`
 * evaluates the modules anew over fresh storage, and each upload then hangs until the test calls
 * `finish`, so events can be added while it is under way. `settle` must follow `finish` before the
 * stored queue is read, since the answer reaches the queue asynchronously. The later tests cover
 * how an event is built, read back, compared and printed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BaseResult } from '@/http/result';

// Vitest hoists this above the imports, and it also holds for modules imported again after a
// reset. The bare mock gets its behaviour in `launch`.
vi.mock('@/endpoints/log/logApi', () => ({ requestBatchAddEventLog: vi.fn() }));

/**
 * One captured request: the titles it carried, in queue order, and the call that answers it.
 * `finish(false)` still resolves the promise, with an unsuccessful result, so it exercises a
 * refusal and not a thrown error.
 */
type Upload = { events: string[]; finish(success: boolean): void };

/** A fresh run of the queue; the uploads it makes wait until the test finishes them. */
async function launch(maxLogUploadLength?: string) {
  // The manager is a singleton that fixes its threshold on first use; without the reset a second
  // `launch` would keep the earlier batch size.
  vi.resetModules();
  const { freshInstall } = await import('@/runtime/storage/testStorage');
  await freshInstall();
  const { LocalStorage } = await import('@/runtime/storage');
  const { BaseResult: Result } = await import('@/http/result');
  const { ApolloEntity } = await import('@/endpoints/apollo/ApolloEntity');
  const { AppProxy } = await import('../application/AppProxy');
  const { startDelegate } = await import('../application/startDelegate');
  const apollo = maxLogUploadLength === undefined ? null : ApolloEntity.fromJson({ maxLogUploadLength });
  // Must be registered before the first `LogQueueManager.instance`, whose constructor reads
  // `AppProxy.apollo`.
  AppProxy.registerDelegate({ ...startDelegate, apollo });

  const uploads: Upload[] = [];
  const { requestBatchAddEventLog } = await import('@/endpoints/log/logApi');
  vi.mocked(requestBatchAddEventLog).mockImplementation(
    ({ eventInfo }) =>
      new Promise<BaseResult>((resolve) => {
        const events = (JSON.parse(eventInfo) as { title: string }[]).map((event) => event.title);
        uploads.push({
          events,
          finish: (success) => resolve(new Result({ status: success ? 1 : 0, success })),
        });
      }),
  );
  const logs = await import('./index');
  // Reads local storage directly, so the tests see what would survive a restart.
  const queued = () =>
    (JSON.parse(LocalStorage.getStringWithKey(logs.logsKey) ?? '[]') as { title: string }[]).map(
      (e) => e.title,
    );
  const add = async (...titles: string[]) => {
    for (const title of titles) await logs.LogQueueManager.instance.addLog(logs.ZQLog.createLog(title));
  };
  /** Lets the upload's answer reach the queue. */
  const settle = () => vi.waitFor(() => expect(logs.LogQueueManager.instance.isUploading).toBe(false));
  return { ...logs, LocalStorage, uploads, queued, add, settle };
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('LogQueueManager', () => {
  test('without a configured batch size the fifth event uploads all five, and a success empties the queue', async () => {
    const run = await launch();
    await run.add('e1', 'e2', 'e3', 'e4');
    expect(run.uploads).toEqual([]);
    await run.add('e5');
    // The upload runs without a pause up to the request, so it is already recorded when `add`
    // returns.
    expect(run.uploads.map((u) => u.events)).toEqual([['e1', 'e2', 'e3', 'e4', 'e5']]);
    run.uploads[0].finish(true);
    await run.settle();
    expect(run.queued()).toEqual([]);
  });

  // An unusable setting falls back as a whole and is not rounded: "12.5" gives 5, not 12.
  test.each([
    { setting: '1', threshold: 1 },
    { setting: '', threshold: 5 },
    { setting: '12.5', threshold: 5 },
  ])('the batch size "$setting" uploads at $threshold events', async ({ setting, threshold }) => {
    const run = await launch(setting);
    expect(run.LogQueueManager.instance.uploadThreshold).toBe(threshold);
  });

  test('a failed upload keeps every event, and the next success sends them', async () => {
    const run = await launch();
    await run.add('e1', 'e2', 'e3', 'e4', 'e5');
    run.uploads[0].finish(false);
    await run.settle();
    expect(run.queued()).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);

    // The threshold is a minimum, not a multiple: the kept five plus this one make 6, which is at
    // least 5, so the upload starts at once.
    await run.add('e6');
    expect(run.uploads[1].events).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6']);
    run.uploads[1].finish(true);
    await run.settle();
    expect(run.queued()).toEqual([]);
  });

  test('events added during an upload stay queued, and no second upload starts meanwhile', async () => {
    const run = await launch();
    await run.add('e1', 'e2', 'e3', 'e4', 'e5');
    // The queue reaches 6 and then 7, both past the threshold, but `isUploading` turns each
    // attempt away. Success then removes just the five sent, and the remaining two wait for a
    // later `addLog`.
    await run.add('e6', 'e7');
    expect(run.uploads).toHaveLength(1);
    run.uploads[0].finish(true);
    await run.settle();
    expect(run.queued()).toEqual(['e6', 'e7']);
  });

  test('keeps at most the newest 500 events while the uploads fail', async () => {
    const run = await launch();
    const stored = Array.from({ length: run.maxQueuedEvents }, (_, i) =>
      run.ZQLog.createLog(`e${i}`).toJson(),
    );
    // Filling the storage directly avoids 500 calls to `addLog`, which would start an upload at
    // the fifth event.
    run.LocalStorage.saveString(run.logsKey, JSON.stringify(stored));
    // Each addition makes 501 and drops one from the front: e0, e1, then e2, which leaves e3 as
    // the oldest. The upload started by `new1` is not answered, so it removes nothing.
    await run.add('new1', 'new2', 'new3');
    const queued = run.queued();
    expect(queued).toHaveLength(run.maxQueuedEvents);
    expect([queued[0], ...queued.slice(-3)]).toEqual(['e3', 'new1', 'new2', 'new3']);
  });

  test('a stored queue that is no list starts afresh', async () => {
    const run = await launch();
    // Valid JSON on purpose: it parses, and is turned down by the list check instead of the parse
    // error path.
    run.LocalStorage.saveString(run.logsKey, '{"not":"a list"}');
    await run.add('e1');
    expect(run.queued()).toEqual(['e1']);
  });
});

describe('ZQLog.createLog', () => {
  test('describes the event on the current route at this moment', async () => {
    const run = await launch();
    const { appNavigator } = await import('@/routes/Routes');
    // the route goes on the stack once its page has loaded
    void appNavigator.push('/contact');
    await vi.waitFor(() => expect(appNavigator.currentName).toBe('/contact'));
    // Only `Date` is faked, so real timers keep running. `createLog` formats with local-time
    // getters, so the expected 09:05:02 relies on the tests running in a +08:00 time zone.
    vi.useFakeTimers({ now: new Date('2025-03-07T09:05:02+08:00'), toFake: ['Date'] });
    try {
      const event = run.ZQLog.createLog('clickContactGoogleMap', { index: 2 });
      expect(event.toJson()).toMatchObject({
        appName: 'patientApp',
        userIp: '',
        scr: `${window.innerWidth}.0 * ${window.innerHeight}.0`,
        menuCode: '-',
        menuId: 'app-patient-20250307',
        x: 0,
        type: 'click',
        triggerTime: '2025-03-07 09:05:02',
        triggerTimeStamp: Date.parse('2025-03-07T09:05:02+08:00'),
        url: '/contact',
        title: 'clickContactGoogleMap',
        params: { index: 2 },
        eventId: '/contact-clickContactGoogleMap',
        patientId: '',
      });
      // Omitted `params` become an empty map, not null.
      expect(run.ZQLog.createLog('x').params).toEqual({});
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with the frozen
      // date.
      vi.useRealTimers();
    }
  });
});

describe('TrackingLogEntity', () => {
  test('reads back what it writes, refuses a position that is no number, and ignores the patient in equality', async () => {
    const { TrackingLogEntity } = await launch();
    const event = new TrackingLogEntity({
      title: 't',
      x: 1.5,
      y: 0,
      params: { a: 1, b: 2 },
      patientId: 'p1',
    });
    const json = event.toJson();
    // The written keys follow the order in which the record declares its fields.
    expect(Object.keys(json)[0]).toBe('appName');
    expect(Object.keys(json).at(-1)).toBe('visitNo');
    const read = TrackingLogEntity.fromJson(json);
    expect(read.toJson()).toEqual(json);

    // Differs from the first event in the patient and in the key order of `params`; the keys are
    // sorted before comparing, so both maps give `{"a":1,"b":2}`.
    const other = new TrackingLogEntity({
      title: 't',
      x: 1.5,
      y: 0,
      params: { b: 2, a: 1 },
      patientId: 'p2',
    });
    expect(read.equals(other)).toBe(true);
    expect(read.equals(new TrackingLogEntity({ title: 'u', x: 1.5, y: 0, params: { a: 1, b: 2 } }))).toBe(
      false,
    );
    // `x` is declared as any value, so the refusal comes from the check after reading.
    expect(() => TrackingLogEntity.fromJson({ x: 'left' })).toThrow(/number/);
    // The pattern ends at `sendTime` because the text lists only the fields used for equality,
    // which leaves out the patient and the visit.
    expect(String(event)).toMatch(
      /^TrackingLogEntity\{appName: null, .*title: t, .*params: \{"a":1,"b":2\}.*sendTime: null\}$/,
    );
  });
});
