import { vi } from 'vitest';
import { parseJson } from '../json';
import type { JsonObject } from '../json';

/** A request as it reached the fake back-end. */
export type SentRequest = {
  readonly url: string;
  readonly method: string;
  /** Lower-case names, as a server sees them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly referrer: string | undefined;
  readonly body: string | FormData | undefined;
};

/** How the fake back-end answers: an HTTP answer, a refused connection, or silence. */
export type FakeAnswer =
  | {
      readonly status?: number;
      readonly json?: unknown;
      readonly text?: string;
      readonly contentType?: string;
      /** The address that answered, when a redirect was followed. */
      readonly url?: string;
    }
  | 'refuse'
  | 'hang';

export type FakeBackend = {
  readonly requests: SentRequest[];
  answer(answer: (request: SentRequest) => FakeAnswer): void;
};

/** The request envelope of a posted JSON body, keys in the order they were sent. */
export function envelopeOf(request: SentRequest): JsonObject {
  if (typeof request.body !== 'string') throw new Error('The request has no JSON body');
  return parseJson(request.body) as JsonObject;
}

/** The decoded "params" of a posted envelope. */
export function paramsOf(request: SentRequest): unknown {
  const params = envelopeOf(request)['params'];
  if (typeof params !== 'string') throw new Error('"params" is not JSON text');
  return parseJson(params);
}

/** Puts a fake back-end in place of `fetch`; it answers `{"status": 1}` until told otherwise. */
export function installFakeBackend(): FakeBackend {
  const requests: SentRequest[] = [];
  let answerOf: (request: SentRequest) => FakeAnswer = () => ({ json: { status: 1, object: null } });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      headers[name.toLowerCase()] = value;
    }
    const body = init.body as string | FormData | undefined;
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers,
      referrer: init.referrer,
      body,
    };
    requests.push(request);
    const answer = answerOf(request);
    if (answer === 'refuse') throw new TypeError('fetch failed: connection refused');
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const contentType = answer.contentType ?? (answer.text === undefined ? 'application/json' : 'text/plain');
    const response = new Response(text, {
      status: answer.status ?? 200,
      headers: { 'content-type': contentType },
    });
    Object.defineProperty(response, 'url', { value: answer.url ?? url });
    return response;
  });
  return {
    requests,
    answer(next) {
      answerOf = next;
    },
  };
}
