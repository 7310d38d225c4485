/*
 * Covers registering a child from a carer's session and binding it without confirmation, which
 * works because that same session made the registration. Younger children are registered without
 * an account, older ones with a user name, a password and a phone code, and children the hospital
 * already knows through their number and record ids. The helpers build a valid request that a test
 * then spoils in one place, and most of them fall back on the carer session opened before each
 * test. A second account plays the stranger, to show that known records answer to the guardian
 * they name.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { loadSettings } from '../settings.js';

/** A carer registers a child of the signed-in patient and binds it at once. */

let demo: DemoCaller;
let carer: { token: string; appUserId: string };
const carerPatient = 'PAT0010001';

beforeEach(async () => {
  demo = await demoCaller();
  carer = await demo.login('chantaiman01');
});
afterEach(async () => {
  await demo.app.close();
});

/**
 * Eight hours are added so that the UTC fields read as the Hong Kong date: 17:00 UTC on 11 January
 * counts as 12 January. The days argument moves the birthday, so (18, 1) is someone who turns 18
 * tomorrow.
 */
const bornYearsAgo = (years: number, days = 0) => {
  const now = new Date(Date.now() + 8 * 3_600_000);
  return new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days))
    .toISOString()
    .slice(0, 10);
};

/**
 * A complete request for a child without an account: the user name is empty, and there is no phone
 * or password. Fields are spread last, and a replaced patientDocumentList replaces the whole list.
 */
const youngerChild = (fields: Record<string, unknown> = {}) => ({
  authStatus: '0',
  UserName: '',
  surname: 'CHAN',
  givenName: 'Siu Ming',
  singleName: '0',
  patientDocumentList: [{ documentTypeCode: 'ID', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' }],
  dateBirth: bornYearsAgo(5),
  exactDob: 'EDMY',
  issuingCountryRegion: 'HK',
  ehrssFlag: false,
  picsFlag: true,
  userInfoFlag: true,
  ...fields,
});

/**
 * needConfirm is false, so the relation takes effect at once; the server therefore has to know
 * that this session registered the child.
 */
const bind = (rcptPatientId: string, token = carer.token) =>
  demo.call(
    '/pat/bindMyCareRelUser',
    {
      patientId: carerPatient,
      caredType: '3',
      rcptPatientId,
      rcptPatientInfo: { patientId: rcptPatientId },
      relationTypeCode: 'son',
      createUserId: carer.appUserId,
      createUserName: 'CHAN Tai Man',
      needConfirm: false,
    },
    token,
  );

describe('a child registration', () => {
  test('registers once per document and binds only the child this session registered', async () => {
    const first = await demo.call('/pat/register', youngerChild(), carer.token);
    expect(first.status).toBe(1);
    const ids = first.object as { appUserId: string; patientId: string };
    // No user name was sent, so a patient is created but no app account, and the account id is
    // empty.
    expect(ids.appUserId).toBe('');
    const again = await demo.call('/pat/register', youngerChild(), carer.token);
    // The same document again gives the same ids, not a second patient, so a repeated request does
    // no harm.
    expect(again.object).toEqual(ids);
    const other = await demo.login('wongsiuming02');
    // Tried before the rightful bind, so that the refusal cannot be put down to a relation already
    // existing.
    expect((await bind(ids.patientId, other.token)).status).not.toBe(1);
    expect((await bind(ids.patientId)).status).toBe(1);
    // The child is bound by now, so repeating the same request must fail.
    expect((await bind(ids.patientId)).status).not.toBe(1);
  });

  // The limit is the 18th birthday itself: born 18 years ago today is too old, one day later is
  // still 17 and accepted. An empty date is refused and not taken as young.
  test.each([
    ['18th birthday today', bornYearsAgo(18), false],
    ['18th birthday tomorrow', bornYearsAgo(18, 1), true],
    ['no date of birth', '', false],
  ])('%s: registered %s', async (_case, dateBirth, registered) => {
    const answer = await demo.call('/pat/register', youngerChild({ dateBirth }), carer.token);
    expect(answer.status === 1).toBe(registered);
  });

  test('needs a session', async () => {
    const answer = await demo.call('/pat/register', youngerChild());
    expect(answer.status).not.toBe(1);
  });

  test('a bind without confirmation for a patient not registered here is refused', async () => {
    // This patient exists but was not registered by the carer's session, so it cannot be bound
    // without the other side confirming.
    expect((await bind('PAT0010004')).status).not.toBe(1);
  });
});

/** `password` as the app posts it: enciphered with the default vector, lower-case hexadecimal. */
function enciphered(password: string): string {
  const settings = loadSettings();
  // The key must be 32 bytes and the vector 16, or createCipheriv throws. With a fixed vector the
  // same password gives the same text each time, so registration and sign-in can send equal
  // values.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.passwordKey, 'utf8'),
    Buffer.from(settings.passwordDefaultIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
}

/** The day `days` ahead in Hong Kong as the relation list shows it: "24-JAN-2027". */
const daysAheadShown = (days: number) => {
  // Month names are spelled out so that the text does not depend on the locale of the machine. The
  // day is padded to two digits: 28 days from 3 January 2027 is "31-JAN-2027".
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  const day = new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000);
  return `${String(day.getUTCDate()).padStart(2, '0')}-${months[day.getUTCMonth()]}-${day.getUTCFullYear()}`;
};

/**
 * The default token is read at call time, so it is the one from the latest beforeEach. Passing
 * undefined would bring that default back, which is why a call without a session passes an empty
 * string.
 */
const lookUp = (orvNo: string, token: string | undefined = carer.token) =>
  demo.call(
    '/pat/verifyORVNo',
    { orvNo, containAuthStatus: 'N', iamSmartFlag: 'N', eHealthFlag: 'N' },
    token,
  );

/**
 * Returns the raw response and not its body, because some tests check the HTTP status of a refused
 * control.
 */
const control = async (name: string, payload: Record<string, unknown>) =>
  demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload });

