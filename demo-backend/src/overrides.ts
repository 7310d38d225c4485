import type { FastifyReply } from 'fastify';
import { errorCodes, fail } from './result.js';
import { defineSlice, type State } from './state/state.js';

/**
 * Overrides of API answers for tests, set by POST /__test/override: for one path, a fixed answer,
 * an HTTP status, a delay, or no answer at all, for a number of calls or until the next reset.
 */

export type Override = {
  readonly path: string;
  /** The result envelope to send instead of the route's own; the route does not run. */
  readonly answer?: Readonly<Record<string, unknown>>;
  /** The HTTP status to send; without `answer`, the route does not run and the body is a failure. */
  readonly status?: number;
  /** Milliseconds to wait before answering, whatever the answer is. */
  readonly delayMs?: number;
  /** Never answer; the call stays open until the app gives up or the server stops. */
  readonly hang?: true;
  /** How many calls it applies to; unlimited when absent. */
  readonly times?: number;
};

type Standing = { override: Override; left: number };

const overridesSlice = defineSlice('overrides', () => new Map<string, Standing>());

const fields = new Set(['path', 'answer', 'status', 'delayMs', 'hang', 'times']);

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The override a control body describes, or the problem with it (the body is refused). */
export function parseOverride(
  body: unknown,
  knownPath: (path: string) => boolean,
): { override: Override } | { problem: string } {
  if (!isObject(body)) return { problem: 'Expected a JSON object.' };
  const unknown = Object.keys(body).filter((name) => !fields.has(name));
  if (unknown.length > 0) {
    return { problem: `Unknown field(s) ${unknown.map((name) => `"${name}"`).join(', ')}.` };
  }
  const { path, answer, status, delayMs, hang, times } = body;
  if (typeof path !== 'string' || !/^\/[^/]+\/[^/]+/.test(path)) {
    return { problem: '"path" must be a call path such as "/pat/login".' };
  }
  if (!knownPath(path)) return { problem: `"path" ${path} is no route of this back-end.` };
  if (answer !== undefined && !isObject(answer)) {
    return { problem: '"answer" must be a result envelope object, e.g. {"status": 0, "error": "…"}.' };
  }
  if (status !== undefined && !(isWhole(status) && status >= 200 && status <= 599)) {
    return { problem: '"status" must be an HTTP status from 200 to 599.' };
  }
  if (delayMs !== undefined && !(isWhole(delayMs) && delayMs >= 0)) {
    return { problem: '"delayMs" must be a whole number of milliseconds, 0 or more.' };
  }
  if (hang !== undefined && hang !== true) return { problem: '"hang" must be true when given.' };
  if (hang && (answer !== undefined || status !== undefined || delayMs !== undefined)) {
    return { problem: '"hang" never answers, so it takes no "answer", "status" or "delayMs".' };
  }
  if (times !== undefined && !(isWhole(times) && times >= 1)) {
    return { problem: '"times" must be a whole number, 1 or more.' };
  }
  if (answer === undefined && status === undefined && delayMs === undefined && !hang) {
    return { problem: 'Give at least one of "answer", "status", "delayMs" or "hang".' };
  }
  return {
    override: {
      path,
      ...(answer !== undefined && { answer }),
      ...(status !== undefined && { status }),
      ...(delayMs !== undefined && { delayMs }),
      ...(hang && { hang }),
      ...(times !== undefined && { times }),
    },
  };
}

/** Puts `override` in place of any earlier one for its path; a reset drops them all. */
export function setOverride(state: State, override: Override): void {
  state.slice(overridesSlice).set(override.path, { override, left: override.times ?? Infinity });
}

/** The paths that have an override standing, for the control's answer. */
export function standingOverrides(state: State): Override[] {
  return [...state.slice(overridesSlice).values()].map(({ override }) => override);
}

/** The override for this call to `path`, counted as used; undefined when none stands. */
export function takeOverride(state: State, path: string): Override | undefined {
  const standing = state.slice(overridesSlice);
  const found = standing.get(path);
  if (!found) return undefined;
  found.left -= 1;
  if (found.left <= 0) standing.delete(path);
  return found.override;
}

/** The body sent for an HTTP status without an answer of its own. */
export function statusBody(status: number) {
  return fail(errorCodes.serverFault, `Overridden with HTTP ${status}.`);
}

/** Calls held open by `hang`, per server, so that stopping the server can drop them. */
export function createHeldCalls() {
  const held = new Set<FastifyReply>();
  return {
    hold(reply: FastifyReply): void {
      reply.hijack();
      held.add(reply);
      reply.raw.once('close', () => held.delete(reply));
    },
    dropAll(): void {
      for (const reply of held) reply.raw.destroy();
      held.clear();
    },
  };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
