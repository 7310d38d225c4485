/*
 * Checks the list kit from its counting rules up to the drawn component: when a further page may
 * exist, how reloads and next pages overtake each other, and how `SliverRefresh` reacts to pulls
 * and draws long lists in slices. Where the order of answers matters, a test holds a `pending`
 * promise open and settles it by hand. Component tests find the parts of the list by their data
 * attributes and imitate a finger with pointer events. How many rows are drawn first depends on
 * measured heights, so some tests replace `getBoundingClientRect` and put it back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoDataView } from './NoDataView';
import { PagedListLoader } from './PagedListLoader';
import { dataLengthOf, mayHaveMore, noPaging, SingleRun, type SliverItems } from './pagedListRules';
import {
  blockSize,
  firstSlice,
  nextSliceSize,
  pullThreshold,
  screenSlice,
  sliceBudgetMs,
  SliverRefresh,
} from './SliverRefresh';

const rows = (count: number) => Array.from({ length: count }, (_, i) => <p key={i}>Row {i + 1}</p>);

/** A promise the test settles by hand. */
function pending<T = void>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `pending` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('whether a further page may exist', () => {
  // The remainder decides: 20 % 10 is 0, so more may come, while 15 % 10 is 5, a short last page.
  // 0 % 10 is 0 too, so only the `dataLength >= 1` test stops an empty list from asking on. With
  // `noPaging`, 998 % 999999 is 998, so a list loaded whole asks for nothing more.
  it.each([
    [0, 10, false],
    [7, 10, false],
    [10, 10, true],
    [15, 10, false],
    [20, 10, true],
    [998, noPaging, false],
  ])('%i items in pages of %i: %s', (length, pageSize, more) => {
    expect(mayHaveMore(length, pageSize)).toBe(more);
  });

  // Headers are taken off the count: 11 views less 1 header are 10 data items, and 3 views that
  // are all headers are 0. `null` children count as 0 instead of throwing.
  it.each<[string, SliverItems, number, number]>([
    ['views less headers', { children: rows(11) }, 1, 10],
    ['a builder count', { itemCount: 3, itemBuilder: () => null }, 0, 3],
    ['no views', { children: null }, 0, 0],
    ['only headers', { children: rows(3) }, 3, 0],
  ])('counts data: %s', (_, sliver, headers, length) => {
    expect(dataLengthOf(sliver, headers)).toBe(length);
  });
});

describe('SingleRun', () => {
  it('refuses a second start while the first runs, and frees itself when it ends', async () => {
    const run = new SingleRun();
    const first = pending();
    const task = vi.fn(() => first.promise);
    // The two starts run one after the other in the same synchronous stretch. `start` marks the
    // slot taken before it calls the task, so the second is refused without its task being called.
    expect([run.start(task), run.start(task)]).toEqual([true, false]);
    expect(task).toHaveBeenCalledOnce();
    first.resolve();
    // The slot is freed in a `finally` behind the task's promise, a few microtasks after
    // `resolve`, so the test has to wait for it.
    await vi.waitFor(() => expect(run.running).toBe(false));
    expect(run.start(task)).toBe(true);
  });

  // The two cases enter by different ways: a rejection comes through the returned promise, while a
  // throw happens before there is one. `start` turns the throw into a rejected promise, so both
  // end in the same `finally`.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('bug');
      },
    ],
  ])('can start again after a task that %s', async (_, task) => {
    // `SingleRun` logs a failed task, which is expected here and would only clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = new SingleRun();
    const settled = vi.fn();
    expect(run.start(task, settled)).toBe(true);
    // `running` goes back to false before `onSettled` is called, so a new start is accepted as
    // soon as the callback was seen.
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
    expect(run.start(() => Promise.resolve())).toBe(true);
  });
});

