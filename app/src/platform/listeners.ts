/**
 * A list of listeners. A listener that throws does not keep the others from hearing the
 * value; its error is rethrown on its own so that it still shows.
 */
export class Listeners<T> {
  private readonly _entries = new Set<{ readonly listener: (value: T) => void }>();

  get size(): number {
    return this._entries.size;
  }

  /** Adds `listener` (again, if already there); answers a function that removes this addition. */
  add(listener: (value: T) => void): () => void {
    const entry = { listener };
    this._entries.add(entry);
    return () => {
      this._entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const { listener } of [...this._entries]) {
      try {
        listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/**
 * Handlers of which only the one added last is called, as the Android back button is
 * given to the topmost screen.
 */
export class HandlerStack {
  private readonly _handlers: Array<{ readonly handler: () => void }> = [];

  get size(): number {
    return this._handlers.length;
  }

  push(handler: () => void): () => void {
    const entry = { handler };
    this._handlers.push(entry);
    return () => {
      const at = this._handlers.indexOf(entry);
      if (at >= 0) this._handlers.splice(at, 1);
    };
  }

  /** Calls the topmost handler; answers whether there was one. */
  call(): boolean {
    const top = this._handlers.at(-1);
    top?.handler();
    return top !== undefined;
  }
}
