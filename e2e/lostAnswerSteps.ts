import type { Page, Route } from '@playwright/test';

/**
 * How the answer of a call the back-end has acted on fails to reach the app: the connection
 * drops as the answer would come, or the answer never comes and the app's own wait runs out
 * (the app's time-out, moved on with `page.clock`, which the test installs before the start).
 */
export type LostAnswer = 'dropped' | 'timeout';

/** The app's wait for an answer, which the time-out moves the page's clock past. */
const requestTimeoutMs = 30_000;

/**
 * Lets the next call of `path` through to the demo back-end, which acts on it, and keeps its
 * answer from the app as `fault` says. Answers a function that settles once the app has lost
 * the answer: the back-end has answered, and for a time-out the page's clock has run past the
 * app's wait. Later calls of the path go through as usual.
 */
export async function loseNextAnswer(
  page: Page,
  path: string,
  fault: LostAnswer,
): Promise<() => Promise<void>> {
  let acted!: () => void;
  const answered = new Promise<void>((resolve) => (acted = resolve));
  let held: Route | null = null;
  await page.route(
    `**${path}`,
    async (route) => {
      await route.fetch();
      if (fault === 'dropped') await route.abort('connectionreset');
      else held = route;
      acted();
    },
    { times: 1 },
  );
  return async () => {
    await answered;
    if (fault === 'timeout') {
      await page.clock.fastForward(requestTimeoutMs);
      // the app has given up: what is still held goes nowhere
      await held?.abort('timedout').catch(() => undefined);
    }
  };
}
