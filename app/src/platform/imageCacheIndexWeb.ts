import { clock } from '@/toolkit/clock';
import type { Cancel } from '@/toolkit/clock';
import type { ImageCacheIndex } from './imageCacheStores';
import { SqlImageCacheIndex } from './imageCacheIndexSql';
import type { SqlDatabase, SqlRow, SqlValue } from './imageCacheIndexSql';

/** What the page asks of the index worker. */
export type IndexWorkerRequest =
  | { readonly id: number; readonly op: 'open' }
  | { readonly id: number; readonly op: 'run' | 'query'; readonly sql: string; readonly params: SqlValue[] };

/** What the worker answers, by the request's id. */
export type IndexWorkerReply =
  | { readonly id: number; readonly ok: true; readonly rows: SqlRow[] }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** How long the worker may take to load SQLite and open its store before the index stays in memory. */
export const indexOpenTimeoutMs = 15_000;

type Pending = { resolve(rows: SqlRow[]): void; reject(error: Error): void };

/** The index worker as an SQL connection: each call is one message and its answer. */
class WorkerSqlDatabase implements SqlDatabase {
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _broken: Error | null = null;

  constructor(private readonly _worker: Worker) {
    _worker.addEventListener('message', (event: MessageEvent<IndexWorkerReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.rows);
      else pending.reject(new Error(reply.error));
    });
    _worker.addEventListener('error', (event) =>
      this._fail(new Error(`the index worker failed: ${event.message}`)),
    );
  }

  open(): Promise<SqlRow[]> {
    return this._send({ id: this._nextId++, op: 'open' });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this._send({ id: this._nextId++, op: 'run', sql, params: [...params] });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._send({ id: this._nextId++, op: 'query', sql, params: [...params] });
  }

  /** Stops the worker; every call still waiting fails. */
  stop(reason: Error): void {
    this._worker.terminate();
    this._fail(reason);
  }

  private _send(request: IndexWorkerRequest): Promise<SqlRow[]> {
    if (this._broken) return Promise.reject(this._broken);
    return new Promise((resolve, reject) => {
      this._pending.set(request.id, { resolve, reject });
      this._worker.postMessage(request);
    });
  }

  private _fail(error: Error): void {
    this._broken ??= error;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}

/**
 * Starts the index worker and opens its SQLite store on the origin-private file system. Rejects
 * when the browser has no workers or no such file system, or the store does not open in time.
 */
export async function openWebImageCacheIndex(): Promise<ImageCacheIndex> {
  if (typeof Worker === 'undefined') throw new Error('this browser runs no workers');
  const worker = new Worker(new URL('./imageCacheIndexWorker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache-index',
  });
  const db = new WorkerSqlDatabase(worker);
  let cancelTimer: Cancel | undefined;
  try {
    await Promise.race([
      db.open(),
      new Promise<never>((_resolve, reject) => {
        cancelTimer = clock.timeout(
          () => reject(new Error('the index did not open in time')),
          indexOpenTimeoutMs,
        );
      }),
    ]);
    return await SqlImageCacheIndex.open('opfs-sahpool', db);
  } catch (error) {
    db.stop(error instanceof Error ? error : new Error(String(error)));
    throw error;
  } finally {
    cancelTimer?.();
  }
}
