/*
 * Drives the demo back-end through its calls, as the app would, to pin down how a hospital member
 * is looked up and then registered. Each test starts its own caller in the shared `demo`, and the
 * helpers send their requests through it, so they work only after that assignment. Registration
 * runs in a fixed order: ask for a code, read it from the test SMS route, verify it, then check or
 * register. The member with number KL1357 supplies the values that the request bodies repeat.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, test } from 'vitest';
import { loadSettings } from '../settings.js';
import { demoMembers } from './members.js';
import { registrationErrorCodes } from './registration.js';
import { demoCaller, type DemoCaller } from './testCaller.js';

/**
 * Replaced at the start of each test. The exact look-up counts below hold only if a new caller
 * begins with no earlier look-ups.
 */
let demo: DemoCaller;
// The optional chaining covers a first test that fails before `demo` is assigned.
afterEach(async () => demo?.app.close());

/**
 * Calls that name no device share 'device-1' and so draw on one device allowance; the limit tests
 * pass their own device and address.
 */
const lookUp = (orvNo: string, deviceId = 'device-1', from?: string) =>
  demo.call(
    '/pat/verifyORVNo',
    {
      orvNo,
      containAuthStatus: 'Y',
      documentNumber: '',
      enName: '',
      sex: '',
      dateBirth: '',
      deviceId,
    },
    undefined,
    from,
  );

/**
 * Enciphers with the key and IV from the settings, so the same password gives the same hex text
 * each time: registration and sign-in can each call this and still match.
 */
function enciphered(password: string): string {
  const settings = loadSettings();
  // Node throws here unless the key is 32 bytes and the IV 16 bytes once encoded as UTF-8.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.passwordKey, 'utf8'),
    Buffer.from(settings.passwordDefaultIv, 'utf8'),
  );
  // For the 13 bytes of 'Chikeung@2026', update() returns nothing yet and final() returns the one
  // padded 16-byte block, giving 32 hex digits.
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
}

const member = demoMembers.find((m) => m.orvNo === 'KL1357')!.record as Record<string, unknown>;
const phone = { telMobileCode: '852', telMobileNumber: String(member['telMobileNumber']) };

/** A code to the member's phone, verified as page one's Next does. */
async function verifiedCode(): Promise<string> {
  await demo.call('/pat/getVerifyCode', { userName: '', ...phone });
  const sms = await demo.app.inject({
    method: 'GET',
    url: `/__test/sms?telMobileCode=852&telMobileNumber=${phone.telMobileNumber}`,
  });
  const { code } = sms.json() as { code: string };
  // Asserted here so that a failed verification shows up at once, not later as a refused
  // registration.
  expect(
    (await demo.call('/pat/verifyVerifyCode', { userName: '', ...phone, verifyCode: code })).status,
  ).toBe(1);
  return code;
}

/**
 * `fields` is spread last, so a test can change one value and leave the rest matching the member's
 * record.
 */
const check = (fields: Record<string, string> = {}) =>
  demo.call('/pat/verifyRegisterInfo', {
    patientId: 'PAT0030002',
    orvNo: 'KL1357',
    userName: 'lauchikeung',
    ...phone,
    documentTypeCode: 'ID',
    documentNumber: 'D123456(1)',
    issuingCountryRegion: 'HK',
    ...fields,
  });

const ids = (list: unknown) => (list as { id: string }[]).map((entry) => ({ id: entry.id }));

/**
 * Overrides replace whole top-level keys: a passed `patientDocumentList` is not merged with the
 * default one. The user name is keyed `UserName` here, so overriding `userName` would add a second
 * key.
 */
function registration(verifyCode: string, fields: Record<string, unknown> = {}) {
  const [document] = member['patientDocumentList'] as Record<string, unknown>[];
  return {
    directMarketingFlag: 0,
    ehrssFlag: 0,
    picsFlag: 1,
    userInfoFlag: 1,
    UserName: 'lauchikeung',
    surname: 'LAU',
    givenName: 'CHI KEUNG',
    cnSurname: '劉',
    cnGivenName: '志強',
    patientDocumentList: [{ ...document }],
    dateBirth: '1975-09-02',
    exactDob: 'EDMY',
    ...phone,
    verifyCode,
    sex: 'M',
    nationality: 'CH',
    patientAddressList: ids(member['patientAddress']),
    addressFlag: '1',
    guardianInfo: { id: 'GRD0030002' },
    emergencyContactList: ids(member['emergencyContact']),
    password: enciphered('Chikeung@2026'),
    orvNo: 'KL1357',
    patientId: 'PAT0030002',
    ehrNo: '',
    ...fields,
  };
}

