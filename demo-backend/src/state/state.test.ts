/*
 * Exercises the in-memory server state through createState: session life, reset, the clock and the
 * request log. Tests that depend on time pass their own real-time function and move its variable,
 * so expiry and sweeping happen without waiting. Each test builds its own state, so nothing
 * carries over between them.
 */
import { describe, expect, test } from 'vitest';
import { decodeEnvelope, type Envelope } from '../envelope.js';
import { ResultError } from '../result.js';
import { formatServerTime } from './clock.js';
import { requireSession, sessionLifetimes, sessionSweepMs } from './sessions.js';
import { createState, defineSlice, loggedBodyLimit, requestLogCapacity } from './state.js';

/**
 * Goes through the real decoder, so the token is picked up from the headers as for a live call. A
 * body that fails to decode throws a plain Error, which answerOf hands back as it is, so it cannot
 * pass for a 401.
 */
function callWith(token: string | undefined): Envelope {
  const headers: Record<string, string> = token === undefined ? {} : { token };
  const outcome = decodeEnvelope({ path: '/pat/x', headers, body: Buffer.from('{"params":"null"}') });
  if (!('envelope' in outcome)) throw new Error(outcome.problem);
  return outcome.envelope;
}

/**
 * Folds the outcome into one comparable value: 'session' on success, the status of a ResultError,
 * or the unexpected error itself, so a failed assertion shows what was thrown.
 */
function answerOf(run: () => unknown) {
  try {
    run();
    return 'session';
  } catch (error) {
    return error instanceof ResultError ? error.result.status : error;
  }
}

describe('sessions', () => {
  test('a token counts as signed in only once activated', () => {
    const { sessions } = createState();
    const token = sessions.create('100001');
    const other = sessions.create('100002');
    expect(token).not.toBe(other);

    expect(answerOf(() => requireSession(sessions, callWith(token)))).toBe(401);
    expect(answerOf(() => requireSession(sessions, callWith(token), { pending: true }))).toBe('session');
    expect(sessions.activate(token)).toBe(true);
    expect(requireSession(sessions, callWith(token))).toMatchObject({ userId: '100001', active: true });
    expect(sessions.find(other)?.active).toBe(false);

    expect(answerOf(() => requireSession(sessions, callWith(undefined)))).toBe(401);
    expect(answerOf(() => requireSession(sessions, callWith('made-up')))).toBe(401);
    expect(sessions.activate('made-up')).toBe(false);
    sessions.remove(token);
    expect(answerOf(() => requireSession(sessions, callWith(token)))).toBe(401);
  });

  test('ended sessions that nobody asks for again are swept out by later sign-ins', () => {
    let now = Date.parse('2026-12-01T10:00:00Z');
    const state = createState(() => now);
    for (let n = 0; n < 500; n++) state.sessions.create('100001');
    const kept = state.sessions.create('100002');
    state.sessions.activate(kept);
    // Moves 10 + 1 = 11 minutes on. The 500 waiting sessions are past their 10 minutes, while the
    // activated one is well within its 30 idle minutes. The last sweep time is also over a minute
    // old, so the next create sweeps, leaving the kept session and the new one: size 2.
    now += sessionLifetimes.waitingMs + sessionSweepMs;
    state.sessions.find(kept);
    state.sessions.create('100003');
    expect(state.sessions.size).toBe(2);
    expect(state.sessions.find(kept)?.active).toBe(true);
  });
});

describe('state reset', () => {
  test('clears the built-in state, rebuilds slices and runs the hooks', () => {
    const now = Date.parse('2026-01-01T00:00:00Z');
    const state = createState(() => now);
    // Slices are looked up by the definition object, not by name, so the same constant has to be
    // passed every time to reach the same map.
    const bookings = defineSlice('bookings', () => new Map<string, string>());
    let seeded = 0;
    state.onReset(() => void seeded++);

    const token = state.sessions.create('100001');
    state.files.register('f', 'a.txt', 'text/plain', 'a');
    state.requests.push({ path: '/demo/echo', headers: {}, body: '', params: null });
    state.slice(bookings).set('b-1', 'booked');
    state.clock.set(Date.parse('2030-01-01T00:00:00Z'));
    expect(state.slice(bookings).get('b-1')).toBe('booked');

    state.reset();

    // The clock is already back at the creation moment, when a waiting token would still be live,
    // so only the clearing of the store explains the undefined.
    expect(state.sessions.find(token)).toBeUndefined();
    expect(state.files.byId('f')).toBeUndefined();
    expect(state.requests).toEqual([]);
    expect(state.slice(bookings).size).toBe(0);
    expect(state.clock.now()).toBe(now);
    expect(seeded).toBe(1);
  });
});

describe('server clock', () => {
  test('runs on with real time from a set moment', () => {
    let real = 1_000_000;
    const { clock } = createState(() => real);
    clock.set(Date.parse('2026-12-21T10:00:00+08:00'));
    real += 1_500;
    expect(formatServerTime(clock.now())).toBe('2026-12-21 10:00:01');
    // The real time is now 1,001,500, so an offset of minus that gives exactly 0. It replaces the
    // offset left by set rather than adding to it.
    clock.setOffset(-real);
    expect(clock.now()).toBe(0);
  });

  // The second row crosses midnight and the year at once, and needs the hour written as 00, not
  // 24. The last starts from another offset: 09:05 at -05:00 is 14:05 UTC, hence 22:05.
  test.each([
    ['2026-12-21T02:00:00Z', '2026-12-21 10:00:00'],
    ['2026-12-31T16:30:05Z', '2027-01-01 00:30:05'],
    ['2026-07-01T15:59:59Z', '2026-07-01 23:59:59'],
    ['2026-03-08T09:05:00-05:00', '2026-03-08 22:05:00'],
  ])('%s is written %s in Hong Kong', (instant, text) => {
    expect(formatServerTime(Date.parse(instant))).toBe(text);
  });
});

describe('request log', () => {
  const call = (n: number) => ({ path: `/demo/echo/${n}`, headers: {}, body: '', params: null });

  test('keeps the last calls up to its capacity, oldest dropped first', () => {
    const state = createState();
    // Records calls 0 to 10,002, three over the capacity of 10,000, so 0, 1 and 2 are dropped and
    // call 3 becomes the oldest.
    for (let n = 0; n < requestLogCapacity + 3; n++) state.recordRequest(call(n));
    expect(state.requests).toHaveLength(requestLogCapacity);
    expect(state.requests[0].path).toBe('/demo/echo/3');
    expect(state.requests.at(-1)!.path).toBe(`/demo/echo/${requestLogCapacity + 2}`);
  });

  // The limit is inclusive: exactly 65,536 characters are kept whole along with their params,
  // while a longer body is cut there and its params become null.
  test.each([
    ['a body within the limit', 'x'.repeat(loggedBodyLimit), 'x'.repeat(loggedBodyLimit), { v: 'x' }],
    ['a body past the limit', 'y'.repeat(19 * 1024 * 1024), 'y'.repeat(loggedBodyLimit), null],
  ])('keeps %s as the tests read it, cut past the limit', (_case, body, kept, params) => {
    const state = createState();
    state.recordRequest({ path: '/demo/echo', headers: { a: 'b' }, body, params: { v: body[0] } });
    expect(state.requests).toEqual([{ path: '/demo/echo', headers: { a: 'b' }, body: kept, params }]);
  });
});
