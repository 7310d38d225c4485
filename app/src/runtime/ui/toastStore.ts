import { clock } from '@/toolkit';
import type { ToastStyle } from './ToastStyle';

/** How long a toast shows, and how long it takes to come and to go. */
export const toastShowMs = 3000;
export const toastFadeMs = 250;

export type ToastEntry = {
  readonly id: number;
  readonly text: string;
  /** None: the plain black toast. */
  readonly style: ToastStyle | null;
  /** The text's size in px; none: the kit's own size. */
  readonly fontSize?: number;
  readonly leaving: boolean;
};

/** A shown toast; `dismiss` takes it away before its time. */
export type ToastHandle = { readonly id: number; dismiss(): void };

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function leave(id: number): void {
  if (!entries.some((entry) => entry.id === id && !entry.leaving)) return;
  changed(entries.map((entry) => (entry.id === id ? { ...entry, leaving: true } : entry)));
  clock.timeout(() => changed(entries.filter((entry) => entry.id !== id)), toastFadeMs);
}

/** The toasts on screen, oldest first; each ends by itself after `toastShowMs`. */
export const toastStore = {
  add(text: string, style: ToastStyle | null, fontSize?: number): ToastHandle {
    const id = nextId++;
    changed([
      ...entries,
      { id, text, style, leaving: false, ...(fontSize === undefined ? {} : { fontSize }) },
    ]);
    const cancel = clock.timeout(() => leave(id), toastShowMs);
    return {
      id,
      dismiss() {
        cancel();
        leave(id);
      },
    };
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): readonly ToastEntry[] {
    return entries;
  },
};
