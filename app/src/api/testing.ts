import { freshInstall } from '@/runtime/storage/testStorage';
import { AppProxy } from '@/appcore/application/AppProxy';
import { LoginApi } from './LoginApi';
import { startDelegate } from '@/appcore/application/startDelegate';
import { DebugTool } from '@/appcore/debug/DebugTool';
import { showNotice, showRequestFailed } from '@/appcore/prompt/promptErrorHandler';
import { HttpNet } from '@/http';
import { ErrorInterceptor } from '@/http/ErrorInterceptor';
import { HttpNetConfig } from '@/http/HttpNetConfig';
import { notices } from '@/http/notices';
import { installFakeBackend, paramsOf } from '@/http/testing/fakeBackend';
import type { FakeAnswer, FakeBackend, SentRequest } from '@/http/testing/fakeBackend';

/** For tests of the request wrappers: a fresh install, the app's real HTTP client, a fake back-end. */
export type WrapperBackend = FakeBackend & {
  /** Answers each path from the table; a path not in it answers a bare success. */
  answerPaths(table: Readonly<Record<string, FakeAnswer | ((params: unknown) => FakeAnswer)>>): void;
  /** The requests to `path`, with their decoded params and their token header. */
  sent(path: string): { params: unknown; token: string | undefined }[];
};

export function pathOf(request: SentRequest): string {
  return new URL(request.url, 'http://app.invalid').pathname;
}

export async function startWrapperBackend(): Promise<WrapperBackend> {
  await freshInstall();
  // the patient scene, whose requests carry the session token
  AppProxy.registerDelegate(startDelegate);
  // the answer log and the wrappers' notices, as the started app has them
  DebugTool.logAnswers();
  notices.teller = showNotice;
  HttpNet.init(new HttpNetConfig());
  LoginApi.forgetSharedRequests();
  const backend = installFakeBackend();
  return {
    ...backend,
    answerPaths(table) {
      backend.answer((request) => {
        const path = pathOf(request);
        const answer = Object.hasOwn(table, path) ? table[path] : { json: { status: 1, object: null } };
        return typeof answer === 'function' ? answer(paramsOf(request)) : answer;
      });
    },
    sent(path) {
      return backend.requests
        .filter((request) => pathOf(request) === path)
        .map((request) => ({ params: paramsOf(request), token: request.headers['token'] }));
    },
  };
}

export type { FakeAnswer } from '@/http/testing/fakeBackend';

/**
 * Shows the failure toast for requests of a tap that get no usable answer, as the started app
 * does; answers the function that makes them quiet again.
 */
export function showRequestFailures(): () => void {
  ErrorInterceptor.failureHandler = showRequestFailed;
  return () => {
    ErrorInterceptor.failureHandler = () => undefined;
  };
}

/** A successful answer carrying `object`. */
export const ok = (object: unknown): FakeAnswer => ({ json: { status: 1, object } });
/** A business error with its prompt code. */
export const refused = (error: string, status = 0): FakeAnswer => ({ json: { status, error, object: null } });