describe('PagedListLoader', () => {
  /** Pages of `pageSize` numbered rows out of `total`; `failing` lists the page numbers that fail once. */
  function backend(total: number, failing: number[] = []) {
    const asked: number[] = [];
    const fetch = vi.fn(async (pageNum: number, pageSize: number) => {
      asked.push(pageNum);
      // A page number is taken out of `failing` when it fails, so asking for the same page again
      // succeeds. This changes the array the caller passed in.
      const failAt = failing.indexOf(pageNum);
      if (failAt >= 0) {
        failing.splice(failAt, 1);
        return null;
      }
      // For 25 rows in pages of 10, page 3 starts after row 20 and gets min(10, 5) = 5 rows, 21 to
      // 25. Page 4 would come to -5, which `Math.max` turns into an empty page.
      const first = (pageNum - 1) * pageSize;
      return Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) => first + i + 1);
    });
    return { fetch, asked };
  }

  it('asks the failed page again and only moves on once it arrives', async () => {
    const { fetch, asked } = backend(25, [2]);
    const changed = vi.fn();
    const loader = new PagedListLoader(fetch, 10, changed);
    await loader.refresh();
    expect(await loader.loadMore()).toBe(false);
    // The page number moves only when rows arrive. After page 2 fails it is still 1, so the next
    // `loadMore` asks for page 2 again and no rows are skipped.
    expect([loader.pageNum, loader.items.length]).toEqual([1, 10]);
    expect(await loader.loadMore()).toBe(true);
    await loader.loadMore();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(loader.items).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // Four requests make three changes: the failed next page leaves the list as it was and is not
    // announced.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('starts again from page 1 on refresh, and keeps the list when the refresh fails', async () => {
    const { fetch, asked } = backend(25, [1]);
    const loader = new PagedListLoader(fetch, 10);
    expect(await loader.refresh()).toBe(false);
    expect(loader.items).toEqual([]);
    await loader.refresh();
    await loader.loadMore();
    await loader.refresh();
    // The requests are the failed first load, its repeat, page 2, and page 1 again. The last one
    // replaces the 20 rows held by then with the first 10 instead of adding to them.
    expect(asked).toEqual([1, 1, 2, 1]);
    expect([loader.pageNum, loader.items.length]).toEqual([1, 10]);
  });

  it.each([
    ['the first load fails', [null], true],
    ['a reload fails after rows came', [[1, 2], null], false],
    ['a reload after the failure brings rows', [null, [1]], false],
    ['a reload after the failure brings none', [null, []], false],
  ] as const)('failed when %s: %s', async (_case, answers, failed) => {
    let call = 0;
    const loader = new PagedListLoader(async () => answers[call++] ?? null, 10);
    for (let i = 0; i < answers.length; i++) await loader.refresh();
    // `failed` does not simply mirror the last request. `[1, 2]` followed by `null` gives false
    // because rows are still there, and `null` followed by `[]` gives false because an empty
    // answer is a good one.
    expect(loader.failed).toBe(failed);
  });

  it('keeps the rows through a failed refresh, an overtaken one changes nothing; clear forgets them', async () => {
    const answers = [pending<number[] | null>(), pending<number[] | null>(), pending<number[] | null>()];
    let call = 0;
    const fetch = vi.fn(() => answers[call++]!.promise);
    const changed = vi.fn();
    const loader = new PagedListLoader(fetch, 10, changed);
    const first = loader.refresh();
    answers[0]!.resolve([1, 2, 3]);
    await first;
    // a failure overtaken by a later reload leaves the list as it is
    const overtaken = loader.refresh();
    // Started while the reload before it is still open, which makes this the only one whose
    // outcome counts.
    const latest = loader.refresh();
    answers[1]!.resolve(null);
    expect(await overtaken).toBe(false);
    expect(loader.items).toEqual([1, 2, 3]);
    answers[2]!.resolve(null);
    expect(await latest).toBe(false);
    expect([loader.items, loader.pageNum, loader.failed]).toEqual([[1, 2, 3], 1, false]);
    // Three reloads make two changes, since the overtaken one does not count.
    expect(changed).toHaveBeenCalledTimes(2);
    loader.clear();
    // `clear` sets the page number to 0, the state before any page, whereas the failed reload
    // above left it at 1 along with its rows.
    expect([loader.items, loader.pageNum, loader.failed]).toEqual([[], 0, false]);
  });

  it('drops a next page that a refresh from the top overtook', async () => {
    const late = pending<number[]>();
    const fetch = vi.fn((pageNum: number) =>
      pageNum === 2 ? late.promise : Promise.resolve(Array.from({ length: 10 }, (_, i) => i + 1)),
    );
    const loader = new PagedListLoader(fetch, 10);
    await loader.refresh();
    const more = loader.loadMore();
    await loader.refresh();
    // Page 2 arrives after the list was loaded afresh. Adding it would put rows asked for before
    // the reload behind the new ones, so `loadMore` answers false and the list stays at page 1.
    late.resolve([11, 12]);
    expect(await more).toBe(false);
    expect([loader.pageNum, loader.items.length]).toEqual([1, 10]);
  });
});

