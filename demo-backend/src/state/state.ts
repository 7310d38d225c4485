import { createClock, type Clock } from './clock.js';
import { createFileRegistry, type FileRegistry } from './files.js';
import { createSessionStore, type Session, type SessionStore } from './sessions.js';
import { createSocketRegistry, type SocketRegistry } from './sockets.js';

/**
 * Everything the demo back-end remembers, in memory and per server, so each test run and each
 * `npm start` begins from the same demo data. Features keep their own data in a slice, which a
 * reset drops and the next use builds again; anything else registers a reset hook.
 */

/** One API call as it arrived, for tests that check what the app sent. */
export type RequestRecord = {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text as received, its first `loggedBodyLimit` characters of a longer one. */
  readonly body: string;
  /** The decoded "params", or null when they could not be decoded or the body was cut. */
  readonly params: unknown;
};

/** A feature's piece of state: its name (for reading dumps) and how to build it fresh. */
export type Slice<T> = { readonly name: string; readonly init: () => T };

export function defineSlice<T>(name: string, init: () => T): Slice<T> {
  return { name, init };
}

export type State = {
  readonly clock: Clock;
  readonly sessions: SessionStore;
  readonly files: FileRegistry;
  /** Open connections; a reset leaves them open, since they belong to the pages, not the data. */
  readonly sockets: SocketRegistry;
  /** The last `requestLogCapacity` calls, oldest first; kept only while requests are recorded. */
  readonly requests: RequestRecord[];
  /** Keeps `record` when requests are recorded (the test controls are on), dropping the oldest past the capacity. */
  recordRequest(record: RequestRecord): void;
  /** The feature's state in this server, built on first use after start or reset. */
  slice<T>(slice: Slice<T>): T;
  /** Runs `hook` at every reset, after the built-in state has been cleared. */
  onReset(hook: () => void): void;
  reset(): void;
};

/** How many calls the request log keeps at most. */
export const requestLogCapacity = 10_000;

/** The longest body the request log keeps whole, in characters. */
export const loggedBodyLimit = 64 * 1024;

/**
 * `record` as the log keeps it: a body past `loggedBodyLimit` cut there, and then without its
 * decoded params (as large as the body), so a few huge calls cannot fill the memory.
 */
function boundedRecord(record: RequestRecord): RequestRecord {
  if (record.body.length <= loggedBodyLimit) return record;
  return { ...record, body: record.body.slice(0, loggedBodyLimit), params: null };
}

export type StateOptions = {
  /** Whether calls are kept for the test controls to read; a server without them keeps none. */
  readonly recordRequests?: boolean;
};

export function createState(realNow: () => number = Date.now, options: StateOptions = {}): State {
  const recordRequests = options.recordRequests ?? true;
  const clock = createClock(realNow);
  const slices = new Map<Slice<unknown>, unknown>();
  const hooks: (() => void)[] = [];

  const state: State = {
    clock,
    sessions: ownedSessions(createSessionStore(clock.now), () => state),
    files: createFileRegistry(),
    sockets: createSocketRegistry(),
    requests: [],
    recordRequest(record) {
      if (!recordRequests) return;
      state.requests.push(boundedRecord(record));
      if (state.requests.length > requestLogCapacity) state.requests.shift();
    },
    slice<T>(slice: Slice<T>): T {
      if (!slices.has(slice)) slices.set(slice, slice.init());
      return slices.get(slice) as T;
    },
    onReset: (hook) => void hooks.push(hook),
    reset() {
      state.requests.length = 0;
      state.sessions.clear();
      state.files.clear();
      clock.reset();
      slices.clear();
      for (const hook of hooks) hook();
    },
  };
  return state;
}

const sessionOwners = new WeakMap<Session, State>();

/** The server state a session was found in, for the helpers that are handed the session alone. */
export function stateOfSession(session: Session): State | undefined {
  return sessionOwners.get(session);
}

/** `store`, noting for each session it finds the state that owns it. */
function ownedSessions(store: SessionStore, owner: () => State): SessionStore {
  return {
    create: (userId) => store.create(userId),
    activate: (token) => store.activate(token),
    remove: (token) => store.remove(token),
    clear: () => store.clear(),
    get size() {
      return store.size;
    },
    find(token) {
      const found = store.find(token);
      if (found) sessionOwners.set(found, owner());
      return found;
    },
  };
}
