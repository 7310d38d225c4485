import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { clock } from '@/toolkit/clock';
import { dataLengthOf, mayHaveMore, SingleRun, sliverItemCount, type SliverItems } from './pagedListRules';
import styles from './SliverRefresh.module.css';

export type SliverRefreshProps = {
  /** The items; leading header items among them are counted by `headerCount`. */
  sliver: SliverItems;
  /** Items per page; `noPaging` (999999) for a list loaded at once. */
  pageSize: number;
  /** Leading items that are not data. */
  headerCount?: number;
  /** Space above the empty placeholder, in px. */
  emptyTopPadding?: number;
  /** Words under the empty placeholder's picture, for a list that says what it lacks. */
  emptyText?: string;
  /** Reloads from the top; the pull indicator stays until it settles. */
  onHeaderRefresh: () => Promise<unknown>;
  /** Loads the next page; none turns paging off. */
  onFooterRefresh?: (() => Promise<unknown>) | null;
  /** The scrolling element, for a page that scrolls or watches the list itself. */
  scrollRef?: Ref<HTMLDivElement>;
  /** What screen readers call the list. */
  label?: string;
  /** The list could not be loaded: with no rows it says so and offers the pull in place of the empty picture. */
  failed?: boolean;
};

/** How far the finger travels for each px the indicator opens. */
const pullResistance = 0.5;
/** The indicator's opening that starts a reload, and its height while one runs. */
export const pullThreshold = 60;
const refreshingHeight = 50;
const maxPull = 120;
/** How long the indicator takes to close, or to come to its height while a reload runs. */
const settleMs = 200;

/** CSS's ease-out, cubic-bezier(0, 0, 0.58, 1): the curve's height where it has come `x` of the way. */
function easeOut(x: number): number {
  // the curve's parameter for x, found by halving: x(s) = 1.74 s² - 0.74 s³ rises from 0 to 1
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const s = (low + high) / 2;
    if (1.74 * s * s - 0.74 * s * s * s < x) low = s;
    else high = s;
  }
  const s = (low + high) / 2;
  return 3 * s * s - 2 * s * s * s;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Items drawn at once, and added at once while the rows drawn do not yet reach the screen's bottom. */
export const screenSlice = 4;
/** The most items drawn before the list is first painted, however short its rows. */
export const firstSlice = 16;
/** Items of the first slice after the first screen; later slices are sized by the time they take. */
export const nextSlice = 8;
/** The time a slice may take to render and commit its rows, so that a frame keeps room for the rest. */
export const sliceBudgetMs = 10;
/** The most items a slice draws, however fast they are. */
const maxSlice = 200;

/**
 * The size of the slice after one of `size` items that took `tookMs`: as many items as fit the
 * budget at the pace just seen, at most twice as many as before (a fast slice may have been
 * lucky), never fewer than one.
 */
export function nextSliceSize(size: number, tookMs: number): number {
  const fitting = tookMs > 0 ? Math.floor((size * sliceBudgetMs) / tookMs) : maxSlice;
  return Math.max(1, Math.min(maxSlice, size * 2, fitting));
}

/**
 * Whether the rows drawn in `track` reach the bottom of the scrolling element `list`. A list not
 * laid out (hidden, or not in the document) has nothing to fill; nor has one in a covered page,
 * which the browser does not draw: measuring it would force its layout for nothing.
 */
function fillsScreen(track: HTMLElement | null, list: HTMLElement | null): boolean {
  if (!list || list.closest('[hidden]') !== null) return true;
  const blocks = track?.querySelectorAll(':scope > [data-list-block]');
  const last = blocks?.[blocks.length - 1];
  if (!last) return true;
  return last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
}

/**
 * How many items are drawn: the first screen's worth at once, then a slice more after each
 * painted frame, so a list of any length shows its first rows at once and never draws in one
 * long task. The first screen is what reaches the bottom of the list's box: a few items are
 * drawn, and more are added before the frame is painted while they fall short, so tall rows
 * cost only the few the screen shows. Each later slice is rendered and committed in its own task
 * and sized by the time the one before took, so a slow phone draws fewer rows a frame and
 * scrolling stays smooth while the list is still being drawn. Items once drawn stay drawn (a page
 * appended to a paged list keeps its place).
 */
