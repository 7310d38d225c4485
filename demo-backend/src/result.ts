/**
 * The answer envelope of every back-end call. The app reads `status` first: 1 is success,
 * 0 a business error whose `error` code picks the prompt to show, 401 a session that has
 * ended (the app signs out). Transport-wise every answer is HTTP 200, as the hospital's is.
 */

export type ResultStatus = 1 | 0 | 401;

export type Result<T = unknown> = {
  readonly object: T;
  readonly message: string;
  /** The hospital's back-end repeats the message under this older name; the app reads either. */
  readonly msg: string;
  readonly error: string;
  readonly status: ResultStatus;
};

/** Prompt codes of the errors this back-end produces by itself (features add their own). */
export const errorCodes = {
  malformedRequest: 'BER0400',
  noSuchPath: 'BER9999',
  serverFault: 'BER9500',
} as const satisfies Record<string, string>;

export function ok<T>(object: T, message = 'success'): Result<T> {
  return { object, message, msg: message, error: '', status: 1 };
}

export function fail(code: string, message: string): Result<null> {
  return { object: null, message, msg: message, error: code, status: 0 };
}

/** The session has ended (or never began): the app shows the prompt of BER0401 and signs out. */
export function unauthorized(message = 'Your session has ended. Please sign in again.'): Result<null> {
  return { object: null, message, msg: message, error: 'BER0401', status: 401 };
}

/**
 * Thrown by a handler (or a helper such as `requireSession`) to stop and answer `result`;
 * keeps handlers linear instead of threading early returns through every check.
 */
export class ResultError extends Error {
  constructor(readonly result: Result) {
    super(result.message);
    this.name = 'ResultError';
  }
}

/**
 * JSON text of an answer in which a `Map` is written as an object with its keys in insertion
 * order. The hospital's back-end writes some maps keyed by years newest first ("2024", "2023"),
 * an order a plain object cannot hold (integer-like keys always come first, ascending).
 */
export function writeAnswerJson(value: unknown): string {
  if (value instanceof Map) {
    const members = [...value.entries()]
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(String(key))}:${writeAnswerJson(member)}`);
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((element) => writeAnswerJson(element ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null && !(value instanceof Date) && !('toJSON' in value)) {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined && typeof member !== 'function')
      .map(([key, member]) => `${JSON.stringify(key)}:${writeAnswerJson(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
