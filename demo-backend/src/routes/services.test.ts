/*
 * Checks the patient-facing services by sending injected requests to servers built per test and
 * comparing the payloads with record shapes written out by hand. `demo` builds a server, registers
 * it for closing and returns functions that share one session token; `misfits` walks a decoded
 * payload against a shape and collects the departures. One table of patient calls drives the shape
 * checks, the refusals and the carer's access to the child. The later suites compare paging, time
 * windows, visitor records and dictionaries with fixed values from the demo data, so a change to
 * that data has to be followed here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { demoAccounts } from '../data/accounts.js';
import { buildServer, stateOf } from '../server.js';
import { demoOverlay } from './dict.js';

// The answers of the patient-facing services, checked against the shapes of the app's records:
// every key a record reads, no other, each value null or of the record's JSON type.

type FieldShape = 'text' | 'int' | 'bool' | 'any' | Shape | { readonly listOf: Shape };
/**
 * Shapes refer to themselves through the field type, so records can nest to any depth. `misfits`
 * tells a list from a nested record by the key `listOf`, so no record may have a field of that
 * name.
 */
type Shape = { readonly [key: string]: FieldShape };

/**
 * Gives several keys one type, so `fields('int', 'total', 'pages')` becomes `{ total: 'int',
 * pages: 'int' }`. The result is spread between other fields; the order of keys does not matter to
 * the check.
 */
const fields = (type: 'text' | 'int', ...keys: string[]): Shape =>
  Object.fromEntries(keys.map((key) => [key, type]));

const notice: Shape = fields('text', 'noticeId', 'noticeName', 'noticeText', 'noticeVersion');
/**
 * A field marked 'any', such as `status`, must still be present; only its value goes unchecked.
 */
const prompt: Shape = {
  promptTextExtendResList: { listOf: fields('text', 'text', 'title', 'language', 'id') },
  ...fields(
    'text',
    'updateTime',
    'createTime',
    'padStyleName',
    'appStyleName',
    'styleName',
    'validIndicator',
  ),
  sortNo: 'int',
  ...fields('text', 'updateUserName', 'updateUserId', 'createUserName', 'createUserId', 'remarks'),
  status: 'any',
  ...fields(
    'text',
    'enableFlag',
    'padStyle',
    'appStyle',
    'style',
    'category',
    'system',
    'textCode',
    'textId',
  ),
};
const iconCatalogue: Shape = {
  iconInfoResList: { listOf: fields('text', 'fileId', 'iconCode', 'iconDescription') },
  systemId: 'text',
};
const documentType: Shape = {
  state: 'text',
  sortNo: 'int',
  name: 'text',
  code: 'text',
  subsidizedServiceFlag: 'text',
};
const letter: Shape = {
  fileTypeInfos: {
    listOf: {
      fileInfos: { listOf: fields('text', 'fileName', 'fileId') },
      documentType: 'text',
      documentTypeCode: 'text',
    },
  },
  researchProgrammeName: 'any',
  ...fields('text', 'visitEndDate', 'visitStartDate', 'visitNo', 'visitWardCode'),
};
/**
 * Wraps a row shape in the paging fields. It is used for the letters only; the medicine calls also
 * send a page number and size but answer with a bare list.
 */
const page = (row: Shape): Shape => ({
  list: { listOf: row },
  ...fields('int', 'total', 'navigateLastPage', 'navigateFirstPage', 'navigatePages'),
  hasNextPage: 'bool',
  hasPreviousPage: 'bool',
  isLastPage: 'bool',
  isFirstPage: 'bool',
  ...fields('int', 'nextPage', 'prePage', 'pages', 'endRow', 'startRow', 'size', 'pageSize', 'pageNum'),
});
const programme: Shape = {
  requestDoctorId: 'text',
  startDateDays: 'int',
  ...fields('text', 'statusDesc', 'status', 'endTime', 'startTime', 'orderDate', 'programmeName', 'id'),
};
const questionnaire: Shape = {
  ...fields('text', 'questionnaireFillTime', 'showButton', 'messageId', 'programmeId', 'orderNo', 'visitNo'),
  sendNumber: 'int',
  questionnaireFillTimeStr: 'text',
};
const visitor: Shape = fields(
  'text',
  'visitorStatus',
  'qrCode',
  'expectDisTime',
  'admTime',
  'visitDate',
  'givenName',
  'surname',
  'visitorRecNo',
  'wardBed',
);
/**
 * The three flags are integers, so true or false would be reported. Every key has to be there,
 * although its value may be null, so an empty object does not fit.
 */
