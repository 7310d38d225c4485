import { devLog } from '@/runtime/log';
import { failureReports } from '../failureReports';
import { isJsonObject } from '../json';
import type { JsonObject } from '../json';
import type { BaseResult } from './BaseResult';
import { DataResult } from './DataResult';

/** A record reader as a function value: `ContactEntity.fromJson`. */
export type JsonReader<T> = (json: JsonObject) => T;

/** True when `value` is a record of the class whose reader is `fromJson`. */
function isRecordOf<T>(value: unknown, fromJson: JsonReader<T>): value is T {
  if (value === null || typeof value !== 'object') return false;
  const type = (value as { constructor?: { fromJson?: unknown } }).constructor;
  return type?.fromJson === fromJson;
}

// The parsers never throw: a payload of the wrong shape, or one that a reader fails on, becomes
// no record or an empty list, and the caller decides from `success` and from what it got.

/** Turns a result's payload into records. */
export const Parser = {
  /** The payload as one record: null when it is null, not a map, or the reader fails on it. */
  toObject<T>(result: BaseResult, fromJson: JsonReader<T>): T | null {
    const payload = result.object;
    if (isJsonObject(payload)) {
      try {
        return fromJson(payload);
      } catch {
        return null;
      }
    }
    return isRecordOf(payload, fromJson) ? payload : null;
  },

  /**
   * The payload as a list of records: an element that is not a map is read as an empty map; an
   * empty list when the payload is not a list or the reader fails on any element.
   */
  toList<T>(result: BaseResult, fromJson: JsonReader<T>): T[] {
    const payload = result.object;
    if (!Array.isArray(payload)) return [];
    try {
      return payload.map((element) => fromJson(isJsonObject(element) ? element : {}));
    } catch {
      return [];
    }
  },

  /** The payload when it is a map, else null. */
  toMap(result: BaseResult): JsonObject | null {
    return isJsonObject(result.object) ? result.object : null;
  },
};

/** The success `result` carried a payload that cannot be read: its request tells the user, if it reports. */
export function unreadable(result: BaseResult): void {
  if (result.success) failureReports.unreadable(result);
}

/**
 * Waits for a pending result and turns its payload into records, keeping the result beside them.
 * A success whose payload is there but cannot be read is told as its request's failure is.
 */
export const To = {
  /**
   * Waits for a pending result and reads a success with `read`, which throws on a payload it
   * cannot use: `data` is then null and the answer is told as unreadable. A failure is not read.
   */
  async read<T>(pending: Promise<BaseResult>, read: (result: BaseResult) => T): Promise<DataResult<T>> {
    const result = await pending;
    if (!result.success) return new DataResult<T>(null, result);
    try {
      return new DataResult(read(result), result);
    } catch (error) {
      devLog(`the payload cannot be read: ${String(error)}`);
      unreadable(result);
      return new DataResult<T>(null, result);
    }
  },

  async toObject<T>(pending: Promise<BaseResult>, fromJson: JsonReader<T>): Promise<DataResult<T>> {
    const result = await pending;
    const record = Parser.toObject(result, fromJson);
    if (record === null && result.object !== null && result.object !== undefined) unreadable(result);
    return new DataResult(record, result);
  },

  /**
   * `data` is the payload's records, an empty list for no payload, and null for a payload that
   * cannot be read as a list (no list, or a reader failing on an element): a caller then keeps
   * what it had rather than take the answer for an empty list.
   */
  async toList<T>(pending: Promise<BaseResult>, fromJson: JsonReader<T>): Promise<DataResult<T[]>> {
    const result = await pending;
    const payload = result.object;
    if (payload === null || payload === undefined) return new DataResult<T[]>([], result);
    if (!Array.isArray(payload)) {
      unreadable(result);
      return new DataResult<T[]>(null, result);
    }
    try {
      return new DataResult(
        payload.map((element) => fromJson(isJsonObject(element) ? element : {})),
        result,
      );
    } catch {
      unreadable(result);
      return new DataResult<T[]>(null, result);
    }
  },
};
