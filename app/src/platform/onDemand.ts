/** The names of `T`'s methods that answer a promise. */
type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T] &
  string;

/** An adapter's methods `K`, whose implementation `T` loads on demand, and the load itself. */
export type OnDemand<T, K extends keyof T> = Pick<T, K> & {
  /** Loads the implementation (once; a failed load is tried again by the next call). */
  load(): Promise<T>;
};

/**
 * An adapter of asynchronous methods as the platform object holds it: its implementation loads
 * with the first call, so that the start path carries none of it. Every call waits for the same
 * load, so the calls reach the implementation in the order they were made.
 */
export function onDemand<T, K extends AsyncMethodName<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): OnDemand<T, K> {
  let loaded: Promise<T> | null = null;
  const loadOnce = (): Promise<T> =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
  const adapter: Record<string, unknown> = { load: loadOnce };
  for (const name of methods) {
    adapter[name] = async (...args: unknown[]) => {
      const implementation = await loadOnce();
      return (implementation[name] as (...args: unknown[]) => Promise<unknown>).apply(implementation, args);
    };
  }
  return adapter as OnDemand<T, K>;
}