function useDrawnCount(
  total: number,
  track: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
): number {
  const [drawn, setDrawn] = useState(screenSlice);
  const size = useRef(nextSlice);
  const count = Math.min(total, Math.max(drawn, screenSlice));
  // before the paint: a render that falls short of the screen's bottom draws a few more at once
  useLayoutEffect(() => {
    if (count >= total || count >= firstSlice || fillsScreen(track.current, list.current)) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the screen's height is known only once laid out
    setDrawn(Math.min(firstSlice, count + screenSlice));
  }, [count, total, track, list]);
  useEffect(() => {
    if (count >= total) return undefined;
    return clock.afterPaint(() => {
      const began = performance.now();
      flushSync(() => setDrawn(count + size.current));
      size.current = nextSliceSize(size.current, performance.now() - began);
    });
  }, [count, total]);
  return count;
}

/** Items per block: the unit that the browser leaves out of layout and paint while off screen. */
export const blockSize = 32;
/** The height a block is taken to have per item until it has been drawn once. */
const estimatedItemHeight = 100;

/** Where a list's items come from: the items themselves, or the builder of each. */
type ItemSource = readonly ReactNode[] | null | undefined | ((index: number) => ReactNode);

/** The items' source of `sliver`: it stays the same while the caller's items or builder do. */
function sourceOf(sliver: SliverItems): ItemSource {
  return 'children' in sliver ? sliver.children : sliver.itemBuilder;
}

/** One item built by index; drawn again only when its builder or its index changes. */
const BuiltItem = memo(function BuiltItem({
  build,
  index,
}: {
  build: (index: number) => ReactNode;
  index: number;
}) {
  return build(index);
});

type BlockProps = { source: ItemSource; number: number; end: number };

/**
 * The items of block `number` up to `end`. A full block is drawn again only when the list's items
 * change, so a slice added renders only its own rows and the list compares blocks, not rows; an
 * item built by a builder is built once while the builder stays the same.
 */
const Block = memo(function Block({ source, number, end }: BlockProps) {
  const items: ReactNode[] = [];
  for (let index = number * blockSize; index < end; index++) {
    items.push(
      typeof source === 'function' ? <BuiltItem key={index} build={source} index={index} /> : source?.[index],
    );
  }
  return (
    <div
      // the first block is where the list opens: laid out as it is, it tells the first screen's
      // true height rather than the estimate
      className={number === 0 ? undefined : styles.block}
      style={
        number === 0
          ? undefined
          : { containIntrinsicBlockSize: `auto ${items.length * estimatedItemHeight}px` }
      }
      data-list-block=""
    >
      {items}
    </div>
  );
});

/** Blocks per group: the unit that a slice added leaves alone once it is full. */
const groupSize = 32;

type GroupProps = { source: ItemSource; number: number; length: number };

/**
 * The blocks of group `number` of a list of `length` items drawn. A full group is drawn again
 * only when the list's items change, so a slice compares the few groups and the blocks of the
 * last one, not every block drawn: its cost stays the same however many rows are drawn already.
 * The groups add no element: their blocks are children of the rows' track.
 */
const Group = memo(function Group({ source, number, length }: GroupProps) {
  const blocks: ReactNode[] = [];
  for (let block = number * groupSize; block * blockSize < length; block++) {
    const end = Math.min(length, (block + 1) * blockSize);
    blocks.push(<Block key={block} source={source} number={block} end={end} />);
  }
  return blocks;
});

/**
 * The first `length` items in blocks of `blockSize`. The browser skips a block off screen
 * (`content-visibility: auto`) and watches blocks, not rows, for coming near the screen, so a
 * frame costs the same with ten thousand rows drawn as with a hundred.
 */
function blocksOf(source: ItemSource, length: number): ReactNode[] {
  const groups: ReactNode[] = [];
  const rowsPerGroup = groupSize * blockSize;
  for (let number = 0; number * rowsPerGroup < length; number++) {
    // a full group is given the same length whatever is drawn after it, so that it stays as it is
    const drawn = Math.min(length, (number + 1) * rowsPerGroup);
    groups.push(<Group key={number} source={source} number={number} length={drawn} />);
  }
  return groups;
}

