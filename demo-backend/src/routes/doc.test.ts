/*
 * Drives the document routes as logged-in demo users: allergy history, visit records, letters and
 * PDF downloads. Each test builds its own caller into the shared demo variable, logs in for a
 * token and passes that token with the calls, while helpers inside the suites read whichever
 * caller is current. Some tests replace the seeded records through the control routes before
 * asking. Refusals come back as an answer with status 0 and an error code, so they are checked in
 * the answer's body, whereas the file server and the controls are checked by HTTP status.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';
import { pdfLines } from '../files/pdfReading.js';

/**
 * Helpers such as control and letters read this variable when they are called, so a test has to
 * assign it before using them.
 */
let demo: DemoCaller;
// The optional chain covers a first test that fails while its caller is still being built, when
// there is nothing to close.
afterEach(async () => demo?.app.close());

type Entry = { AllergicTypeID: number; AllergicProperties: number; AllergenNameLogDisplay: string };

/** The entries of an answer, whichever form the inner part came in. */
function entries(object: unknown): Entry[] {
  const inner = (object as { patientAllergic: unknown }).patientAllergic;
  // Text is parsed and an object is passed through, so both forms end as the same structure and
  // the table rows can share one comparison.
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
    // The form is checked on the raw answer because entries() treats both forms alike and would
    // hide a change from object to text.
    expect(typeof object.patientAllergic).toBe(form);
    // Each entry is cut down to the three columns of the table: allergy type, property code and
    // displayed name. The order of entries counts too, since toEqual compares the lists position
    // by position.
    const found = entries(object).map((e) => [
      e.AllergicTypeID,
      e.AllergicProperties,
      e.AllergenNameLogDisplay,
    ]);
    expect(found).toEqual(expected);
    // The comparison above looks at three fields, so this count guards the rest of the first
    // entry: adding or dropping a field on the server fails here.
    expect(Object.keys(entries(object)[0])).toHaveLength(42);
  });

  test.each([
    ['another patient', 'wongsiuming', 'PAT0010001'],
    ['no patient', 'wongsiuming', ''],
  ])('%s is refused', async (_case, loginName, patientId) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    const answer = await demo.call('/doc/queryEctcmPatienHistory', { patientId, headFlag: '1' }, token);
    // An empty patient number gets the same code as somebody else's number, not a separate one for
    // missing input.
    expect(answer).toMatchObject({ status: 0, error: 'BER2103' });
  });
});

