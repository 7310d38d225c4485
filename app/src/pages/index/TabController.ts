/**
 * Which of a fixed number of tabs is selected. Views and controllers subscribe and are told of
 * every change; selecting the tab already selected tells nobody.
 */
export class TabController {
  private _index: number;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = this._checked(initialIndex);
  }

  get index(): number {
    return this._index;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Selects tab `index` (0 to length - 1). */
  animateTo(index: number): void {
    const next = this._checked(index);
    if (this._disposed || next === this._index) return;
    this._index = next;
    for (const listener of [...this._listeners]) listener();
  }

  /** For `useSyncExternalStore`, and for controllers that follow the selection. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): number => this._index;

  /** Forgets every listener; later selections change nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`tab ${index} is not one of the ${this.length} tabs`);
    }
    return index;
  }
}
