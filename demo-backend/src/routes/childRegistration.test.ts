import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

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

const bornYearsAgo = (years: number, days = 0) => {
  const now = new Date(Date.now() + 8 * 3_600_000);
  return new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days))
    .toISOString()
    .slice(0, 10);
};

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
    expect(ids.appUserId).toBe('');
    const again = await demo.call('/pat/register', youngerChild(), carer.token);
    expect(again.object).toEqual(ids);
    const other = await demo.login('wongsiuming02');
    expect((await bind(ids.patientId, other.token)).status).not.toBe(1);
    expect((await bind(ids.patientId)).status).toBe(1);
    expect((await bind(ids.patientId)).status).not.toBe(1);
  });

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
    expect((await bind('PAT0010004')).status).not.toBe(1);
  });
});
