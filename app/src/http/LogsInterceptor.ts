import { ZQLoading } from '@/runtime/loading';
import { devLog } from '@/runtime/log';
import { clock } from '@/toolkit/clock';
import { stringifyJson } from './json';
import { isFormData } from './RequestData';
import { ZQInterceptors, fullAddress, pathOfAddress } from './ZQInterceptors';
import type { HttpError, HttpResponse, RequestOptions } from './ZQInterceptors';

/** Where the request hook notes the path it announced as started. */
const startedPathKey = 'loadingPath';

/** Answers longer than this (in characters) are not logged. */
export const maxLoggedAnswerLength = 300_000;

/** Answers of these paths (the text overlay and the prompt list) are not logged. */
const unloggedPaths = ['getPromptTextList', 'queryMultiLanguage'];

/**
 * Paths whose parameters and answers identify a person (names, identity document, date of
 * birth, the account found by them): logged without them.
 */
export const identityPaths: readonly string[] = [
  '/pat/forgetUsername',
  '/pat/verifyORVNo',
  '/pat/verifyRegisterInfo',
  '/pat/register',
];

/** What is written in place of a withheld parameter list or answer. */
export const withheldText = '(withheld)';

const withheld = (path: string) => identityPaths.some((name) => path.endsWith(name));

function describeData(data: unknown): string {
  if (isFormData(data)) return `FormData(${[...data.keys()].join(', ')})`;
  return typeof data === 'string' ? data : stringifyJson(data);
}

/**
 * The second interceptor: writes every call to the developer log (with the secrets masked by
 * the log) and tells the loading overlays when a request starts and when it ends.
 */
export class LogsInterceptor extends ZQInterceptors {
  /**
   * Told the address of each answer: the developer pages' answer log, which the runtime hands in
   * when it opens the client (`ZQApplication.config`), as it knows the page on top and the client
   * knows no page.
   */
  static answerLog: (realUri: string) => void = () => undefined;

  override onRequest(options: RequestOptions): RequestOptions {
    const address = fullAddress(options);
    const path = pathOfAddress(address);
    devLog(`请求时间: ${path} - ${clock.now()}`);
    devLog(`请求url：${address} ${options.method}`);
    devLog(`请求头: ${path} - ${stringifyJson(options.headers)}`);
    devLog(`请求参数: ${path} - ${withheld(path) ? withheldText : describeData(options.data)}`);
    options.extra[startedPathKey] = path;
    ZQLoading.instance.showLoading = path;
    return options;
  }

  override onResponse(response: HttpResponse): HttpResponse {
    const path = pathOfAddress(response.realUri);
    const logged =
      !unloggedPaths.some((name) => path.includes(name)) && response.text.length < maxLoggedAnswerLength;
    if (logged) devLog(`返回参数: ${path} - ${withheld(path) ? withheldText : response.text}`);
    this._ended(response.request);
    LogsInterceptor.answerLog(response.realUri);
    return response;
  }

  override onError(error: HttpError): HttpError {
    devLog(`请求异常api: ${error.request.path}`);
    devLog(`请求异常: ${error.message}`);
    devLog(`请求异常: ${error.response?.statusCode ?? -1}`);
    const answer = withheld(error.request.path) ? withheldText : (error.response?.text ?? 'null');
    devLog(`请求异常信息: ${answer}`);
    this._ended(error.request);
    return error;
  }

  /**
   * Announces the end with the path the start announced, not the path of the address that
   * answered: after a redirect that one differs, and the overlay would never come down. A
   * request that failed before it was announced announces no end either.
   */
  private _ended(request: RequestOptions): void {
    const started = request.extra[startedPathKey];
    if (typeof started === 'string') ZQLoading.instance.dismissLoading = started;
  }
}
