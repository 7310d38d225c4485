/**
 * One module loaded on demand, held once it has arrived: `current` answers it at once from then
 * on, so a view draws it directly instead of suspending. A failed load leaves the slot empty and
 * the next `load` asks again.
 */
export class ModuleSlot<T> {
  private _value: T | undefined;
  private _loading: Promise<T> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _loader: () => Promise<T>) {}

  /** A slot holding `value` from the start (a module already on hand). */
  static of<T>(value: T): ModuleSlot<T> {
    const slot = new ModuleSlot<T>(() => Promise.resolve(value));
    slot._value = value;
    return slot;
  }

  /** The module, once loaded. */
  get current(): T | undefined {
    return this._value;
  }

  /** Loads the module (once while a load is out); answers it. */
  load(): Promise<T> {
    if (this._value !== undefined) return Promise.resolve(this._value);
    if (!this._loading) {
      this._loading = this._loader().then(
        (value) => {
          this._value = value;
          this._loading = null;
          for (const listener of [...this._listeners]) listener();
          return value;
        },
        (error: unknown) => {
          this._loading = null;
          throw error;
        },
      );
    }
    return this._loading;
  }

  /** Starts the load without waiting for it; a failure is left for the next `load` to meet. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  /** For `useSyncExternalStore`: called once the module has arrived. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): T | undefined => this._value;
}

/** Runs `fn` once the main thread is idle (at the latest after `timeoutMs`). */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') {
    const id = idle(fn, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = globalThis.setTimeout(fn, 1);
  return () => globalThis.clearTimeout(id);
}
