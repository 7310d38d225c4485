import { devLog } from '@/runtime/log';
import { Controller, type Cancel } from '@/toolkit';

/** Pages start this many rounds in, so the carousel can go backwards from its first banner too. */
export const startRounds = 1000;

/** The banner position of page `page` among `count` banners (taken as 1 when none), never negative. */
export function bannerIndex(page: number, count: number): number {
  const rounds = count === 0 ? 1 : count;
  return ((page % rounds) + rounds) % rounds;
}

/**
 * The carousel's state and timers: the page shown (page numbers grow without end both ways),
 * the banner it settled on, and the periodic advance. Every timer lives in the controller's bag,
 * so closing the page releases them.
 */
export class BannerImageLogic extends Controller {
  /** The page the view shows or moves to. */
  page: number;
  /** The position of the banner the view settled on. */
  currentIndex = 0;
  /** How long the move to `page` takes, in ms; 0 while no move runs. */
  moveMs = 0;
  private _count: number;
  private _stopTimer: Cancel | null = null;
  private _stopSettle: Cancel | null = null;

  constructor(
    count: number,
    /** Seconds between automatic advances. */
    readonly interval: number,
    /** Seconds one automatic advance takes. */
    readonly animationDuration: number,
  ) {
    super();
    this._count = count;
    this.page = count * startRounds;
  }

  /** How many banners the view holds; it tells on every build. */
  setCount(count: number): void {
    this._count = count;
  }

  get count(): number {
    return this._count;
  }

  get timerRunning(): boolean {
    return this._stopTimer !== null;
  }

  /** The banner position page `page` shows. */
  getIndex(page: number): number {
    return bannerIndex(page, this._count);
  }

  /** (Re)starts the periodic advance; at most one timer runs. */
  startTimer(): void {
    this.stopTimer();
    this._stopTimer = this.bag.interval(() => this.startNextPage(), this.interval * 1000);
  }

  stopTimer(): void {
    this._stopTimer?.();
    this._stopTimer = null;
  }

  /** Moves to the next page; a move that cannot be made is written to the developer log. */
  startNextPage(): void {
    try {
      if (this._count === 0) throw new Error('there is no page to move to');
      this.moveTo(this.page + 1, this.animationDuration * 1000);
    } catch (error) {
      devLog(`BannerImageView: ${String(error)}`);
    }
  }

  /** Moves to `page` over `ms`; the banner position follows once the move has settled. */
  moveTo(page: number, ms: number): void {
    this._stopSettle?.();
    this.page = page;
    this.moveMs = ms;
    this.update();
    this._stopSettle = this.bag.timeout(() => {
      this._stopSettle = null;
      this.moveMs = 0;
      this.currentIndex = this.getIndex(page);
      this.update();
    }, ms);
  }
}