describe('visit records', () => {
  const outpatientTypes = ['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001'];
  // The visit kind and the page vary between calls while the page size stays at 10, which the
  // expected row counts below rely on.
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
    // Thirteen outpatient visits split into a full page of 10 and a remainder of 3.
    expect([first.length, second.length]).toEqual([10, 3]);
    const dates = [...first, ...second].map((row) => row.visitDate!);
    // The dates are compared as text, which gives time order only while they are written year
    // first. Joining both pages also checks the order across the page break, and the copy keeps
    // sort from changing the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    // Outpatient rows have 19 fields and stays, checked below, have 16, so the two kinds must not
    // be merged into one row shape.
    expect(Object.keys(first[0]!)).toHaveLength(19);
    expect(first[1]).toMatchObject({ curState: 'HL', telemedicine: 'Y' });
    const stays = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '3'), token)).object,
    );
    expect(Object.keys(stays[0]!)).toHaveLength(16);
    expect(stays.at(-1)).toMatchObject({ visitTime: '01-MAR-2024 10:00', checkOutTime: '05-MAR-2024 12:00' });

    const other = await demo.login('wongsiuming');
    // The arguments are the same as in the first call and only the token differs, so the refusal
    // comes from who is asking.
    const refused = await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '2'), other.token);
    expect(refused).toMatchObject({ status: 0, error: 'BER2103' });
  });

  test("answers the documents of the listed types by visit, in the order listed, skipping what is not the patient's", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const rows = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010001', '2'), token)).object,
    );
    // The visits are asked in the order 3, 5, 0, which is not newest first. An answer that fell
    // back to date order would put row 0 ahead of row 3 and fail.
    const asked = [rows[3]!, rows[5]!, rows[0]!].map((row) => ({ visitNo: row.visitNo }));
    // This goes through inject instead of demo.call because a check below needs the response body
    // as text, not just the decoded object.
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
    // Here the order is checked in the sent text itself, so it does not rest on how the parsed
    // object lists its keys.
    expect(response.body.indexOf(rows[3]!.visitNo!)).toBeLessThan(response.body.indexOf(rows[0]!.visitNo!));
    // The request names one document type, so other types the visit may hold have to stay out of
    // its list.
    expect(object[rows[3]!.visitNo!]!.map((document) => document.docType)).toEqual(['DR-DOC-001']);
  });

  test('the control sets the visits as given until reset, and refuses a visit without a kind', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    // The parameter is unknown so that malformed visits can be sent as well as good ones.
    const control = (visits: unknown) =>
      demo.app.inject({ method: 'POST', url: '/__test/visitRecords', payload: { visits } });
    // The visit has a number and documents but no docVisitType, and that alone is enough for a
    // 400.
    expect((await control([{ visitNo: 'V1', documents: [] }])).statusCode).toBe(400);
    await control([
      { docVisitType: '2', visitNo: 'V1', documents: [{ docType: 'DR-DOC-999' }, 7] },
      { docVisitType: '3', visitNo: 'V2' },
    ]);
    const rows = listOf(
      (await demo.call('/doc/queryProgressNoteListNew', page('PAT0010002', '2'), token)).object,
    );
    // V2 is of kind 3 and drops out of a kind 2 list. V1 comes back with its number alone: the
    // kind and the documents given to the control are not part of the row.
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
    // Neither entry matches the types asked for, and one is a bare number, yet both come back.
    // Documents set by the control pass through as given, which lets a test feed the app odd data.
    expect(documents.object).toEqual({ V1: [{ docType: 'DR-DOC-999' }, 7] });
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    const reset = await demo.call(
      '/doc/queryProgressNoteListNew',
      page('PAT0010002', '2'),
      (await demo.login('wongsiuming')).token,
    );
    expect(listOf(reset.object)).toHaveLength(1);
    // The count alone would prove nothing, since the control had also left one visit of kind 2.
    // The number shows that the seeded visit is back.
    expect(listOf(reset.object)[0]!.visitNo).not.toBe('V1');
  });
});