const address: Shape = {
  ...fields(
    'text',
    'id',
    'visitNo',
    'patientId',
    'prescriptionDate',
    'recipientName',
    'telType',
    'telNum',
    'room',
    'floor',
    'block',
    'building',
    'estate',
    'streetNumber',
    'streetName',
    'districtCityCode',
    'districtDisplay',
    'subDistrict',
    'subDistrictDisplay',
    'countryCode',
    'countryName',
  ),
  ...fields('int', 'isNewAddress', 'isDefault', 'isExistAddress'),
  ...fields(
    'text',
    'deliveryDate',
    'unstructured',
    'addressTypeCode',
    'recordId',
    'deliveryAddress',
    'addressDesc',
    'addressType',
    'operatorName',
    'operatorId',
    'singleName',
    'cnSurname',
    'cnGivenName',
    'givenName',
    'surname',
  ),
};
/**
 * Quantities are texts while the two flags are integers: a quantity sent as the number 30 would be
 * reported as not a text.
 */
const drug: Shape = {
  ...fields('text', 'groupNo', 'refillQty', 'issuedQty'),
  ...fields('int', 'isOwnDrug', 'isDdi'),
  ...fields('text', 'issueQty', 'drugName'),
};
/**
 * `addressInfo` may be null here, because `misfits` passes over a null field before it looks into
 * the nested shape.
 */
const refill: Shape = {
  masterPrescriptionCreateTime: 'text',
  ...fields('int', 'isDisplayDrugGet', 'isDisplayConfig', 'isClickTriggerRo', 'isDd', 'prescriptionType'),
  prescriptionNoPay: 'text',
  ...fields('int', 'prescriptionStatus', 'isDisplayTriggerRo'),
  wmGetType: 'text',
  getType: 'int',
  price: 'text',
  isDisplayCurrent: 'int',
  ...fields('text', 'prescriptionNo', 'prescriptionDate', 'refillDate'),
  isOneRow: 'int',
  visitNo: 'text',
  medicinalGet: 'int',
  drugInfo: { listOf: drug },
  addressInfo: address,
};
/**
 * Drugs are listed at two levels, on the prescription itself and again on each of its refills, and
 * both lists are held to the same shape.
 */
const wmRefill: Shape = {
  patientRefillWmRes: { listOf: refill },
  drugInfo: { listOf: drug },
  isPaymentPrescription: 'int',
  ...fields(
    'text',
    'totalPrice',
    'researchProgrammeName',
    'location',
    'serviceName',
    'visitSubType',
    'visitType',
    'checkInTime',
    'visitNo',
    'prescriptionCost',
    'prescriptionNo',
  ),
  isDisplayConfig: 'int',
  isOpen: 'bool',
};

/** Where `value` departs from `shape`, one line per problem; empty when it fits. */
function misfits(value: unknown, shape: Shape, path = '$'): string[] {
  // The walk ends here because there are no keys to compare. A null record is therefore a problem,
  // while a null field inside a record is not: `misfits(null, notice)` gives `['$: not an
  // object']`.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: not an object`];
  const object = value as Record<string, unknown>;
  const problems: string[] = [];
  // Both key lists are sorted before they are compared, so only missing or extra keys count, not
  // their order. However many keys differ, they make one line.
  const keys = Object.keys(object).sort();
  const expected = Object.keys(shape).sort();
  if (keys.join() !== expected.join())
    problems.push(`${path}: keys ${keys.join()} instead of ${expected.join()}`);
  // The loop follows the keys of the shape, so an extra key in the value is reported by the
  // comparison above and nowhere else.
  for (const [key, field] of Object.entries(shape)) {
    const v = object[key];
    const at = `${path}.${key}`;
    // Null fits every type. An undefined value means that the key is missing, which the key
    // comparison has already reported.
    if (v === null || v === undefined || field === 'any') continue;
    if (field === 'text' && typeof v !== 'string') problems.push(`${at}: not a text`);
    else if (field === 'int' && !Number.isInteger(v)) problems.push(`${at}: not an integer`);
    else if (field === 'bool' && typeof v !== 'boolean') problems.push(`${at}: not a boolean`);
    else if (typeof field === 'object' && 'listOf' in field) {
      // Items are checked one by one with their index in the path, as in `$.list[0].visitNo: not a
      // text`. A null item is reported, but an empty list passes, so a test that needs rows must
      // check the length itself.
      if (!Array.isArray(v)) problems.push(`${at}: not a list`);
      else v.forEach((item, i) => problems.push(...misfits(item, field.listOf as Shape, `${at}[${i}]`)));
    } else if (typeof field === 'object') problems.push(...misfits(v, field as Shape, at));
  }
  return problems;
}