/** The pull indicator: eight spokes that appear as the pull opens and turn while a reload runs; a slice added leaves it alone. */
const PullSpinner = memo(function PullSpinner({ spinning }: { spinning: boolean }) {
  return (
    <svg
      className={spinning ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      {Array.from({ length: 8 }, (_, index) => (
        <line
          key={index}
          x1="12"
          y1="3"
          x2="12"
          y2="7.5"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          opacity={0.25 + (index / 8) * 0.75}
          transform={`rotate(${index * 45} 12 12)`}
        />
      ))}
    </svg>
  );
});

/**
 * A list that reloads from the top when pulled down and asks for the next page when its end
 * comes into view. Whether more may come is told by the count alone: a whole number of full
 * pages may have more. The end is watched by an intersection observer, so a first page too
 * short to scroll asks for the next one as well, and after each page the end is looked at again.
 */
export function SliverRefresh({
  sliver,
  pageSize,
  headerCount = 0,
  emptyTopPadding = 0,
  emptyText,
  onHeaderRefresh,
  onFooterRefresh,
  scrollRef,
  label,
  failed = false,
}: SliverRefreshProps) {
  const dataLength = dataLengthOf(sliver, headerCount);
  const total = sliverItemCount(sliver);
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  const drawn = useDrawnCount(total, rows, scroller);
  const items = blocksOf(sourceOf(sliver), Math.min(drawn, total));
  // the end is looked for once every item is drawn: before, it is no end of the list
  const allDrawn = drawn >= total;
  const showCircle = Boolean(onFooterRefresh) && mayHaveMore(dataLength, pageSize);
  const [headerRun] = useState(() => new SingleRun());
  const [footerRun] = useState(() => new SingleRun());
  const [refreshing, setRefreshing] = useState(false);
  const pull = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);

  // the observer and the pointer handlers outlive renders; they read the latest props here
  const latest = useRef({ onHeaderRefresh, onFooterRefresh, showCircle });
  useEffect(() => {
    latest.current = { onHeaderRefresh, onFooterRefresh, showCircle };
  });

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assignRef(scrollRef, element);
    },
    [scrollRef],
  );

  const loadMore = useCallback(() => {
    const { onFooterRefresh: load, showCircle: more } = latest.current;
    if (!load || !more) return;
    footerRun.start(load);
  }, [footerRun]);

  // the end coming into view asks for the next page. The observer is made anew whenever the
  // count changes: its first report tells whether the end is still in view once the new page
  // is laid out, so a page too short to fill the screen asks for the one after it. A failed
  // load changes no count, so it is asked again only when the end comes back into view.
  useEffect(() => {
    const end = footer.current;
    const list = scroller.current;
    if (!showCircle || !allDrawn || !end || !list || typeof IntersectionObserver === 'undefined')
      return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) loadMore();
      },
      { root: list },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [showCircle, allDrawn, dataLength, loadMore]);

  // pulling down at the top, with pointer events so that touch, pen and mouse all pull
  useEffect(() => {
    const list = scroller.current;
    const indicator = pull.current;
    const track = rows.current;
    if (!list || !indicator || !track) return undefined;
    let start: { id: number; x: number; y: number } | null = null;
    let opened = 0;

    // A finger pulling down at the top must not be taken by the browser as a pan, or the pointer
    // is cancelled. Turning the touch action off at the top would restyle every row (a long frame
    // on a long list), so the first move of such a touch is held back here instead.
    const holdPan = (event: TouchEvent) => {
      if (!start || event.touches.length !== 1 || list.scrollTop > 0 || !event.cancelable) return;
      if (event.touches[0].clientY > start.y) event.preventDefault();
    };
    // The rows move down with the opening by a transform of the track that holds them: laying
    // the track out anew would move every row, a long frame on a long list. The settling is
    // stepped here a frame at a time rather than left to a CSS transition, which the compositor
    // would run after painting every row of the track at once.
    let shown = 0;
    let motion = 0;
    const show = (height: number) => {
      shown = height;
      indicator.style.height = `${height}px`;
      track.style.transform = height > 0 ? `translateY(${height}px)` : '';
    };
    const stopMotion = () => {
      if (motion) cancelAnimationFrame(motion);
      motion = 0;
    };
    const open = (height: number) => {
      stopMotion();
      opened = height;
      show(height);
      indicator.style.opacity = String(Math.min(1, height / pullThreshold));
    };
    const settle = (height: number) => {
      stopMotion();
      opened = 0;
      indicator.style.opacity = height > 0 ? '1' : '0';
      const from = shown;
      const began = performance.now();
      const step = () => {
        const done = Math.min(1, (performance.now() - began) / settleMs);
        show(done < 1 ? from + (height - from) * easeOut(done) : height);
        motion = done < 1 ? requestAnimationFrame(step) : 0;
      };
      if (from === height) show(height);
      else motion = requestAnimationFrame(step);
    };
    const capture = (id: number) => {
      // the pull goes on when the finger leaves the list; capture is missing where pointers are simulated
      try {
        if (!list.hasPointerCapture(id)) list.setPointerCapture(id);
      } catch {
        // a pointer that is not live cannot be captured; the pull works without
      }
    };
    const down = (event: PointerEvent) => {
      if (!event.isPrimary || list.scrollTop > 0) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY };
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const travel = event.clientY - start.y;
      // a sideways drag (a carousel in the list, say) is no pull
      if (opened === 0 && Math.abs(event.clientX - start.x) > Math.abs(travel)) {
        start = null;
        return;
      }
      if (travel <= 0 || list.scrollTop > 0) {
        if (opened > 0) open(0);
        if (travel < 0) start = null;
        return;
      }
      if (opened === 0) capture(event.pointerId);
      open(Math.min(maxPull, travel * pullResistance));
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      start = null;
      const pulled = opened >= pullThreshold;
      if (pulled && !headerRun.running) {
        const started = headerRun.start(latest.current.onHeaderRefresh, () => {
          setRefreshing(false);
          settle(0);
        });
        if (started) setRefreshing(true);
        settle(refreshingHeight);
      } else {
        settle(headerRun.running ? refreshingHeight : 0);
      }
    };
    const cancel = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      start = null;
      settle(headerRun.running ? refreshingHeight : 0);
    };

    // A touch listener that may hold the pan makes the browser wait for the main thread before it
    // scrolls; it is there only while the list is at its top, where a pull can start, so that a
    // list scrolled down scrolls at once even while its rows are still being drawn.
    let holding = false;
    const holdAtTop = () => {
      const atTop = list.scrollTop <= 0;
      if (atTop === holding) return;
      holding = atTop;
      if (atTop) list.addEventListener('touchmove', holdPan, { passive: false });
      else list.removeEventListener('touchmove', holdPan);
    };
    holdAtTop();
    list.addEventListener('scroll', holdAtTop, { passive: true });
    list.addEventListener('pointerdown', down);
    list.addEventListener('pointermove', move);
    list.addEventListener('pointerup', up);
    list.addEventListener('pointercancel', cancel);
    return () => {
      stopMotion();
      list.removeEventListener('touchmove', holdPan);
      list.removeEventListener('scroll', holdAtTop);
      list.removeEventListener('pointerdown', down);
      list.removeEventListener('pointermove', move);
      list.removeEventListener('pointerup', up);
      list.removeEventListener('pointercancel', cancel);
    };
  }, [headerRun]);

  return (
    <div className={styles.root}>
      {dataLength < 1 && !failed && (
        <div className={styles.placeholder} style={{ paddingTop: emptyTopPadding }} data-list-empty="">
          {PATIcon.PAT_PLACEHOLDER}
          {emptyText !== undefined && <p className={styles.emptyText}>{emptyText}</p>}
        </div>
      )}
      {dataLength < 1 && failed && (
        <div
          className={`${styles.placeholder} ${styles.failed}`}
          style={{ paddingTop: emptyTopPadding }}
          role="status"
          data-list-failed=""
        >
          {tr('loadFailedPullToRetry')}
        </div>
      )}
      <div ref={setScroller} className={styles.scroller} aria-label={label} aria-busy={refreshing}>
        <div ref={pull} className={styles.pull} data-list-pull="">
          <PullSpinner spinning={refreshing} />
        </div>
        <div ref={rows} className={styles.rows} data-list-rows="">
          {items}
          <div className={styles.strip} />
          {onFooterRefresh && (
            <div ref={footer} className={styles.footer} data-list-footer="">
              {showCircle && <div className={styles.circle} role="progressbar" data-list-more="" />}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
