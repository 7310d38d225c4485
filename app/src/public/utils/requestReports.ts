import { failureReports } from '@/zq_http/failureReports';

/**
 * Posts the requests `post` sends before it first waits without the request road's failure
 * toast: for a page that tells their failure in its own words (a message of its own, a dialog),
 * so that the user is told once.
 */
export function withOwnFailureMessage<T>(post: () => T): T {
  return failureReports.quietly(post);
}
