import { ErrorInterceptor } from './ErrorInterceptor';
import { failureResult } from './result/BaseResult';
import type { BaseResult } from './result/BaseResult';
import { devLog } from '@/runtime/log';

/** The results whose unreadable payload is still to be told, with their paths. */
const pending = new WeakMap<BaseResult, string>();
/** The lost answers of checked writes, told only once their caller finds the write not done. */
const unchecked = new WeakMap<BaseResult, string>();

function report(path: string, result: BaseResult): void {
  try {
    ErrorInterceptor.failureHandler(path, result);
  } catch (error) {
    devLog(`failure report: ${path} - ${String(error)}`);
  }
}

/**
 * Which requests tell the user of an answer they cannot use. A request reports, once, a failure
 * to get an answer (no connection, the time-out, an HTTP error status, a body that is no result)
 * and a success whose payload cannot be read (told by the `To` readers, where answers are read),
 * unless it is quiet: posted with `background` (timers, badges, prefetches, start-up checks) or
 * with `quiet` (a caller that shows the failure itself, such as a list that says it failed). A
 * business refusal has its own prompt.
 */
export const failureReports = {
  /**
   * A reporting request's answer came: a failure is told now, a success may be told unreadable
   * later, and the lost answer of a write whose caller checks it (`checkedWhenLost`) once the
   * check finds it not done.
   */
  answered(path: string, result: BaseResult, checkedWhenLost = false): void {
    if (result.success) pending.set(result, path);
    else if (checkedWhenLost && result.answerLost) unchecked.set(result, path);
    else if (result.status === 1) report(path, result);
  },

  /**
   * The write whose answer `result` lost was, by its caller's check, not done (or the check could
   * not tell): its failure is told now, once. Nothing for any other result.
   */
  notDone(result: BaseResult): void {
    const path = unchecked.get(result);
    if (path === undefined) return;
    unchecked.delete(result);
    report(path, result);
  },

  /**
   * The success `result` carried a payload its reader could not read: a reporting request tells
   * the user, once for the answer however many readers fail on it. Called by the `To` readers.
   */
  unreadable(result: BaseResult): void {
    const path = pending.get(result);
    if (path === undefined) return;
    pending.delete(result);
    devLog(`unreadable answer: ${path}`);
    report(path, failureResult());
  },
};
