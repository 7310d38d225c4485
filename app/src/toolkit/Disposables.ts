import { clock, type Cancel } from './clock';

/**
 * What an owner has started and must release: timers, sockets, subscriptions, listeners.
 * `dispose` releases everything in reverse order; whatever is added afterwards is
 * released at once, so a late callback cannot leave a timer running behind a closed page.
 */
export class Disposables {
  private readonly _items: Cancel[] = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Number of things still held. */
  get size(): number {
    return this._items.length;
  }

  /** Keeps a release function; the returned function releases it early (and forgets it). */
  add(release: Cancel): Cancel {
    if (this._disposed) {
      safely(release);
      return () => {};
    }
    let done = false;
    const once: Cancel = () => {
      if (done) return;
      done = true;
      const at = this._items.indexOf(once);
      if (at >= 0) this._items.splice(at, 1);
      safely(release);
    };
    this._items.push(once);
    return once;
  }

  /** A one-shot timer that forgets itself when it fires. */
  timeout(fn: () => void, ms: number): Cancel {
    let release: Cancel = () => {};
    const cancel = clock.timeout(() => {
      release();
      fn();
    }, ms);
    release = this.add(cancel);
    return release;
  }

  interval(fn: () => void, ms: number): Cancel {
    return this.add(clock.interval(fn, ms));
  }

  afterPaint(fn: () => void): Cancel {
    let release: Cancel = () => {};
    const cancel = clock.afterPaint(() => {
      release();
      fn();
    });
    release = this.add(cancel);
    return release;
  }

  /** An event listener on any event target (window, document, an element, a socket). */
  listen<E extends Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options?: AddEventListenerOptions,
  ): Cancel {
    const listener = handler as EventListener;
    target.addEventListener(type, listener, options);
    return this.add(() => target.removeEventListener(type, listener, options));
  }

  /** Anything with a close method, such as a web socket. */
  closeable(resource: { close(): void }): Cancel {
    return this.add(() => resource.close());
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    while (this._items.length > 0) {
      const release = this._items[this._items.length - 1];
      release();
    }
  }
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error('release failed', error);
  }
}
