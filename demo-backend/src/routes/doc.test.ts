import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Entry = { AllergicTypeID: number; AllergicProperties: number; AllergenNameLogDisplay: string };

/** The entries of an answer, whichever form the inner part came in. */
function entries(object: unknown): Entry[] {
  const inner = (object as { patientAllergic: unknown }).patientAllergic;
  const decoded = typeof inner === 'string' ? (JSON.parse(inner) as unknown) : inner;
  return (decoded as { message: Entry[] }).message;
}

describe('/doc/queryEctcmPatienHistory', () => {
  test.each([
    // two named drug allergies, and a food entry beside them
    [
      'chantaiman',
      'PAT0010001',
      'object',
      [
        [1, 1, 'Penicillin'],
        [1, 2, 'Aspirin'],
        [2, 3, 'Peanut'],
      ],
    ],
    // one entry marked "no known allergy"
    ['wongsiuming', 'PAT0010002', 'object', [[1, 99, '']]],
    // the carer reads the child's history, whose only entry is a food one; it comes as JSON text
    ['chantaiman', 'PAT0010003', 'string', [[2, 3, 'Shrimp']]],
  ])('%s reads %s', async (loginName, patientId, form, expected) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    const answer = await demo.call('/doc/queryEctcmPatienHistory', { patientId, headFlag: '1' }, token);
    expect(answer.status).toBe(1);
    const object = answer.object as { patientAllergic: unknown };
    expect(typeof object.patientAllergic).toBe(form);
    const found = entries(object).map((e) => [
      e.AllergicTypeID,
      e.AllergicProperties,
      e.AllergenNameLogDisplay,
    ]);
    expect(found).toEqual(expected);
    expect(Object.keys(entries(object)[0])).toHaveLength(42);
  });

  test.each([
    ['another patient', 'wongsiuming', 'PAT0010001'],
    ['no patient', 'wongsiuming', ''],
  ])('%s is refused', async (_case, loginName, patientId) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    const answer = await demo.call('/doc/queryEctcmPatienHistory', { patientId, headFlag: '1' }, token);
    expect(answer).toMatchObject({ status: 0, error: 'BER2103' });
  });
});

describe('visit records', () => {
  const outpatientTypes = ['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001'];
  const page = (patientId: string, docVisitType: string, pageNum = 1) => ({
    patientId,
    docType: outpatientTypes,
    docVisitType,
    pageNum,
    pageSize: 10,
    appFlag: '1',
  });
  type Row = Record<string, string | null>;
  const listOf = (object: unknown) => (object as { list: Row[] }).list;

  test('pages the outpatient visits newest first, in the shapes of each kind; another patient is refused', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const first = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '2'), token)).object,
    );
    const second = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '2', 2), token)).object,
    );
    expect([first.length, second.length]).toEqual([10, 3]);
    const dates = [...first, ...second].map((row) => row.visitDate!);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(Object.keys(first[0]!)).toHaveLength(19);
    expect(first[1]).toMatchObject({ curState: 'HL', telemedicine: 'Y' });
    const stays = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '3'), token)).object,
    );
    expect(Object.keys(stays[0]!)).toHaveLength(16);
    expect(stays.at(-1)).toMatchObject({ visitTime: '01-MAR-2024 10:00', checkOutTime: '05-MAR-2024 12:00' });

    const other = await demo.login('wongsiuming');
    const refused = await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '2'), other.token);
    expect(refused).toMatchObject({ status: 0, error: 'BER2103' });
  });

  test("answers the documents of the listed types by visit, in the order listed, skipping what is not the patient's", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const rows = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '2'), token)).object,
    );
    const asked = [rows[3]!, rows[5]!, rows[0]!].map((row) => ({ visitNo: row.visitNo }));
    const response = await demo.app.inject({
      method: 'POST',
      url: '/doc/queryProgressNoteList',
      headers: { 'content-type': 'application/json', token },
      payload: JSON.stringify({
        params: JSON.stringify({
          docType: ['DR-DOC-001'],
          patientId: 'PAT0010001',
          patientDocResList: [...asked, { visitNo: 'OP20260002001' }, { visitNo: 'IP20260001001' }],
          appFlag: '1',
        }),
        datatype: 'json',
        i18n: 'en-GB',
      }),
    });
    const object = (
      response.json() as { object: Record<string, { docType: string; foreignIdList?: unknown }[]> }
    ).object;
    // the sixth visit has no documents; the last two numbers are another patient's and a stay of no listed type
    expect(Object.keys(object)).toEqual([rows[3]!.visitNo, rows[0]!.visitNo]);
    expect(response.body.indexOf(rows[3]!.visitNo!)).toBeLessThan(response.body.indexOf(rows[0]!.visitNo!));
    expect(object[rows[3]!.visitNo!]!.map((document) => document.docType)).toEqual(['DR-DOC-001']);
  });

  test('the control sets the visits as given until reset, and refuses a visit without a kind', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    const control = (visits: unknown) =>
      demo.app.inject({ method: 'POST', url: '/__test/visitRecords', payload: { visits } });
    expect((await control([{ visitNo: 'V1', documents: [] }])).statusCode).toBe(400);
    await control([
      { docVisitType: '2', visitNo: 'V1', documents: [{ docType: 'DR-DOC-999' }, 7] },
      { docVisitType: '3', visitNo: 'V2' },
    ]);
    const rows = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010002', '2'), token)).object,
    );
    expect(rows).toEqual([{ visitNo: 'V1' }]);
    const documents = await demo.call(
      '/doc/queryProgressNoteList',
      {
        docType: outpatientTypes,
        patientId: 'PAT0010002',
        patientDocResList: [{ visitNo: 'V1' }],
        appFlag: '1',
      },
      token,
    );
    expect(documents.object).toEqual({ V1: [{ docType: 'DR-DOC-999' }, 7] });
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    const reset = await demo.call(
      '/doc/queryProgressNoteListNew',
      page('PAT0010002', '2'),
      (await demo.login('wongsiuming')).token,
    );
    expect(listOf(reset.object)).toHaveLength(1);
    expect(listOf(reset.object)[0]!.visitNo).not.toBe('V1');
  });
});
