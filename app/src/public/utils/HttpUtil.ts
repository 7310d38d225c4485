import { User } from '@/api/User';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { sessionMemory } from '@/cache/sessionMemory';
import { ZQLoading } from '@/runtime/loading';
import { devLog } from '@/runtime/log';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { clock } from '@/toolkit/clock';
import { AppProxy } from '@/appcore/application/AppProxy';
import { sendsSessionToken } from '@/appcore/application/AppScene';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { HttpClient, HttpError, LogsInterceptor, ZQInterceptors, ZQToken, fullAddress } from '@/http';
import type { HttpResponse, RequestOptions } from '@/http';
import { isJsonObject, parseJson } from '@/http/json';
import { BaseResult } from '@/http/result';
import { fileNameOf, mediaTypeOf } from '@/platform';
import { ErrorEnum } from './ErrorEnum';
import { FileUtil } from './FileUtil';

/** How long a transfer waits for the server to answer at all. */
export const transferTimeoutMs = 30_000;

/** The message of an answer with status 200 whose body is empty or no JSON object. */
export const emptyAnswerMessage = '服务器返回空数据';

/** What the error callback of a cancelled download gets. */
export const cancelledText = 'cancel';

/** The base options of every transfer. */
export type TransferOptions = {
  readonly method: 'post';
  readonly connectTimeoutMs: number;
  readonly headers: { readonly referer: string; readonly source: 'app' };
  readonly contentType: 'application/json';
};

/** Stops a download that is under way; its error callback then gets "cancel". */
export class CancelToken {
  private readonly _abort = new AbortController();

  cancel(): void {
    this._abort.abort();
  }

  get isCancelled(): boolean {
    return this._abort.signal.aborted;
  }

