import { readInOrder, readsAlike } from './parseJson';
import { RowSplitter } from './rowSplitter';

/**
 * What the reading of a long answer tells, in this order: slices of rows (none or more), then
 * the envelope, or a fault. A slice is the text of a JSON list of its rows, checked; `alike`
 * says that `JSON.parse` reads it exactly as `parseJson` does (see `readsAlike`).
 */
export type SliceNote =
  | { readonly kind: 'rows'; readonly text: string; readonly alike: boolean }
  | { readonly kind: 'envelope'; readonly text: string }
  | { readonly kind: 'fault'; readonly syntax: boolean; readonly message: string };

/** The first slice is small, so the list's first rows come at once; the later ones are larger. */
export const firstSliceRows = 20;
export const sliceRows = 100;

/**
 * Reads the body `chunks` (UTF-8) as they arrive and tells `note` the rows of the list under
 * `path` in slices, each as soon as its rows are in, then the rest of the answer (the envelope,
 * the list left empty). Each slice is read once here, so a text that is no JSON ends in a
 * fault (`syntax`) before any later slice; a body that breaks off ends in a fault too.
 */
export async function readRowSlices(
  chunks: AsyncIterable<Uint8Array>,
  path: readonly string[],
  note: (note: SliceNote) => void,
): Promise<void> {
  const splitter = new RowSplitter(path);
  const decoder = new TextDecoder();
  let pending: string[] = [];
  let sent = 0;
  const send = (all: boolean) => {
    for (;;) {
      const size = sent === 0 ? firstSliceRows : sliceRows;
      if (pending.length === 0 || (!all && pending.length < size && sent > 0)) return;
      const rows = pending.slice(0, size);
      pending = pending.slice(rows.length);
      const text = `[${rows.join(',')}]`;
      const alike = readsAlike(text);
      if (alike) JSON.parse(text);
      else readInOrder(text);
      note({ kind: 'rows', text, alike });
      sent++;
    }
  };
  try {
    try {
      for await (const chunk of chunks) {
        pending.push(...splitter.push(decoder.decode(chunk, { stream: true })));
        send(false);
      }
    } catch (error) {
      note({ kind: 'fault', syntax: error instanceof SyntaxError, message: String(error) });
      return;
    }
    pending.push(...splitter.push(decoder.decode()));
    send(true);
    note({ kind: 'envelope', text: splitter.end() });
  } catch (error) {
    note({ kind: 'fault', syntax: true, message: String(error) });
  }
}
