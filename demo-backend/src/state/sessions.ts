import { randomBytes } from 'node:crypto';
import type { Envelope } from '../envelope.js';
import { ResultError, unauthorized } from '../result.js';

/**
 * Sign-in sessions. A token is handed out when the password checks, but it only counts as
 * signed in once the SMS code has been verified, which activates it.
 */

export type Session = {
  readonly token: string;
  readonly userId: string;
  readonly active: boolean;
  readonly createdAt: number;
};

export type SessionStore = {
  /** A new, not yet active session for `userId`; answers its token. */
  create(userId: string): string;
  /** Marks the session active; false when the token is unknown. */
  activate(token: string): boolean;
  find(token: string | undefined): Session | undefined;
  /** Ends the session (sign-out). */
  remove(token: string): void;
  clear(): void;
};

export function createSessionStore(now: () => number): SessionStore {
  const sessions = new Map<string, Session>();
  return {
    create(userId) {
      const token = randomBytes(24).toString('hex');
      sessions.set(token, { token, userId, active: false, createdAt: now() });
      return token;
    },
    activate(token) {
      const session = sessions.get(token);
      if (!session) return false;
      sessions.set(token, { ...session, active: true });
      return true;
    },
    find: (token) => (token === undefined ? undefined : sessions.get(token)),
    remove: (token) => void sessions.delete(token),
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
