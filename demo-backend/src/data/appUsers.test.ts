/*
 * Checks whom a signed-in session may act for and how people are looked up, with the server state
 * passed in and without it. The tests build fresh states, change relations or patients on them and
 * then ask again, so the expectations show that answers are worked out from the state at the time
 * of the call, not stored in the session.
 */
import { describe, expect, test } from 'vitest';
import { createState, type State } from '../state/state.js';
import { actingFor, appUserById, appUserByPatientId } from './appUsers.js';
import { addRelation, removeRelation } from './careRelations.js';
import { addPatient } from './directory.js';
import { testSignIn } from './signIn.js';

/**
 * Throws when the login yields no session, so a test stops with the login name instead of failing
 * later on an undefined value.
 */
function signedIn(state: State, loginName: string) {
  const token = testSignIn(state, loginName)?.token;
  const session = state.sessions.find(token);
  if (!session) throw new Error(`no session for ${loginName}`);
  return session;
}

/**
 * Keeps the order, so the comparisons also check that the user's own patient comes first.
 */
const ids = (users: readonly { appUserId: string; patientId: string }[]) => users.map((u) => u.patientId);

/**
 * Both sides are patient ids, not app user ids.
 */
const relation = (carer: string, cared: string) =>
  ({
    carer,
    cared,
    kind: '1',
    status: '1',
    carerLabel: '',
    caredLabel: '',
    createUser: '100002',
    appAuthStatus: null,
    appAuthTime: null,
    appRegisterTime: null,
    appExpiredTime: null,
  }) as const;

describe('whom a session acts for', () => {
  test('both call forms follow the relations of the state the session lives in', () => {
    const state = createState();
    const chan = signedIn(state, 'chantaiman01');
    expect(ids(actingFor(state, chan))).toEqual(['PAT0010001', 'PAT0010003']);
    expect(ids(actingFor(chan))).toEqual(['PAT0010001', 'PAT0010003']);
    // Ends the relation behind PAT0010003; the session signed in earlier must show this without a
    // new sign-in.
    removeRelation(state, 'CR0000001');
    expect(ids(actingFor(state, chan))).toEqual(['PAT0010001']);
    expect(ids(actingFor(chan))).toEqual(['PAT0010001']);
    // another server's state knows nothing of the ended relation
    const other = createState();
    expect(ids(actingFor(signedIn(other, 'chantaiman01')))).toEqual(['PAT0010001', 'PAT0010003']);
  });

  test('a session no state handed out acts for nobody', () => {
    // Active and with a user id, but built by hand, so `stateOfSession` has no state to give for
    // it.
    expect(
      actingFor({ token: 't', userId: '100001', active: true, createdAt: 0, activatedAt: 0, lastSeenAt: 0 }),
    ).toEqual([]);
  });

  test('lookups without the state see the seeded people only', () => {
    const state = createState();
    const added = addPatient(state, {
      enName: 'NG Mei',
      cnName: '',
      surname: 'NG',
      givenName: 'Mei',
      cnSurname: '',
      cnGivenName: '',
      sex: 'F',
      dateOfBirth: '1990-01-01',
      orvNo: 'HN0020009',
      areaCode: '852',
      mobileNumber: '65550000',
      loginName: 'ngmei0001',
      password: 'Demo@1234',
    });
    expect(appUserById(state, added.appUserId)?.enName).toBe('NG Mei');
    expect(appUserById(added.appUserId)).toBeUndefined();
    expect(appUserByPatientId(state, added.patientId)?.appUserId).toBe(added.appUserId);
    expect(appUserByPatientId(added.patientId)).toBeUndefined();
    expect(appUserById('100003')?.patientId).toBe('PAT0010003');
    expect(appUserByPatientId('PAT0010002')?.appUserId).toBe('100002');
    // The number is refused because ids are matched as strings only.
    for (const blank of ['', undefined, 100001]) {
      expect(appUserById(blank)).toBeUndefined();
      expect(appUserById(state, blank)).toBeUndefined();
    }
  });

  test('an ended relation id is never handed out again', () => {
    const state = createState();
    const first = addRelation(state, relation('PAT0010002', 'PAT0010004'));
    const second = addRelation(state, relation('PAT0010002', 'PAT0010001'));
    removeRelation(state, first.id);
    // Added after the first has ended: an id derived from the count of remaining relations could
    // repeat the second's.
    const third = addRelation(state, relation('PAT0010002', 'PAT0010003'));
    expect(new Set([first.id, second.id, third.id, 'CR0000001']).size).toBe(4);
    const wong = signedIn(state, 'wongsiuming02');
    // PAT0010004 is absent because its relation ended; the others follow in the order they were
    // added.
    expect(ids(actingFor(wong))).toEqual(['PAT0010002', 'PAT0010001', 'PAT0010003']);
  });
});
