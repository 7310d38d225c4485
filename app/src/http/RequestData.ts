import { isJsonObject } from './json';
import type { RowsInSlices } from './rows/readInSlices';

/** The request fields of a call: values are JSON values, records (anything with `toJson()`) or null. */
export type RequestMap = { [key: string]: unknown };

/** What a caller may post: a map of fields, a list, multipart form data (uploads) or nothing. */
export type RequestData = RequestMap | readonly unknown[] | FormData | null | undefined;

/** The options of `HttpNet.post`. */
export type PostOptions = {
  data?: RequestData;
  /**
   * The session token to send in place of the stored one: a request that ends a session names
   * the token it ends, whatever the storage holds by the time it is sent.
   */
  token?: string;
  /**
   * A request no user action waits for (a timer's, a badge's, a prefetch, a start-up check): when
   * it gets no usable answer, nobody is told. A request that is neither this nor `quiet` tells
   * the user once (the failure toast), as a business error tells its prompt.
   */
  background?: boolean;
  /**
   * A request whose caller tells its failure in its own way (a list that says it failed, a view
   * with a "No Data" of its own, the payment that is being confirmed): the road tells nothing.
   */
  quiet?: boolean;
  /**
   * A write whose caller, when the answer is lost (`BaseResult.answerLost`), reads again what the
   * server holds before it calls the write failed: the loss is not told at once, and the caller
   * tells it with `failureReports.notDone` once its check finds the write not done.
   */
  checkedWhenLost?: boolean;
  /**
   * A list in the answer that the caller can show before the whole answer is read: a long answer
   * is read off the page's thread and its rows told in slices as they arrive (see `RowsInSlices`).
   */
  rows?: RowsInSlices;
};

/**
 * What the caller of a request function says of the request's reporting, passed on to
 * `HttpNet.post`: `{ quiet: true }` where the caller tells the failure itself.
 */
export type Reporting = Pick<PostOptions, 'quiet'>;

/** True for a map of request fields (a plain object; not a list, form data or a record). */
export function isRequestMap(data: unknown): data is RequestMap {
  return isJsonObject(data);
}

/** True for multipart form data, which is posted as it is. */
export function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
