import { randomBytes } from 'node:crypto';
import type { Envelope } from '../envelope.js';
import { ResultError, unauthorized } from '../result.js';

/**
 * Sign-in sessions. A token is handed out when the password checks, but it only counts as
 * signed in once the SMS code has been verified, which activates it. Every session ends on the
 * server's clock: a waiting one after a few minutes, an active one when it was not used for a
 * while or, used or not, some hours after it began. An ended token is unknown from then on.
 */

export const sessionLifetimes = {
  /** How long a sign-in may wait for its SMS code. */
  waitingMs: 10 * 60 * 1000,
  /** How long an active session may go unused. */
  idleMs: 30 * 60 * 1000,
  /** How long an active session lasts at most, from its activation. */
  absoluteMs: 12 * 60 * 60 * 1000,
} as const;

export type Session = {
  readonly token: string;
  readonly userId: string;
  readonly active: boolean;
  readonly createdAt: number;
  /** When the SMS code (or the enrolled device) activated it; null while it waits. */
  readonly activatedAt: number | null;
  /** When a request last carried it. */
  readonly lastSeenAt: number;
};

/** Whether `session` has ended by `now` (a clock moved back ends nothing). */
function hasEnded(session: Session, now: number): boolean {
  if (session.activatedAt === null) return now - session.createdAt > sessionLifetimes.waitingMs;
  return (
    now - session.lastSeenAt > sessionLifetimes.idleMs ||
    now - session.activatedAt > sessionLifetimes.absoluteMs
  );
}

export type SessionStore = {
  /** A new, not yet active session for `userId`; answers its token. */
  create(userId: string): string;
  /** Marks the session active; false when the token is unknown. */
  activate(token: string): boolean;
  /** The session of `token` while it lasts; a find counts as a use of an active session. */
  find(token: string | undefined): Session | undefined;
  /** Ends the session (sign-out). */
  remove(token: string): void;
  /** How many sessions are kept, ended ones not swept yet included. */
  readonly size: number;
  clear(): void;
};

/** How often, on the server's clock, a new session sweeps out the ended ones. */
export const sessionSweepMs = 60 * 1000;

export function createSessionStore(now: () => number): SessionStore {
  const sessions = new Map<string, Session>();
  /** The live session of `token`, its use noted; an ended one is dropped. */
  const find = (token: string | undefined): Session | undefined => {
    const session = token === undefined ? undefined : sessions.get(token);
    if (!session) return undefined;
    const at = now();
    if (hasEnded(session, at)) {
      sessions.delete(session.token);
      return undefined;
    }
    if (!session.active || at <= session.lastSeenAt) return session;
    const seen = { ...session, lastSeenAt: at };
    sessions.set(session.token, seen);
    return seen;
  };
  // ended sessions nobody asks for again are swept out now and then, so many sign-ins that are
  // never used cost memory only for as long as they last
  let sweptAt = now();
  let sizeAfterSweep = 0;
  const sweep = (at: number) => {
    for (const session of sessions.values()) if (hasEnded(session, at)) sessions.delete(session.token);
    sweptAt = at;
    sizeAfterSweep = sessions.size;
  };
  return {
    create(userId) {
      const token = randomBytes(24).toString('hex');
      const at = now();
      if (Math.abs(at - sweptAt) >= sessionSweepMs || sessions.size >= 2 * sizeAfterSweep + 1000) sweep(at);
      sessions.set(token, { token, userId, active: false, createdAt: at, activatedAt: null, lastSeenAt: at });
      return token;
    },
    activate(token) {
      const session = find(token);
      if (!session) return false;
      const at = now();
      sessions.set(token, { ...session, active: true, activatedAt: at, lastSeenAt: at });
      return true;
    },
    find,
    remove: (token) => void sessions.delete(token),
    get size() {
      return sessions.size;
    },
    clear: () => sessions.clear(),
  };
}

export type RequireSessionOptions = {
  /** Also accept a session still waiting for its SMS code (the verification call itself). */
  readonly pending?: boolean;
};

/** The caller's session; throws the "session ended" answer when there is none. */
export function requireSession(
  sessions: SessionStore,
  envelope: Envelope,
  options: RequireSessionOptions = {},
): Session {
  const session = sessions.find(envelope.token);
  if (!session || (!session.active && !options.pending)) throw new ResultError(unauthorized());
  return session;
}
