/*
 * Takes the five visit document controllers from their page arguments to a shared PDF and checks
 * the names the files are saved under. A controller reads its row and document from the arguments;
 * download() then logs an event, asks the backend for the PDF's address, downloads it and shares
 * the saved file. Download, share and toast are replaced by spies before each test, so each step
 * can be checked without a real file.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ok, refused, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { DialogUtil } from '@/dialog/DialogUtil';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { container } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { VisitInpatientCmpRecordDetailController } from '../visit_cmp_record_detail/visit_record_inpatient_cmp_detail/VisitInpatientCmpRecordDetailController';
import { VisitOutpatientCmpRecordDetailController } from '../visit_cmp_record_detail/visit_record_outpatient_cmp_detail/VisitOutpatientCmpRecordDetailController';
import { VisitOutreachCmpRecordDetailController } from '../visit_cmp_record_detail/visit_record_outreach_cmp_detail/VisitOutreachCmpRecordDetailController';
import { VisitRecordInpatientDetailController } from '../visit_record_detail/visit_record_inpatient_detail/VisitRecordInpatientDetailController';
import { VisitRecordOutpatientDetailController } from '../visit_record_detail/visit_record_outpatient_detail/VisitRecordOutpatientDetailController';
import { documentFileName } from './VisitDocumentController';

const pdfPath = '/doc/downLoadDocPdf';
const address = 'https://h.example/file-server/VD-1';
let backend: WrapperBackend;
let events: string[];
let download: MockInstance<typeof DownloadUtil.download>;
let share: MockInstance<typeof DownloadUtil.share>;
let toast: MockInstance<typeof DialogUtil.showToast>;

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId: 'P0001' }));
  events = [];
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation((name) => void events.push(name));
  // Resolves to the path of the saved file; that path, not the address, is what share must get.
  // One test sets null instead, the result of a failed download.
  download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue('/external/saved.pdf');
  share = vi.spyOn(DownloadUtil, 'share').mockResolvedValue();
  toast = vi.spyOn(DialogUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * The visit numbers of the row and the document differ, so the request shows which one was used:
 * the document's own comes first. The curState HL leads to the homeLeave status expected below.
 */
const row = { visitNo: 'V1', curState: 'HL' };
const document = { visitNo: 'V1-DOC', docNo: 'N1', docType: 'DR-DOC-001', createUserName: 'Demo Doctor' };

describe('the five pages', () => {
  test.each([
    [
      VisitRecordOutpatientDetailController,
      'visitRecordOutpatientEntity',
      'visitRecordOutpatientDetailEntity',
      'clickVisitRecordOutpatientDetailDownload',
      'OP',
    ],
    [
      VisitRecordInpatientDetailController,
      'visitRecordInpatientEntity',
      'visitRecordInpatientDetailEntity',
      'clickVisitRecordInpatientDetailDownload',
      'IP',
    ],
    [
      VisitOutpatientCmpRecordDetailController,
      'visitRecordOutpatientCmpEntity',
      'visitRecordOutpatientCmpDetailEntity',
      'clickVisitRecordOutpatientCmpDetailDownload',
      'OP',
    ],
    [
      VisitInpatientCmpRecordDetailController,
      'visitRecordInpatientCmpEntity',
      'visitRecordInpatientCmpDetailEntity',
      'clickVisitRecordInpatientCmpDetailDownload',
      'IP',
    ],
    [
      VisitOutreachCmpRecordDetailController,
      'visitRecordOutreachCmpEntity',
      'visitRecordOutreachCmpDetailEntity',
      'clickVisitRecordOutreachCmpDetailDownload',
      'OR',
    ],
  ])(
    '%o reads its two arguments, tracks, asks for the named document and shares the saved PDF',
    async (Type, rowKey, documentKey, event, mark) => {
      // Set while the request is being answered, so it tells whether the event had been logged by
      // then; looking at the events afterwards could not show the order.
      let trackedFirst = false;
      backend.answerPaths({
        [pdfPath]: () => {
          trackedFirst = events.includes(event);
          return ok(address);
        },
      });
      const controller = container.put(Type, new Type({ [rowKey]: row, [documentKey]: document }));
      expect(controller.layout.status).toMatchObject({ homeLeave: true });
      await controller.download();
      expect(trackedFirst).toBe(true);
      // Only the first four parameters are compared, in their order. The single entry in the outer
      // list also means that just one request was sent.
      expect(backend.sent(pdfPath).map((sent) => Object.entries(sent.params as object).slice(0, 4))).toEqual([
        [
          ['patientId', 'P0001'],
          ['visitNo', 'V1-DOC'],
          ['docNo', 'N1'],
          ['docType', 'DR-DOC-001'],
        ],
      ]);
      // The profile's mark and the document's author make up the name, so the two outpatient pages
      // save under the same one.
      expect(download).toHaveBeenCalledWith(address, `/Visit Record/${mark}(Demo Doctor) Visit Record.pdf`, {
        isShowToast: false,
      });
      expect(share).toHaveBeenCalledWith('/external/saved.pdf');
    },
  );
});