describe('SliverRefresh', () => {
  const more = (root: HTMLElement) => root.querySelector('[data-list-more]');

  it.each([
    ['no items', 0, 0],
    ['only header items', 2, 2],
  ])('shows the placeholder and no load-more circle with %s', (_, count, headers) => {
    // Both cases hold no data, 0 - 0 and 2 - 2. A footer callback and a page size are given, so it
    // is the missing data alone that keeps the circle away.
    const { container } = render(
      <SliverRefresh
        sliver={{ children: rows(count) }}
        headerCount={headers}
        emptyTopPadding={24}
        pageSize={10}
        onHeaderRefresh={async () => {}}
        onFooterRefresh={async () => {}}
      />,
    );
    const placeholder = container.querySelector<HTMLElement>('[data-list-empty]');
    expect(placeholder?.style.paddingTop).toBe('24px');
    expect(placeholder?.querySelector('[data-icon-code="PAT_PLACEHOLDER"]')).not.toBeNull();
    expect(more(container)).toBeNull();
  });

  it.each([
    ['10 in pages of 10', 10, 0, 10, true, true],
    ['15 in pages of 10', 15, 0, 10, true, false],
    ['7 in pages of 10', 7, 0, 10, true, false],
    ['a header and 10 data items', 11, 1, 10, true, true],
    ['10 without load-more', 10, 0, 10, false, false],
    ['10 without paging', 10, 0, noPaging, true, false],
  ])('%s: circle %s', (_, count, headers, pageSize, paged, circle) => {
    const { container } = render(
      <SliverRefresh
        sliver={{ itemCount: count, itemBuilder: (i) => <p>Row {i}</p> }}
        headerCount={headers}
        pageSize={pageSize}
        onHeaderRefresh={async () => {}}
        onFooterRefresh={paged ? async () => {} : null}
      />,
    );
    // The circle needs both a footer callback and full pages: 11 items less 1 header are 10, and
    // 10 % 10 is 0. The footer itself depends only on the callback, so it is there for 15 items
    // without a circle.
    expect(more(container) !== null).toBe(circle);
    expect(container.querySelector('[data-list-footer]') !== null).toBe(paged);
    expect(container.querySelector('[data-list-empty]')).toBeNull();
  });

  /** Pulls the list down by `travel` px of finger movement. */
  function pullDown(list: HTMLElement, travel: number) {
    fireEvent.pointerDown(list, { pointerId: 1, isPrimary: true, clientY: 100 });
    fireEvent.pointerMove(list, { pointerId: 1, isPrimary: true, clientY: 100 + travel / 2 });
    fireEvent.pointerMove(list, { pointerId: 1, isPrimary: true, clientY: 100 + travel });
    fireEvent.pointerUp(list, { pointerId: 1, isPrimary: true, clientY: 100 + travel });
  }

  it('a list that failed to load says so in place of the picture, and a pull tries again', async () => {
    const onHeaderRefresh = vi.fn(async () => {});
    const { container, rerender } = render(
      <SliverRefresh sliver={{ children: [] }} pageSize={10} onHeaderRefresh={onHeaderRefresh} failed />,
    );
    expect(container.querySelector('[data-list-empty]')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('loadFailedPullToRetry');
    // The awaited `act` lets the reload's promise settle and its state changes be drawn before the
    // checks go on.
    await act(async () =>
      pullDown(container.querySelector<HTMLElement>('[aria-busy]')!, (pullThreshold + 10) * 2),
    );
    expect(onHeaderRefresh).toHaveBeenCalledOnce();
    // `failed` is still true here, but with rows in the list the message gives way to them.
    rerender(
      <SliverRefresh sliver={{ children: rows(2) }} pageSize={10} onHeaderRefresh={onHeaderRefresh} failed />,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reloads once for two pulls while the first reload runs, and again after it ended', async () => {
    const reload = pending();
    const onHeaderRefresh = vi.fn(() => reload.promise);
    const { container } = render(
      <SliverRefresh sliver={{ children: rows(3) }} pageSize={10} onHeaderRefresh={onHeaderRefresh} />,
    );
    const list = container.querySelector<HTMLElement>('[aria-busy]')!;
    const travel = (pullThreshold + 10) * 2;
    // Each pull has its own `act`, so the state set by the first is drawn before the second
    // begins.
    act(() => pullDown(list, travel));
    act(() => pullDown(list, travel));
    expect(onHeaderRefresh).toHaveBeenCalledOnce();
    expect(list).toHaveAttribute('aria-busy', 'true');
    // Settled inside `act`, so the freed slot and the redraw are both done when `aria-busy` is
    // read.
    await act(async () => reload.resolve());
    expect(list).toHaveAttribute('aria-busy', 'false');
    act(() => pullDown(list, travel));
    expect(onHeaderRefresh).toHaveBeenCalledTimes(2);
  });

  it('holds the rows and the indicator open while a reload runs, and leaves the rows as laid out after', async () => {
    const reload = pending();
    const { container } = render(
      <SliverRefresh sliver={{ children: rows(3) }} pageSize={10} onHeaderRefresh={() => reload.promise} />,
    );
    const list = container.querySelector<HTMLElement>('[aria-busy]')!;
    const indicator = container.querySelector<HTMLElement>('[data-list-pull]')!;
    const track = container.querySelector<HTMLElement>('[data-list-rows]')!;
    expect(track).toContainElement(screen.getByText('Row 1'));
    // The indicator's height and the shift of the rows are read as a pair, because they must
    // agree: a difference would show as a gap or an overlap.
    const placed = () => [indicator.style.height, track.style.transform];
    act(() => pullDown(list, (pullThreshold + 10) * 2));
    // released past the threshold, the opening settles from where the finger left it to the reload's height
    expect(placed()).toEqual(['70px', 'translateY(70px)']);
    await vi.waitFor(() => expect(placed()).toEqual(['50px', 'translateY(50px)']));
    await act(async () => reload.resolve());
    // The transform has to be removed, not set to zero. In CSS even `translateY(0px)` creates a
    // stacking context and becomes the reference box for fixed elements inside it.
    await vi.waitFor(() => expect(placed()).toEqual(['0px', '']));
  });

  // The first case shows that finger travel equal to `pullThreshold` is not yet enough. The second
  // travels down as far as the pulls that do reload, so only its 400 px sideways keep it from
  // reloading.
  it.each([
    ['a pull short of the threshold', 0, pullThreshold],
    ['a sideways drag', 400, (pullThreshold + 10) * 2],
  ])('does not reload for %s', (_, sideways, travel) => {
    const onHeaderRefresh = vi.fn(async () => {});
    const { container } = render(
      <SliverRefresh sliver={{ children: [] }} pageSize={10} onHeaderRefresh={onHeaderRefresh} />,
    );
    const list = container.querySelector<HTMLElement>('[aria-busy]')!;
    act(() => {
      fireEvent.pointerDown(list, { pointerId: 1, isPrimary: true, clientX: 0, clientY: 100 });
      fireEvent.pointerMove(list, {
        pointerId: 1,
        isPrimary: true,
        clientX: sideways,
        clientY: 100 + travel,
      });
      fireEvent.pointerUp(list, { pointerId: 1, isPrimary: true, clientX: sideways, clientY: 100 + travel });
    });
    expect(onHeaderRefresh).not.toHaveBeenCalled();
  });
});

describe('a long list', () => {
  const drawnRows = (root: HTMLElement) => root.querySelectorAll('[data-list-rows] p').length;

  /**
   * Lays the list out as a browser would for rows `rowHeight` high in a scrolling box `screen`
   * high from the page's top; a box not laid out (hidden) measures nothing.
   */
  function layOut(rowHeight: number, screen: number) {
    // A plain `function` is needed, since `this` must be the element being measured; an arrow
    // function would not receive it.
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      let bottom = 0;
      // The scrolling box is recognised by having the rows' track as a direct child, and its
      // bottom is the screen's.
      if (this.querySelector(':scope > [data-list-rows]')) bottom = screen;
      else if (this.hasAttribute('data-list-block')) {
        // A block ends below its own rows and those of the blocks before it. A block of 2 rows
        // after one of 3, each 140 high, has its bottom at 5 * 140 = 700.
        let above = this.children.length;
        for (let block = this.previousElementSibling; block; block = block.previousElementSibling)
          above += block.children.length;
        bottom = above * rowHeight;
      }
      // `top` is 0 for blocks too, so only `bottom` says where a block ends; `height` merely
      // repeats it.
      return { top: 0, bottom, left: 0, right: 360, width: 360, height: bottom, x: 0, y: 0 } as DOMRect;
    });
  }

  // Groups of `screenSlice` rows are added until they reach the bottom of the screen. With groups
  // of 4, rows 140 high end at 560 after one group, short of 590, and at 1120 after two. Rows 20
  // high would need 30 to get there, so `firstSlice` ends the drawing earlier.
  it.each([
    // [row height, screen height, rows of the first paint]
    [300, 590, screenSlice], // a few tall rows fill the screen
    [140, 590, 2 * screenSlice], // one more group reaches the bottom
    [100, 590, 2 * screenSlice],
    [60, 590, 3 * screenSlice],
    [20, 590, firstSlice], // rows too short to fill it: no more than the most at once
    [150, 0, screenSlice], // a list not laid out
  ])(
    'of rows %i high in a screen %i high draws %i before its first paint',
    (rowHeight, screenHeight, first) => {
      // The measurements must be in place before `render`, because the first paint is already
      // decided by them.
      const layout = layOut(rowHeight, screenHeight);
      try {
        const { container } = render(
          <SliverRefresh
            sliver={{ children: rows(1000) }}
            pageSize={noPaging}
            onHeaderRefresh={async () => {}}
          />,
        );
        expect(drawnRows(container)).toBe(first);
      } finally {
        // The spy sits on the prototype shared by every element, so it must go even when an
        // expectation fails.
        layout.mockRestore();
      }
    },
  );

  it.each([
    ['views', (count: number) => ({ children: rows(count) })],
    ['a builder', (count: number) => ({ itemCount: count, itemBuilder: (i: number) => <p>Row {i + 1}</p> })],
  ])(
    'of %s draws a first screen at once and the rest in slices, until every row is there',
    async (_, sliver) => {
      const layout = layOut(150, 590);
      try {
        const { container } = render(
          <SliverRefresh sliver={sliver(1000)} pageSize={noPaging} onHeaderRefresh={async () => {}} />,
        );
        const first = drawnRows(container);
        // Rows are 150 high, so at least 4 are needed to cover 590.
        expect(first * 150).toBeGreaterThanOrEqual(590);
        await vi.waitFor(() => expect(drawnRows(container)).toBeGreaterThan(first));
        // The slices are sized by the time they take, so a slow machine needs more of them for
        // 1000 rows; hence the long limit.
        await vi.waitFor(() => expect(drawnRows(container)).toBe(1000), { timeout: 60_000 });
        expect(screen.getByText('Row 1000')).toBeInTheDocument();
      } finally {
        layout.mockRestore();
      }
    },
  );

  it('holds its rows in order in blocks of a fixed size, the last one filling as slices come', async () => {
    const { container } = render(
      <SliverRefresh sliver={{ children: rows(100) }} pageSize={noPaging} onHeaderRefresh={async () => {}} />,
    );
    const blocks = () => [...container.querySelectorAll('[data-list-rows] > [data-list-block]')];
    // No layout is imitated here, so nothing is measured and the first paint stops after one
    // group, as in the case of a list not laid out above.
    expect(blocks().map((block) => block.children.length)).toEqual([screenSlice]);
    await vi.waitFor(() => expect(drawnRows(container)).toBe(100));
    // Three full blocks and a rest describe 100 rows only while `blockSize` is between 25 and 33;
    // outside that range these expectations have to change with it.
    expect(blocks().map((block) => block.children.length)).toEqual([
      blockSize,
      blockSize,
      blockSize,
      100 - 3 * blockSize,
    ]);
    // The block sizes alone would not reveal rows that were swapped or drawn twice, so the texts
    // are compared in order.
    expect([...container.querySelectorAll('[data-list-rows] p')].map((row) => row.textContent)).toEqual(
      Array.from({ length: 100 }, (_, i) => `Row ${i + 1}`),
    );
  });

  it('builds each row once while it draws the list in slices', async () => {
    const itemBuilder = vi.fn((i: number) => <p>Row {i + 1}</p>);
    const { container } = render(
      <SliverRefresh
        sliver={{ itemCount: 100, itemBuilder }}
        pageSize={noPaging}
        onHeaderRefresh={async () => {}}
      />,
    );
    await vi.waitFor(() => expect(drawnRows(container)).toBe(100));
    // Exactly one call for each row, although the list is redrawn with every slice. Building the
    // earlier rows again each time would push the count past 100.
    expect(itemBuilder).toHaveBeenCalledTimes(100);
  });

  it('asks for the next page only once every row of the pages so far is drawn', async () => {
    // This observer reports its target as visible the moment it is observed. Scrolling therefore
    // plays no part, and only the unfinished drawing can hold the next page back.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          this.report([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
    try {
      const onFooterRefresh = vi.fn(async () => {});
      const { container } = render(
        <SliverRefresh
          sliver={{ children: rows(200) }}
          pageSize={100}
          onHeaderRefresh={async () => {}}
          onFooterRefresh={onFooterRefresh}
        />,
      );
      // 200 rows in pages of 100 may have a further page, so the request is merely delayed at this
      // point, not ruled out.
      expect(onFooterRefresh).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(drawnRows(container)).toBe(200));
      await vi.waitFor(() => expect(onFooterRefresh).toHaveBeenCalledOnce());
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the size of the next slice', () => {
  // The next size is the last one divided by its time in budgets, kept within limits: 12 / 3 is 4,
  // 3 / 10 is raised to 1, and 150 / 0.1 is cut to 200. Growth stops at double, which also settles
  // a time of 0, where the division gives no finite size.
  it.each([
    // [items of the slice, its time in budgets, items of the next]
    [8, 0.5, 16], // fast: twice as many, no more
    [8, 0, 16], // too fast to time
    [8, 1, 8],
    [8, 2, 4], // slow: what fits the budget at that pace
    [12, 3, 4],
    [3, 10, 1], // never none
    [150, 0.1, 200], // never beyond the most a slice draws
  ])('after %i items in %f budgets is %i', (size, budgets, next) => {
    // Times are given as multiples of `sliceBudgetMs`, so the table stays valid when the budget
    // changes.
    expect(nextSliceSize(size, budgets * sliceBudgetMs)).toBe(next);
  });
});

describe('NoDataView', () => {
  it('is a box 200 high around the placeholder picture', () => {
    const { container } = render(<NoDataView />);
    const box = container.querySelector<HTMLElement>('[data-no-data]');
    // Read from the inline style, so moving the height into a style sheet would make this fail.
    expect(box?.style.height).toBe('200px');
    expect(box?.querySelector('[data-icon-code="PAT_PLACEHOLDER"]')).not.toBeNull();
  });
});
