import type { LooseValidatorPair } from './ValidatorPair';

// Patterns are compiled once; a pattern that does not compile is remembered as such.
const compiled = new Map<string, RegExp | null>();

function compile(pattern: string): RegExp | null {
  if (!compiled.has(pattern)) {
    let regExp: RegExp | null;
    try {
      // no flags: case-sensitive, ^ and $ bind to the whole text, classes work on UTF-16 units
      regExp = new RegExp(pattern);
    } catch {
      regExp = null;
    }
    compiled.set(pattern, regExp);
  }
  return compiled.get(pattern) ?? null;
}

/** Thrown inside the walk for a pair it cannot read; the walk then answers valid. */
class Unreadable extends Error {}

function messageOf(pair: LooseValidatorPair): string {
  const message = pair[1];
  if (typeof message !== 'string') throw new Unreadable();
  return message;
}

/**
 * The message of the first failing pair of `validators` for `text`, or null when it passes.
 * A boolean rule fails while false. A pattern rule fails when a non-empty text holds no match;
 * an empty text fails it only when `required` is set, so an empty optional field passes every
 * pattern. An empty pair ends the walk as valid, and anything the walk cannot read (a pair of
 * one element, a missing rule or message, a rule that is no text, a pattern that does not
 * compile, an absent text) also answers valid: a malformed pair never blocks a form.
 */
export function validatorJudge(
  required: boolean,
  validators: readonly LooseValidatorPair[] | null | undefined,
  text: string | null | undefined,
): string | null {
  if (!validators || validators.length === 0) return null;
  try {
    for (const pair of validators) {
      if (pair.length === 0) return null;
      if (pair.length < 2) throw new Unreadable();
      const rule = pair[0];
      if (rule === null || rule === undefined) return null;
      if (typeof rule === 'boolean') {
        if (!rule) return messageOf(pair);
        continue;
      }
      if (typeof text !== 'string') throw new Unreadable();
      if (text === '') {
        if (required) return messageOf(pair);
        continue;
      }
      if (typeof rule !== 'string') throw new Unreadable();
      const regExp = compile(rule);
      if (regExp === null) throw new Unreadable();
      if (!regExp.test(text)) return messageOf(pair);
    }
    return null;
  } catch {
    return null;
  }
}