  get signal(): AbortSignal {
    return this._abort.signal;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The session token header of a transfer to `url`: the file service gives a patient's
 * documents, and takes uploads, only with the session of a user who may act for the patient.
 * The token goes to the hospital's own servers only (the back-end's and the file service's
 * addresses), never to another address a reference may name.
 */
export function transferTokenHeader(url: string): { token?: string } {
  const token = ZQToken.get();
  if (token === '' || !sendsSessionToken(AppProxy.appScene)) return {};
  const origin = originOf(url);
  const own = [ConfigStore.instance.serverAddress, SettingsCacheUtil.getServiceAddress()].map(originOf);
  return origin !== null && own.includes(origin) ? { token } : {};
}

/**
 * The transfer headers in place of the main client's: the file server takes no request
 * envelope and no device fields; the session token goes as `transferTokenHeader` says.
 */
class TransferHeaders extends ZQInterceptors {
  override onRequest(options: RequestOptions): RequestOptions {
    const address = fullAddress(options);
    options.headers = { ...HttpUtil._buildOptions(address).headers, ...transferTokenHeader(address) };
    return options;
  }
}

/** How long a download asked for ahead waits to be taken up by its page before it is dropped. */
export const aheadLifetimeMs = 10_000;

/** A download's request sent before its page asked for it, under the session it was sent in. */
type AheadRequest = {
  /** The answer, once its head has come. */
  readonly answer: Promise<Response>;
  /** The same answer with its whole body read, as it comes rather than once a page asks. */
  readonly whole: Promise<{ response: Response; body: ArrayBuffer | null }>;
  readonly abort: AbortController;
  readonly owner: string;
  readonly drop: () => void;
  /** Cancelled unclaimed, or at sign-out: what it brings goes to nobody. */
  dropped: boolean;
};

/** The requests sent ahead, by address; each is taken up once, and dropped unclaimed after a while. */
const ahead = new Map<string, AheadRequest>();

function dropAhead(url: string): void {
  const request = ahead.get(url);
  if (!request) return;
  ahead.delete(url);
  request.drop();
  request.dropped = true;
  request.abort.abort();
}

sessionMemory.onSignOut(() => {
  for (const url of [...ahead.keys()]) dropAhead(url);
});

/** The GET of a download, with the transfer headers of `url`. */
function downloadRequest(url: string, signal: AbortSignal): Promise<Response> {
  return fetch(url, {
    method: 'GET',
    headers: { source: HttpUtil._buildOptions(url).headers.source, ...transferTokenHeader(url) },
    referrer: url,
    referrerPolicy: 'unsafe-url',
    signal,
  });
}

/** Statuses whose answer has no body. */
const bodiless = new Set([204, 205, 304]);

/** `answer` with its whole body read into memory, and that body (null for a status without one). */
async function readWhole(answer: Response): Promise<{ response: Response; body: ArrayBuffer | null }> {
  if (bodiless.has(answer.status)) return { response: answer, body: null };
  const body = await answer.arrayBuffer();
  // the answer holds a copy of its own
  const response = new Response(body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
  return { response, body };
}

/** The request sent ahead for `url` in this session, taken out of the table; null when there is none. */
function takeAhead(url: string): AheadRequest | null {
  const request = ahead.get(url);
  if (!request) return null;
  ahead.delete(url);
  request.drop();
  if (request.owner === sessionMemory.owner()) return request;
  request.dropped = true;
  request.abort.abort();
  return null;
}

/** The text of a failed request: an answer outside 200 to 299 gives its status and body. */
function failureText(response: HttpResponse): string {
  return `${response.statusCode} ${response.text}`.trim();
}

/**
 * The client of the two transfers that do not fit the request envelope: one image (or document)
 * posted as a multipart form to the file server, and a file downloaded to the phone. Each
 * transfer has a client of its own and raises the loading overlay once and lowers it once.
 */
export const HttpUtil = {
  /**
   * Posts the file at `localPath` to `target` with the form the file server expects; answers
   * the answer as a result, never a failure. A session that has ended signs the user out.
   */
  async imageUpload(
    fileName: string,
    folder: string,
    localPath: string,
    target: string,
  ): Promise<BaseResult> {
    const url = HttpUtil._makeUrl(target);
    const client = HttpUtil._getClient(url);
    const stored = await FileUtil.read(localPath).catch(() => null);
    if (!stored) return HttpUtil._getErrResult(`No file at ${localPath}`);
    const name = fileNameOf(localPath);
    // the part declares what the file is, so a PDF goes as "application/pdf"
    const type = stored.type || mediaTypeOf(name) || 'application/octet-stream';
    const form = new FormData();
    form.append('file', new File([stored.bytes.slice()], name, { type }));
    form.append('fileName', fileName);
    form.append('appName', 'tendra');
    form.append('tagName', 'tendra');
    form.append('filePath', folder);
    form.append('folderPath', folder);

    ZQLoading.show();
    let response: HttpResponse;
    try {
      response = await client.send(url, form);
    } catch (error) {
      // an answer that came but could not be read is judged by its status like any other
      if (error instanceof HttpError && error.response) response = error.response;
      else return HttpUtil._getErrResult(error instanceof Error ? error.message : String(error));
    } finally {
      ZQLoading.dismiss();
    }
    if (response.statusCode < 200 || response.statusCode > 299) {
      return HttpUtil._getErrResult(failureText(response));
    }
    return HttpUtil._getResultByCode(response);
  },

  /**
   * Sends the GET of a download of `url` now, for a page about to open that will download it:
   * the download of `url` that follows takes up this request and its answer instead of sending
   * its own. Nothing is saved and no overlay shows until then; a request no download takes up
   * within `aheadLifetimeMs`, or still waiting at sign-out, is cancelled and forgotten.
   * Answers the file's bytes once they have come with status 200, or null (another answer, a
   * failure, or a request already on its way).
   */
  requestAhead(url: string): Promise<Uint8Array | null> {
    if (ahead.has(url)) return Promise.resolve(null);
    const abort = new AbortController();
    const answer = downloadRequest(url, abort.signal);
    const whole = answer.then(readWhole);
    // a failure is met by the download that takes it up, or by nobody
    whole.catch(() => undefined);
    const drop = clock.timeout(() => dropAhead(url), aheadLifetimeMs);
    const request: AheadRequest = {
      answer,
      whole,
      abort,
      owner: sessionMemory.owner(),
      drop,
      dropped: false,
    };
    ahead.set(url, request);
    return whole.then(
      ({ response, body }) => {
        if (response.status !== 200 || body === null) return null;
        // nothing of a session that has ended goes on
        return request.dropped || request.owner !== sessionMemory.owner() ? null : new Uint8Array(body);
      },
      () => null,
    );
  },

  /**
   * Downloads `url` with GET and saves it at `savePath`. Exactly one callback runs: `onSuccess`
   * once the whole file has arrived with status 200 and is saved, otherwise `onError` with
   * "cancel" (cancelled through the token), the answer's text (an answer outside 200 to 299)
   * or the error's text. Answers once that callback has run.
   */
  async download(
    url: string,
    savePath: string,
    cancelToken: CancelToken,
    onSuccess: () => void,
    onError: (text: string) => void,
  ): Promise<void> {
    const options = HttpUtil._buildOptions(url);
    ZQLoading.show();
    const early = takeAhead(url);
    const abort = early?.abort ?? new AbortController();
    const stopWithToken = () => abort.abort();
    cancelToken.signal.addEventListener('abort', stopWithToken);
    let timedOut = false;
    // the time-out is for the server to answer; a large file may take longer to arrive
    const cancelTimer = clock.timeout(() => {
      timedOut = true;
      abort.abort();
    }, options.connectTimeoutMs);
    let outcome: { ok: true } | { ok: false; text: string };
    try {
      if (cancelToken.isCancelled) {
        abort.abort();
        throw new DOMException('cancelled', 'AbortError');
      }
      let answer = await (early?.answer ?? downloadRequest(url, abort.signal));
      cancelTimer();
      if (early) answer = (await early.whole).response;
      if (answer.status < 200 || answer.status > 299) {
        const text = await answer.text();
        outcome = { ok: false, text: text === '' ? `${answer.status} ${answer.statusText}`.trim() : text };
      } else if (answer.status !== 200) {
        // nothing usable arrived (no content, or a part of the file only)
        outcome = { ok: false, text: `${answer.status} ${answer.statusText}`.trim() };
      } else {
        const bytes = new Uint8Array(await answer.arrayBuffer());
        const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim();
        await FileUtil.write(savePath, bytes, type);
        devLog(`download: ${url} - ${bytes.length} bytes to ${savePath}`);
        outcome = { ok: true };
      }
    } catch (error) {
      cancelTimer();
      const text = cancelToken.isCancelled
        ? cancelledText
        : timedOut
          ? `No answer within ${options.connectTimeoutMs} ms`
          : error instanceof Error
            ? error.message
            : String(error);
      outcome = { ok: false, text };
    } finally {
      cancelToken.signal.removeEventListener('abort', stopWithToken);
    }
    try {
      if (outcome.ok) onSuccess();
      else onError(outcome.text);
    } finally {
      ZQLoading.dismiss();
    }
  },

  /** A new client for `url`, with the transfer settings; the developer log notes its calls. */
  _getClient(url: string): HttpClient {
    const options = HttpUtil._buildOptions(url);
    return new HttpClient({
      baseUrl: '',
      method: options.method,
      timeoutMs: options.connectTimeoutMs,
      proxy: { enable: false, ip: '', port: '' },
      interceptors: [new TransferHeaders(), new LogsInterceptor()],
    });
  },

  _buildOptions(url: string): TransferOptions {
    return {
      method: 'post',
      connectTimeoutMs: transferTimeoutMs,
      headers: { referer: url, source: 'app' },
      contentType: 'application/json',
    };
  },

  /** `target` when it is a full address; otherwise the file service's address followed by it. */
  _makeUrl(target: string): string {
    return target.includes('http') ? target : `${SettingsCacheUtil.getServiceAddress()}${target}`;
  },

  /** Reads an upload answer with a status from 200 to 299; shows its toast or ends the session. */
  _getResultByCode(response: HttpResponse): BaseResult {
    if (response.statusCode !== 200 && response.statusCode !== 201) {
      return HttpUtil._getErrResult(`${response.statusCode}错误`);
    }
    let result: BaseResult;
    try {
      const decoded = parseJson(response.text);
      if (!isJsonObject(decoded)) return HttpUtil._getErrResult(emptyAnswerMessage);
      result = BaseResult.fromJson(decoded);
    } catch {
      return HttpUtil._getErrResult(emptyAnswerMessage);
    }
    if (!result.success && !result.message) result.message = ErrorEnum.getMessageValue(result.error);
    if (result.status === 1) return result;
    if (result.error === 'APP_0001') {
      User.logout();
      return result;
    }
    const shown = result.message === 'un_know' ? result.msg || result.error || '' : (result.message ?? '');
    ZQToast.show(shown);
    return result;
  },

  /** The failure result, with the message that fits `text`. */
  _getErrResult(text: string): BaseResult {
    const message = text.includes('404')
      ? '404. Url Not Found. \nPlease contact admin.'
      : text.includes('500')
        ? '500. Server Internal Error. \nPlease contact admin.'
        : text;
    return new BaseResult({ object: '{}', message, msg: '', error: '', status: 0, success: false });
  },
};
