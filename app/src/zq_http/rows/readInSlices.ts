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

export type RowsRequest = {
  readonly id: number;
  readonly path: readonly string[];
  readonly read: readonly Uint8Array[];
  readonly body: ReadableStream<Uint8Array>;
};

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
        if (rows.onRows === undefined) return;
        const list = (note.alike ? JSON.parse(note.text) : readInOrder(note.text)) as JsonValue[];
        rows.onRows(list);
        return;
      }
      readings.delete(id);
      resolve(note.kind === 'envelope' ? { envelope: note.text } : { fault: note });
    });
    const request: RowsRequest = { id, path: rows.at, read, body };
    theWorker().postMessage(request, [body]);
  });
}
