import { afterEach, describe, expect, test } from 'vitest';
import type { Locale } from '../envelope.js';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Call = readonly [path: string, params: Record<string, unknown>];

/** Every text leaf of an answer with where it stands ("list.0.title"). */
function leaves(value: unknown, at = ''): [string, string][] {
  if (typeof value === 'string') return [[at, value]];
  if (Array.isArray(value)) return value.flatMap((inner, i) => leaves(inner, `${at}.${i}`));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${at}.${key}`));
  }
  return [];
}

/** Keys whose values are codes, ids, times, links or files: never a text in a language. */
const notText =
  /(id|Id|ID|No|no|Code|code|Time|time|Date|date|Flag|flag|Type|type|url|Url|link|Link|path|Path|file|File|photo|Photo|icon|Icon|status|Status|version|Version|tel|Tel|phone|Phone|sort|Sort|key|Key|token|Token|json|Json)$/;

/**
 * An English phrase: two or more words of letters (a name like "WONG Siu Ming" counts, as the
 * hospital writes patients' and doctors' names in Chinese too).
 */
const englishPhrase = /[A-Za-z]{2,}[ ,.'-]+[A-Za-z]{2,}/;

/**
 * The patient's own record (the name and address given in English), ids and lists of ids, and
 * the prescription types the app compares as written: not the demo's texts.
 */
const notDemoText =
  /Tai Man|Siu Ming|Tai Koo|Taikoo|Kam Sing|^Hong Kong$|^[A-Z0-9-]+$|\.pdf$|^\[("[A-Z0-9-]+",?)*\]$|^(飲片|中藥草藥|中成藥|預製劑)$/;

/** Traditional forms that the simplified script writes otherwise. */
const traditionalOnly =
  /[診飲劑藥醫門預約號時間書們個為與會來這說對開關點體種術療應當熱氣濕補腸寫請費類標準處購買賣錢銀鐘歲歷紀錄報告檢驗結電話傳護內針傷達離櫃臺領處證發單價頭區樓層廳務議問題確認態況證師歡迎輸區級覆務鬆緊壓脈紅濁]/;

async function callsOf(): Promise<{ token: string; calls: Call[] }[]> {
  const chan = await demo.login('chantaiman');
  const wong = await demo.login('wongsiuming');
  const chanId = 'PAT0010001';
  const wongId = 'PAT0010002';
  const today = (
    await demo.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 0 } })
  ).json() as {
    now: string;
  };
  const visits = (
    (
      await demo.call(
        '/pat/queryMyVisitInfo',
        { patientId: chanId, queryDate: today.now.slice(0, 10) },
        chan.token,
      )
    ).object as { list: { visitNo?: string }[] }
  ).list;
  const visitNos = visits.map((v) => v.visitNo).filter((no): no is string => typeof no === 'string');
  const wide = { startTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59', pageNum: 1, pageSize: 50 };
  const refillTab = await demo.call(
    '/pharmacy/refillMedicationTab',
    { patientId: chanId, ...wide, tabFlag: '0' },
    chan.token,
  );
  const refills = [
    ...new Set(
      [...JSON.stringify(refillTab.object).matchAll(/"prescriptionNo":"([^"]+)"/g)].map((m) => m[1]!),
    ),
  ];
  expect(refills.length).toBeGreaterThan(0);
  const documentsAsked: Call[] = [];
  for (const docVisitType of ['2', '3', '4']) {
    const rows = (
      (await demo.call('/doc/queryVisitRecord', { patientId: chanId, ...wide, docVisitType }, chan.token))
        .object as { list: { visitNo: string }[] }
    ).list;
    documentsAsked.push([
      '/doc/queryProgressNoteList',
      {
        patientId: chanId,
        docType: ['DR-DOC-001', 'DR-DOC-004', 'CM-DOC-001', 'CM-DOC-002', 'CM-DOC-005', 'CM-DOC-006'],
        patientDocResList: rows.map((row) => ({ visitNo: row.visitNo })),
      },
    ]);
  }
  return [
    {
      token: chan.token,
      calls: [
        ['/pat/appGetReminder', { appUserId: chan.appUserId }],
        ['/pat/queryMyVisitInfo', { patientId: chanId, queryDate: today.now.slice(0, 10) }],
        ['/pat/queryUpcommingApp', { patientId: chanId }],
        ...visitNos.map((visitNo): Call => ['/pat/appQueryVisitInfo', { patientId: chanId, visitNo }]),
        [
          '/pat/appQueryNotificationList',
          { appUserId: chan.appUserId, deviceId: 'd-1', pageNum: 1, pageSize: 50 },
        ],
        ['/pat/appQueryLabReportList', { patientId: chanId, ...wide }],
        ['/pat/appQueryRadiologyReportList', { patientId: chanId, ...wide }],
        ...['2', '3', '4'].flatMap((docVisitType): Call[] => [
          ['/doc/queryProgressNoteListNew', { patientId: chanId, ...wide, docVisitType }],
          ['/doc/queryVisitRecord', { patientId: chanId, ...wide, docVisitType }],
        ]),
        ...documentsAsked,
        ['/doc/getLetterCertificate', { patientId: chanId, ...wide }],
        ['/doc/queryEctcmPatienHistory', { patientId: chanId, headFlag: '1' }],
        ['/moe/myHistoryDrugInfo', { patientId: chanId, ...wide }],
        ['/moe/getAppWmRefill', { patientId: chanId, ...wide }],
        ['/pharmacy/refillMedicationTab', { patientId: chanId, ...wide, tabFlag: '0' }],
        ...refills.map((prescriptionNo): Call => [
          '/pharmacy/medicationTabPrescriptionInfo',
          { prescriptionNo },
        ]),
        ['/billing/paymentReady', { patientId: chanId }],
        ['/pat/queryAppAppointmentDetail', { patientId: chanId, appointmentId: 'APPT-OP-1001' }],
      ],
    },
    {
      token: wong.token,
      calls: [
        ['/pat/queryAppAppointmentList', { patientId: wongId, pageNum: 1, pageSize: 50 }],
        ['/pat/queryAppAppointmentDetail', { patientId: wongId, appointmentId: 'APPT-WONG-001' }],
        ['/pat/queryAppAppointmentDetail', { patientId: wongId, appointmentId: 'APPT-WONG-011' }],
        [
          '/pat/queryTelemedicineApptList',
          { patientId: wongId, queryType: 'List', pageNum: 1, pageSize: 50 },
        ],
      ],
    },
  ];
}

describe('the patient paths answer in the language of the request', () => {
  test.each(['zh-HK', 'zh-CN'] as const satisfies readonly Locale[])(
    'in %s, no English phrase stands where the English answer has it, and no traditional form in simplified',
    async (locale) => {
      demo = await demoCaller();
      const found: string[] = [];
      const skipped: string[] = [];
      for (const { token, calls } of await callsOf()) {
        for (const [path, params] of calls) {
          const english = await demo.call(path, params, token, 'en-GB');
          // a visit of today without an outpatient detail (a stay) is none of this path's
          if (english.status !== 1) {
            skipped.push(path);
            continue;
          }
          const own = await demo.call(path, params, token, locale);
          expect(own.status, path).toBe(1);
          const englishAt = new Map(leaves(english.object));
          for (const [at, text] of leaves(own.object)) {
            const key = at.split('.').pop() ?? '';
            if (notText.test(key) || notDemoText.test(text)) continue;
            const words = text.replace(/<[^>]*>/g, ' ');
            if (englishPhrase.test(words) && englishAt.get(at) === text) found.push(`${path} ${at}: ${text}`);
            if (locale === 'zh-CN' && traditionalOnly.test(text)) found.push(`${path} ${at}: ${text}`);
          }
        }
      }
      if (found.length > 0) console.log(JSON.stringify(found, null, 1));
      expect(found).toEqual([]);
      expect(skipped.filter((path) => path !== '/pat/appQueryVisitInfo')).toEqual([]);
    },
  );
});

/** Keys of codes the app compares exactly, which stay as the hospital writes them. */
const codeKey = /^(state|appointFlag|dataSource|payState|displayTypeCode|eventCode)$/;

/**
 * What the hospital writes the same in every language: times in its display form, which the
 * app puts in the page's language ("28-DEC-2026 09:30"), codes ("payEvent"), doctors' names, a product's code
 * ("(PCV13)"), a quantity in the pharmacy's units ("56 TAB").
 */
const keptAsWritten =
  /^\d{2}-[A-Z]{3}-\d{4}( \d{2}:\d{2})?$|^[a-z]+[A-Z][A-Za-z]*$|^(Dr\.? |CMP )|^[A-Z]{2,}( [A-Z][a-z]+)+$|^\(?[A-Z0-9]+\)?$|^\d+ (TAB|TUBE|CAP|BOT|ML)$/;

/** Where the answer holds the patient's own record as entered (an address), a person's or an account's name. */
const patientsOwn = /\.addressInfo\.|\.(givenName|surname|createUserName|updateUserName|enteredBy)$/;

/** What a Chinese page should show of the demo's own English: every word of it in Chinese. */
const englishWord = /[A-Za-z]{3,}/;

/** The patient paths of both demo patients, each call with the token it goes with. */
async function widerCalls(): Promise<{ token: string; path: string; params: unknown }[]> {
  const groups = await callsOf();
  const chan = groups[0]!.token;
  const bills = (
    (await demo.call('/billing/paymentReady', { patientId: 'PAT0010001' }, chan)).object as {
      resultList: { id: string }[];
    }
  ).resultList;
  const more: Call[] = [
    ['/moe/queryMedicationListForImmunisationRecord', { patientId: 'PAT0010001', isVaccine: '1' }],
    ['/ix/queryPatientEndoscopyRecord', { patientId: 'PAT0010001', pageNum: 1, pageSize: 50 }],
    ['/pharmacy/getArrangementTimeConfig', {}],
    ['/pat/queryVisitorRec', { patVisitNo: 'IP2026121500007' }],
    ['/ix/queryPatientProgrammeList', { patientId: 'PAT0010001', orderStatus: '4' }],
    ...bills.map((bill): Call => [
      '/billing/paymentSummaryViewDetail',
      { id: bill.id, queryType: '0', pageType: 0 },
    ]),
    ['/billing/paymentSettled', { patientId: 'PAT0010001' }],
    ['/pat/queryAppAppointmentList', { patientId: 'PAT0010001', pageNum: 1, pageSize: 50 }],
    ['/pat/queryAppAppointmentDetail', { patientId: 'PAT0010001', appointmentId: 'APPT-TODAY-2' }],
    ['/dict/queryArea', { areaType: '' }],
    ...['MARE000001', 'MARE000002', 'MARE000003'].flatMap((centreCode): Call[] => [
      ['/pat/querySpecialDisease', { centreCode }],
      ['/config/getByCentreCode', { outpatientCentre: centreCode }],
      ['/pat/queryDutyAssistDoctor', { centreCode, startTime: '2027-01-05 00:00:00' }],
    ]),
  ];
  const all = [...groups, { token: chan, calls: more }];
  return all.flatMap(({ token, calls }) => calls.map(([path, params]) => ({ token, path, params })));
}

describe('every text the demo sends for display reads in the language of the request', () => {
  test.each(['zh-HK', 'zh-CN'] as const satisfies readonly Locale[])(
    'every patient path in %s: no English word of the demo stands where the English answer has it',
    async (locale) => {
      demo = await demoCaller();
      const found: string[] = [];
      for (const { token, path, params } of await widerCalls()) {
        const english = await demo.call(path, params, token, 'en-GB');
        if (english.status !== 1) continue;
        const own = await demo.call(path, params, token, locale);
        const englishAt = new Map(leaves(english.object));
        for (const [at, text] of leaves(own.object)) {
          const key = at.split('.').pop() ?? '';
          if (notText.test(key) || codeKey.test(key) || patientsOwn.test(at)) continue;
          if (notDemoText.test(text) || keptAsWritten.test(text)) continue;
          const words = text.replace(/<[^>]*>/g, ' ');
          if (englishWord.test(words) && englishAt.get(at) === text)
            found.push(`${locale} ${path} ${at}: ${text}`);
        }
      }
      expect(found).toEqual([]);
    },
  );
});
