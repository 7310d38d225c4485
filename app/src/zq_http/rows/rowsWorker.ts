/**
 * The worker that reads long answers off the page's thread: each request hands it the body's
 * stream (and the bytes the page read of it already), and it tells the slices of rows as they
 * are read, then the envelope (see `readRowSlices`).
 */
import { readRowSlices } from '../json/rowSlices';
import type { RowsReply, RowsRequest } from './readInSlices';

type WorkerScope = {
  postMessage(reply: RowsReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RowsRequest>) => void): void;
};

const scope = self as unknown as WorkerScope;

async function* chunksOf(
  read: readonly Uint8Array[],
  body: ReadableStream<Uint8Array>,
): AsyncIterable<Uint8Array> {
  yield* read;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

scope.addEventListener('message', (event) => {
  const { id, path, read, body } = event.data;
  void readRowSlices(chunksOf(read, body), path, (note) => scope.postMessage({ id, note }));
});
