/**
 * The worker that reads long answers off the page's thread: the page hands it the body's bytes
 * as they arrive (their buffers moved, not copied), and it tells the slices of rows as they
 * are read, then the envelope (see `readRowSlices`). It reads on at its own pace but hands the
 * page one note at a time, the next when the page asks for it: slices sent all at once would
 * queue before the page's own tasks (drawing the first rows, the other answers).
 */
import { readRowSlices } from '../json/rowSlices';
import type { SliceNote } from '../json/rowSlices';
import type { RowsReply, RowsRequest } from './readInSlices';

type WorkerScope = {
  postMessage(reply: RowsReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RowsRequest>) => void): void;
};

const scope = self as unknown as WorkerScope;

/** The body's bytes as the page hands them on, in order; the end, or the break, comes last. */
class Chunks implements AsyncIterable<Uint8Array> {
  private readonly _come: Uint8Array[] = [];
  private _end: { broken: string | null } | null = null;
  private _wake: (() => void) | null = null;

  put(bytes: Uint8Array): void {
    this._come.push(bytes);
    this._wake?.();
  }

  end(broken: string | null): void {
    this._end = { broken };
    this._wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    for (;;) {
      const next = this._come.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this._end !== null) {
        if (this._end.broken !== null) throw new TypeError(this._end.broken);
        return;
      }
      await new Promise<void>((wake) => (this._wake = wake));
      this._wake = null;
    }
  }
}

type Reading = { readonly notes: SliceNote[]; asked: boolean; readonly chunks: Chunks };

const readings = new Map<number, Reading>();

function handOn(id: number, reading: Reading): void {
  const note = reading.notes.shift();
  if (note === undefined) return;
  reading.asked = false;
  if (note.kind !== 'rows') readings.delete(id);
  scope.postMessage({ id, note });
}

scope.addEventListener('message', (event) => {
  const message = event.data;
  if (message.kind !== 'read') {
    const reading = readings.get(message.id);
    if (reading === undefined) return;
    if (message.kind === 'chunk') reading.chunks.put(message.bytes);
    else if (message.kind === 'end') reading.chunks.end(message.broken);
    else {
      reading.asked = true;
      handOn(message.id, reading);
    }
    return;
  }
  const { id, path } = message;
  const reading: Reading = { notes: [], asked: true, chunks: new Chunks() };
  readings.set(id, reading);
  void readRowSlices(reading.chunks, path, (note) => {
    reading.notes.push(note);
    if (reading.asked) handOn(id, reading);
  });
});
