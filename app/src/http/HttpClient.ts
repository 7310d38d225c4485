import { clock } from '@/toolkit/clock';
import { parseJson, stringifyJson } from './json';
import type { JsonValue } from './json';
import { isFormData } from './RequestData';
import type * as SliceReaderModule from './rows/readInSlices';
import type { RowsInSlices } from './rows/readInSlices';
import { HttpError, fullAddress } from './ZQInterceptors';
import type { HttpResponse, RequestHeaders, RequestOptions, ZQInterceptors } from './ZQInterceptors';

/** One time-out for the whole call: connecting, sending and receiving the answer. */
export const requestTimeoutMs = 30_000;

/** What a client is made with; fixed for the client's life. */
export type ClientOptions = {
  readonly baseUrl: string;
  readonly method: string;
  readonly timeoutMs: number;
  /** Kept for the developer pages only: a browser page cannot choose a proxy for its requests. */
  readonly proxy: { readonly enable: boolean; readonly ip: string; readonly port: string };
  readonly interceptors: readonly ZQInterceptors[];
};

function isJsonContent(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

function sentHeaders(headers: RequestHeaders, multipart: boolean): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    // form data carries its own content type, with the boundary the browser chooses
    if (value === null || (multipart && lower === 'content-type')) continue;
    sent[lower] = value;
  }
  return sent;
}

/** Where a request notes the caller's reading of a list in slices (see `RowsInSlices`). */
export const rowsInSlicesKey = 'rowsInSlices';

/**
 * The body of `answer` when it is short: its text; otherwise null, with the bytes read so far
 * in `read` and the rest left in the body. A length header decides without reading; without
 * one the bytes seen do.
 */
type SliceReader = typeof SliceReaderModule;
let sliceReader: Promise<SliceReader | null> | null = null;

/**
 * The reader of long answers, loaded with the first request that reads its list in slices: only
 * the lists that ask for it need it, so it stays off the start's path. Null when it could not be
 * loaded: the answer is then read whole, as a short one, and the next such request tries again.
 */
function loadSliceReader(): Promise<SliceReader | null> {
  return (sliceReader ??= import('./rows/readInSlices').catch(() => {
    sliceReader = null;
    return null;
  }));
}

async function shortText(
  answer: Response,
  read: Uint8Array[],
  longAnswerBytes: number,
): Promise<string | null> {
  const length = Number(answer.headers.get('content-length') ?? Number.NaN);
  if (answer.body === null || length <= longAnswerBytes) return answer.text();
  if (!Number.isNaN(length)) return null;
  const reader = answer.body.getReader();
  let seen = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read.push(value);
    seen += value.byteLength;
    if (seen > longAnswerBytes) {
      reader.releaseLock();
      return null;
    }
  }
  const bytes = new Uint8Array(seen);
  let at = 0;
  for (const part of read) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

function bodyOf(data: unknown): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (isFormData(data) || typeof data === 'string') return data;
  return stringifyJson(data);
}

/**
 * An HTTP client over `fetch`. Every status is an answer (the caller decides what a 500 means);
 * only a failure to get an answer is an error. The request hooks of the interceptors run in
 * list order before the call, then the response hooks or the error hooks, in list order too. A
 * hook that answers at once is not awaited: the call leaves within `send` itself, before the
 * caller's next step (a page drawn again on an `update()` just before, say) can come between.
 */
export class HttpClient {
  constructor(readonly options: ClientOptions) {}

