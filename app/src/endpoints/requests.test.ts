/*
 * Checks the request functions of the endpoint module against a replaced `HttpNet.post`, so
 * nothing here reaches a network. A table pairs a function with the path, body, payload and kind
 * of reading expected of it; one test runs the table with successful answers, another runs it with
 * a failed call. A last group feeds payloads that cannot be read as records. The tests share one
 * mock, so it is reset before each test and must be given its answer before the function under
 * test is called.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { WritableRecord } from '@/models/core';
import { HttpNet } from '@/http';
import type { RequestMap } from '@/http';
import { parseJson } from '@/http/json';
import type { JsonObject, JsonValue } from '@/http/json';
import { BaseResult, DataResult, failureResult } from '@/http/result';
import type { PageList } from '@/http/result/PageList';
import {
  GetAppWmRefillEntity,
  GetLetterCertificateEntity,
  GetPrescriptionAddressEntity,
  GetPromptTextListEntity,
  MultiLanguageEntity,
  QueryPatientProgrammeListEntity,
  QueryProgrammeUnfinishedQuestionnaireEntity,
  QueryVisitorRecEntity,
  SelectIconBySystemEntity,
  TeamOfUseEntity,
  configSystemName,
  getPromptTextByTextCode,
  requestAppQueryNoticeInfo,
  requestBatchAddEventLog,
  requestDeleteVisitorRec,
  requestAddVisitorRec,
  requestGetVisitorCode,
  requestForgetPwd,
  requestUpdateAddress,
  requestUpdateEmail,
  requestUpdateTel,
  requestResetPassword,
  requestGetAppWmRefill,
  requestGetAppWmRefillRecord,
  requestGetLetterCertificate,
  requestGetPatientCmPrescriptionCopy,
  requestGetPrescriptionAddress,
  requestQueryMultiLanguage,
  requestQueryPatientProgrammeList,
  requestQueryProgrammeUnfinishedQuestionnaire,
  requestQueryVisitorRec,
  requestSaveAppUserToken,
  requestSelectIconBySystem,
} from '.';

// Vitest moves this call above the imports, so the endpoint module already receives the replaced
// `HttpNet` when it loads. The factory replaces the whole of `@/http`: a value other than
// `HttpNet.post` taken from there would be missing. The JSON and result helpers come from their
// own paths and stay real.
vi.mock('@/http', () => ({ HttpNet: { post: vi.fn() } }));

/**
 * The same mock function the endpoints call, seen with its mock type: an answer queued here is the
 * one they receive.
 */
const post = vi.mocked(HttpNet.post);

/**
 * Wraps a payload as a successful call. Because the envelope reports success whatever the payload,
 * a missing record in a later check comes from reading the payload and not from the call.
 */
function answer(payload: JsonValue): BaseResult {
  return new BaseResult({ object: payload, message: 'success', status: 1, success: true });
}

beforeEach(() => {
  // Drops the recorded calls as well as answers left in the queue; without it the count of one
  // call and `calls[0]` below would pick up an earlier test's request.
  post.mockReset();
});

/**
 * How an answer is expected back: `one` is a single record or null, `list` an array of records,
 * `page` a `PageList` holding the records, and `result` the plain result as it was posted back,
 * with no data read from it.
 */
type Reading = 'one' | 'list' | 'page' | 'result';

type Case = {
  /**
   * The functions take different request types. A parameter of type `never` accepts them side by
   * side in one table, at the price of a cast where the body is passed in.
   */
  call: (data: never) => Promise<DataResult<unknown> | BaseResult>;
  path: string;
  body: RequestMap;
  /**
   * Serves twice: as the answer played back and, where records are read, as the fields those
   * records must write out again.
   */
  payload: JsonValue;
  reading: Reading;
  /** The record class of the data, for the readings that give records. */
  type?: { new (): WritableRecord };
};

/**
 * Shared by the two refill rows, whose functions post to different paths but read their lists into
 * the same record class.
 */
const refill = { prescriptionNo: 'RX-26-000315', visitNo: 'OP2026110300012', isOpen: false };

/**
 * A new row joins the success test by itself, and the failure test too unless its reading is
 * `result`. Its payload must use fields the record writes back under the same name and with the
 * same value, because the written record is compared with it. A row that reads records also needs
 * `type`.
 */
