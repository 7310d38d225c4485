/**
 * Whether the app is in the foreground, as the shell follows the platform's lifecycle; for the
 * controllers below the shell that react to the app leaving and coming back.
 */

type ForegroundListener = (foreground: boolean) => void;

let foreground = true;
const listeners = new Set<ForegroundListener>();

export const appForeground = {
  get value(): boolean {
    return foreground;
  },

  /** Called by the shell; the listeners hear each change, not a repeat. */
  set(value: boolean): void {
    if (value === foreground) return;
    foreground = value;
    for (const listener of [...listeners]) listener(value);
  },

  /** Tells `listener` each change from now on; answers the function that stops it. */
  watch(listener: ForegroundListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
