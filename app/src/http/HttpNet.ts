import { devLog } from '@/runtime/log';
import { HttpClient, requestTimeoutMs, rowsInSlicesKey } from './HttpClient';
import type { HttpConfig } from './HttpConfig';
import { failureReports } from './failureReports';
import { HttpMethod, methodName } from './HttpMethod';
import { isJsonObject, parseJson } from './json';
import { isRequestMap } from './RequestData';
import type { PostOptions, RequestData } from './RequestData';
import type { RowsInSlices } from './rows/readInSlices';
import { BaseResult, failureResult, lostAnswerResult } from './result';
import { HttpError, callerTokenKey } from './ZQInterceptors';
import type { HttpResponse } from './ZQInterceptors';

/**
 * The one client of the back-end. Every request function posts through `HttpNet.post`, which
 * answers a `BaseResult` for every outcome: a transport failure, a time-out or an HTTP error
 * status comes back as the failure result ("request failed"), never as an exception; a time-out
 * or a failed connection marks it `answerLost`, as the server may have acted on the call. Such a
 * failure, and a success whose payload its reader cannot use, is told to the user once, unless
 * the request is quiet (posted with `background` or `quiet`) or, for a lost
 * answer, its caller checks what the server holds first (`checkedWhenLost`).
 */
export class HttpNet {
  private static _instance: HttpNet | null = null;

  private _client: HttpClient | null = null;
  private _netConfig: HttpConfig | null = null;

  private constructor() {}

  private static _getInstance(): HttpNet {
    HttpNet._instance ??= new HttpNet();
    return HttpNet._instance;
  }

  /** The configuration given to `init`. */
  static get netConfig(): HttpConfig {
    return HttpNet._getInstance()._config();
  }

  /** Keeps `config` and makes the client; called once at start. */
  static init(config: HttpConfig): void {
    const net = HttpNet._getInstance();
    net._netConfig = config;
    net._client = net._createClient();
  }

  /**
   * Makes a new client from the configuration as it is now (after a change of environment);
   * requests already under way finish on the old one.
   */
  static updateClient(): void {
    const net = HttpNet._getInstance();
    net._client = net._createClient();
  }

  /**
   * Posts `options.data` to `path` (resolved against the base address). Entries of a map whose
   * value is null are removed from the caller's map first. Rejects only when called before `init`.
   */
  static async post(path: string, options: PostOptions = {}): Promise<BaseResult> {
    const reports = options.background !== true && options.quiet !== true;
    const result = await HttpNet._getInstance().request(path, options.data, options.token, options.rows);
    if (reports) failureReports.answered(path, result, options.checkedWhenLost === true);
    return result;
  }

  async request(path: string, data: RequestData, token?: string, rows?: RowsInSlices): Promise<BaseResult> {
    const client = this._client;
    if (!client) throw new Error('HttpNet.post is called before HttpNet.init');
    if (isRequestMap(data)) {
      for (const key of Object.keys(data)) if (data[key] === null) delete data[key];
    }
    let response: HttpResponse;
    try {
      const extra: { [key: string]: unknown } = token === undefined ? {} : { [callerTokenKey]: token };
      if (rows !== undefined) extra[rowsInSlicesKey] = rows;
      response = await client.send(path, data, extra);
    } catch (error) {
      // a request that never left (an interceptor refused it) or whose answer was no JSON got
      // an answer of sorts; without one at all, the server may have done what was asked
      const lost = error instanceof HttpError && (error.kind === 'timeout' || error.kind === 'connection');
      return lost ? lostAnswerResult() : failureResult();
    }
    return this._toResult(response);
  }

  private _config(): HttpConfig {
    const config = this._netConfig;
    if (!config) throw new Error('HttpNet is used before HttpNet.init');
    return config;
  }

  private _createClient(): HttpClient {
    const config = this._config();
    return new HttpClient({
      baseUrl: config.baseUrl,
      method: methodName(HttpMethod.post),
      timeoutMs: requestTimeoutMs,
      proxy: { enable: config.proxyEnable, ip: config.proxyIp, port: config.proxyPort },
      interceptors: config.interceptors,
    });
  }

  private _toResult(response: HttpResponse): BaseResult {
    const { statusCode, data } = response;
    if (statusCode < 200 || statusCode > 299) return failureResult();
    if (isJsonObject(data)) {
      if (data['status'] === undefined || data['status'] === null) {
        return new BaseResult({ object: data, message: '', msg: '', error: '', status: 1, success: false });
      }
      const result = readResult(data);
      if (result) this._parsed(response, result);
      return result ?? failureResult();
    }
    if (typeof data === 'string') {
      // an answer sent as text is read as JSON; the prompts are not shown for it
      let decoded: unknown;
      try {
        decoded = parseJson(data);
      } catch {
        return failureResult();
      }
      return (isJsonObject(decoded) && readResult(decoded)) || failureResult();
    }
    return failureResult();
  }

  private _parsed(response: HttpResponse, result: BaseResult): void {
    for (const interceptor of this._config().interceptors) {
      try {
        interceptor.onParser(response, result);
      } catch (error) {
        // a prompt that cannot be shown must not cost the caller its answer
        devLog(`onParser: ${response.request.path} - ${String(error)}`);
      }
    }
  }
}

/** The answer as a result; null when a field has the wrong type (a "status" that is no integer). */
function readResult(json: Parameters<typeof BaseResult.fromJson>[0]): BaseResult | null {
  try {
    return BaseResult.fromJson(json);
  } catch {
    return null;
  }
}
