/**
 * One rule of a field and the message shown when the rule fails: a pattern (ECMAScript regular
 * expression text, searched in the field's text) or a boolean the caller has already worked out.
 * The empty pair ends the walk: whatever follows it is not tested.
 */
export type ValidatorPair = readonly [] | readonly [rule: string | boolean, message: string];

/**
 * A pair as it may reach the walk from anywhere (a list built at run time, a record): the walk
 * takes any list and treats what it cannot read as passing, so a malformed pair never blocks a
 * form.
 */
export type LooseValidatorPair = readonly unknown[];
