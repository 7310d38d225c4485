import type { JsonValue } from './json';
import type { BaseResult } from './result/BaseResult';

/** Request headers by lower-case name; a null value is not sent. */
export type RequestHeaders = { [name: string]: string | null };

/** One request as the interceptors see and change it, before it goes on the wire. */
export type RequestOptions = {
  /** The base address the path is resolved against. */
  baseUrl: string;
  /** The path the caller gave ("/pat/login"). */
  readonly path: string;
  method: string;
  headers: RequestHeaders;
  /** The caller's data, until the request interceptor puts the envelope in its place. */
  data: unknown;
  /** Notes the interceptors leave for their own later hooks of the same request. */
  readonly extra: { [key: string]: unknown };
};

/** Where a request notes the token its caller gave in place of the stored one. */
export const callerTokenKey = 'token';

/** An answer, whatever its HTTP status. */
export type HttpResponse = {
  readonly request: RequestOptions;
  /** The HTTP status code; 0 when there was none. */
  readonly statusCode: number;
  /** The address that answered, after redirects. */
  readonly realUri: string;
  /** The body: decoded JSON for a JSON answer, the text otherwise, null when empty. */
  readonly data: JsonValue | string;
  /** The body as received. */
  readonly text: string;
};

/**
 * Why a request got no answer. A browser cannot tell a connect, send or receive time-out apart
 * (one timer covers the whole call), so there is one `timeout`.
 */
export type HttpErrorKind = 'timeout' | 'connection' | 'badResponse' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: RequestOptions,
    message: string,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/**
 * An interceptor of the HTTP client. Each hook passes the call on by default; the client runs
 * the request hooks, then the response or the error hooks, in the order of its list. `onParser`
 * is called with each answer that has become a result carrying a status.
 */
export abstract class ZQInterceptors {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    return response;
  }

  onError(error: HttpError): HttpError | Promise<HttpError> {
    return error;
  }

  onParser(_response: HttpResponse, _result: BaseResult): void {}
}

/** The full address of a request: its base address, then its path. */
export function fullAddress(options: Pick<RequestOptions, 'baseUrl' | 'path'>): string {
  const { baseUrl, path } = options;
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  if (baseUrl === '') return path;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

/** The path part of an address ("/pat/login" of "https://host/pat/login?x=1"). */
export function pathOfAddress(address: string): string {
  try {
    return new URL(address, 'http://relative.invalid').pathname;
  } catch {
    return address;
  }
}
