import { clock } from '@/toolkit/clock';
import { parseJson, stringifyJson } from './json';
import type { JsonValue } from './json';
import { isFormData } from './RequestData';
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
      const text = await answer.text();
      const response = {
        request,
        statusCode: answer.status,
        realUri: answer.url || address,
        data: null as JsonValue | string,
        text,
      };
      if (text === '') return response;
      if (!isJsonContent(answer.headers.get('content-type'))) return { ...response, data: text };
      try {
        return { ...response, data: parseJson(text) };
      } catch (thrown) {
        throw new HttpError('badResponse', request, `The answer is not JSON: ${String(thrown)}`, response);
      }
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
}