describe('download', () => {
  // Either record can be replaced for a test; the other keeps its default.
  const open = (documentJson: object = document, rowJson: object = row) =>
    container.put(
      VisitRecordOutpatientDetailController,
      new VisitRecordOutpatientDetailController({
        visitRecordOutpatientEntity: rowJson,
        visitRecordOutpatientDetailEntity: documentJson,
      }),
    );

  test("without its own visit number the document is named by the row's; null entries are not sent", async () => {
    // This user has no patientId, and the document has only its type. The patient is sent as an
    // empty text, the visit number falls back to the row's V1, and docNo is left out rather than
    // sent as null.
    SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1' }));
    backend.answerPaths({ [pdfPath]: ok(address) });
    await open({ docType: 'DR-DOC-001' }).download();
    expect(Object.keys(backend.sent(pdfPath)[0]!.params as object).slice(0, 3)).toEqual([
      'patientId',
      'visitNo',
      'docType',
    ]);
    expect(backend.sent(pdfPath)[0]!.params).toMatchObject({ patientId: '', visitNo: 'V1' });
    // Without an author the brackets stay, with nothing between them.
    expect(download.mock.calls[0]![1]).toBe('/Visit Record/OP() Visit Record.pdf');
  });

  // The flag says whether the failure toast is expected. A success whose payload is no usable
  // address shows it; a refusal or a transport failure does not, but stops the download just the
  // same.
  test.each<[string, FakeAnswer, boolean]>([
    ['a refusal', refused('BER2101'), false],
    ['a transport failure', 'refuse', false],
    ['a number for the address', ok(12), true],
    ['an empty address', ok(''), true],
    ['no payload', ok(null), true],
  ])('%s downloads and shares nothing', async (_case, answer, toasted) => {
    backend.answerPaths({ [pdfPath]: answer });
    await open().download();
    expect(download).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasted ? [[tr('failedToDownloadFile')]] : []);
  });

  test('a failed download shares nothing', async () => {
    backend.answerPaths({ [pdfPath]: ok(address) });
    download.mockResolvedValue(null);
    await open().download();
    expect(share).not.toHaveBeenCalled();
  });

  // The constructor must take each of these arguments without throwing. In the last case the
  // diagnosis lacks the lists it needs to be read, so the document counts as empty.
  test.each([
    ['no arguments', undefined],
    ['a text for arguments', 'x'],
    [
      'records that are no maps',
      { visitRecordOutpatientEntity: 'x', visitRecordOutpatientDetailEntity: [1] },
    ],
    [
      'an unreadable document',
      { visitRecordOutpatientDetailEntity: { diagnosisRecReqList: [{ diagDesc: 'a' }] } },
    ],
  ])('%s: empty records, every title with an empty text', (_case, arg) => {
    const controller = new VisitRecordOutpatientDetailController(arg);
    // Without a curState there is no status, while the section titles stay even with nothing to
    // put under them.
    expect(controller.layout.status).toBeNull();
    expect(controller.layout.sections.map((section) => section.title)).toEqual([
      'Principle Diagnosis',
      'Secondary Diagnosis',
    ]);
  });
});

describe('file names', () => {
  // The author is cut to what follows the last slash or backslash, so a name adds no folders to
  // the path: ../../x/y becomes y. A remaining .. is dropped too, which leaves the brackets empty
  // as null does.
  test.each([
    ['OP', 'Demo Doctor', '/Visit Record/OP(Demo Doctor) Visit Record.pdf'],
    ['IP', null, '/Visit Record/IP() Visit Record.pdf'],
    ['OR', '../../x/y', '/Visit Record/OR(y) Visit Record.pdf'],
    ['OP', 'a/..', '/Visit Record/OP() Visit Record.pdf'],
    ['OP', 'Dr. A\\B', '/Visit Record/OP(B) Visit Record.pdf'],
  ])('%s by %j is saved as %j', (mark, author, name) => {
    expect(documentFileName(mark, author)).toBe(name);
  });
});
