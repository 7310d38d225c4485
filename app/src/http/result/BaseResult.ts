import { isJsonObject } from '../json';
import type { JsonObject, JsonValue } from '../json';
import { RecordReadError, describeJsonValue, integerAt, textAt } from '@/models/core';
import type { WritableRecord } from '@/models/core';

/** What a result carries: JSON as read (object, list, text, number or null), or a record set in code. */
export type Payload = JsonValue | WritableRecord;

export type BaseResultFields = {
  object: Payload;
  message: string | null;
  msg: string | null;
  error: string | null;
  status: number;
  success: boolean;
};

function isWritable(value: Payload): value is WritableRecord {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<WritableRecord>).toJson === 'function'
  );
}

/** The failure results of calls whose answer never came (see `BaseResult.answerLost`). */
const lostAnswers = new WeakSet<BaseResult>();

/**
 * The result envelope of every back-end call. `status` is 1 for success, 0 for a business error
 * (whose prompt code is `error` and whose placeholder values are `message`) and 401 for a session
 * that is no longer valid; `success` is true exactly when the answer's status was 1.
 */
export class BaseResult {
  object: Payload = null;
  message: string | null = null;
  /** A second message field: read, never written back. */
  msg: string | null = null;
  error: string | null = null;
  status = 1;
  success = false;

  constructor(init: Partial<BaseResultFields> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads an answer body. An absent status counts as 1 but does not make the result a success.
   * Throws `RecordReadError` when "message", "msg" or "error" is not a text or "status" is not an
   * integer.
   */
  static fromJson(json: JsonObject): BaseResult {
    if (!isJsonObject(json)) throw new RecordReadError('BaseResult', '', 'object', describeJsonValue(json));
    const status = integerAt(json, 'status', 'BaseResult');
    return new BaseResult({
      object: Object.hasOwn(json, 'object') ? json.object : null,
      message: textAt(json, 'message', 'BaseResult'),
      msg: textAt(json, 'msg', 'BaseResult'),
      error: textAt(json, 'error', 'BaseResult'),
      status: status ?? 1,
      success: status === 1,
    });
  }

  /** Writes "object", "message", "error", "status" and "success"; `msg` is not written. */
  toJson(): JsonObject {
    return {
      object: isWritable(this.object) ? this.object.toJson() : this.object,
      message: this.message,
      error: this.error,
      status: this.status,
      success: this.success,
    };
  }

  /**
   * No answer came back: the time-out ran out or the connection failed, possibly after the call
   * had reached the server. A write may have been done all the same; an HTTP error status or a
   * body that is no result envelope is an answer, and does not count.
   */
  get answerLost(): boolean {
    return lostAnswers.has(this);
  }

  /** A success whose payload is a list or a map (empty ones too). */
  get successNE(): boolean {
    return this.success && (Array.isArray(this.object) || isJsonObject(this.object));
  }
}

/** The result of a call that got no usable answer: a transport failure or an HTTP error status. */
export function failureResult(): BaseResult {
  return new BaseResult({
    object: null,
    message: 'request failed',
    msg: '',
    error: '',
    status: 1,
    success: false,
  });
}

/** The failure result of a call whose answer never came: a time-out or a failed connection. */
export function lostAnswerResult(): BaseResult {
  const result = failureResult();
  lostAnswers.add(result);
  return result;
}
