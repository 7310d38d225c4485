/*
 * Runs the two kinds of list loader against a wrapper backend that answers with failures, and
 * checks who tells the user. A list without rows carries the failure itself through `failed`,
 * while a list with rows keeps them and the failure goes to `ErrorInterceptor.failureHandler`.
 * `paged` and `whole` give both loaders the same shape, so one set of cases runs on each. The
 * loader hands `reporting` to the fetch, which passes it through `rows` into the post. The backend
 * and the `reported` mock are shared by the tests and set anew around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { ErrorInterceptor } from '@/http/ErrorInterceptor';
import { HttpNet } from '@/http/HttpNet';
import { To } from '@/http/result';
import type { JsonObject } from '@/http/json';
import type { Reporting } from '@/http/RequestData';
import { ListLoadState } from './ListLoadState';
import { PagedListLoader } from './PagedListLoader';

let backend: WrapperBackend;
const reported = vi.fn();

beforeEach(async () => {
  backend = await startWrapperBackend();
  ErrorInterceptor.failureHandler = reported;
});

afterEach(() => {
  // The handler is global to the interceptor, so it is put back to one that does nothing before
  // the mock's count is cleared.
  ErrorInterceptor.failureHandler = () => undefined;
  reported.mockReset();
  vi.unstubAllGlobals();
});

const readRow = (json: JsonObject) => {
  if (typeof json['id'] !== 'string') throw new TypeError('"id" is no text');
  return json['id'];
};

/** The rows of one list request, as a list page's wrapper reads them. */
async function rows(reporting: Reporting = {}): Promise<string[] | null> {
  const { data, result } = await To.toList(HttpNet.post('/pat/list', reporting), readRow);
  // `null` means the request failed, while an empty array is a good answer without rows; the
  // loaders treat the two differently.
  return result.success ? data : null;
}

/** A list page as the two loaders of the kit give it: its rows, whether it failed, its two gestures. */
type ListUnderTest = {
  readonly items: () => readonly string[];
  readonly failed: () => boolean;
  readonly refresh: () => Promise<unknown>;
  /** A fetch that waits for something (the user record) before it posts. */
  readonly refreshAfterWaiting: () => Promise<unknown>;
};

function paged(): ListUnderTest {
  let wait = false;
  const loader = new PagedListLoader<string>(async (_page, _size, reporting) => {
    if (!wait) return rows(reporting);
    // When the post starts after this wait, the loader's call of the fetch has already returned.
    // The reporting choice must therefore travel in the `reporting` argument; anything set only
    // for the length of that call would be gone.
    await Promise.resolve();
    return rows(reporting);
  }, 10);
  return {
    items: () => loader.items,
    failed: () => loader.failed,
    // The flag is set before the reload starts, because the fetch reads it when it is called.
    refresh: () => ((wait = false), loader.refresh()),
    refreshAfterWaiting: () => ((wait = true), loader.refresh()),
  };
}

function whole(): ListUnderTest {
  const state = new ListLoadState();
  let shown: readonly string[] = [];
  const load = async (wait: boolean) => {
    // `run` learns whether rows are on screen as the load starts. A `null` result leaves `shown`
    // as it was; an empty array would replace it.
    const got = await state.run(shown.length > 0, async (reporting) => {
      if (!wait) return rows(reporting);
      await Promise.resolve();
      return rows(reporting);
    });
    if (got !== null) shown = got;
  };
  return {
    items: () => shown,
    // a page shows the failure only while it has no rows
    failed: () => state.failed && shown.length === 0,
    refresh: () => load(false),
    refreshAfterWaiting: () => load(true),
  };
}

const failures: [string, FakeAnswer][] = [
  ['HTTP 500', { status: 500 }],
  ['a body that is no JSON', { text: '<html>' }],
  ['a list that cannot be read', ok({ id: 'A' })],
];

describe.each([
  ['a paged list', paged],
  ['a list loaded whole', whole],
])('%s', (_kind, make) => {
  test.each(failures)('without rows, %s says the list failed, with no toast', async (_case, answer) => {
    const list = make();
    backend.answer(() => answer);
    await list.refresh();
    await list.refreshAfterWaiting();
    expect([list.failed(), list.items(), reported.mock.calls.length]).toEqual([true, [], 0]);
    backend.answer(() => ok([{ id: 'A' }]));
    await list.refresh();
    expect([list.failed(), list.items()]).toEqual([false, ['A']]);
  });

  test.each(failures)('with rows, %s keeps them and tells the failure once', async (_case, answer) => {
    const list = make();
    backend.answer(() => ok([{ id: 'A' }, { id: 'B' }]));
    await list.refresh();
    backend.answer(() => answer);
    await list.refresh();
    expect([list.failed(), list.items(), reported.mock.calls.length]).toEqual([false, ['A', 'B'], 1]);
    await list.refreshAfterWaiting();
    // The count covers the whole test, as the mock is reset only afterwards: one from each of the
    // two failed reloads.
    expect(reported).toHaveBeenCalledTimes(2);
  });

  test('a business refusal is left to its prompt', async () => {
    const list = make();
    backend.answer(() => ({ json: { status: 0, error: 'E1' } }));
    await list.refresh();
    expect([list.failed(), reported.mock.calls.length]).toEqual([true, 0]);
  });
});

test('a paged list whose next page fails keeps its rows and tells the failure once', async () => {
  let calls = 0;
  // The first request gets a full page of 10 rows, every later one a failure.
  backend.answer(() =>
    calls++ === 0 ? ok(Array.from({ length: 10 }, (_, i) => ({ id: `R${i}` }))) : { status: 500 },
  );
  // The loader's `reporting` is not passed on here, so both requests go out with the default `{}`.
  const loader = new PagedListLoader<string>(() => rows(), 10);
  await loader.refresh();
  expect(await loader.loadMore()).toBe(false);
  expect([loader.items.length, loader.failed, reported.mock.calls.length]).toEqual([10, false, 1]);
});
