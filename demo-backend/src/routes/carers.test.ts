/*
 * Exercises what a carer can change about existing relations: relabel one, try to end one, and
 * give a child access to its own account. People and relations are mostly created through the
 * /__test/ routes, then changed through the app's routes and read back with the relation list.
 * Each test assigns demo itself before using a helper, since control and child both work on that
 * shared caller. Refusals are checked twice where it matters, by the answer and by the state left
 * behind.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

/** The relation changes of the carer pages: the relationship, the unbind refusal, a child's own access. */

let demo: DemoCaller;
afterEach(async () => {
  await demo.app.close();
});

/**
 * The three named keys are typed for the lookups by id; the other columns stay unknown and are
 * checked by matching.
 */
type Row = Record<string, unknown> & { id: string; rcptPatientId: string; status: string };

async function control(name: string, body: unknown) {
  const answer = await demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload: body as object });
  return answer.json() as Record<string, string>;
}

/**
 * Three days are taken off so that the birthday has passed whichever calendar day the server is
 * on; a child of 11 is then 11 and not still 10.
 */
const bornYearsAgo = (years: number) => {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() - 3))
    .toISOString()
    .slice(0, 10);
};

/** CHAN Tai Man's child of `years`, with an app account, and their relation. */
async function child(years: number, fields: Record<string, unknown> = {}) {
  // The person must exist first, as the relation refers to the patient id returned here.
  const person = await control('carePatient', {
    enName: `CHILD Of ${years}`,
    dateOfBirth: bornYearsAgo(years),
    loginName: `child${years}`,
    password: 'Demo@1234',
  });
  // Kind "3" makes it a child relation. Fields are spread last, so a test can set the starting
  // access status.
  const { id } = await control('careRelation', {
    carer: 'PAT0010001',
    cared: person.patientId,
    kind: '3',
    ...fields,
  });
  return { patientId: person.patientId!, appUserId: person.appUserId!, id: id! };
}

/**
 * Reads the list for PAT0010001, so the token must be chantaiman01's. A row created with status
 * "0" is expected in it too, so stateList is not a plain filter on that field.
 */
const relations = async (token: string) =>
  (await demo.call('/pat/queryUserCareRelList', { patientId: 'PAT0010001', stateList: ['1', '3'] }, token))
    .object as Row[];

