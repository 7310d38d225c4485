// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, test } from 'vitest';
import type { ImageCacheEntry, ImageCacheIndex } from './imageCacheStores';
import { MemoryImageCacheIndex } from './imageCacheIndexMemory';
import { SqlImageCacheIndex } from './imageCacheIndexSql';
import { wasmSqlDatabase } from './imageCacheIndexWasm';

// The statements the browser's worker and the Android plugin run, here on sqlite-wasm in memory;
// the in-memory index that stands in where SQLite cannot open must answer the same.

async function sqlIndex(): Promise<ImageCacheIndex> {
  // Each call opens a new ':memory:' database, so the tests share no entries. The kind
  // 'opfs-sahpool' is a mere label here: open only stores it, and no file system is touched.
  const sqlite3 = await sqlite3InitModule();
  return SqlImageCacheIndex.open('opfs-sahpool', wasmSqlDatabase(new sqlite3.oo1.DB(':memory:')));
}

/**
 * Both indexes go through the same tests below, so a change to the behaviour of one has to be made
 * in the other as well.
 */
const indexes: [string, () => Promise<ImageCacheIndex>][] = [
  ['the SQLite index', sqlIndex],
  ['the in-memory index', async () => new MemoryImageCacheIndex()],
];

const entry = (url: string, touched: number, more: Partial<ImageCacheEntry> = {}): ImageCacheEntry => ({
  url,
  file: `file-${url}`,
  validTill: 1_780_000_000_000,
  touched,
  length: 812,
  contentType: 'image/svg+xml',
  ...more,
});

describe.each(indexes)('%s', (_name, open) => {
  test('keeps an entry per address; a new one replaces the old; a removed one is gone', async () => {
    const index = await open();
    expect(await index.get('a')).toBeNull();
    await index.put(entry('a', 1));
    await index.put(entry('b', 2));
    // The second put for 'a' changes file, validTill and touched at once, so an old value left
    // behind would show. The time is far beyond 32 bits and must come back to the last
    // millisecond.
    await index.put(entry('a', 3, { file: 'again', validTill: 1_790_000_000_123 }));
    expect(await index.get('a')).toEqual(entry('a', 3, { file: 'again', validTill: 1_790_000_000_123 }));
    await index.remove('a');
    expect(await index.get('a')).toBeNull();
    expect(await index.get('b')).toEqual(entry('b', 2));
  });

  test('a view moves an entry up; the stale are those not shown lately and those beyond the kept', async () => {
    const index = await open();
    for (const [url, touched] of [
      ['old', 10],
      ['mid', 20],
      ['new', 30],
      ['newest', 40],
    ] as const) {
      await index.put(entry(url, touched));
    }
    await index.touch('old', 50);
    // Touching an unknown address must add nothing. An entry made here with 60 would rank first
    // and push 'newest' out of the two kept below.
    await index.touch('unknown', 60);
    // The addresses are sorted because the order of stale is not part of what the indexes promise.
    const urls = async (before: number, keep: number) =>
      (await index.stale(before, keep)).map((found) => found.url).sort();

    expect(await urls(25, 10)).toEqual(['mid']);
    // By recency the entries are old 50, newest 40, new 30, mid 20, so keeping two lets go of the
    // last two.
    expect(await urls(0, 2)).toEqual(['mid', 'new']);
    // Here 30 and 20 are both below 35 and beyond the first two, yet each is listed once.
    expect(await urls(35, 2)).toEqual(['mid', 'new']);
    expect(await urls(0, 10)).toEqual([]);
    expect((await index.get('old'))?.touched).toBe(50);
  });
});