/** The carer's relation with `patientId` as the list answers it. */
async function relationWith(patientId: string): Promise<Record<string, unknown> | undefined> {
  const list = await demo.call('/pat/queryUserCareRelList', { patientId: carerPatient }, carer.token);
  // Matches on the patient id nested in rcptPatientInfo. Without such a row the result is
  // undefined, and the matching expectation fails.
  return (list.object as Record<string, unknown>[]).find(
    (row) => (row['rcptPatientInfo'] as Record<string, unknown> | undefined)?.['patientId'] === patientId,
  );
}

describe('the child member records of a hospital number', () => {
  // The second number is typed in lower case on purpose: the lookup must still find BC0606.
  test.each([
    ['a child of 14 with an identity card', 'CH1414', true],
    ['a child with a birth certificate', 'bc0606', true],
    ['a number no child holds', 'ZZ9999', false],
  ])('%s: answered %s', async (_case, orvNo, answered) => {
    const answer = await lookUp(orvNo);
    expect(answer.status === 1).toBe(answered);
  });

  test('the child of 14: its address, guardian, emergency contact and consents', async () => {
    const record = (await lookUp('CH1414')).object as Record<string, unknown>;
    // The birth date is computed, not written out, since the seeded child stays 14 as time goes
    // on.
    expect(record).toMatchObject({
      documentTypeCode: 'ID',
      documentNumber: 'B234567(1)',
      dateBirth: bornYearsAgo(14),
      picsFlag: '1',
      directMarketingFlag: '1',
      patientAddress: [{ addressTypeCode: 'RA', district: 'EA', subDistrict: 'TKS' }],
      guardianInfo: { id: 'GRD0040001', relationship: 'guardian_1' },
      emergencyContact: [{ id: 'EMC0040001', sameAsGuardian: 'Y' }],
    });
    // The second record shows that a child without a stored address answers an empty list and not
    // a missing field.
    const other = (await lookUp('BC0606')).object as Record<string, unknown>;
    expect(other).toMatchObject({ documentTypeCode: 'BC', patientAddress: [] });
  });

  test('is no answer without a signed-in carer', async () => {
    expect((await lookUp('CH1414', '')).status).not.toBe(1);
  });

  test('the control adds a child, and refuses fields it cannot use', async () => {
    const added = await control('childMemberRecord', { orvNo: 'kid777', yearsOld: 3, surname: 'LEE' });
    expect(added.statusCode).toBe(200);
    const { patientId } = added.json() as { patientId: string };
    // Added as "kid777" but looked up and answered in capitals, so the number is brought to upper
    // case on the way in.
    expect((await lookUp('KID777')).object).toMatchObject({
      orvNo: 'KID777',
      patientId,
      surname: 'LEE',
      dateBirth: bornYearsAgo(3),
    });
    // The three payloads fail for different reasons: a number already held, an age of 18, and no
    // number at all. The payload is given as the message so that a failure names the case.
    for (const payload of [{ orvNo: 'CH1414' }, { orvNo: 'ok1234', yearsOld: 18 }, { yearsOld: 2 }]) {
      expect((await control('childMemberRecord', payload)).statusCode, JSON.stringify(payload)).toBe(400);
    }
  });
});

