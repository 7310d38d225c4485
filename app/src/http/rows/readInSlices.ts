import type { JsonValue } from '../json';
import { readInOrder } from '../json/parseJson';
import type { SliceNote } from '../json/rowSlices';

/** What a caller that can show a list's rows before the whole answer is read asks for. */
export type RowsInSlices = {
  /** The keys that lead to the list in the answer, e.g. `["object", "resultList"]`. */
  readonly at: readonly string[];
  /**
   * Told the rows of each slice of a long answer, in order, as they are read. They are
   * provisional: the answer may still turn out a failure; its result then is one and the caller
   * drops them. A long answer read this way has its list left empty in its result; a short one is
   * read whole and tells no slice. Without it the rows are not wanted: only the rest of the
   * answer is read on the page's thread.
   */
  readonly onRows?: (rows: JsonValue[]) => void;
};

/** A reading to start, or the page ready for the next note of one. */
export type RowsRequest =
  | {
      readonly kind: 'read';
      readonly id: number;
      readonly path: readonly string[];
    }
  | { readonly kind: 'chunk'; readonly id: number; readonly bytes: Uint8Array }
  | { readonly kind: 'end'; readonly id: number; readonly broken: string | null }
  | { readonly kind: 'next'; readonly id: number };

export type RowsReply = { readonly id: number; readonly note: SliceNote };

/**
 * An answer longer than this (in bytes, as its length header or the bytes read so far say) is
 * read in the worker; a shorter one is read on the page's thread, where it costs less than the
 * trip to the worker.
 */
export const longAnswerBytes = 256 * 1024;

/** The outcome of a long answer's reading: the envelope's text, or why there was none. */
export type SliceReading =
  { readonly envelope: string } | { readonly fault: { syntax: boolean; message: string } };

let worker: Worker | null = null;
let lastId = 0;
const readings = new Map<number, (note: SliceNote) => void>();

function theWorker(): Worker {
  if (worker === null) {
    worker = new Worker(new URL('./rowsWorker.ts', import.meta.url), { type: 'module', name: 'rows' });
    worker.addEventListener('message', (event: MessageEvent<RowsReply>) => {
      readings.get(event.data.id)?.(event.data.note);
    });
    // a worker that cannot run (its file failed to load) reads nothing: its readings end as a
    // broken body would, and the next long answer starts another
    worker.addEventListener('error', (event) => {
      worker = null;
      for (const tell of [...readings.values()]) {
        tell({ kind: 'fault', syntax: false, message: `The reading worker failed: ${event.message}` });
      }
    });
  }
  return worker;
}

/** Whether this browser can read an answer in the worker. */
export function readsInWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof ReadableStream !== 'undefined';
}

/**
 * Has the worker read the rest of `body` (after the bytes `read`), telling `rows.onRows` each
 * slice; answers the envelope or the fault. A slice is read here with the same reader as any
 * answer (the browser's parser where it reads alike), so the records keep their key order and
 * the numbers their marks, which a copy made between threads would lose.
 */
export function readInSlices(
  read: readonly Uint8Array[],
  body: ReadableStream<Uint8Array>,
  rows: RowsInSlices,
): Promise<SliceReading> {
  const id = ++lastId;
  return new Promise((resolve) => {
    readings.set(id, (note) => {
      if (note.kind === 'rows') {
        try {
          if (rows.onRows !== undefined) {
            rows.onRows((note.alike ? JSON.parse(note.text) : readInOrder(note.text)) as JsonValue[]);
          }
        } finally {
          // the next slice comes in a task of its own, after what this one set going (its drawing)
          setTimeout(() => theWorker().postMessage({ kind: 'next', id } satisfies RowsRequest), 0);
        }
        return;
      }
      readings.delete(id);
      resolve(note.kind === 'envelope' ? { envelope: note.text } : { fault: note });
    });
    const worker = theWorker();
    worker.postMessage({ kind: 'read', id, path: rows.at } satisfies RowsRequest);
    void handOn(worker, id, read, body);
  });
}

/** Hands the body's bytes to the worker as they arrive, each chunk's buffer moved, not copied. */
async function handOn(
  worker: Worker,
  id: number,
  read: readonly Uint8Array[],
  body: ReadableStream<Uint8Array>,
): Promise<void> {
  const send = (bytes: Uint8Array) =>
    worker.postMessage({ kind: 'chunk', id, bytes } satisfies RowsRequest, [bytes.buffer]);
  for (const bytes of read) send(bytes);
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      send(value);
    }
    worker.postMessage({ kind: 'end', id, broken: null } satisfies RowsRequest);
  } catch (error) {
    worker.postMessage({ kind: 'end', id, broken: String(error) } satisfies RowsRequest);
  } finally {
    reader.releaseLock();
  }
}