  /**
   * Sends `data` to `path`; answers the answer after the response hooks, or throws an `HttpError`.
   * `extra` starts the request's notes (such as a token given by the caller).
   */
  async send(path: string, data: unknown, extra: { [key: string]: unknown } = {}): Promise<HttpResponse> {
    let request: RequestOptions = {
      baseUrl: this.options.baseUrl,
      path,
      method: this.options.method,
      headers: { 'content-type': 'application/json' },
      data,
      extra: { ...extra },
    };
    let response: HttpResponse;
    try {
      for (const interceptor of this.options.interceptors) {
        const next = interceptor.onRequest(request);
        request = next instanceof Promise ? await next : next;
      }
      response = await this._fetch(request);
    } catch (thrown) {
      let error =
        thrown instanceof HttpError
          ? thrown
          : new HttpError('other', request, String(thrown), null, { cause: thrown });
      for (const interceptor of this.options.interceptors) {
        const next = interceptor.onError(error);
        error = next instanceof Promise ? await next : next;
      }
      throw error;
    }
    for (const interceptor of this.options.interceptors) {
      const next = interceptor.onResponse(response);
      response = next instanceof Promise ? await next : next;
    }
    return response;
  }

  private async _fetch(request: RequestOptions): Promise<HttpResponse> {
    const address = fullAddress(request);
    const multipart = isFormData(request.data);
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimer = clock.timeout(() => {
      timedOut = true;
      abort.abort();
    }, this.options.timeoutMs);
    const rows = request.extra[rowsInSlicesKey] as RowsInSlices | undefined;
    // the worker itself starts only for an answer that proves long: most lists are short, and a
    // thread started for each of them would cost the phone more than the long ones gain
    const slices = rows === undefined ? null : loadSliceReader();
    try {
      const answer = await fetch(address, {
        method: request.method,
        headers: sentHeaders(request.headers, multipart),
        body: bodyOf(request.data),
        signal: abort.signal,
        // browsers refuse a "referer" header set by hand; the referrer option sends it instead
        referrer: address,
        referrerPolicy: 'unsafe-url',
      });
      const json = isJsonContent(answer.headers.get('content-type'));
      const reader = slices !== null && json && answer.ok ? await slices : null;
      if (rows !== undefined && reader !== null && reader.readsInWorker()) {
        const read: Uint8Array[] = [];
        const text = await shortText(answer, read, reader.longAnswerBytes);
        if (text === null) return await this._readInSlices(reader, request, answer, read, rows);
        return this._answer(request, answer, address, text, json);
      }
      return this._answer(request, answer, address, await answer.text(), json);
    } catch (thrown) {
      if (thrown instanceof HttpError) throw thrown;
      if (timedOut) {
        throw new HttpError('timeout', request, `No answer within ${this.options.timeoutMs} ms`, null, {
          cause: thrown,
        });
      }
      throw new HttpError('connection', request, String(thrown), null, { cause: thrown });
    } finally {
      cancelTimer();
    }
  }

  private _answer(
    request: RequestOptions,
    answer: Response,
    address: string,
    text: string,
    json: boolean,
  ): HttpResponse {
    const response = {
      request,
      statusCode: answer.status,
      realUri: answer.url || address,
      data: null as JsonValue | string,
      text,
    };
    if (text === '') return response;
    if (!json) return { ...response, data: text };
    try {
      return { ...response, data: parseJson(text) };
    } catch (thrown) {
      throw new HttpError('badResponse', request, `The answer is not JSON: ${String(thrown)}`, response);
    }
  }

  /**
   * A long answer to a request that reads its list in slices: the worker reads it as it arrives
   * and the slices go to the caller; the answer is the envelope, its list left empty. A body that
   * proves no JSON is a bad answer, as a short one; one that breaks off is a lost one.
   */
  private async _readInSlices(
    reader: SliceReader,
    request: RequestOptions,
    answer: Response,
    read: readonly Uint8Array[],
    rows: RowsInSlices,
  ): Promise<HttpResponse> {
    const address = answer.url || fullAddress(request);
    const reading = await reader.readInSlices(read, answer.body!, rows);
    if ('fault' in reading) {
      if (!reading.fault.syntax) throw new Error(reading.fault.message);
      const response = { request, statusCode: answer.status, realUri: address, data: null, text: '' };
      throw new HttpError(
        'badResponse',
        request,
        `The answer is not JSON: ${reading.fault.message}`,
        response,
      );
    }
    return this._answer(request, answer, address, reading.envelope, true);
  }
}
