/*
 * Checks that the demo's PDFs come out in the reader's language, at two levels. The first tests
 * work on the texts alone: nothing left in English, a glyph for every character, days written the
 * local way, long lines wrapped without loss. The later ones start a demo server, sign in, make a
 * call in a language, download a document and read its lines back out of the PDF. They share one
 * variable for the running server, which must be set before any helper that makes a call, and
 * which is closed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Locale } from '../envelope.js';
import { demoPatients } from '../data/patients.js';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { charactersWithoutGlyph, dayIn, documentPdf } from './documentPdf.js';
import { everyDocumentText } from './issuedDocuments.js';
import { pdfLines } from './pdfReading.js';

let demo: DemoCaller;
// The tests that only handle texts start no server, hence the optional call.
afterEach(async () => demo?.app.close());

/** Patients' names and ids, codes and numbers: the same in every language. */
const notDemoText = new RegExp(
  [
    ...demoPatients.flatMap(({ surname, givenName }) => [
      `${surname} ${givenName}`,
      `${surname} ${givenName}`.toUpperCase(),
    ]),
    'CHAN Tai Man',
    'WONG Siu Ming',
    'HbA1c',
    'HKD',
    '[A-Z]{2,}[A-Z0-9-]*\\d[A-Z0-9-]*',
    '\\S+\\.pdf',
  ].join('|'),
  'g',
);

