import { writtenWithFraction } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { RecordReadError, describeJsonValue } from './RecordReadError';

// Readers of single values for the few records written by hand (the result envelope, the paging
// record), with the same rules and failure as declared records. Absent and null both give null.

function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The text under `key`, or null; anything else fails. */
export function textAt(json: JsonObject, key: string, recordName: string): string | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new RecordReadError(recordName, key, 'text', describeJsonValue(value));
}

/** The integer under `key`, or null; a number with a fraction (also 2.0) or anything else fails. */
export function integerAt(json: JsonObject, key: string, recordName: string): number | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value) && !writtenWithFraction(json, key)) return value;
  throw new RecordReadError(recordName, key, 'integer', describeJsonValue(value));
}

/** The boolean under `key`, or null; anything else fails. */
export function booleanAt(json: JsonObject, key: string, recordName: string): boolean | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new RecordReadError(recordName, key, 'boolean', describeJsonValue(value));
}