describe('the carer pages’ changes', () => {
  test('a new relationship changes the label alone, as the asking side names it; another’s relation is refused', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const pending = await control('carePatient', {
      enName: 'LAU Wai',
      dateOfBirth: '1960-01-01',
      orvNo: 'HN1',
    });
    const { id } = await control('careRelation', {
      carer: 'PAT0010001',
      cared: pending.patientId,
      kind: '1',
      status: '0',
    });
    // Sending the id of an existing relation turns the bind request into a change of its label,
    // which is why no code is scanned beforehand.
    const bind = (patientId: string, relationId: string, code = 'SPOUSE') =>
      demo.call(
        '/pat/bindMyCareRelUser',
        { patientId, id: relationId, relationTypeCode: code, caredType: '1', needConfirm: true },
        token,
      );
    expect((await bind('PAT0010001', id!)).status).toBe(1);
    // The status is still "0": a new label must not confirm a pending relation by the way.
    expect((await relations(token)).find((r) => r.id === id)).toMatchObject({
      relationTypeCode: 'SPOUSE',
      status: '0',
    });

    // a relation between two others, named by CHAN Tai Man's own patient id or by theirs
    const other = await control('carePatient', {
      enName: 'YIP Man',
      dateOfBirth: '1960-01-01',
      orvNo: 'HN2',
    });
    // Neither side of this relation is CHAN Tai Man. Naming his own patient with its id is refused
    // with status 0, and naming the other carer's patient with BER2103.
    const foreign = await control('careRelation', { carer: 'PAT0010002', cared: other.patientId, kind: '1' });
    expect((await bind('PAT0010001', foreign.id!)).status).toBe(0);
    expect((await bind('PAT0010002', foreign.id!)).error).toBe('BER2103');
    const wong = await demo.login('wongsiuming02');
    const seen = (await demo.call('/pat/queryUserCareRelList', { patientId: 'PAT0010002' }, wong.token))
      .object as Row[];
    // Read through the other carer's session: the label is still OTHER, so neither refused request
    // wrote SPOUSE.
    expect(seen[0]).toMatchObject({ relationTypeCode: 'OTHER' });
  });

  test('a child’s relation is not ended in the app, and an adult’s only when it may be', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const adult = await control('carePatient', {
      enName: 'HO Ka Yan',
      dateOfBirth: '1960-01-01',
      orvNo: 'HN3',
    });
    // Created as not to be ended, so that the list can be seen to pass canUnBind on to the app.
    const fixed = await control('careRelation', {
      carer: 'PAT0010001',
      cared: adult.patientId,
      kind: '1',
      canUnBind: false,
    });
    const unbind = (id: string) =>
      demo.call('/pat/unbindMyCareRelation', { patientId: 'PAT0010001', id }, token);
    expect((await unbind('CR0000001')).error).toBe('BER2111');
    expect((await relations(token)).find((r) => r.id === fixed.id)).toMatchObject({ canUnBind: false });
    // The refused relation must still be listed afterwards, since an error code alone would not
    // prove that nothing was removed.
    expect((await relations(token)).map((r) => r.id)).toContain('CR0000001');
  });

  // The first and last rows mark the age limit, 10 refused and 11 accepted. The middle row has the
  // right age but access already granted, which gives the same code as being too young.
  test.each([
    ['a child of 10', 10, '0', 'BER2113'],
    ['a child of 11 already granted', 11, '1', 'BER2113'],
    ['a child of 11 without access', 11, '0', ''],
  ])('access for %s', async (_case, years, appAuthStatus, error) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const kid = await child(years, { appAuthStatus });
    const answer = await demo.call(
      '/pat/addAuthority',
      { appUserId: kid.appUserId, telMobileNumber: '91234567', telMobileCode: '852' },
      token,
    );
    expect(answer.error).toBe(error);
    const row = (await relations(token)).find((r) => r.id === kid.id);
    // The test route shows the last code sent to that number, which tells whether the request
    // caused a message.
    const sms = await demo.app.inject({
      method: 'GET',
      url: '/__test/sms?telMobileCode=852&telMobileNumber=91234567',
    });
    // A refusal must keep the access status as it was and send nothing, so the code is null.
    if (error !== '') {
      expect(row).toMatchObject({ appAuthStatus });
      expect(sms.json()).toEqual({ code: null });
      return;
    }
    // Granting moves the status from "0" to "1" and stamps the date in the form "24-JAN-2027".
    expect(row).toMatchObject({
      appAuthStatus: '1',
      appAuthTime: expect.stringMatching(/^\d{2}-[A-Z]{3}-\d{4}$/),
    });
    expect(sms.json()).toMatchObject({ code: expect.stringMatching(/^\d{6}$/) });
    // Stands in for the child taking up the access, which moves the status on from "1" to "2".
    await control('childAccess', { relationId: kid.id });
    expect((await relations(token)).find((r) => r.id === kid.id)).toMatchObject({ appAuthStatus: '2' });
  });

  test('another carer’s child gets no access through this session', async () => {
    demo = await demoCaller();
    const wong = await demo.login('wongsiuming02');
    // At 12 and without access the child meets the conditions of the accepted case above, so the
    // refusal is owed to the session asking.
    const kid = await child(12, { appAuthStatus: '0' });
    const answer = await demo.call(
      '/pat/addAuthority',
      { appUserId: kid.appUserId, telMobileNumber: '91234567', telMobileCode: '852' },
      wong.token,
    );
    expect(answer.status).toBe(0);
  });

  test('the relationship labels answer by "/dict/queryDictByCode" too', async () => {
    demo = await demoCaller();
    // Called without a token, and dictNames is a JSON text holding an array, not an array itself.
    const answer = await demo.call('/dict/queryDictByCode', { dictNames: '["careRelationDict"]' });
    // The comparison is by position, so the order of the labels is fixed as well as their codes.
    expect(
      (answer.object as { careRelationDict: { code: string }[] }).careRelationDict.map((e) => e.code),
    ).toEqual(['PARENT', 'SPOUSE', 'CHILD', 'GRANDCHILD', 'OTHER']);
  });
});