/** An English phrase or label left in a line: a word of letters before ":", or two words in a row. */
const english = /[A-Za-z]{2,}\s*:|[A-Za-z]{2,}[ ,.'-]+[A-Za-z]{2,}/;

describe('the texts of the documents', () => {
  test.each(['zh-HK', 'zh-CN'] as const)('no text of a demo document stays English in %s', (locale) => {
    // Names and codes are cut out before the search, or a patient's name would count as two
    // English words in a row. "就診編號：OP2026110300012" loses its code and passes, while an
    // untranslated "Internal Medicine" stays and is reported.
    const left = everyDocumentText(locale).filter((text) => english.test(text.replace(notDemoText, '')));
    expect(left).toEqual([]);
  });

  test.each(['en-GB', 'zh-HK', 'zh-CN'] as const)(
    'every character a demo document draws in %s has a glyph in its font',
    (locale) => {
      // A text that is fully covered adds nothing, so the list holds one entry for each missing
      // character, together with the text it stands in.
      const missing = everyDocumentText(locale).flatMap((text) =>
        charactersWithoutGlyph(text, locale).map((ch) => `${ch} in "${text}"`),
      );
      expect(missing, 'run tools/media/makePdfFonts.ts after changing a document text').toEqual([]);
    },
  );

  test('a character outside the font is found, in Chinese and in English', () => {
    expect(charactersWithoutGlyph('病人：龘', 'zh-HK')).toEqual(['龘']);
    // English consults no font file: whatever lies outside printable ASCII counts as missing, each
    // character once.
    expect(charactersWithoutGlyph('Patient: 病人', 'en-GB')).toEqual(['病', '人']);
  });
});

test.each([
  ['en-GB', '14-Oct-2026'],
  ['zh-HK', '2026年10月14日'],
  ['zh-CN', '2026年10月14日'],
] as const)('a day reads in %s as %s', (locale, shown) => {
  // In English, month "10" picks index 9, "Oct", and the day keeps its two digits. In Chinese,
  // month and day pass through Number, which would drop a leading zero.
  expect(dayIn('2026-10-14', locale)).toBe(shown);
});

test('a long Chinese line wraps between characters and keeps every one of them', async () => {
  // 14 characters repeated 8 times give 112, far more than the 499 points between the margins hold
  // at size 13. There is no space in the sentence, so it can break only between characters.
  const sentence = '香港奧沃道8號奧沃醫院發出。'.repeat(8);
  const [lines] = await pdfLines(
    await documentPdf({ title: 'Medical Report', pages: [[sentence]] }, 'zh-HK'),
  );
  // The page's first two lines are the hospital and the title, and the last is the page footer;
  // what remains is the wrapped sentence.
  const drawn = lines!.slice(2, -1);
  // Without this check, a sentence drawn as one overlong line would pass the comparison below.
  expect(drawn.length).toBeGreaterThan(1);
  expect(drawn.join('')).toBe(sentence);
});

/**
 * The file is given as a function because some addresses are known only once a server runs and a
 * user has signed in.
 */
type Kind = readonly [
  kind: string,
  /** Where its file is: a file-server path, or the call that answers one. */
  file: (token: string, locale: Locale) => Promise<string>,
  /** Texts it shows in traditional and in simplified Chinese. */
  shows: Readonly<Record<'zh-HK' | 'zh-CN', readonly string[]>>,
];

const fileOfAnswer = async (
  path: string,
  params: Record<string, unknown>,
  token: string,
  locale: Locale,
): Promise<string> => {
  // Uses the shared server, so the test must have assigned it first.
  const answer = await demo.call(path, params, token, locale);
  expect(answer.status, JSON.stringify(answer)).toBe(1);
  const address = String(answer.object);
  // An answer is either a relative address, of which the last segment is the file's name, or a
  // full URL, of which only the path is kept. "files/a/b.pdf" becomes
  // "/file-server-filename/b.pdf".
  return address.startsWith('files/')
    ? `/file-server-filename/${address.split('/').pop()!}`
    : new URL(address).pathname;
};

const kinds: readonly Kind[] = [
  [
    'a laboratory report',
    async () => '/file-server-filename/LAB-PAT0010001-1.pdf',
    { 'zh-HK': ['化驗報告', '檢查項目：全血細胞計數'], 'zh-CN': ['化验报告', '检查项目：全血细胞计数'] },
  ],
  [
    'a radiology report',
    async () => '/file-server-filename/RAD-PAT0010001-1.pdf',
    { 'zh-HK': ['放射報告', '檢查項目：胸肺X光'], 'zh-CN': ['放射报告', '检查项目：胸肺X光'] },
  ],
  [
    'a letter',
    async () => '/file-server/LC-OP2026110300012-01',
    {
      'zh-HK': ['病假證明書', '奧沃醫院', '就診編號：OP2026110300012'],
      'zh-CN': ['病假证明书', '奥沃医院', '就诊编号：OP2026110300012'],
    },
  ],
  [
    'a Chinese-medicine prescription',
    async () => '/file-server/CMRX-CM-26-000077',
    {
      'zh-HK': ['中藥處方', '日期：2026年10月14日', '共7劑；每日一劑，煎服，飯後溫服。'],
      'zh-CN': ['中药处方', '日期：2026年10月14日', '共7剂；每日一剂，煎服，饭后温服。'],
    },
  ],
  [
    'the fee schedule',
    async () => '/file-server/booking-fee-schedule',
    { 'zh-HK': ['收費表', '普通科門診：HKD 150'], 'zh-CN': ['收费表', '普通科门诊：HKD 150'] },
  ],
  [
    'the demo report',
    async () => '/file-server/demo-report',
    { 'zh-HK': ['奧沃示範報告', '第3頁，共3頁'], 'zh-CN': ['奥沃示范报告', '第3页，共3页'] },
  ],
  [
    'an open bill’s invoice',
    (token, locale) =>
      fileOfAnswer('/billing/downLoadPaymentInvoice', { paIdList: ['B-1001'] }, token, locale),
    { 'zh-HK': ['發票', '應付金額：HKD 1234.50'], 'zh-CN': ['发票', '应付金额：HKD 1234.50'] },
  ],
  [
    'an official receipt',
    (token, locale) =>
      fileOfAnswer('/billing/downLoadOfficialReceipt', { receiptNoList: ['OR-2026000101'] }, token, locale),
    {
      'zh-HK': ['正式收據', '收據編號：OR-2026000101', '類別：門診', '繳費日期：2026年11月3日'],
      'zh-CN': ['正式收据', '收据编号：OR-2026000101', '类别：门诊', '缴费日期：2026年11月3日'],
    },
  ],
  [
    'a deposit note',
    (token, locale) =>
      fileOfAnswer('/billing/downLoadDepositReceipt', { receiptNoList: ['DR-2026000201'] }, token, locale),
    { 'zh-HK': ['按金收據', '類別：按金'], 'zh-CN': ['押金收据', '类别：押金'] },
  ],
  [
    'a visit document',
    async (token, locale) => {
      // Three calls lead to the file, each needing the one before: the list gives a visit number,
      // the visit gives its notes, and a note's number and type give the document. A page size of
      // 1 is enough, as only the first visit is used.
      const list = await demo.call(
        '/doc/queryProgressNoteListNew',
        { patientId: 'PAT0010001', docType: ['DR-DOC-001'], docVisitType: '2', pageNum: 1, pageSize: 1 },
        token,
        locale,
      );
      const visitNo = (list.object as { list: { visitNo: string }[] }).list[0]!.visitNo;
      const documents = await demo.call(
        '/doc/queryProgressNoteList',
        { docType: ['DR-DOC-001'], patientId: 'PAT0010001', patientDocResList: [{ visitNo }] },
        token,
        locale,
      );
      // The notes come grouped under their visit number, and the first one is taken. If there is
      // none, reading its number throws and the test fails.
      const [note] = (documents.object as Record<string, { docNo: string; docType: string }[]>)[visitNo]!;
      return fileOfAnswer(
        '/doc/downLoadDocPdf',
        { patientId: 'PAT0010001', visitNo, docNo: note!.docNo, docType: note!.docType },
        token,
        locale,
      );
    },
    { 'zh-HK': ['就診記錄', '奧沃醫院'], 'zh-CN': ['就诊记录', '奥沃医院'] },
  ],
];

describe.each(['zh-HK', 'zh-CN'] as const)('the documents downloaded in %s', (locale) => {
  test.each(kinds)('%s is written in it, with no English demo text', async (_kind, file, shows) => {
    // A new server for each case, so no language or finished PDF carries over from the one before.
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // the session's calls carry the language, as the app's do before it downloads
    await demo.call('/pat/queryMyVisitInfo', { patientId: 'PAT0010001' }, token, locale);
    // The token does two jobs: it opens a patient's file, and it finds the session's language.
    // Even the public documents need it here, since without it they would come in the default
    // language.
    const download = await demo.app.inject({
      method: 'GET',
      url: await file(token, locale),
      headers: { token },
    });
    expect(download.statusCode).toBe(200);
    const lines = (await pdfLines(download.rawPayload)).flat();
    // Whole lines are compared, in any order, so an expected text must be short enough not to
    // wrap. The pages are joined first, which is how the footer of page 3 can be found.
    expect(lines).toEqual(expect.arrayContaining([...shows[locale]]));
    const left = lines.filter((line) => english.test(line.replace(notDemoText, '')));
    expect(left, 'English demo text in a Chinese document').toEqual([]);
  });
});

test('a document follows the session’s language: English after a call in English', async () => {
  demo = await demoCaller();
  const { token } = await demo.login('chantaiman');
  // Both downloads use one session and one server. The second therefore shows that the latest call
  // decides the language, and that the Chinese PDF already made is not handed out again for
  // English.
  const report = async (locale: Locale) => {
    await demo.call('/pat/queryMyVisitInfo', { patientId: 'PAT0010001' }, token, locale);
    const file = await demo.app.inject({
      method: 'GET',
      url: '/file-server/demo-report',
      headers: { token },
    });
    return (await pdfLines(file.rawPayload))[0]!;
  };
  expect(await report('zh-CN')).toContain('奥沃示范报告');
  expect(await report('en-GB')).toEqual(
    expect.arrayContaining(['Orvox Hospital', 'Orvox demo report', 'Patient: CHAN TAI MAN', 'Page 1 of 3']),
  );
});