describe('visit records by year and by day', () => {
  const visitsOf = (object: unknown) => (object as { list: Record<string, unknown>[] }).list;
  // The huge page size is meant to bring a whole window in one page. The two times carry no zone
  // and are read by the hospital's clock.
  const window = (docVisitType: string, startTime: string, endTime: string) => ({
    patientId: 'PAT0010001',
    docVisitType,
    pageNum: 1,
    pageSize: 999999,
    appFlag: '1',
    startTime,
    endTime,
  });

  test('the years of every kind, unsorted; the visits of a window by the hospital clock; the days with documents', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const years = await demo.call('/doc/selectYears', { patientId: 'PAT0010001' }, token);
    expect(years.object).toEqual(['2026', '2025', '2024', '2023']);

    // A year runs from its first second to its last, written out in full, so visits on 31 December
    // are still inside the window.
    const ofYear = async (kind: string, year: string) =>
      visitsOf(
        (
          await demo.call(
            '/doc/queryVisitRecord',
            window(kind, `${year}-01-01 00:00:00`, `${year}-12-31 23:59:59`),
            token,
          )
        ).object,
      ).map((row) => row['visitNo']);
    expect(await ofYear('2', '2025')).toHaveLength(2);
    expect(await ofYear('3', '2024')).toEqual(['IP20240001003']);
    // the outreach visit of 2023 has no documents
    const of2023 = await ofYear('4', '2023');
    // The length is checked before the first element is used, so an empty year fails here and not
    // as a puzzling answer in the next call.
    expect(of2023).toHaveLength(1);
    const documents = await demo.call(
      '/doc/queryProgressNoteList',
      {
        docType: ['CM-DOC-006'],
        patientId: 'PAT0010001',
        patientDocResList: [{ visitNo: of2023[0] }],
        appFlag: '1',
      },
      token,
    );
    // A visit without documents gets no key at all, not a key with an empty list.
    expect(documents.object).toEqual({});

    // 20 November 2026 09:30 in Hong Kong is 01:30 universal time: the day is the hospital's
    const day = visitsOf(
      (
        await demo.call(
          '/doc/queryVisitRecord',
          window('2', '2026-11-20 00:00:00', '2026-11-20 23:59:59'),
          token,
        )
      ).object,
    );
    // The window is given in hospital time, but the row still states the moment in universal time,
    // so a reader has to convert it before showing a day.
    expect(day.map((row) => row['visitDate'])).toEqual(['2026-11-20T01:30:00Z']);

    // The elements are typed unknown because the answer mixes date texts with a number.
    const days = async (docVisitType: string, docType: string[]) =>
      (
        await demo.call(
          '/doc/queryDocInfoDate',
          { patientId: 'PAT0010001', docVisitType, pageNum: 1, pageSize: 999999, appFlag: '1', docType },
          token,
        )
      ).object as unknown[];
    const outpatient = await days('2', ['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001']);
    // twelve days with documents (the sixth visit has none), then what is no date
    expect(outpatient).toHaveLength(14);
    expect(outpatient.slice(0, 2)).toEqual(['2026-11-20', '2026-10-19']);
    expect(outpatient).not.toContain('2026-06-15');
    // The last two elements are a text that is no date and a plain number. Code that reads these
    // days has to expect entries it cannot treat as "yyyy-MM-dd" text.
    expect(outpatient.slice(-2)).toEqual(['N/A', 20240305]);
    expect(await days('4', ['CM-DOC-006'])).toEqual(['2026-10-08', '2025-12-03', 'N/A', 20240305]);
    // The same document type gave two dates for kind 4 just above and gives none for kind 2, so
    // kind and type narrow the days together. The two entries that are no dates still come.
    expect(await days('2', ['CM-DOC-006'])).toEqual(['N/A', 20240305]);
  });

  test.each(['/doc/selectYears', '/doc/queryVisitRecord', '/doc/queryDocInfoDate'])(
    '%s refuses a patient the user may not act for',
    async (path) => {
      demo = await demoCaller();
      const { token } = await demo.login('wongsiuming');
      // One body serves the three paths: window() names PAT0010001, a patient this login may not
      // act for.
      expect(
        await demo.call(path, window('2', '2024-01-01 00:00:00', '2024-12-31 23:59:59'), token),
      ).toMatchObject({
        status: 0,
        error: 'BER2103',
      });
    },
  );

  test("a test's visits: their years as first named, and a patient without visits has none", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const control = (visits: unknown) =>
      demo.app.inject({ method: 'POST', url: '/__test/visitRecords', payload: { visits } });
    // The four values cover a universal time, a time without a zone, a bare date and no date. They
    // become V0 to V3, all of kind 2.
    await control(
      ['2022-03-01T02:00:00Z', '2024-05-01 10:00:00', '2023-01-01', null].map((visitDate, index) => ({
        docVisitType: '2',
        visitNo: `V${index}`,
        visitDate,
      })),
    );
    // The order 2022, 2024, 2023 is neither rising nor falling, so sorting in either direction
    // would fail. The visit with a null date adds no year and causes no error.
    expect((await demo.call('/doc/selectYears', { patientId: 'PAT0010001' }, token)).object).toEqual([
      '2022',
      '2024',
      '2023',
    ]);
    await control([]);
    // With no visits the answer is an empty list, not null or a refusal.
    expect((await demo.call('/doc/selectYears', { patientId: 'PAT0010001' }, token)).object).toEqual([]);
  });
});