describe('the hospital-number look-up', () => {
  test('answers the member record, a prompt for an unknown number and the counter check', async () => {
    demo = await demoCaller();
    const known = await lookUp('kl1357');
    expect(known.status).toBe(1);
    expect(known.object).toMatchObject({ patientId: 'PAT0030002', surname: 'LAU', addressFlag: '1' });
    expect(await lookUp('ZZ9999')).toMatchObject({ status: 0, error: registrationErrorCodes.unknownMember });
    const flagged = await lookUp('CC1111');
    expect(flagged.status).toBe(1);
    expect(flagged.object).toHaveProperty('errorCode');
    expect(flagged.object).not.toHaveProperty('documentNumber');
  });

  test('the sixth look-up from one device within ten minutes is refused, also for a known number', async () => {
    demo = await demoCaller();
    // Unknown numbers use up the allowance as well: four unknown and one known make the five
    // allowed, and the sixth is refused.
    for (const orvNo of ['ZZ0001', 'ZZ0002', 'HK2468', 'ZZ0003', 'ZZ0004']) await lookUp(orvNo);
    expect(await lookUp('HK2468')).toMatchObject({
      status: 0,
      error: registrationErrorCodes.tooManyMemberLookUps,
    });
    // another device is not held back
    expect((await lookUp('HK2468', 'device-2')).status).toBe(1);
  });

  test("fresh device ids get no more than ten look-ups an address; others' look-ups of a number never refuse its member", async () => {
    demo = await demoCaller();
    const answered = async (orvNo: (i: number) => string, from: (i: number) => string) => {
      let count = 0;
      for (let i = 0; i < 20; i += 1) {
        // A new device id on every call keeps the device limit of 5 out of play, leaving only the
        // address limit to refuse.
        if ((await lookUp(orvNo(i), `fresh-${from(i)}-${i}`, from(i))).status === 1) count += 1;
      }
      return count;
    };
    expect(
      await answered(
        () => 'HK2468',
        () => '10.0.0.1',
      ),
    ).toBe(10);
    // A different number from the used-up address is refused too, which shows that the limit
    // belongs to the address and not to the number.
    expect(await lookUp('KL1357', 'fresh-again', '10.0.0.1')).toMatchObject({
      status: 0,
      error: registrationErrorCodes.tooManyMemberLookUps,
    });
    // one number from twenty addresses: each address has its own allowance
    expect(
      await answered(
        () => 'KL1357',
        (i) => `10.0.1.${i}`,
      ),
    ).toBe(20);
    expect((await lookUp('HK2468', 'members-own-phone', '10.0.2.1')).status).toBe(1);
  });
});

describe("the member's registration", () => {
  test.each([
    [
      'a patient of another hospital number',
      { patientId: 'PAT0030001' },
      registrationErrorCodes.memberMismatch,
    ],
    ['a user name that is taken', { userName: 'ChanTaiMan01' }, registrationErrorCodes.userNameTaken],
    [
      'a phone other than the registered one',
      { telMobileNumber: '91234567' },
      registrationErrorCodes.phoneNotVerified,
    ],
  ])('the check refuses %s', async (_name, fields, code) => {
    demo = await demoCaller();
    // Verifying the registered phone first means the first two rows cannot fail for want of a
    // verified phone; the third fails because its number differs from the verified one.
    await verifiedCode();
    expect(await check(fields)).toMatchObject({ status: 0, error: code });
  });

  test("joins the member's patient, which then has an account and is looked up no more", async () => {
    demo = await demoCaller();
    const code = await verifiedCode();
    expect((await check()).status).toBe(1);
    const answer = await demo.call('/pat/register', registration(code));
    expect(answer.status).toBe(1);
    expect(answer.object).toMatchObject({ patientId: 'PAT0030002' });
    const signIn = await demo.call('/pat/login', {
      userName: 'lauchikeung',
      password: enciphered('Chikeung@2026'),
    });
    expect(signIn.status).toBe(1);
    expect(await lookUp('KL1357')).toMatchObject({ status: 0, error: registrationErrorCodes.unknownMember });
    // A new user name is used because 'lauchikeung' is now taken and could be refused for that
    // reason instead.
    expect(await check({ userName: 'lauchikeung2' })).toMatchObject({
      error: registrationErrorCodes.memberMismatch,
    });
  });

  test.each([
    ['an address of another patient', { patientAddressList: [{ id: 'ADR0030001' }] }],
    [
      'a document id that is not the first of the record',
      { patientDocumentList: [{ id: 'DOC0030001', documentTypeCode: 'ID', documentNumber: 'D123456(1)' }] },
    ],
    ['a guardian of another record', { guardianInfo: { id: 'GRD9' } }],
  ])('is refused with %s, and creates nothing', async (_name, fields) => {
    demo = await demoCaller();
    const answer = await demo.call('/pat/register', registration(await verifiedCode(), fields));
    expect(answer).toMatchObject({ status: 0, error: registrationErrorCodes.memberMismatch });
    // A failed sign-in with the same name and password shows that the refused registration left no
    // account behind.
    expect(
      (await demo.call('/pat/login', { userName: 'lauchikeung', password: enciphered('Chikeung@2026') }))
        .status,
    ).toBe(0);
  });
});
