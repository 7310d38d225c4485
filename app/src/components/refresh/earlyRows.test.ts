/*
 * Drives a `PagedListLoader` with hand-made fetches that report rows through `early` before they
 * answer, and compares the lists it shows on the way, not only the last one. `telling` scripts
 * such a fetch, and `watched` records `loader.items` at each change callback. Where two reloads
 * must overlap, the test keeps the first one's callbacks and fires them by hand after the second
 * has ended.
 */
import { describe, expect, test } from 'vitest';
import { PagedListLoader, type PageFetch } from './PagedListLoader';

/** A fetch that tells the rows read so far in the steps given, then answers `outcome`. */
function telling(
  steps: readonly (readonly string[])[],
  outcome: readonly string[] | null,
): PageFetch<string> {
  return async (_page, _size, _reporting, early) => {
    for (const rows of steps) {
      early?.(rows);
      // Gives waiting promise callbacks a turn between two reports, so the steps do not run in one
      // synchronous stretch.
      await Promise.resolve();
    }
    return outcome;
  };
}

/** The loader with `fetch`, and each list it showed. */
function watched(fetch: PageFetch<string>) {
  const shown: (readonly string[])[] = [];
  // The callback reads `loader` when a change comes, by which time the constant is set. The
  // written type is needed because the initializer refers to the constant itself.
  const loader: PagedListLoader<string> = new PagedListLoader(fetch, 10, () => shown.push(loader.items));
  return { loader, shown };
}

describe('a reload of an empty list shows the rows of a long answer as they are read', () => {
  test.each([
    ['the answer comes whole: its rows stay', ['a', 'b', 'c'], [['a'], ['a', 'b'], ['a', 'b', 'c']], false],
    [
      'the answer fails after its rows: they go and the list says it failed',
      null,
      [['a'], ['a', 'b'], []],
      true,
    ],
  ] as const)('%s', async (_case, outcome, shown, failed) => {
    const list = watched(telling([['a'], ['a', 'b']], outcome));
    await list.loader.refresh();
    expect(list.shown).toEqual(shown);
    expect(list.loader.failed).toBe(failed);
  });

  test('a list with rows keeps them until the answer is whole', async () => {
    const answers = [telling([], ['a']), telling([['x']], ['x', 'y'])];
    const list = watched((...args) => answers.shift()!(...args));
    await list.loader.refresh();
    await list.loader.refresh();
    expect(list.shown).toEqual([['a'], ['x', 'y']]);
  });

  test('the rows of a reload that a later one overtook are not shown', async () => {
    let tellLate: (rows: readonly string[]) => void = () => {};
    let answerFirst: (rows: readonly string[]) => void = () => {};
    const answers: PageFetch<string>[] = [
      (_page, _size, _reporting, early) => {
        tellLate = early!;
        return new Promise((resolve) => (answerFirst = resolve));
      },
      telling([['b']], ['b']),
    ];
    const list = watched((...args) => answers.shift()!(...args));
    const first = list.loader.refresh();
    list.loader.clear();
    await list.loader.refresh();
    // Both signals of the first reload, its early rows and its whole answer, come after the second
    // has put `['b']` in place.
    tellLate(['old']);
    answerFirst(['old']);
    await first;
    expect(list.loader.items).toEqual(['b']);
    expect(list.shown.flat()).not.toContain('old');
  });
});