describe('a member child', () => {
  // The younger child's request with the ids of a record the hospital holds. Number, patient and
  // document ids must agree with one another, as the refused cases below show by changing one at a
  // time.
  const memberChild = (fields: Record<string, unknown> = {}) =>
    youngerChild({
      surname: 'CHAN',
      givenName: 'HEI',
      patientDocumentList: [
        {
          documentTypeCode: 'BC',
          documentNumber: 'Y123456(9)',
          issuingCountryRegion: 'HK',
          id: 'DOC0040002',
        },
      ],
      dateBirth: bornYearsAgo(6),
      orvNo: 'BC0606',
      patientId: 'PAT0040002',
      ...fields,
    });

  test('keeps its patient and hospital number, is then no longer looked up, and is activated', async () => {
    // The check made ahead of the registration, with the same number, patient and document that
    // are then sent.
    const check = await demo.call(
      '/pat/verifyRegisterInfo',
      {
        orvNo: 'BC0606',
        patientId: 'PAT0040002',
        documentTypeCode: 'BC',
        documentNumber: 'Y123456(9)',
        authStatus: '0',
      },
      carer.token,
    );
    expect(check.status).toBe(1);
    const answer = await demo.call('/pat/register', memberChild(), carer.token);
    // The known patient id comes back; a new one would cut the child off from its hospital record.
    expect(answer.object).toMatchObject({ patientId: 'PAT0040002' });
    // Once registered, the child is no longer offered by its number, so it cannot be taken through
    // the lookup a second time.
    expect((await lookUp('BC0606')).status).not.toBe(1);
    expect((await bind('PAT0040002')).status).toBe(1);
    // A child of 6 gets no access of its own: status "0" and no expiry date.
    expect(await relationWith('PAT0040002')).toMatchObject({
      appAuthStatus: '0',
      appExpiredTime: null,
      rcptPatientInfo: { orvNo: 'BC0606' },
    });
  });

  // Each row breaks one link between number, patient and document. They share the code BER1148, so
  // the answer does not tell which part was wrong.
  test.each([
    ['another child of that number', { patientId: 'PAT0040001' }],
    [
      "a record id that is not the child's",
      {
        patientDocumentList: [
          {
            documentTypeCode: 'BC',
            documentNumber: 'Y123456(9)',
            issuingCountryRegion: 'HK',
            id: 'DOC0030001',
          },
        ],
      },
    ],
    ['an unknown number', { orvNo: 'ZZ9999' }],
  ])('%s is refused', async (_case, fields) => {
    const answer = await demo.call('/pat/register', memberChild(fields), carer.token);
    expect(answer.error).toBe('BER1148');
  });
});