describe('letters and certificates', () => {
  type Visit = { visitStartDate: string; researchProgrammeName: string | null; fileTypeInfos: unknown[] };
  // The name picks the control route. The cast is there because inject does not accept unknown as
  // a payload type, while the tests pass different shapes.
  const control = (name: string, payload: unknown) =>
    demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload: payload as object });
  // The patient is filled in first and the spread comes after it, so a test may override it. The
  // status is not looked at here: a refused call would show up as a missing list in the test that
  // reads it.
  const letters = async (token: string, params: Record<string, unknown>) =>
    (await demo.call('/doc/getLetterCertificate', { patientId: 'PAT0010001', ...params }, token)).object as {
      list: Visit[];
      total: number;
    };

  test('the seeded inpatient visit has two files under one type and a type without files', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const page = await letters(token, { pageNum: 1, pageSize: 10, visitType: '1' });
    // Arrays must match in length, so this demands exactly three file types holding 2, 1 and 0
    // files, while each {} accepts a file whatever its fields.
    expect(page.list[0]).toMatchObject({
      researchProgrammeName: 'Study B',
      fileTypeInfos: [{ fileInfos: [{}, {}] }, { fileInfos: [{}] }, { fileInfos: [] }],
    });
  });

  test.each([
    ['0', 25, [10, 10, 5]],
    ['1', 10, [10, 0]],
  ])('type %s with %i made visits pages as %j', async (visitType, count, sizes) => {
    demo = await demoCaller();
    // With count the control makes that many visits by itself; the next test uses its other form
    // and hands over the visits.
    expect((await control('letterVisits', { visitType, count })).statusCode).toBe(200);
    const { token } = await demo.login('chantaiman01');
    for (const [index, size] of sizes.entries()) {
      // Pages are numbered from 1, hence index + 1.
      const page = await letters(token, { pageNum: index + 1, pageSize: 10, visitType });
      // The total is that of the whole list and not of the page. In the second case page 2 is past
      // the end: it is empty, yet still reports 10.
      expect(page).toMatchObject({ total: count });
      expect(page.list).toHaveLength(size);
    }
  });

  test('years come unsorted and days as dates, both of the type asked for', async () => {
    demo = await demoCaller();
    // The start dates are deliberately out of order, 2023, 2021, 2022, so that a sorted answer can
    // be told from an unsorted one.
    const visits = ['05-Mar-2023', '10-Jan-2021', '02-Feb-2022'].map((visitStartDate) => ({
      visitStartDate,
      researchProgrammeName: null,
      fileTypeInfos: [],
    }));
    await control('letterVisits', { visitType: '1', visits });
    const { token } = await demo.login('chantaiman01');
    const years = await demo.call(
      '/doc/letterSelectYears',
      { patientId: 'PAT0010001', visitType: '1' },
      token,
    );
    expect(years.object).toEqual(['2023', '2021', '2022']);
    const days = await demo.call('/doc/queryLetterDate', { patientId: 'PAT0010001', visitType: '1' }, token);
    // Days keep the order of the visits but change their form: "05-Mar-2023" becomes "2023-03-05".
    expect(days.object).toEqual(['2023-03-05', '2021-01-10', '2022-02-02']);
    const of2021 = await letters(token, {
      pageNum: 1,
      pageSize: 999999,
      visitType: '1',
      startTime: '2021-01-01 00:00:00',
      endTime: '2021-12-31 23:59:59',
    });
    // The window is written year first and the visits day first, so the two cannot be compared as
    // plain text. Of the three visits only the one of January 2021 lies inside.
    expect(of2021.list.map((visit) => visit.visitStartDate)).toEqual(['10-Jan-2021']);
    // The control takes visit types "0" and "1" in these tests and answers "2" with a 400.
    expect((await control('letterVisits', { visitType: '2', count: 1 })).statusCode).toBe(400);
  });

  test.each(['/doc/getLetterCertificate', '/doc/letterSelectYears', '/doc/queryLetterDate'])(
    '%s refuses another patient',
    async (path) => {
      demo = await demoCaller();
      const { token } = await demo.login('wongsiuming');
      // Paging fields are left out on purpose of none of the routes: the refusal arrives for a
      // body of just patient and type.
      const answer = await demo.call(path, { patientId: 'PAT0010001', visitType: '0' }, token);
      expect(answer).toMatchObject({ status: 0, error: 'BER2103' });
    },
  );

  test('a file id the file server does not hold answers 404', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const get = async (id: string) =>
      (await demo.app.inject({ method: 'GET', url: `/file-server/${id}`, headers: { token } })).statusCode;
    expect(await get('LC-NONE')).toBe(404);
    // The same helper and token succeed for a file that exists, so the 404 above is due to the id
    // and not to the path or the login.
    expect(await get('LC-IP2026121500007-02')).toBe(200);
  });
});

