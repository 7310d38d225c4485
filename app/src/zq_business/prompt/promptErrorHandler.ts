import { ZQToast } from '../../di_zovedu/ui/ZQToast';
import { ErrorInterceptor } from '../../zq_http/ErrorInterceptor';
import type { ErrorHandler } from '../../zq_http/ErrorInterceptor';
import type { BaseResult } from '../../zq_http/result';
import { pathOfAddress } from '../../zq_http/ZQInterceptors';
import type { HttpResponse } from '../../zq_http/ZQInterceptors';
import { AppProxy } from '../application/AppProxy';
import { PromptText } from './PromptText';

/** The sign-in whose business errors come with a message to show as it is, not with a prompt code. */
export const loginV3Path = '/authority/loginV3';

/** Where the prompt texts come from. */
export const promptTextPath = '/config/getPromptTextByTextCode';

/**
 * Shows the prompt of a business error, unless its callers handle the code themselves. It does
 * not wait for the prompt. An error of the prompt request itself shows nothing: its prompt would
 * be asked for by the same request, over and over.
 */
export function showPromptText(result: BaseResult, response?: HttpResponse): void {
  const code = result.error;
  if (code === null || PromptText.isIgnoreNetwork(code)) return;
  if (response && pathOfAddress(response.request.path) === promptTextPath) return;
  void PromptText.show(code, result.message ?? '');
}

/**
 * What the error interceptor does with each answer: a business error (status 0) shows its
 * prompt, one of the old sign-in its message; an ended session (401) shows its prompt and signs
 * the user out, whether or not a prompt could be shown.
 */
export const showPromptsAndEndSessions: ErrorHandler = (response, result) => {
  if (result.status === 0) {
    if (pathOfAddress(response.request.path) === loginV3Path) {
      ZQToast.show(result.message ?? '');
      return;
    }
    showPromptText(result, response);
  } else if (result.status === 401) {
    showPromptText(result, response);
    AppProxy.logout();
  }
};

/** What a user sees when a request of their tap got no usable answer. */
export const requestFailedText = 'request failed';

/** Shows the failure toast for a request that got no usable answer. */
export function showRequestFailed(_path: string, result: BaseResult): void {
  ZQToast.show(result.message !== null && result.message !== '' ? result.message : requestFailedText);
}

/** Called once at start: business errors show their prompts from then on, failed taps their toast. */
export function installPromptTexts(): void {
  ErrorInterceptor.handler = showPromptsAndEndSessions;
  ErrorInterceptor.failureHandler = showRequestFailed;
}
