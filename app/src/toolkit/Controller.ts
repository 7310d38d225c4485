import { Disposables } from './Disposables';

export type ControllerPhase = 'created' | 'initialised' | 'ready' | 'closed';

/**
 * The logic behind one page or service. The container calls `onInit` when it is registered, its
 * page calls `onReady` once it is mounted (on a page opened over a standing screen, before the
 * frame that first shows it, so that what `onReady` asks for is on its way while that frame is
 * drawn; on a screen built whole, after its first frame), and the container calls `onClose`
 * when it is removed; everything held in `bag` is released right after `onClose`. `update()`
 * re-renders every view bound to it.
 */
export abstract class Controller {
  /** Timers, sockets, subscriptions and listeners released when the controller closes. */
  readonly bag = new Disposables();

  private _phase: ControllerPhase = 'created';
  private _version = 0;
  private readonly _views = new Set<() => void>();

  get phase(): ControllerPhase {
    return this._phase;
  }

  get isClosed(): boolean {
    return this._phase === 'closed';
  }

  protected onInit(): void {}

  protected onReady(): void {}

  protected onClose(): void {}

  /** Re-renders the views bound to this controller. */
  update(): void {
    if (this._phase === 'closed') return;
    this._version += 1;
    for (const view of [...this._views]) view();
  }

  /** For `useSyncExternalStore`: a view subscribes to updates. */
  readonly subscribe = (view: () => void): (() => void) => {
    this._views.add(view);
    return () => this._views.delete(view);
  };

  /** For `useSyncExternalStore`: changes whenever `update()` runs. */
  readonly version = (): number => this._version;

  /** @internal called by the container on registration. */
  _init(): void {
    if (this._phase !== 'created') return;
    this._phase = 'initialised';
    this.onInit();
  }

  /** @internal called once, when the bound page is mounted. */
  _ready(): void {
    if (this._phase !== 'initialised') return;
    this._phase = 'ready';
    this.onReady();
  }

  /** @internal called by the container on removal. */
  _close(): void {
    if (this._phase === 'closed') return;
    this._phase = 'closed';
    try {
      this.onClose();
    } finally {
      this.bag.dispose();
      this._views.clear();
    }
  }
}
