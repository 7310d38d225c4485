import type { Envelope } from '../envelope.js';
import type { Result } from '../result.js';
import type { Settings } from '../settings.js';
import type { Clock } from '../state/clock.js';
import type { RequireSessionOptions, Session } from '../state/sessions.js';
import type { State } from '../state/state.js';

/** What a handler may use besides the request: this server's state and shared settings. */
export type RouteContext = {
  readonly state: State;
  readonly clock: Clock;
  readonly settings: Settings;
  /** This server's own address, from its settings and the address it listens on. */
  origin(): string;
  /** The caller's session; throws the "session ended" answer when there is none. */
  requireSession(request: Envelope, options?: RequireSessionOptions): Session;
};

/** Answers one call; may also throw a `ResultError` to answer early. */
export type RouteHandler = (request: Envelope, context: RouteContext) => Result | Promise<Result>;

/** A service's paths ("/<service>/<action>") and their handlers. */
export type RouteTable = Readonly<Record<string, RouteHandler>>;