/**
 * `demo` adds each server it builds, and the hook below closes them, so a test can start several
 * without closing any itself.
 */
const servers: FastifyInstance[] = [];

afterEach(async () => {
  // `splice(0)` hands over all the servers and empties the array in one step, so the next test
  // does not close them a second time.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

type Answer = { status: number; error: string; object: unknown };

/** A server, and a caller that posts as the app does, signed in as a demo account when given one. */
async function demo(account?: (typeof demoAccounts)[number]) {
  const app = await buildServer({ testControls: true });
  servers.push(app);
  // Shared by the functions below, which read it when a request is sent. A later `signIn`
  // therefore also changes what a `call` taken out earlier sends.
  let token: string | undefined;
  const signIn = (user: (typeof demoAccounts)[number]) => {
    // Signing in goes straight to the server's session store instead of through a login route. The
    // token has to be created before it can be activated.
    const { sessions } = stateOf(app);
    token = sessions.create(user.userId);
    sessions.activate(token);
  };
  // Without an account the token stays undefined and requests carry no token header, which is how
  // the tests act as a caller who is not signed in.
  if (account) signIn(account);
  const call = async (url: string, params: unknown, i18n = 'en-GB'): Promise<Answer> => {
    // The host is fixed because the terms-of-use notice is expected to contain a link built on
    // `demo.test:9000`. As in the app's requests, `params` is a JSON text inside the JSON body.
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', host: 'demo.test:9000', ...(token ? { token } : {}) },
      payload: JSON.stringify({ params: JSON.stringify(params), datatype: 'json', i18n }),
    });
    return response.json() as Answer;
  };
  /** A download from the file service, with the session's token as the app sends it. */
  const download = (url: string) => app.inject({ method: 'GET', url, headers: token ? { token } : {} });
  return { app, call, signIn, download };
}

/**
 * The tests depend on this order: the first account is the carer, the second has no tie to either
 * of the others, and the third is the child.
 */
const [chan, wong, lee] = demoAccounts;
const chanId = 'PAT0010001';
const leeId = 'PAT0010003';

/**
 * Covers a whole year with both ends included: `year(2026)` runs from '2026-01-01 00:00:00' to
 * '2026-12-31 23:59:59'.
 */
const year = (y: number) => ({ startTime: `${y}-01-01 00:00:00`, endTime: `${y}-12-31 23:59:59` });
/**
 * The same span in the form sent to the refill paths, with a T, milliseconds and an offset of
 * zero.
 */
const refillYear = (y: number) => ({
  startTime: `${y}-01-01T00:00:00.000+0000`,
  endTime: `${y}-12-31T23:59:59.000+0000`,
});

// [path, params of the signed-in patient, shape of the payload (a list of rows when in brackets)]
const patientCalls: [string, object, Shape | [Shape]][] = [
  [
    '/doc/getLetterCertificate',
    { patientId: chanId, pageNum: 1, pageSize: 10, visitType: '0' },
    page(letter),
  ],
  ['/ix/queryPatientProgrammeList', { patientId: chanId, orderStatus: '4' }, [programme]],
  ['/ix/queryProgrammeUnfinishedQuestionnaire', { id: 'PRG-2026-0012', orderStatus: '4' }, [questionnaire]],
  ['/pat/queryVisitorRec', { patVisitNo: 'IP2026121500007' }, [visitor]],
  ['/moe/getAppWmRefill', { patientId: chanId, ...refillYear(2026), pageNum: 1, pageSize: 10 }, [wmRefill]],
  [
    '/moe/getAppWmRefillRecord',
    { patientId: chanId, ...refillYear(2025), pageNum: 1, pageSize: 10 },
    [wmRefill],
  ],
  [
    '/pharmacy/getPrescriptionAddress',
    {
      prescriptionNo: 'RX-26-000315',
      isQueryDraft: '0',
      visitNo: 'OP2026110300012',
      patientId: chanId,
      isApp: '1',
    },
    address,
  ],
];

