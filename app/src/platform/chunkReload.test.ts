import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageReload } from './pageReload';

/** The session's storage, which outlives the reloads; `reload` counts them. */
function pageOfTest(storage = true) {
  const stored = new Map<string, string>();
  const store = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  } as Storage;
  return { reload: vi.fn(), sessionStore: () => (storage ? store : null) } satisfies PageReload;
}

/** The module as a fresh start of the page finds it, listening on a window of its own. */
async function start(page: PageReload, tab: number | null) {
  vi.resetModules();
  const module = await import('./chunkReload');
  const window = new EventTarget();
  module.reloadOnLostChunk(() => tab, page, window);
  const lose = () => window.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
  return { ...module, lose };
}

let page: ReturnType<typeof pageOfTest>;
beforeEach(() => {
  page = pageOfTest();
});

describe('a lost chunk', () => {
  it('reloads the app once in the session, which opens again on the tab it showed, once', async () => {
    const before = await start(page, 4);
    before.lose();
    before.lose();
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(before.isReloadingForChunk()).toBe(true);

    const after = await start(page, 0);
    expect(after.isReloadingForChunk()).toBe(false);
    expect(after.tabToReopen(page)).toBe(4);
    // a tab frame built again later opens as it would
    expect(after.tabToReopen(page)).toBeNull();
    // a chunk lost after the reload fails as it is
    after.lose();
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(after.isReloadingForChunk()).toBe(false);
  });

  it('lost before any tab shows reloads onto no tab, and still only once', async () => {
    const before = await start(page, null);
    before.lose();
    const after = await start(page, null);
    expect(after.tabToReopen(page)).toBeNull();
    after.lose();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('is no reload where the session has no storage to hold the flag', async () => {
    const unstored = pageOfTest(false);
    const app = await start(unstored, 1);
    app.lose();
    expect(unstored.reload).not.toHaveBeenCalled();
    expect(app.tabToReopen(unstored)).toBeNull();
  });
});
