/*
 * Runs the image cache index as SQL statements over whatever connection it is given. Opening first
 * makes the table and its index, and only then hands out an object whose methods can rely on them.
 * Values travel as bound parameters, never inside the SQL text, and rows read back are checked
 * column by column before they become entries.
 */
import type { ImageCacheEntry, ImageCacheIndex, ImageCacheIndexKind } from './imageCacheStores';

/** A value bound to, or read from, an SQL statement. */
export type SqlValue = string | number | null;
export type SqlRow = { readonly [column: string]: SqlValue };

/** What the index needs of an SQLite connection, whichever engine is behind it. */
export type SqlDatabase = {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
};

/** The one table of the index, keyed by the image's address. */
export const imageCacheSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS image_cache (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    valid_till INTEGER NOT NULL,
    touched INTEGER NOT NULL,
    length INTEGER NOT NULL,
    content_type TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS image_cache_touched ON image_cache (touched)',
];

/**
 * The order matters: put binds its six values by position in this same order.
 */
const columns = 'url, file, valid_till, touched, length, content_type';

function textOf(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`image_cache.${column} is not a text`);
  return value;
}

/**
 * An engine that yields bigint for integers has to convert them before this check, or reading the
 * entry throws.
 */
function numberOf(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new TypeError(`image_cache.${column} is not a number`);
  return value;
}

function entryOf(row: SqlRow): ImageCacheEntry {
  return {
    url: textOf(row, 'url'),
    file: textOf(row, 'file'),
    validTill: numberOf(row, 'valid_till'),
    touched: numberOf(row, 'touched'),
    length: numberOf(row, 'length'),
    contentType: textOf(row, 'content_type'),
  };
}

/** The index in an SQLite database: the same statements on sqlite-wasm and on the Android plugin. */
export class SqlImageCacheIndex implements ImageCacheIndex {
  private constructor(
    readonly kind: ImageCacheIndexKind,
    private readonly _db: SqlDatabase,
  ) {}

  /** Makes the table when it is not there yet. */
  static async open(kind: ImageCacheIndexKind, db: SqlDatabase): Promise<SqlImageCacheIndex> {
    // One after the other, as the second statement needs the table of the first. With IF NOT
    // EXISTS a table from an earlier run stays as it is, so a column changed in the schema does
    // not reach it.
    for (const statement of imageCacheSchema) await db.run(statement);
    return new SqlImageCacheIndex(kind, db);
  }

  async get(url: string): Promise<ImageCacheEntry | null> {
    const rows = await this._db.query(`SELECT ${columns} FROM image_cache WHERE url = ?`, [url]);
    return rows.length === 0 ? null : entryOf(rows[0]);
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    // The primary key on url makes REPLACE drop the old row of the same address.
    await this._db.run(`INSERT OR REPLACE INTO image_cache (${columns}) VALUES (?, ?, ?, ?, ?, ?)`, [
      entry.url,
      entry.file,
      entry.validTill,
      entry.touched,
      entry.length,
      entry.contentType,
    ]);
  }

  async touch(url: string, at: number): Promise<void> {
    // With no row for the address this changes nothing and does not fail.
    await this._db.run('UPDATE image_cache SET touched = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this._db.run('DELETE FROM image_cache WHERE url = ?', [url]);
  }

  async stale(shownBefore: number, keep: number): Promise<ImageCacheEntry[]> {
    // The second half skips the newest `keep` rows and takes the rest; LIMIT -1 means no limit and
    // is there because SQLite takes OFFSET only after LIMIT. The inner SELECT is needed since a
    // part of a UNION cannot have its own ORDER BY. UNION drops duplicates: for touched 50, 40,
    // 30, 20 with 35 and 2, both halves find 30 and 20, and two rows come back.
    const rows = await this._db.query(
      `SELECT ${columns} FROM image_cache WHERE touched < ?
       UNION
       SELECT ${columns} FROM (SELECT ${columns} FROM image_cache ORDER BY touched DESC LIMIT -1 OFFSET ?)`,
      [shownBefore, keep],
    );
    return rows.map(entryOf);
  }
}
