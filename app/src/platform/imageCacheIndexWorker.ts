/**
 * The worker that keeps the image cache index in SQLite on the origin-private file system.
 * The pool of synchronous file handles that sqlite-wasm's "opfs-sahpool" store needs exists
 * only in a dedicated worker, and needs no cross-origin isolation of the page.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { clock } from '@/toolkit/clock';
import { wasmSqlDatabase } from './imageCacheIndexWasm';
import type { SqlDatabase } from './imageCacheIndexSql';
import type { IndexWorkerReply, IndexWorkerRequest } from './imageCacheIndexWeb';

type WorkerScope = {
  postMessage(reply: IndexWorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<IndexWorkerRequest>) => void): void;
};

const scope = self as unknown as WorkerScope;

/** The store's own folder on the origin-private file system; nothing else may be put there. */
const poolOptions = {
  name: 'orvox-image-cache',
  directory: '.orvox-image-cache',
  initialCapacity: 6,
  // a page being reloaded may still hold the handles for a moment: keep the files and try again
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};
const attempts = 6;
const retryMs = 250;

// The loader takes the address of the wasm file, which the bundler gives; its types know no options.
const initSqlite = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
}) => Promise<Sqlite3Static>;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let failure: unknown = null;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      failure = error;
      await clock.sleep(retryMs * attempt);
    }
  }
  throw failure;
}

async function openDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await initSqlite({ locateFile: () => wasmUrl });
  const pool = await installPool(sqlite3);
  return wasmSqlDatabase(new pool.OpfsSAHPoolDb('/image-cache.sqlite3'));
}

let database: Promise<SqlDatabase> | null = null;

async function answer(request: IndexWorkerRequest): Promise<IndexWorkerReply> {
  try {
    database ??= openDatabase();
    const db = await database;
    if (request.op === 'open') return { id: request.id, ok: true, rows: [] };
    if (request.op === 'run') {
      await db.run(request.sql, request.params);
      return { id: request.id, ok: true, rows: [] };
    }
    return { id: request.id, ok: true, rows: await db.query(request.sql, request.params) };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

// one statement at a time, in the order they came
let queue: Promise<void> = Promise.resolve();
scope.addEventListener('message', (event) => {
  queue = queue.then(async () => scope.postMessage(await answer(event.data)));
});
