import { defineSlice, type State } from '../state/state.js';

/**
 * Counted attempts within a sliding window, by key. A key names who is counted: a device or a
 * client address. A device id is the caller's own choice, so every limit that guards a secret
 * also counts by address; none counts by the record looked up or over everyone, since a
 * stranger's tries would then use up the owner's.
 */

export type Allowance = {
  /** What is counted, e.g. "orvNo:address:127.0.0.1". */
  readonly key: string;
  /** Attempts the window holds. */
  readonly allowed: number;
  readonly windowMs: number;
};

const attempts = defineSlice('rateLimitAttempts', () => new Map<string, number[]>());

function recent(state: State, allowance: Allowance, now: number): number[] {
  const all = state.slice(attempts);
  const kept = (all.get(allowance.key) ?? []).filter((at) => now - at < allowance.windowMs);
  if (kept.length === 0) all.delete(allowance.key);
  else all.set(allowance.key, kept);
  return kept;
}

/** Whether each allowance has room for one more attempt now. */
export function hasRoom(state: State, allowances: readonly Allowance[]): boolean {
  const now = state.clock.now();
  return allowances.every((allowance) => recent(state, allowance, now).length < allowance.allowed);
}

/** Counts one attempt against each allowance. */
export function countAttempt(state: State, allowances: readonly Allowance[]): void {
  const now = state.clock.now();
  const all = state.slice(attempts);
  for (const allowance of allowances) all.set(allowance.key, [...recent(state, allowance, now), now]);
}

/** `hasRoom`, and the attempt counted when there is: false (and nothing counted) when not. */
export function takeAttempt(state: State, allowances: readonly Allowance[]): boolean {
  if (!hasRoom(state, allowances)) return false;
  countAttempt(state, allowances);
  return true;
}
