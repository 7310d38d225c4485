import type { State } from './state/state.js';

// The test controls' types, apart from the module that registers the controls, so that a
// control that module registers itself (testing/pagedRows.ts) need not import it back.

/** The fields of a control's JSON body; empty when the body is not an object. */
export type ControlFields = Readonly<Record<string, unknown>>;

/**
 * A feature's own control, POST /__test/<name>: the posted fields and this server's state in,
 * the JSON answer out. Throwing a `ControlRefusal` answers 400 with its message.
 */
export type TestControl = (fields: ControlFields, state: State) => unknown;
