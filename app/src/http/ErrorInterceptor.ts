import { AppProxy } from '@/appcore/application/AppProxy';
import type { BaseResult } from './result/BaseResult';
import { ZQInterceptors } from './ZQInterceptors';
import type { HttpResponse } from './ZQInterceptors';

/** What the error interceptor does with each answer that carried a status. */
export type ErrorHandler = (response: HttpResponse, result: BaseResult) => void;

/** Until the prompt texts are in place: a session that has ended still signs the user out. */
export const logoutOnSessionEnd: ErrorHandler = (_response, result) => {
  if (result.status === 401) AppProxy.logout();
};

/**
 * The third interceptor: lets every request, answer and error pass, and hands each parsed
 * answer to `ErrorInterceptor.handler`, which shows the back-end's prompts and ends the session.
 */
export class ErrorInterceptor extends ZQInterceptors {
  static handler: ErrorHandler = logoutOnSessionEnd;

  /**
   * Told of a request that reports its failures (see `failureReports`) and got no answer it can
   * use; quiet until the prompt texts are in place.
   */
  static failureHandler: (path: string, result: BaseResult) => void = () => undefined;

  override onParser(response: HttpResponse, result: BaseResult): void {
    ErrorInterceptor.handler(response, result);
  }
}