describe('patient services', () => {
  test.each(patientCalls)('%s answers records the app reads', async (path, params, shape) => {
    const { call } = await demo(chan);
    const answer = await call(path, params);
    expect(answer.status).toBe(1);
    if (Array.isArray(shape)) {
      // A list must have at least one row, or the loop below would pass without checking anything.
      // If the payload is no list, the expression is false and the comparison fails.
      expect(Array.isArray(answer.object) && answer.object.length).toBeGreaterThan(0);
      for (const row of answer.object as unknown[]) expect(misfits(row, shape[0])).toEqual([]);
    } else {
      expect(misfits(answer.object, shape)).toEqual([]);
    }
  });

  test.each(patientCalls)('%s ends the session of a caller who is not signed in', async (path, params) => {
    const { call } = await demo();
    expect((await call(path, params)).status).toBe(401);
  });

  test.each(patientCalls)('%s refuses a patient the user may not act for', async (path, params) => {
    const { call } = await demo(wong);
    // a path that names the patient refuses through the acting-for check, the others as "not your patient";
    // a visitor path keyed by another patient's stay ends the session
    const names = (params as { patientId?: string }).patientId !== undefined;
    if (path.includes('Visitor')) return expect((await call(path, params)).status).toBe(401);
    // The letters call names PAT0010001 and so gets BER2103; the questionnaire call sends only a
    // programme id and gets BER2101. Either way the payload must be null, so nothing of the record
    // comes along with the refusal.
    expect(await call(path, params)).toMatchObject({
      status: 0,
      error: names ? 'BER2103' : 'BER2101',
      object: null,
    });
  });

  // Built while the suite is being defined, because `test.each` needs its rows before any test
  // runs. Calls without the father's patient id are dropped, and the rest are turned into the same
  // calls for the child.
  const childCalls = patientCalls
    .filter(([, params]) => (params as { patientId?: string }).patientId === chanId)
    .map(([path, params]) => {
      // a prescription belongs to its own patient: the child's call names none of her father's
      const { prescriptionNo: _, visitNo: __, ...rest } = params as Record<string, unknown>;
      const own = path === '/pharmacy/getPrescriptionAddress' ? rest : (params as object);
      // `patientId` comes last so that it replaces the father's id, which the spread has just
      // copied in.
      return [path, { ...own, patientId: leeId }] as const;
    });

  // The list above is derived by a filter, so a call that lost its `patientId` would drop out of
  // the carer tests unnoticed. Writing the paths out makes such a loss fail here.
  test('every path that names a patient is among those a carer is checked on', () => {
    expect(childCalls.map(([path]) => path)).toEqual([
      '/doc/getLetterCertificate',
      '/ix/queryPatientProgrammeList',
      '/moe/getAppWmRefill',
      '/moe/getAppWmRefillRecord',
      '/pharmacy/getPrescriptionAddress',
    ]);
  });

  test.each(childCalls)(
    '%s serves the carer for the child, and nobody else for her',
    async (path, params) => {
      // Each caller gets a server of their own, so no answer can depend on what the caller before
      // did.
      const carer = await demo(chan);
      expect((await carer.call(path, params)).status).toBe(1);
      const child = await demo(lee);
      expect((await child.call(path, params)).status).toBe(1);
      const stranger = await demo(wong);
      // Only success is ruled out, because the kind of refusal is already checked for each path in
      // the test above.
      expect((await stranger.call(path, params)).status).not.toBe(1);
    },
  );
});