describe('a stranger to a child the hospital knows', () => {
  /** What a stranger would send to register CH1414 as the guardian's app sends it. */
  const asGuardianWould = youngerChild({
    surname: 'CHAN',
    givenName: 'KA LOK',
    patientDocumentList: [
      { documentTypeCode: 'ID', documentNumber: 'B234567(1)', issuingCountryRegion: 'HK', id: 'DOC0040001' },
    ],
    dateBirth: bornYearsAgo(10),
    orvNo: 'CH1414',
    patientId: 'PAT0040001',
  });

  test('is told no member holds the number, cannot register the child nor bind it, nor read its records', async () => {
    const stranger = await demo.login('wongsiuming02');
    // The stranger is signed in and the number exists, yet the answer carries no object, so
    // nothing of the record is shown.
    expect(await lookUp('CH1414', stranger.token)).toMatchObject({
      status: 0,
      error: 'BER1146',
      object: null,
    });
    const check = await demo.call(
      '/pat/verifyRegisterInfo',
      {
        orvNo: 'CH1414',
        patientId: 'PAT0040001',
        documentTypeCode: 'ID',
        documentNumber: 'B234567(1)',
        authStatus: '0',
      },
      stranger.token,
    );
    expect(check.error).toBe('BER1148');
    expect((await demo.call('/pat/register', asGuardianWould, stranger.token)).error).toBe('BER1148');
    // The stranger names their own patient as the carer, so the refusal concerns the child and not
    // acting for someone else.
    const strangersBind = await demo.call(
      '/pat/bindMyCareRelUser',
      {
        patientId: 'PAT0010002',
        caredType: '3',
        rcptPatientId: 'PAT0040001',
        relationTypeCode: 'son',
        createUserId: stranger.appUserId,
        needConfirm: false,
      },
      stranger.token,
    );
    expect(strangersBind.status).not.toBe(1);
    // After the failed bind, the child's visits must stay closed as well.
    const visits = await demo.call('/pat/queryMyVisitInfo', { patientId: 'PAT0040001' }, stranger.token);
    expect(visits.status).not.toBe(1);
    // the guardian the record names still may
    expect((await lookUp('CH1414')).object).toMatchObject({ documentNumber: 'B234567(1)' });
  });

  test("a record naming another guardian, by phone or identity document, is that guardian's alone", async () => {
    // Each record names its guardian in one way, by phone or by document. The values are written
    // with a plus sign or inner spaces and must still match wongsiuming02.
    for (const [orvNo, guardianInfo] of [
      ['PHONE01', { telMobileCode: '+852', telMobileNumber: '6234 5678' }],
      ['DOCUMENT1', { documentTypeCode: 'BC', documentNumber: 'B234567 (1)' }],
    ] as const) {
      expect((await control('childMemberRecord', { orvNo, guardianInfo })).statusCode).toBe(200);
      const wong = await demo.login('wongsiuming02');
      expect((await lookUp(orvNo, wong.token)).object).toMatchObject({ orvNo });
      // The carer used elsewhere as guardian is a stranger to these records and gets the same
      // BER1146 as the stranger above.
      expect(await lookUp(orvNo)).toMatchObject({ status: 0, error: 'BER1146' });
    }
  });
});

