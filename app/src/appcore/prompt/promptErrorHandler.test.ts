/*
 * Checks that a notice reaches the toast only once `installPromptTexts` has replaced
 * `notices.teller`.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { ErrorInterceptor } from '@/http/ErrorInterceptor';
import { notices } from '@/http/notices';
import { installPromptTexts } from './promptErrorHandler';

/**
 * Taken at load, before a test installs anything, so that the teardown can put back the handlers
 * and teller that the install overwrites.
 */
const { handler, failureHandler } = ErrorInterceptor;
const { teller } = notices;
afterEach(() => {
  Object.assign(ErrorInterceptor, { handler, failureHandler });
  notices.teller = teller;
  vi.restoreAllMocks();
});

test("a wrapper's notice is only logged until the start installs the prompt texts, then it is the plain toast", () => {
  const toast = vi.spyOn(ZQToast, 'show');
  notices.tell('before the start');
  expect(toast).not.toHaveBeenCalled();
  installPromptTexts();
  notices.tell('Bill submitted already');
  expect(toast).toHaveBeenCalledExactlyOnceWith('Bill submitted already');
});