describe('letters and certificates', () => {
  test('page through the visits of a type, newest first', async () => {
    const { call } = await demo(chan);
    const first = await call('/doc/getLetterCertificate', {
      patientId: chanId,
      pageNum: 1,
      pageSize: 2,
      visitType: '0',
    });
    // Three visits at two a page make two pages. `size` is the number of rows on this page, so it
    // is 2 here.
    expect(first.object).toMatchObject({ total: 3, pages: 2, size: 2, hasNextPage: true, isFirstPage: true });
    const second = await call('/doc/getLetterCertificate', {
      patientId: chanId,
      pageNum: 2,
      pageSize: 2,
      visitType: '0',
    });
    // Putting the two pages together shows that no visit is lost or repeated where one page ends
    // and the next begins.
    const rows = [first, second].flatMap((answer) => (answer.object as { list: { visitNo: string }[] }).list);
    expect(rows.map((row) => row.visitNo)).toEqual(['OP2026110300012', 'OP2026081900031', 'OP2025122205117']);
  });

  test.each([
    ['the year 2026', year(2026), ['OP2026110300012', 'OP2026081900031']],
    [
      'the day 03-Nov-2026',
      { startTime: '2026-11-03 00:00:00', endTime: '2026-11-03 23:59:59' },
      ['OP2026110300012'],
    ],
    ['the year 2024', year(2024), []],
  ])('keep to %s', async (_window, window, visits) => {
    const { call } = await demo(chan);
    // The very large page size puts all matches on one page, so that only the window can keep a
    // visit out. The third visit, OP2025122205117, falls outside 2026.
    const answer = await call('/doc/getLetterCertificate', {
      patientId: chanId,
      pageNum: 1,
      pageSize: 999999,
      visitType: '0',
      ...window,
    });
    expect((answer.object as { list: { visitNo: string }[] }).list.map((row) => row.visitNo)).toEqual(visits);
  });

  test('each file is a PDF on the file service', async () => {
    const { download, call } = await demo(chan);
    const answer = await call('/doc/getLetterCertificate', {
      patientId: chanId,
      pageNum: 1,
      pageSize: 10,
      visitType: '1',
    });
    const [stay] = (
      answer.object as {
        list: { visitWardCode: string; fileTypeInfos: { fileInfos: { fileId: string }[] }[] }[];
      }
    ).list;
    expect(stay.visitWardCode).toBe('5A');
    // The file id from the answer is used as it stands as the last part of the download path, so
    // this checks that the two services agree on it.
    const file = await download(`/file-server/${stay.fileTypeInfos[0].fileInfos[0].fileId}`);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.body.startsWith('%PDF-')).toBe(true);
  });
});

