/*
 * Renders the carousel on a fake clock and reads the outcome from the DOM: which page is not
 * hidden, which dot is lit, whether the title band exists. Fingers are simulated with pointer
 * events on the carousel's root element. The dev log and the toolkit container outlive a single
 * test, so hooks clear them around each one. Two small tables at the end check pure helpers
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { container } from '@/toolkit';
import { bannerIndex } from './BannerImageLogic';
import { QueryAppBannerConfigEntity } from '@/models/home/QueryAppBannerConfigEntity';
import { bannerPictureAddress, bannerTitleText, BannerImageView } from './BannerImageView';

/**
 * The description becomes the page's aria-label, by which the tests tell banners apart; the
 * default status keeps the title band away.
 */
const banner = (id: string, status: string | null = 'N', title: string | null = null) =>
  new QueryAppBannerConfigEntity({ bannerId: id, displayStatus: status, title, bannerDesc: `Banner ${id}` });
const three = [banner('a'), banner('b', 'Y', 'Herbal tea week'), banner('c')];

beforeEach(() => {
  vi.useFakeTimers();
  clearDevLog();
});
afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

/**
 * act applies the React updates caused by the fired timers, so the DOM can be read right after.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The banner on screen, by its label, and the position of the lit dot. */
function shown(root: HTMLElement) {
  // Three pages are mounted, the current one and its neighbours; only the current one lacks
  // aria-hidden.
  const page = root.querySelector('[data-banner-page]:not([aria-hidden])');
  const dots = [...root.querySelectorAll('[data-banner-dots] > *')];
  return {
    banner: page?.getAttribute('aria-label'),
    dot: dots.findIndex((dot) => dot.hasAttribute('data-dot-active')),
  };
}

describe('BannerImageView', () => {
  it('advances every 4 s, each move taking 1 s, and the dots follow, round and round', () => {
    const { container: root } = render(<BannerImageView banners={three} />);
    expect(shown(root)).toEqual({ banner: 'Banner a', dot: 0 });
    const seen: { banner?: string | null; dot: number }[] = [];
    for (let step = 0; step < 4; step += 1) {
      advance(4000);
      seen.push(shown(root));
    }
    // the page moves at the tick; the dot lights when the move has settled, 1 s later
    expect(seen.map((s) => s.banner)).toEqual(['Banner b', 'Banner c', 'Banner a', 'Banner b']);
    // Each step ends right at a tick, so the dot lags by one: at 8 s the page is c, but the last
    // settled move is the one to b, at 5 s.
    expect(seen.map((s) => s.dot)).toEqual([0, 1, 2, 0]);
    advance(1000);
    expect(shown(root).dot).toBe(1);
  });

  it('pauses while a finger is on it and advances 4 s after it lifts', () => {
    const { container: root } = render(<BannerImageView banners={three} />);
    const carousel = root.firstElementChild!;
    // These 3 s must not count after the lift, when a full 4 s starts over.
    advance(3000);
    fireEvent.pointerDown(carousel, { pointerId: 1, isPrimary: true, clientX: 100 });
    advance(10000);
    expect(shown(root).banner).toBe('Banner a');
    fireEvent.pointerUp(carousel, { pointerId: 1, isPrimary: true, clientX: 100 });
    advance(3999);
    expect(shown(root).banner).toBe('Banner a');
    advance(1);
    expect(shown(root).banner).toBe('Banner b');
  });

  it('keeps exactly one timer after two fingers went down and lifted one after the other', () => {
    const { container: root } = render(<BannerImageView banners={three} />);
    const carousel = root.firstElementChild!;
    fireEvent.pointerDown(carousel, { pointerId: 1, isPrimary: true, clientX: 100 });
    // The second finger is not primary: it stops the timer but starts no drag. Both lifts then
    // call startTimer, and the second start must not add a timer.
    fireEvent.pointerDown(carousel, { pointerId: 2, isPrimary: false, clientX: 150 });
    fireEvent.pointerUp(carousel, { pointerId: 1, isPrimary: true, clientX: 100 });
    fireEvent.pointerUp(carousel, { pointerId: 2, isPrimary: false, clientX: 150 });
    advance(100);
    expect(vi.getTimerCount()).toBe(1);
    advance(4000);
    expect(shown(root).banner).toBe('Banner b');
  });

  it('shows the last banner when swiped backwards from the first, and lights its dot', () => {
    const { container: root } = render(<BannerImageView banners={three} />);
    const carousel = root.firstElementChild!;
    fireEvent.pointerDown(carousel, { pointerId: 1, isPrimary: true, clientX: 50 });
    // The move sets the distance, +200 px, which the lift compares with a fifth of the width.
    // Rightwards means page - 1, which wraps to the last banner.
    fireEvent.pointerMove(carousel, { pointerId: 1, isPrimary: true, clientX: 250 });
    fireEvent.pointerUp(carousel, { pointerId: 1, isPrimary: true, clientX: 250 });
    // A released swipe settles in 300 ms, not in the 1 s of an automatic advance.
    advance(300);
    expect(shown(root)).toEqual({ banner: 'Banner c', dot: 2 });
  });

  it('shows the title band only while a banner with "Y" is current', () => {
    const { container: root } = render(<BannerImageView banners={three} />);
    expect(root.querySelector('[data-banner-band]')).toBeNull();
    // 4 s to the tick plus 1 s to settle: the band follows the settled banner, as the dot does.
    advance(5000);
    expect(screen.getByText('Herbal tea week')).toBeInTheDocument();
    advance(4000);
    expect(root.querySelector('[data-banner-band]')).toBeNull();
  });

  it('hands the tapped banner position to its opener', () => {
    const onTap = vi.fn();
    render(<BannerImageView banners={three} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Banner a' }));
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('looks a picture up as an asset when its address lacks "http"', () => {
    expect(bannerPictureAddress('https://files.example', 'f1')).toBe('https://files.example/file-server/f1');
    const { container: root } = render(<BannerImageView banners={[banner('f9')]} />);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/file-server/f9');
  });

  // The timer effect runs although the render returns an empty box, so 8 s bring two ticks and two
  // log lines.
  it('takes no space with no banners, while its timer ticks and each advance is logged as failed', () => {
    const { container: root } = render(<BannerImageView banners={[]} />);
    expect((root.firstElementChild as HTMLElement).style).toMatchObject({ width: '0px', height: '0px' });
    advance(8000);
    expect(recentDevLog().filter((line) => line.startsWith('BannerImageView'))).toHaveLength(2);
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<BannerImageView banners={three} />);
    advance(100);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('bannerIndex', () => {
  // 2999 is 999 * 3 + 2, hence 2; -1 wraps to the last banner, where a bare % would give -1; a
  // count of 0 gives 0 instead of NaN.
  it.each([
    [3000, 3, 0],
    [2999, 3, 2],
    [-1, 3, 2],
    [7, 0, 0],
  ])('page %i of %i banners shows banner %i', (page, count, index) => {
    expect(bannerIndex(page, count)).toBe(index);
  });
});

describe('banner title', () => {
  // Strings pass unquoted and other values become JSON; null is caught first, or it would show as
  // "null".
  it.each([
    [null, ''],
    ['Open day', 'Open day'],
    [12, '12'],
    [{ en: 'Open day' }, '{"en":"Open day"}'],
  ])('shows %j as %j', (title, text) => {
    expect(bannerTitleText(title)).toBe(text);
  });
});
