import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { ImageCacheIndex } from './imageCacheStores';
import { SqlImageCacheIndex } from './imageCacheIndexSql';
import type { SqlDatabase, SqlRow, SqlValue } from './imageCacheIndexSql';

/** The database of the index in the app's own storage on the phone. */
export const imageCacheDatabase = 'orvox_image_cache';

function rowOf(value: unknown): SqlRow {
  if (value === null || typeof value !== 'object')
    throw new TypeError('the plugin answered a row that is no object');
  const row: Record<string, SqlValue> = {};
  for (const [column, cell] of Object.entries(value)) {
    if (cell === null || typeof cell === 'string' || typeof cell === 'number') row[column] = cell;
    else throw new TypeError(`image_cache.${column} holds a value of an unexpected kind`);
  }
  return row;
}

function pluginDatabase(connection: SQLiteDBConnection): SqlDatabase {
  return {
    async run(sql, params = []) {
      await connection.run(sql, [...params], false);
    },
    async query(sql, params = []) {
      const answer = await connection.query(sql, [...params]);
      return (answer.values ?? []).map(rowOf);
    },
  };
}

/** Opens (or makes) the index's database through the SQLite plugin. */
export async function openCapacitorImageCacheIndex(): Promise<ImageCacheIndex> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // after a reload of the web view the plugin may still hold the connection of the last run
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const known = (await sqlite.isConnection(imageCacheDatabase, false)).result ?? false;
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(imageCacheDatabase, false)
      : await sqlite.createConnection(imageCacheDatabase, false, 'no-encryption', 1, false);
  if (!(await connection.isDBOpen()).result) await connection.open();
  return SqlImageCacheIndex.open('capacitor-sqlite', pluginDatabase(connection));
}
