/*
 * Checks how two signed-in patients become related: B shows a code, A's session resolves it, A
 * asks for the relation, and B finds the pending row and confirms it. The scan has to come before
 * the bind, because the server accepts a patient that the asking session has resolved. Both
 * sessions are opened afresh before each test, so scans and pending rows do not carry over. The
 * last group checks separately that a password is accepted in its enciphered form and not as
 * typed.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { loadSettings } from '../settings.js';

/** Relations made by QR code: a scanned code, the bind, the confirmation and the password re-check. */

let demo: DemoCaller;
let a: { token: string; appUserId: string };
let b: { token: string; appUserId: string };
const aPatient = 'PAT0010002';
const bPatient = 'PAT0010004';

// A is the side that scans and asks, B the side that shows the code and confirms. The patient ids
// above belong to these two logins, so the names and ids must be changed together.
beforeEach(async () => {
  demo = await demoCaller();
  a = await demo.login('wongsiuming02');
  b = await demo.login('cheungkaming04');
});
afterEach(async () => {
  await demo.app.close();
});

async function control(name: string, body: unknown) {
  const answer = await demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload: body as object });
  return answer.json() as Record<string, string>;
}

/**
 * The three days taken off put the birthday safely in the past even when the UTC date differs from
 * the local one, so the person has fully reached that age. Date.UTC carries a day below 1 into the
 * month before: on 2027-01-02, 17 years gives 2009-12-30.
 */
const bornYearsAgo = (years: number) => {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() - 3))
    .toISOString()
    .slice(0, 10);
};

/** A's session resolves B's current code. */
async function scanB() {
  // The code is fetched with B's token and resolved with A's, which is what lets A's later bind
  // name B.
  const code = (await demo.call('/pat/queryAppQrCode', { appUserId: b.appUserId }, b.token)).object;
  return demo.call('/pat/getVisitInfoByQRCode', { qrCode: code, codeType: 'appCode' }, a.token);
}

/**
 * By default this is A's valid request for B as a friend, to be confirmed. Fields are spread last,
 * so a test changes just the value it wants refused.
 */
const bind = (fields: Record<string, unknown> = {}, token = a.token) =>
  demo.call(
    '/pat/bindMyCareRelUser',
    {
      patientId: aPatient,
      caredType: '1',
      rcptPatientId: bPatient,
      rcptPatientInfo: { patientId: bPatient },
      relationTypeCode: 'FRIEND',
      createUserId: a.appUserId,
      createUserName: 'WONG Siu Ming',
      needConfirm: true,
      ...fields,
    },
    token,
  );

/**
 * Asks as B for the pending rows in which B is the receiving side. Several tests use an empty list
 * here as proof that a refusal stored nothing.
 */
const pendingOfB = async () =>
  (await demo.call('/pat/queryUserCareRelList', { rcptPatientId: bPatient, status: '0' }, b.token))
    .object as Record<string, unknown>[];

describe('a scanned app code', () => {
  test('answers the patient with the document number masked, and nothing for an unknown code', async () => {
    const scanned = await scanB();
    expect(scanned.status).toBe(1);
    const summary = scanned.object as Record<string, string>;
    // The count pins the whole shape of the summary, so an extra field about the patient would
    // fail the test.
    expect(Object.keys(summary)).toHaveLength(11);
    expect(summary).toMatchObject({ patientId: bPatient, nameEnglish: 'CHEUNG Ka Ming', age: '58y' });
    expect(summary['documentNumber']).toMatch(/\*{4}/);
    const unknown = await demo.call(
      '/pat/getVisitInfoByQRCode',
      { qrCode: 'nope', codeType: 'appCode' },
      a.token,
    );
    expect(unknown).toMatchObject({ status: 0, error: 'BER2131' });
  });
});