describe('an older child', () => {
  // Shared by the code request, the test route and the registration, as the code is tied to this
  // number.
  const phone = { telMobileCode: '852', telMobileNumber: '68008800' };
  // Unlike the younger child, this one has a user name, a phone and an enciphered password, so an
  // account is created. A test adds the verifyCode, which is missing here.
  const olderChild = (fields: Record<string, unknown> = {}) => ({
    authStatus: '0',
    directMarketingFlag: false,
    ehrssFlag: false,
    picsFlag: true,
    userInfoFlag: true,
    UserName: 'chankalok14',
    surname: 'CHAN',
    givenName: 'Ka Lok',
    singleName: '0',
    patientDocumentList: [
      { documentTypeCode: 'ID', documentNumber: 'C123456(9)', issuingCountryRegion: 'HK' },
    ],
    dateBirth: bornYearsAgo(14),
    exactDob: 'EDMY',
    ...phone,
    issuingCountryRegion: 'HK',
    sex: 'M',
    password: enciphered('Kalok@2026'),
    ...fields,
  });

  // Requests a code, reads it back through the test route and verifies it, in that order. The
  // registration accepts a code that has passed this check, so the tests call this first and send
  // the returned value along.
  async function sendAndVerify(): Promise<string> {
    expect((await demo.call('/pat/getVerifyCode', { userName: '', ...phone }, carer.token)).status).toBe(1);
    const sms = await demo.app.inject({
      method: 'GET',
      url: `/__test/sms?telMobileCode=${phone.telMobileCode}&telMobileNumber=${phone.telMobileNumber}`,
    });
    const { code } = sms.json() as { code: string };
    // the code dialog's check, with no user name
    expect(
      (await demo.call('/pat/verifyVerifyCode', { userName: '', ...phone, verifyCode: code }, carer.token))
        .status,
    ).toBe(1);
    return code;
  }

  test('the code passes the check under the new user name, is spent by the registration, and the child signs in', async () => {
    const code = await sendAndVerify();
    // Checking does not use the code up: it passes a second time, now under the new user name,
    // before the registration spends it.
    const again = await demo.call(
      '/pat/verifyVerifyCode',
      { userName: 'chankalok14', ...phone, verifyCode: code },
      carer.token,
    );
    expect(again.status).toBe(1);
    const answer = await demo.call('/pat/register', olderChild({ verifyCode: code }), carer.token);
    expect(answer.status).toBe(1);
    const ids = answer.object as { appUserId: string; patientId: string };
    expect(ids.appUserId).not.toBe('');
    // spent: another child cannot be registered with it
    const second = await demo.call(
      '/pat/register',
      olderChild({
        verifyCode: code,
        UserName: 'chankalok15',
        patientDocumentList: [
          { documentTypeCode: 'ID', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' },
        ],
      }),
      carer.token,
    );
    expect(second.status).not.toBe(1);
    // Signing in without a token proves that the account exists and holds the password that was
    // sent.
    const signIn = await demo.call('/pat/login', {
      userName: 'chankalok14',
      password: enciphered('Kalok@2026'),
    });
    expect(signIn.status).toBe(1);
    expect((await bind(ids.patientId)).status).toBe(1);
    // the access status comes from the date of birth, not from what was sent
    expect(await relationWith(ids.patientId)).toMatchObject({
      appAuthStatus: '2',
      appExpiredTime: daysAheadShown(28),
    });
  });

  // The first row sends the right code without having verified it, the second verifies the right
  // code and then sends "000000". Both steps are therefore needed, and with the same code.
  test.each([
    ['a code never verified', false, 'BER'],
    ['a wrong code', true, 'BER'],
  ])('%s is refused', async (_case, verified, prefix) => {
    let code = '000000';
    if (verified) {
      await sendAndVerify();
    } else {
      expect((await demo.call('/pat/getVerifyCode', { userName: '', ...phone }, carer.token)).status).toBe(1);
      const sms = await demo.app.inject({
        method: 'GET',
        url: `/__test/sms?telMobileCode=${phone.telMobileCode}&telMobileNumber=${phone.telMobileNumber}`,
      });
      code = (sms.json() as { code: string }).code;
    }
    const answer = await demo.call(
      '/pat/register',
      olderChild({ verifyCode: verified ? '000000' : code }),
      carer.token,
    );
    expect(answer.status).not.toBe(1);
    // The start of the code is compared and not the full code, so the test asks for a refusal by
    // the service without fixing which one.
    expect(answer.error.startsWith(prefix)).toBe(true);
  });
});