const cases: [string, Case][] = [
  [
    'requestAppQueryNoticeInfo',
    {
      call: requestAppQueryNoticeInfo,
      path: '/config/appQueryNoticeInfo',
      body: { noticeCode: 'PICS', systemName: configSystemName },
      payload: { noticeName: 'Personal Information Collection Statement', noticeText: '<p>x</p>' },
      reading: 'one',
      type: TeamOfUseEntity,
    },
  ],
  [
    'getPromptTextByTextCode',
    {
      call: getPromptTextByTextCode,
      path: '/config/getPromptTextByTextCode',
      body: { textcode: 'BER2033' },
      payload: { textCode: 'BER2033', appStyle: 'Style001' },
      reading: 'one',
      type: GetPromptTextListEntity,
    },
  ],
  [
    'requestSelectIconBySystem',
    {
      call: requestSelectIconBySystem,
      path: '/config/selectIconBySystem',
      body: { systemIdList: '["Zozerid_Idi"]' },
      payload: [{ systemId: 'Zozerid_Idi' }],
      reading: 'list',
      type: SelectIconBySystemEntity,
    },
  ],
  [
    'requestQueryMultiLanguage',
    {
      call: requestQueryMultiLanguage,
      path: '/dict/queryMultiLanguage',
      body: { system: 'APP', menuCode: 'ZOZERID_IDI' },
      payload: { ZOZERID_IDI: { 'zh-HK': { home: '主頁' } } },
      reading: 'one',
      type: MultiLanguageEntity,
    },
  ],
  [
    'requestGetLetterCertificate',
    {
      call: requestGetLetterCertificate,
      path: '/doc/getLetterCertificate',
      body: {
        patientId: 'P0010001',
        pageNum: 1,
        pageSize: 10,
        visitType: '0',
        startTime: '2026-01-01 00:00:00',
        endTime: '2026-12-31 23:59:59',
      },
      payload: { list: [{ visitNo: 'OP2026110300012' }], total: 1, pageNum: 1 },
      reading: 'page',
      type: GetLetterCertificateEntity,
    },
  ],
  [
    'requestQueryPatientProgrammeList',
    {
      call: requestQueryPatientProgrammeList,
      path: '/ix/queryPatientProgrammeList',
      body: { patientId: 'P0010001', orderStatus: '4' },
      payload: [{ id: 'PRG-1', programmeName: 'Stroke Rehabilitation' }],
      reading: 'list',
      type: QueryPatientProgrammeListEntity,
    },
  ],
  [
    'requestQueryProgrammeUnfinishedQuestionnaire',
    {
      call: requestQueryProgrammeUnfinishedQuestionnaire,
      path: '/ix/queryProgrammeUnfinishedQuestionnaire',
      body: { id: 'PRG-1', orderStatus: '4' },
      payload: [{ programmeId: 'PRG-1', sendNumber: 1 }],
      reading: 'list',
      type: QueryProgrammeUnfinishedQuestionnaireEntity,
    },
  ],
  [
    'requestBatchAddEventLog',
    {
      call: requestBatchAddEventLog,
      path: '/log/batchAddEventLog',
      body: { eventInfo: '[{"title":"clickHome"}]' },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestSaveAppUserToken',
    {
      call: requestSaveAppUserToken,
      path: '/message/saveAppUserToken',
      body: { userId: '100001', deviceToken: 'device-token', appName: 'com.orvox.patient', systemType: '1' },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestGetPatientCmPrescriptionCopy',
    {
      call: requestGetPatientCmPrescriptionCopy,
      path: '/moe/getPatientCmPrescriptionCopy',
      body: { prescriptionNo: 'CM-26-000118' },
      payload: ['rx-copy-CM-26-000118'],
      reading: 'result',
    },
  ],
  [
    'requestQueryVisitorRec',
    {
      call: requestQueryVisitorRec,
      path: '/pat/queryVisitorRec',
      body: { patVisitNo: 'IP2026121500007' },
      payload: [{ visitorRecNo: 'VR-1', visitorStatus: '0' }],
      reading: 'list',
      type: QueryVisitorRecEntity,
    },
  ],
  [
    'requestAddVisitorRec',
    {
      call: requestAddVisitorRec,
      path: '/pat/addVisitorRec',
      body: { patientId: 'PAT1', patVisitNo: 'IP1', surname: 'CHAN', givenName: 'Tai Man', visitorType: '1' },
      payload: { visitorRecNo: 'VR-9', visitorStatus: '0', qrCode: 'Q1' },
      reading: 'one',
      type: QueryVisitorRecEntity,
    },
  ],
  [
    'requestGetVisitorCode',
    {
      call: requestGetVisitorCode,
      path: '/pat/getVisitorCode',
      body: { visitorRecNo: 'VR-9' },
      payload: { visitorRecNo: 'VR-9', visitorStatus: '0', qrCode: 'Q2' },
      reading: 'one',
      type: QueryVisitorRecEntity,
    },
  ],
  [
    'requestDeleteVisitorRec',
    {
      call: requestDeleteVisitorRec,
      path: '/pat/deleteVisitorRec',
      body: { visitorRecNo: 'VR-1' },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestForgetPwd',
    {
      call: requestForgetPwd,
      path: '/pat/forgetPwd',
      body: { userName: 'wongsiuming02', password: '9f86d081884c7d65', verifyCode: '123456' },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestUpdateAddress',
    {
      call: requestUpdateAddress,
      path: '/pat/updateAddress',
      body: {
        appUserId: '100002',
        caAddress: {
          id: '',
          patientId: '',
          room: '1',
          floor: '',
          block: '',
          building: '',
          estate: '',
          streetName: '',
          streetNumber: '',
          district: 'A',
          subDistrict: '',
          countryCode: '1',
          addressTypeCode: 'CA',
        },
      },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestUpdateEmail',
    {
      call: requestUpdateEmail,
      path: '/pat/updateEmail',
      body: { appUserId: '100002', email: 'a@b.hk' },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestUpdateTel',
    {
      call: requestUpdateTel,
      path: '/pat/updateTel',
      body: { appUserId: '100002', telMobileCode: '852', telMobileNumber: '61234567' },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestResetPassword',
    {
      call: requestResetPassword,
      path: '/pat/resetPassword',
      body: { appUserId: '100002', curPassword: 'Demo@1234', newPassword: 'New@5678x', verifyCode: '123456' },
      payload: null,
      reading: 'result',
    },
  ],
  [
    'requestGetAppWmRefill',
    {
      call: requestGetAppWmRefill,
      path: '/moe/getAppWmRefill',
      body: {
        patientId: 'P0010001',
        startTime: '2026-01-01T00:00:00.000+0000',
        endTime: '2026-12-31T23:59:59.000+0000',
        pageNum: 1,
        pageSize: 10,
      },
      payload: [refill],
      reading: 'list',
      type: GetAppWmRefillEntity,
    },
  ],
  [
    'requestGetAppWmRefillRecord',
    {
      call: requestGetAppWmRefillRecord,
      path: '/moe/getAppWmRefillRecord',
      body: {
        patientId: 'P0010001',
        startTime: '2026-12-21T00:00:00.000+0000',
        endTime: '2026-12-21T23:59:59.000+0000',
        pageNum: 2,
        pageSize: 10,
      },
      payload: [refill],
      reading: 'list',
      type: GetAppWmRefillEntity,
    },
  ],
  [
    'requestGetPrescriptionAddress',
    {
      call: requestGetPrescriptionAddress,
      path: '/pharmacy/getPrescriptionAddress',
      body: { prescriptionNo: 'RX-26-000315', isQueryDraft: '0', patientId: 'P0010001', isApp: '1' },
      payload: { id: 'ADDR-0001', recipientName: 'CHAN Tai Man' },
      reading: 'one',
      type: GetPrescriptionAddressEntity,
    },
  ],
];

/** The records a data result carries, as written objects. */
function recordsOf(result: DataResult<unknown>, reading: Reading): WritableRecord[] {
  const data = result.data;
  // A null record becomes an empty list, which then fails the comparison with one expected record
  // instead of passing unnoticed.
  if (reading === 'one') return data === null ? [] : [data as WritableRecord];
  // A page without a list counts as empty, but a null page throws here and so fails the test.
  if (reading === 'page') return (data as PageList<WritableRecord>).list ?? [];
  return data as WritableRecord[];
}

describe('request functions', () => {
  // Each row is a name and its case; the name fills `%s` in the title, so a failure points at the
  // function concerned.
  test.each(cases)(
    '%s posts its caller’s body unchanged to its path and reads the answer',
    async (_name, c) => {
      // Kept in a variable because the checks below ask for this very object, not for an equal
      // one.
      const sent = answer(c.payload);
      // Answers one call; a second post from the same function would get undefined.
      post.mockResolvedValueOnce(sent);

      const result = await c.call(c.body as never);

      // Exactly one post also makes `calls[0]` the request under test.
      expect(post).toHaveBeenCalledTimes(1);
      const [path, options] = post.mock.calls[0];
      expect(path).toBe(c.path);
      // Compares identity: a function that copied the body, even faithfully, would fail. It
      // matters because `HttpNet.post` edits the map it is given, and callers see that edit in
      // their own object.
      expect(options?.data).toBe(c.body);
      expect(Object.keys(options?.data ?? {})).toEqual(Object.keys(c.body));

      if (c.reading === 'result') {
        // Without a record reading, the function must hand back the posted result itself.
        expect(result).toBe(sent);
        return;
      }
      // Narrows the type for the lines below and fails with a clear message if a plain result came
      // back.
      if (!(result instanceof DataResult)) throw new Error('expected a data result');
      // The data result keeps the original result, so status and message stay reachable beside the
      // records.
      expect(result.result).toBe(sent);
      const records = recordsOf(result, c.reading);
      // For a page the records are compared with the inner list; `total` and `pageNum` take no
      // part.
      const expected = c.reading === 'page' ? (c.payload as JsonObject).list : c.payload;
      // A single payload is wrapped so that both sides are lists. Records may write more fields
      // than the payload names, but the number of records must agree: one payload object against
      // an empty list fails.
      expect(records.map((r) => r.toJson())).toMatchObject(Array.isArray(expected) ? expected : [expected]);
      // Runs after the length has been compared, so an empty list cannot slip past the class check
      // where records were expected.
      for (const r of records) expect(r).toBeInstanceOf(c.type);
    },
  );

  // The `result` rows are left out because they return no data result whose `data` could be
  // examined.
  test.each(cases.filter(([, c]) => c.reading !== 'result'))(
    '%s carries a failed call into a data result without records',
    async (_name, c) => {
      const failed = failureResult();
      post.mockResolvedValueOnce(failed);
      const result = (await c.call(c.body as never)) as DataResult<unknown>;
      expect(result.successNE).toBe(false);
      // The text comes from `failureResult()`, which shows that the message of the failed call
      // survives the conversion.
      expect(result.message).toBe('request failed');
      // Accepts both null and an empty list, since the readings may differ in how they represent
      // having no records.
      expect(result.data === null || (Array.isArray(result.data) && result.data.length === 0)).toBe(true);
    },
  );
});

describe('answers the records cannot read', () => {
  test.each<JsonValue>([null, ''])(
    'a notice answer with the payload %j succeeds without a record',
    async (payload) => {
      post.mockResolvedValueOnce(answer(payload));
      const notice = await requestAppQueryNoticeInfo({
        noticeCode: 'NOTICE_TO_TS',
        systemName: configSystemName,
      });
      expect(notice.successNE).toBe(true);
      // Success speaks for the call, not for the record: a caller has to test `data` for null even
      // when `successNE` is true.
      expect(notice.data).toBeNull();
    },
  );

  test('one unreadable visitor record gives no list, not an empty one, the result staying a success', async () => {
    // The first record is readable; the second has the number 2 where a text is expected, and that
    // one entry costs the whole list.
    post.mockResolvedValueOnce(answer(parseJson('[{"visitorRecNo":"VR-1"},{"visitorRecNo":2}]')));
    const visitors = await requestQueryVisitorRec({ patVisitNo: 'IP2026121500007' });
    expect(visitors.successNE).toBe(true);
    // Null lets a caller tell a list that could not be read from a patient who has no visitors,
    // which would be an empty list.
    expect(visitors.data).toBeNull();
  });

  test('a letter page whose total is no integer gives no page', async () => {
    // The list is empty and readable, so the text `"1"` in place of the number 1 is what makes the
    // page fail.
    post.mockResolvedValueOnce(answer(parseJson('{"list":[],"total":"1"}')));
    // The start and end times are left out here, unlike in the table row: the request type allows
    // a query without them.
    const page = await requestGetLetterCertificate({
      patientId: 'P1',
      pageNum: 1,
      pageSize: 10,
      visitType: '1',
    });
    expect(page.data).toBeNull();
  });
});
