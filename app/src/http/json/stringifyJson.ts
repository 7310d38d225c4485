import { orderedKeys } from './keyOrder';

/** Anything that writes itself as JSON: every record has this writer. */
export type JsonWritable = { toJson(): unknown };

function hasToJson(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

function hasStandardToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/**
 * Writes `value` as JSON text like `JSON.stringify`, with two differences: anything with a
 * `toJson()` method (every record) is written as the object it returns, and objects read by
 * `parseJson` (or given an order by `setKeyOrder`) are written in their key order.
 * Like `JSON.stringify`, undefined and functions are left out of objects and written as null in
 * arrays, and numbers that are not finite are written as null; a cycle throws `TypeError`.
 */
export function stringifyJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts, new Set());
  return parts.join('');
}

/** True when `value` is left out of objects (and written as null in arrays). */
function isSkipped(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function write(value: unknown, parts: string[], ancestors: Set<object>): void {
  switch (typeof value) {
    case 'string':
      parts.push(JSON.stringify(value));
      return;
    case 'number':
      parts.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
      parts.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      throw new TypeError('A BigInt cannot be written as JSON');
    case 'object':
      break;
    default:
      // undefined, functions and symbols, as JSON.stringify does at the top and in arrays
      parts.push('null');
      return;
  }
  if (value === null) {
    parts.push('null');
    return;
  }
  if (hasToJson(value)) {
    writeNested(value, value.toJson(), parts, ancestors);
    return;
  }
  if (hasStandardToJson(value)) {
    writeNested(value, value.toJSON(), parts, ancestors);
    return;
  }
  if (ancestors.has(value)) throw new TypeError('A cyclic structure cannot be written as JSON');
  ancestors.add(value);
  if (Array.isArray(value)) {
    parts.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) parts.push(',');
      const element: unknown = value[i];
      if (isSkipped(element)) parts.push('null');
      else write(element, parts, ancestors);
    }
    parts.push(']');
  } else {
    const obj = value as Record<string, unknown>;
    parts.push('{');
    let first = true;
    for (const key of orderedKeys(obj)) {
      const field = obj[key];
      if (isSkipped(field)) continue;
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(key), ':');
      write(field, parts, ancestors);
    }
    parts.push('}');
  }
  ancestors.delete(value);
}

/** Writes what the writer of `owner` gave, refusing a writer that gives back its owner. */
function writeNested(owner: object, written: unknown, parts: string[], ancestors: Set<object>): void {
  if (ancestors.has(owner)) throw new TypeError('A cyclic structure cannot be written as JSON');
  ancestors.add(owner);
  write(written, parts, ancestors);
  ancestors.delete(owner);
}
