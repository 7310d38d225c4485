import { Listeners } from '@/platform/listeners';
import { clock } from '@/toolkit/clock';

/** The marker announced by `show` and `dismiss`: every overlay counts it. */
export const loadingMarker = 'ZQ';

export type LoadingListener = (signal: ZQLoading) => void;

/**
 * The shared loading signal. The HTTP client announces the path of each request when it starts
 * and when it ends; every loading overlay listens and counts the requests that concern its page.
 * Each announcement reaches the listeners synchronously, in the order they subscribed, and the
 * announced field is empty again as soon as the setter returns, so a listener sees a path only
 * during its own call.
 */
export class ZQLoading {
  private static _instance: ZQLoading | null = null;

  private readonly _listeners = new Listeners<ZQLoading>();
  private _showLoading: string | null = null;
  private _dismissLoading: string | null = null;

  private constructor() {}

  /** The one signal, made on first use. */
  static get instance(): ZQLoading {
    ZQLoading._instance ??= new ZQLoading();
    return ZQLoading._instance;
  }

  /** The formatted path of a request that has just started; null between announcements. */
  get showLoading(): string | null {
    return this._showLoading;
  }

  /** Announces that a request to `path` has started. */
  set showLoading(path: string) {
    this._showLoading = ZQLoading.formatPath(path);
    try {
      this._listeners.emit(this);
    } finally {
      this._showLoading = null;
    }
  }

  /** The formatted path of a request that has just ended; null between announcements. */
  get dismissLoading(): string | null {
    return this._dismissLoading;
  }

  /** Announces that a request to `path` has ended. */
  set dismissLoading(path: string) {
    this._dismissLoading = ZQLoading.formatPath(path);
    try {
      this._listeners.emit(this);
    } finally {
      this._dismissLoading = null;
    }
  }

  /** Adds a listener; answers the function that removes it. */
  subscribe(listener: LoadingListener): () => void {
    return this._listeners.add(listener);
  }

  /**
   * The last two segments of `path` as "/a/b", so that a path under a longer base still names
   * its service and action; a path of fewer than three "/"-separated parts comes back unchanged.
   */
  static formatPath(path: string): string {
    const parts = path.split('/');
    if (parts.length < 3) return path;
    return `/${parts[parts.length - 2]}/${parts[parts.length - 1]}`;
  }

  /** Raises every overlay at once, for a long operation that is not one request. */
  static show(): void {
    ZQLoading.instance.showLoading = loadingMarker;
  }

  /**
   * Lowers every overlay, after the next frame has been drawn: an overlay that is being removed
   * in this frame is gone by then and does not count the announcement.
   */
  static dismiss(): void {
    clock.afterPaint(() => {
      ZQLoading.instance.dismissLoading = loadingMarker;
    });
  }
}
