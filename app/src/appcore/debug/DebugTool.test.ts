/*
 * Tests the answer log at three levels: direct calls to DebugTool, real posts through the HTTP
 * client against a test backend, and a module loaded as a production build. The direct tests start
 * from fresh storage and pass their own navigator, so the recorded route is whatever the test
 * names. The production case loads its modules anew, because the build mode is read once, when the
 * module is evaluated.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pathOf, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { LocalStorage } from '@/runtime/storage';
import { freshInstall } from '@/runtime/storage/testStorage';
import { Navigator } from '@/toolkit';
import { HttpNet } from '@/http';
import { apiDataKey, DebugTool, maxApiDataEntries } from './DebugTool';

/**
 * Replaces the currentName getter instead of pushing a route, so a test can also set the empty
 * name, which addResponseApi turns into "/index".
 */
const navigatorOn = (name: string | null) => {
  const navigator = new Navigator({ routes: [], unknown: { name: '/unknown', page: () => null } });
  if (name !== null) vi.spyOn(navigator, 'currentName', 'get').mockReturnValue(name);
  return navigator;
};

/**
 * Reads the raw stored text rather than going through getApiData, which would turn an unreadable
 * log into an empty list. A missing key gives null.
 */
const stored = () => JSON.parse(LocalStorage.getStringWithKey(apiDataKey) ?? 'null') as unknown;

describe('DebugTool.addResponseApi', () => {
  beforeEach(() => freshInstall());
  afterEach(() => vi.restoreAllMocks());

  test('appends the path of the answering address and the current route', () => {
    DebugTool.addResponseApi('https://api.example/pat/queryPatient?x=1', navigatorOn('/home/myVisit'));
    DebugTool.addResponseApi('https://api.example/config/appQueryNoticeInfo', navigatorOn(''));
    expect(stored()).toEqual([
      { path: '/pat/queryPatient', route: '/home/myVisit' },
      // an empty route name is the index page
      { path: '/config/appQueryNoticeInfo', route: '/index' },
    ]);
  });

  test(`keeps only the newest ${maxApiDataEntries} answers`, () => {
    // Fills the log to its limit with /p/0 to /p/199. One more answer makes 201 entries, and the
    // slice to the last 200 drops /p/0, so /p/1 becomes the first.
    const full = Array.from({ length: maxApiDataEntries }, (_, i) => ({ path: `/p/${i}`, route: '/index' }));
    DebugTool.saveApiData(full);
    DebugTool.addResponseApi('https://api.example/p/new', navigatorOn('/rich'));
    const log = DebugTool.getApiData();
    expect(log).toHaveLength(maxApiDataEntries);
    expect(log[0]).toEqual({ path: '/p/1', route: '/index' });
    expect(log.at(-1)).toEqual({ path: '/p/new', route: '/rich' });
  });

  // Each text fails at a different check in getApiData: the parse throws, the value is no array,
  // or its members are no objects. All three count as an empty log, so the next answer overwrites
  // the bad text.
  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"path": "/a"}'],
    ['a list of something else', '[1, 2]'],
  ])('replaces a log that is %s with one holding only the new answer', (_case, text) => {
    LocalStorage.saveString(apiDataKey, text);
    DebugTool.addResponseApi('https://api.example/dict/x', navigatorOn('/index'));
    expect(stored()).toEqual([{ path: '/dict/x', route: '/index' }]);
  });

  test('stores nothing for an empty log', () => {
    DebugTool.saveApiData([]);
    expect(LocalStorage.getStringWithKey(apiDataKey)).toBeNull();
  });
});

describe('the answer log behind the HTTP client', () => {
  let backend: WrapperBackend;
  beforeEach(async () => {
    backend = await startWrapperBackend();
  });
  afterEach(() => vi.unstubAllGlobals());

  test('gains one entry per answer whatever its status, and none for a request that got no answer', async () => {
    // A 500 is still an answer and is logged; a refused connection yields none, so /pat/down
    // leaves no entry.
    backend.answer((request) => {
      const path = pathOf(request);
      if (path === '/pat/down') return 'refuse';
      return path === '/pat/broken' ? { status: 500, text: 'Internal error' } : { json: { status: 1 } };
    });
    await HttpNet.post('/pat/fine', { data: {} });
    await HttpNet.post('/pat/broken', { data: {} });
    await HttpNet.post('/pat/down', { data: {} });
    expect(DebugTool.getApiData().map((entry) => entry.path)).toEqual(['/pat/fine', '/pat/broken']);
  });
});

describe('in a production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  test('keeps no answer log', async () => {
    vi.stubEnv('MODE', 'production');
    // Drops the cached modules so that developerBuild is computed again under the stubbed mode.
    // Storage has to be imported after this too: the tool then writes to the same instance that
    // freshInstall opened and the test reads.
    vi.resetModules();
    await (await import('@/runtime/storage/testStorage')).freshInstall();
    const { DebugTool: tool } = await import('./DebugTool');
    const { LocalStorage: storage } = await import('@/runtime/storage');
    tool.addResponseApi('https://api.example/pat/x', navigatorOn('/index'));
    expect(storage.getStringWithKey(apiDataKey)).toBeNull();
  });
});