describe('medicine', () => {
  // the demo also has refills dated from the server's clock; years later they leave 2026 alone
  async function demoLater() {
    // No account is passed, because `demo(chan)` would open the session at once, before the clock
    // has moved.
    const later = await demo();
    await later.app.inject({
      method: 'POST',
      url: '/__test/clock',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ time: '2030-06-01T00:00:00.000Z' }),
    });
    // signed in on that later day: a session of today's would have ended by then
    later.signIn(chan);
    return later;
  }

  // The two paths answer from different sets: the prescriptions of 2026 come from the first path
  // and are absent from the second, which has one for 2025. The order of the numbers is checked
  // too.
  test.each([
    ['/moe/getAppWmRefill', refillYear(2026), ['RX-26-000315', 'RX-26-000288']],
    [
      '/moe/getAppWmRefill',
      { startTime: '2026-11-03T00:00:00.000+0000', endTime: '2026-11-03T23:59:59.000+0000' },
      ['RX-26-000315'],
    ],
    ['/moe/getAppWmRefillRecord', refillYear(2026), []],
    ['/moe/getAppWmRefillRecord', refillYear(2025), ['RX-25-004102']],
  ])('%s within %j lists %j', async (path, window, prescriptions) => {
    const { call } = await demoLater();
    const answer = await call(path, { patientId: chanId, ...window, pageNum: 1, pageSize: 10 });
    expect((answer.object as { prescriptionNo: string }[]).map((p) => p.prescriptionNo)).toEqual(
      prescriptions,
    );
  });

  test('a refill to be delivered carries the delivery address', async () => {
    const { call } = await demoLater();
    const answer = await call('/moe/getAppWmRefill', {
      patientId: chanId,
      ...refillYear(2026),
      pageNum: 1,
      pageSize: 10,
    });
    const [prescription] = answer.object as {
      patientRefillWmRes: { getType: number; addressInfo: unknown }[];
    }[];
    // The first refill has `getType` 1 and a null address; the second has 2 and carries one.
    // Mapping each refill to a pair checks that the address goes with the right type.
    expect(prescription.patientRefillWmRes.map((r) => [r.getType, r.addressInfo === null])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  test('the copy of a Chinese-medicine prescription is the id of its PDF, for its own patient only', async () => {
    const { download, call } = await demo(chan);
    const answer = await call('/moe/getPatientCmPrescriptionCopy', { prescriptionNo: 'CM-26-000077' });
    expect(answer.status).toBe(1);
    const [fileId] = answer.object as string[];
    expect((await download(`/file-server/${fileId}`)).headers['content-type']).toBe('application/pdf');
    // The two refusals differ: a prescription that is not this patient's gives BER2101, while a
    // number that is not found gives BER2102.
    expect(await call('/moe/getPatientCmPrescriptionCopy', { prescriptionNo: 'CM-26-000118' })).toMatchObject(
      {
        status: 0,
        error: 'BER2101',
      },
    );
    expect((await call('/moe/getPatientCmPrescriptionCopy', { prescriptionNo: 'CM-00' })).error).toBe(
      'BER2102',
    );
  });

  test('a patient without an address gets one without "id"', async () => {
    const { call } = await demo(lee);
    const answer = await call('/pharmacy/getPrescriptionAddress', {
      patientId: 'PAT0010003',
      isQueryDraft: '0',
      isApp: '1',
    });
    expect(answer).toMatchObject({ status: 1, object: {} });
  });
});

describe('visitor records', () => {
  // Turns each record into a text such as 'VR-2026-000341:0', so one comparison covers number,
  // status and order. A refusal with a null payload throws in `map` and so fails the test. Without
  // a second argument it lists the father's stay.
  const statuses = async (call: Awaited<ReturnType<typeof demo>>['call'], patVisitNo = 'IP2026121500007') =>
    (
      (await call('/pat/queryVisitorRec', { patVisitNo })).object as {
        visitorRecNo: string;
        visitorStatus: string;
      }[]
    ).map((r) => `${r.visitorRecNo}:${r.visitorStatus}`);

  test('a cancelled record moves to the cancelled ones, until the state is reset', async () => {
    const { app, call, signIn } = await demo(chan);
    const initial = ['VR-2026-000341:0', 'VR-2026-000342:0', 'VR-2026-000327:1', 'VR-2026-000330:2'];
    expect(await statuses(call)).toEqual(initial);
    expect((await call('/pat/deleteVisitorRec', { visitorRecNo: 'VR-2026-000341' })).status).toBe(1);
    // Cancelling does not remove the record: it keeps its place in the list and only its status
    // changes from 0 to 2.
    expect(await statuses(call)).toEqual(['VR-2026-000341:2', ...initial.slice(1)]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The listing after the reset runs under a new session, not the one opened before it.
    signIn(chan);
    expect(await statuses(call)).toEqual(initial);
  });

  test('the child in care has a stay of exactly 10 current records, open to the carer too', async () => {
    // Each account gets a fresh server, so both are expected to see the same untouched list.
    for (const account of [lee, chan]) {
      const { call } = await demo(account);
      const rows = await statuses(call, 'IP2026122000003');
      expect(rows).toHaveLength(10);
      expect(rows.every((row) => row.endsWith(':0'))).toBe(true);
    }
  });

  // Every path keyed by a stay or a visitor record: someone else's stay ends the session.
  test.each([
    ['/pat/getVisitorCode', { visitorRecNo: 'VR-2026-000341' }],
    ['/pat/deleteVisitorRec', { visitorRecNo: 'VR-2026-000341' }],
    ['/pat/deleteVisitorRec', { visitorRecNo: 'VR-0000-000000' }],
    ['/pat/queryVisitorRec', { patVisitNo: 'IP2026121500007' }],
    [
      '/pat/addVisitorRec',
      {
        patientId: 'PAT0010002',
        patVisitNo: 'IP2026121500007',
        surname: 'A',
        givenName: 'B',
        visitorType: '1',
      },
    ],
  ])('%s for a stay of another patient answers 401', async (path, params) => {
    // A record number that is not found is answered like one of another patient. In the call that
    // adds a visitor, the patient id sent does not belong to the stay, and the stay decides.
    const { call } = await demo(wong);
    expect(await call(path, params)).toMatchObject({ status: 401 });
  });

  test('a patient without a current stay has no records', async () => {
    const { call } = await demo(wong);
    // Having no stay is an ordinary success with an empty list, unlike asking for another
    // patient's stay, which answers 401.
    expect(await call('/pat/queryVisitorRec', { patVisitNo: '' })).toMatchObject({ status: 1, object: [] });
  });

  test('a new record is current, listed, and gets a new code on every request', async () => {
    const { call } = await demo(chan);
    const added = await call('/pat/addVisitorRec', {
      patientId: chanId,
      patVisitNo: 'IP2026121500007',
      surname: 'CHAN TAI',
      givenName: 'Tai Man',
      visitDate: '05-JAN-2027',
      visitorType: '0',
    });
    const record = added.object as Record<string, string>;
    // `visitorStatus` and `wardBed` were not sent: the server fills them in, the ward and bed from
    // its own data.
    expect(record).toMatchObject({
      visitorStatus: '0',
      surname: 'CHAN TAI',
      visitDate: '05-JAN-2027',
      wardBed: '5A-12',
    });
    // These values are made by the server and vary, so only the presence of the keys is checked.
    expect(Object.keys(record)).toEqual(
      expect.arrayContaining(['qrCode', 'admTime', 'expectDisTime', 'visitorRecNo']),
    );
    expect(await statuses(call)).toContain(`${record['visitorRecNo']}:0`);
    // The set starts with the code issued when the record was added and takes two more. Since a
    // set drops duplicates, a size of 3 means that all three differ.
    const codes = new Set<string>([record['qrCode']!]);
    for (let i = 0; i < 2; i++) {
      codes.add(
        (
          (await call('/pat/getVisitorCode', { visitorRecNo: record['visitorRecNo'] })).object as Record<
            string,
            string
          >
        )['qrCode']!,
      );
    }
    expect(codes.size).toBe(3);
  });

  test('a new record never takes the number of one already held', async () => {
    const { call } = await demo(chan);
    const body = {
      patientId: chanId,
      patVisitNo: 'IP2026121500007',
      surname: 'HO',
      givenName: 'Kit',
      visitorType: '1',
    };
    // The records are added one after another, not in parallel, so each number is given out with
    // the earlier ones already held.
    const issued: string[] = [];
    // enough to pass the numbers of the child's stay as well
    for (let i = 0; i < 120; i++)
      issued.push(((await call('/pat/addVisitorRec', body)).object as { visitorRecNo: string }).visitorRecNo);
    const held = [...(await statuses(call)), ...(await statuses(call, 'IP2026122000003'))].map(
      (r) => r.split(':')[0],
    );
    // A repeated number would make the set smaller than the list. With 4 records at the start, 120
    // added and 10 in the child's stay, 134 different numbers are expected.
    expect(new Set(held).size).toBe(held.length);
    expect(held).toEqual(expect.arrayContaining(issued));
  });

  test('a regular visitor keeps no visit date; a one-time visitor needs one', async () => {
    const { call } = await demo(chan);
    const base = { patientId: chanId, patVisitNo: 'IP2026121500007', surname: 'HO', givenName: 'Kit' };
    // The date is sent on purpose: for `visitorType` '1' it must be dropped and come back as an
    // empty text, not be refused.
    const regular = await call('/pat/addVisitorRec', { ...base, visitDate: '05-JAN-2027', visitorType: '1' });
    expect(regular.object).toMatchObject({ visitDate: '' });
    expect(await call('/pat/addVisitorRec', { ...base, visitorType: '0' })).toMatchObject({ status: 0 });
  });

  test('the controls empty the next code answer and move the ward', async () => {
    const { app, call } = await demo(chan);
    const visitorRecNo = 'VR-2026-000341';
    await app.inject({ method: 'POST', url: '/__test/visitorCodeEmpty' });
    // The control empties one answer only, so this request has to use it up before the ward is
    // checked; the next one must carry a record again.
    expect(await call('/pat/getVisitorCode', { visitorRecNo })).toMatchObject({ status: 1, object: null });
    await app.inject({
      method: 'POST',
      url: '/__test/visitorWard',
      payload: { visitorRecNo, wardBed: '7B-03' },
    });
    expect(await call('/pat/getVisitorCode', { visitorRecNo })).toMatchObject({
      status: 1,
      object: { wardBed: '7B-03' },
    });
  });
});

describe('configuration and dictionaries', () => {
  test.each([
    'TERMS_OF_USE',
    'PICS',
    'EHR_NO.',
    'PAT_DELIVERY_CONSENT',
    'RE_EHRSS',
    'NOTICE_TO_TS',
    'VI_DECOCTION',
    'VI_SELF_DECOCTION',
  ])('the notice %s is there in Chinese as well as English', async (noticeCode) => {
    // No account is given, so this also shows that notices can be read before signing in.
    const { call } = await demo();
    const body = { noticeCode, systemName: 'Zozerid_Idi' };
    const english = await call('/config/appQueryNoticeInfo', body);
    const chinese = await call('/config/appQueryNoticeInfo', body, 'zh-HK');
    expect(misfits(english.object, notice)).toEqual([]);
    const [en, zh] = [english, chinese].map((a) => a.object as { noticeName: string; noticeText: string });
    // The range covers the common Chinese characters, and one of them in the name is enough. It
    // would not catch an English name with a stray character, but the next line at least requires
    // the two names to differ.
    expect(zh.noticeName).toMatch(/[\u4e00-\u9fff]/);
    expect(en.noticeName).not.toBe(zh.noticeName);
    expect(en.noticeText).toMatch(/^<(p|ol|ul)>/);
  });

  test('the address notices are pages on the file service', async () => {
    const { app, call } = await demo();
    const { object } = await call('/config/appQueryNoticeInfo', {
      noticeCode: 'TERMS_OF_USE',
      systemName: 'Zozerid_Idi',
    });
    const text = (object as { noticeText: string }).noticeText;
    // The link starts with the host that `demo` sends in its request header. The page is then
    // fetched by its path alone, since an injected request does not go over the network.
    expect(text).toBe('<p>http://demo.test:9000/file-server-filename/terms-of-use.html</p>');
    const page = await app.inject({ method: 'GET', url: '/file-server-filename/terms-of-use.html' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  test('an unknown notice is a success without a record', async () => {
    const { call } = await demo();
    expect(
      await call('/config/appQueryNoticeInfo', { noticeCode: 'NONE', systemName: 'Zozerid_Idi' }),
    ).toMatchObject({
      status: 1,
      object: null,
    });
  });

  test('every error code this back-end answers has its prompt, in the three languages', async () => {
    const { call } = await demo();
    // One record holds all three languages, so the request language does not matter here, but the
    // order of the entries does. An unknown code is a null payload, not a refusal.
    for (const code of ['BER0400', 'BER9999', 'BER9500', 'BER2101', 'BER2102']) {
      const { object } = await call('/config/getPromptTextByTextCode', { textcode: code });
      expect(misfits(object, prompt)).toEqual([]);
      const languages = (object as { promptTextExtendResList: { language: string }[] })
        .promptTextExtendResList;
      expect(languages.map((entry) => entry.language)).toEqual(['en-GB', 'zh-HK', 'zh-CN']);
    }
    expect((await call('/config/getPromptTextByTextCode', { textcode: 'BER0000' })).object).toBeNull();
  });

  test('the icon catalogue lists pictures the file service holds', async () => {
    const { app, call } = await demo();
    // The list of systems is a JSON text within `params`, which is encoded again for the body. One
    // known system gives one catalogue, and an unknown one gives an empty list.
    const { object } = await call('/config/selectIconBySystem', { systemIdList: '["Zozerid_Idi"]' });
    const catalogues = object as { iconInfoResList: { fileId: string; iconCode: string }[] }[];
    expect(catalogues).toHaveLength(1);
    expect(misfits(catalogues[0], iconCatalogue)).toEqual([]);
    expect(catalogues[0].iconInfoResList.map((icon) => icon.iconCode)).toContain('PAT_HOME_MYRECORD');
    const picture = await app.inject({
      method: 'GET',
      url: `/file-server-filename/${catalogues[0].iconInfoResList[0].fileId}`,
    });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect((await call('/config/selectIconBySystem', { systemIdList: '["OTHER_APP"]' })).object).toEqual([]);
  });

  test('the document types and the text overlay', async () => {
    const { call } = await demo();
    // `dictNames` is also a JSON text, and the answer is keyed by the dictionary's name. The
    // request language decides the language of `name`, hence the Chinese text expected below.
    const dict = (await call('/dict/queryDictByCode', { dictNames: '["documentTypeDict"]' }, 'zh-HK'))
      .object as {
      documentTypeDict: Record<string, unknown>[];
    };
    for (const entry of dict.documentTypeDict) expect(misfits(entry, documentType)).toEqual([]);
    expect(dict.documentTypeDict.find((entry) => entry.code === 'ID')).toMatchObject({
      name: '香港身份證',
      subsidizedServiceFlag: '1',
    });

    const overlay = (await call('/dict/queryMultiLanguage', { system: 'APP', menuCode: 'ZOZERID_IDI' }))
      .object;
    // Only the menu asked for is filled. The other keys must be there with null, since `toEqual`
    // does not accept a missing key in place of null.
    expect(overlay).toEqual({
      NURSE_APP: null,
      DOCTOR_APP: null,
      ZOZERID_IDI: demoOverlay,
      CLINICAL_APP: null,
      CLI_APP_WEB: null,
    });
  });
});
