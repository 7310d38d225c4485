import type { requestUpdateEmail } from '@/endpoints';

type Answer = Awaited<ReturnType<typeof requestUpdateEmail>>;

/** For tests: a request wrapper's answer, successful or refused. */
export function answered(success: boolean): Answer {
  return { status: success ? 1 : 0, success } as Answer;
}
