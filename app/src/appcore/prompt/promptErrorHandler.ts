import type { ToastHandle } from '@/runtime/ui/toastStore';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { ErrorInterceptor } from '@/http/ErrorInterceptor';
import type { ErrorHandler } from '@/http/ErrorInterceptor';
import type { BaseResult } from '@/http/result';
import { notices } from '@/http/notices';
import { pathOfAddress } from '@/http/ZQInterceptors';
import { ZQToken } from '@/http/ZQToken';
import type { HttpResponse } from '@/http/ZQInterceptors';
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
  void promptOf(result, response);
}

/** `showPromptText`, settling when the prompt is closed (at once when none is shown). */
function promptOf(result: BaseResult, response?: HttpResponse): Promise<unknown> {
  const code = result.error;
  if (code === null || PromptText.isIgnoreNetwork(code)) return Promise.resolve();
  if (response && pathOfAddress(response.request.path) === promptTextPath) return Promise.resolve();
  return PromptText.show(code, result.message ?? '');
}

/**
 * Several requests are often out when a session ends (the index page's periodic job alone sends
 * two), and each comes back 401. The first ends the session; the rest are quiet: one prompt is
 * shown while one is up, and the user is logged out once per ended session.
 */
let endedSessionToken: string | null = null;
let sessionPromptUp = false;

function endSession(response: HttpResponse, result: BaseResult): void {
  const token = response.request.headers['token'] ?? '';
  // a request sent without a token while no session is held (one sent just after a logout)
  // ended nothing: no prompt, and the logout only makes sure the app stands logged out
  if (token === '' && ZQToken.get() === '') {
    AppProxy.logout();
    return;
  }
  // a request sent without a token belongs to no session: only the prompt guard applies to it
  if (token !== '') {
    if (token === endedSessionToken) return;
    // a request of a session the user has already left (a logout while it was out) is quiet
    if (token !== ZQToken.get()) return;
    endedSessionToken = token;
  }
  if (!sessionPromptUp) {
    sessionPromptUp = true;
    void promptOf(result, response)
      .catch(() => undefined)
      .finally(() => {
        sessionPromptUp = false;
      });
  }
  AppProxy.logout();
}

/** Forgets the sessions ended so far (tests that start over). */
export function resetEndedSessions(): void {
  endedSessionToken = null;
  sessionPromptUp = false;
}

/**
 * What the error interceptor does with each answer: a business error (status 0) shows its
 * prompt, one of the old sign-in its message; an ended session (401) shows its prompt and signs
 * the user out, whether or not a prompt could be shown; further 401 answers of that session are
 * quiet.
 */
export const showPromptsAndEndSessions: ErrorHandler = (response, result) => {
  if (result.status === 0) {
    if (pathOfAddress(response.request.path) === loginV3Path) {
      ZQToast.show(result.message ?? '');
      return;
    }
    showPromptText(result, response);
  } else if (result.status === 401) {
    endSession(response, result);
  }
};

/** What a user sees when a request of their tap got no usable answer. */
export const requestFailedText = 'request failed';

/** The failure toast last shown, while it may still be up. */
let failureToast: { readonly text: string; readonly handle: ToastHandle } | null = null;

/**
 * Shows `text` as the failure toast, in place of the same toast if it is still up: the requests
 * that fail together (a page's loads, a pre-check and its order) leave one toast on screen, and
 * each failure is shown for the toast's whole time.
 */
function showFailureOnce(text: string): void {
  if (failureToast !== null && failureToast.text === text) failureToast.handle.dismiss();
  failureToast = { text, handle: ZQToast.show(text) };
}

/** Shows the failure toast for a request that got no usable answer. */
export function showRequestFailed(_path: string, result: BaseResult): void {
  showFailureOnce(result.message !== null && result.message !== '' ? result.message : requestFailedText);
}

/**
 * Shows the failure toast for an answer of a tapped or opened page that came as a success but
 * whose content the page itself cannot read: nothing was taken from it, and the user is told so.
 */
export function showUnreadableAnswer(): void {
  showFailureOnce(requestFailedText);
}

/** Shows a request wrapper's notice as the plain toast. */
export function showNotice(text: string): void {
  ZQToast.show(text);
}

/**
 * Called once at start: business errors show their prompts from then on, failed taps their toast,
 * and the request wrappers' notices theirs.
 */
export function installPromptTexts(): void {
  ErrorInterceptor.handler = showPromptsAndEndSessions;
  ErrorInterceptor.failureHandler = showRequestFailed;
  notices.teller = showNotice;
}