describe('the bind after a scan', () => {
  test('makes a pending row that the other side’s poll finds from the carer’s side, then its confirmation', async () => {
    await scanB();
    expect((await bind()).status).toBe(1);
    const [row] = await pendingOfB();
    // The row is told from A's side: A is patientId and B is rcptPatientId, with caredType "1".
    // The confirmation below swaps the two ids and sends caredType "2".
    expect(row).toMatchObject({ patientId: aPatient, rcptPatientId: bPatient, status: '0', caredType: '1' });
    const confirm = (token: string, patientId: string) =>
      demo.call(
        '/pat/confirmMyCareRelUser',
        { patientId, caredType: '2', rcptPatientId: aPatient, relationTypeCode: 'FRIEND' },
        token,
      );
    // a third account can neither name B nor confirm for itself
    const third = await demo.login('chantaiman01');
    // Naming B from a foreign session fails with BER2103, as the account may not act for B. Naming
    // its own patient passes that check but finds no pending request to confirm, hence BER2133.
    expect((await confirm(third.token, bPatient)).error).toBe('BER2103');
    expect((await confirm(third.token, 'PAT0010001')).error).toBe('BER2133');
    // Both failed attempts must leave the request pending, or B's own confirmation would have
    // nothing to act on.
    expect(await pendingOfB()).toHaveLength(1);
    expect((await confirm(b.token, bPatient)).status).toBe(1);
    expect(await pendingOfB()).toEqual([]);
  });

  // The third column says whether A scans B first. Apart from the first row, the scan is done, so
  // the refusal comes from the changed field and not from an unresolved patient.
  test.each([
    ['a patient this session never resolved', {}, false, 'BER2132'],
    ['a bind without confirmation of a patient not registered here', { needConfirm: false }, true, 'BER2132'],
    ['a relation to oneself', { rcptPatientId: aPatient }, true, 'BER1925'],
    ['no relationship', { relationTypeCode: '' }, true, 'BER2132'],
    ['a child relation to an adult', { caredType: '3' }, true, 'BER2132'],
  ])('refuses %s and changes nothing', async (_name, fields, scanned, error) => {
    if (scanned) await scanB();
    expect(await bind(fields)).toMatchObject({ status: 0, error });
    expect(await pendingOfB()).toEqual([]);
  });

  test('refuses a duplicate with "BER1925"', async () => {
    await scanB();
    await bind();
    // The second scan rules out a refusal for lack of one: what is left to object to is the
    // relation that already exists, and that gives BER1925.
    await scanB();
    expect(await bind()).toMatchObject({ status: 0, error: 'BER1925' });
    expect(await pendingOfB()).toHaveLength(1);
  });

  // The two ages sit on either side of the limit: 17 years and three days is still a child, 18
  // years and three days is not.
  test.each([
    [17, 1],
    [18, 0],
  ])('a child relation to a patient of %i years: status %i', async (years, status) => {
    // The child gets a login of its own because a code is requested in the session of the person
    // it stands for.
    const child = await control('carePatient', {
      enName: `CHILD Of ${years}`,
      dateOfBirth: bornYearsAgo(years),
      loginName: `child${years}`,
      password: 'Demo@1234',
    });
    const session = await demo.login(`child${years}`);
    const code = (await demo.call('/pat/queryAppQrCode', { appUserId: child.appUserId }, session.token))
      .object;
    await demo.call('/pat/getVisitInfoByQRCode', { qrCode: code, codeType: 'appCode' }, a.token);
    const answer = await bind({ caredType: '3', rcptPatientId: child.patientId, relationTypeCode: 'CHILD' });
    expect(answer.status).toBe(status);
  });
});

describe('the password re-check', () => {
  // Loaded outside the hooks because the table below calls encipher while the tests are being
  // collected, before a beforeEach has run.
  const settings = loadSettings();
  // AES-256-CBC needs a 32-byte key and a 16-byte vector; createCipheriv throws on other lengths.
  // The result is lower-case hexadecimal, the form the route expects.
  const encipher = (password: string) => {
    const cipher = createCipheriv(
      'aes-256-cbc',
      Buffer.from(settings.passwordKey, 'utf8'),
      Buffer.from(settings.passwordDefaultIv, 'utf8'),
    );
    return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
  };
  // The second row is well enciphered but holds the wrong password; the third holds the right one
  // in plain text. Both must fail, so neither the form nor the content is enough alone.
  test.each([
    ['the enciphered password', encipher('Demo@1234'), 1],
    ['a wrong password', encipher('Wrong@1234'), 0],
    ['the password as typed', 'Demo@1234', 0],
  ])('%s: status %i', async (_name, password, status) => {
    const answer = await demo.call('/pat/verifyIdentify', { appUserId: b.appUserId, password }, b.token);
    expect(answer.status).toBe(status);
  });
});
