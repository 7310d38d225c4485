/*
 * Lets the SQL index run on a sqlite-wasm database, turning the cells it reads into plain strings,
 * numbers and nulls.
 */
import type { Database, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlValue } from './imageCacheIndexSql';

function valueOf(value: WasmValue): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  // Number is exact up to 2^53, far above millisecond times of about 1.8e12.
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError('the image cache index holds no binary values');
}

/** A sqlite-wasm database as the index's connection; its calls are synchronous underneath. */
export function wasmSqlDatabase(db: Database): SqlDatabase {
  return {
    async run(sql, params = []) {
      db.exec({ sql, bind: [...params] });
    },
    async query(sql, params = []) {
      // Rows come as objects keyed by column name, which is how the index looks its values up.
      const rows = db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' });
      return rows.map((row): SqlRow => {
        const read: Record<string, SqlValue> = {};
        for (const [column, value] of Object.entries(row)) read[column] = valueOf(value);
        return read;
      });
    },
  };
}
