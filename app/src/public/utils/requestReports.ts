import { failureReports } from '@/http/failureReports';
import type { BaseResult } from '@/http/result';

/**
 * Tells the failure of a write posted with `checkedWhenLost` whose answer was lost and which the
 * page's check of what the server holds found not done (or could not tell): once, as the request
 * road tells any other failure. Nothing for any other result.
 */
export function tellNotDone(result: BaseResult): void {
  failureReports.notDone(result);
}