describe('/doc/downLoadDocPdf', () => {
  /** The first outpatient visit of CHAN Tai Man and its documents, as the app lists them. */
  async function firstVisit(token: string) {
    // A download needs a visit number, a document number and a type, and these come from two
    // calls. The first asks for a page of one row, which is the newest visit as the list runs
    // newest first.
    const list = await demo.call(
      '/doc/queryProgressNoteListNew',
      { patientId: 'PAT0010001', docType: ['DR-DOC-001'], docVisitType: '2', pageNum: 1, pageSize: 1 },
      token,
    );
    const visitNo = (list.object as { list: { visitNo: string }[] }).list[0]!.visitNo;
    const documents = await demo.call(
      '/doc/queryProgressNoteList',
      { docType: ['DR-DOC-001'], patientId: 'PAT0010001', patientDocResList: [{ visitNo }] },
      token,
    );
    // The answer is keyed by visit number, and the first document under that key is taken. A visit
    // without documents has no key, so this line would throw.
    const [note] = (documents.object as Record<string, { docNo: string; docType: string }[]>)[visitNo]!;
    return { visitNo, docNo: note!.docNo, docType: note!.docType };
  }

  test('renders the named document as a PDF of the patient and answers its address', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const { visitNo, docNo, docType } = await firstVisit(token);
    const answer = await demo.call(
      '/doc/downLoadDocPdf',
      { patientId: 'PAT0010001', visitNo, docNo, docType },
      token,
    );
    expect(answer.status).toBe(1);
    // new URL throws on a relative path, so this also proves that a full address came back. Only
    // its path is used below, because inject calls the server directly without a host.
    const address = new URL(answer.object as string);
    expect(address.pathname).toMatch(/^\/file-server\/VD-[A-Za-z0-9-]+$/);
    const file = await demo.app.inject({ method: 'GET', url: address.pathname, headers: { token } });
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'application/pdf']);
    // The lines are flattened into one list, and arrayContaining allows other text around the two
    // that identify the document.
    expect((await pdfLines(file.rawPayload)).flat()).toEqual(
      expect.arrayContaining([`Document number: ${docNo}`, `Document type: ${docType}`]),
    );
    const stranger = await demo.login('wongsiuming');
    const refused = await demo.app.inject({
      method: 'GET',
      url: address.pathname,
      headers: { token: stranger.token },
    });
    // Having the address is not enough: the same path with another user's token is refused, here
    // by HTTP status 403 and not by an error code in an answer.
    expect(refused.statusCode).toBe(403);
  });

  test.each([
    // the document of a patient the user may not act for, named as that patient
    ['by its patient', 'PAT0010001', true, 'BER2103'],
    // the same document named as the user's own
    ['as the own', 'PAT0010002', true, 'BER2101'],
    // a body that names no document
    ['nothing', 'PAT0010002', false, 'BER2102'],
  ])('another patient asking %s is refused', async (_case, patientId, named, error) => {
    demo = await demoCaller();
    const chan = await demo.login('chantaiman');
    // The document is looked up with its own patient's login, and the download is then tried with
    // the second token.
    const { visitNo, docNo, docType } = await firstVisit(chan.token);
    const { token } = await demo.login('wongsiuming');
    // Each body fails at a different point. Naming the real patient gives BER2103. Naming the
    // user's own patient gets past that, but the document is not that patient's, giving BER2101.
    // Without document fields the code is BER2102.
    const body = named ? { patientId, visitNo, docNo, docType } : { patientId };
    expect(await demo.call('/doc/downLoadDocPdf', body, token)).toMatchObject({ status: 0, error });
  });
});
