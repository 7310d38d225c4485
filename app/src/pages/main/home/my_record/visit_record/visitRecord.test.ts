/*
 * Runs the visit record tabs, the all-records forms of the second step and the record page against
 * a fake backend, and checks what is sent, shown, tracked and opened. The tab tests go through
 * openTab, which registers the answers, refreshes the controller once and hands it back. A
 * successful load makes two requests: a page of visits, then the documents of the visits gathered
 * so far, joined to the rows by visit number. Backend, navigator and event list are shared and
 * made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, pathOf, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { VisitRecordChildController } from './VisitRecordChildController';
import { VisitRecordController } from './VisitRecordController';
import {
  documentTitle,
  inpatientKind,
  outpatientKind,
  outreachKind,
  visitKinds,
  type RecordJson as JsonObject,
  type VisitKind,
} from './visitKinds';
import { queryCalendarDocuments, queryDocuments } from './visitRecordSteps';

const patientId = 'P0001';
let backend: WrapperBackend;
let navigator: Navigator;
let events: [string, unknown][];

const documentRoutes = visitKinds.flatMap((kind) => Object.values(kind.routes).map((r) => r.route));

// The backend and the saved user must be there before a controller asks for anything. The push of
// /home gives the navigator a known start, which the test of a document without a route relies on.
beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId }));
  const blank = () => null;
  navigator = new Navigator({
    routes: ['/home', '/home/allRecordsPage', ...new Set(documentRoutes)].map((name) => ({
      name,
      page: blank,
    })),
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/home');
  events = [];
  // Tracking events land in this list as name and data, in call order, instead of going to the
  // real log.
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation((name, data) => void events.push([name, data]));
  // Emptied so that the count of 'left out' lines further down covers one test only.
  clearDevLog();
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * The extra fields are spread last, so they can override a default: a doctorId of null gives a
 * visit without a doctor.
 */
const visit = (visitNo: string, extra: JsonObject = {}): JsonObject => ({
  visitNo,
  doctorId: 'D1',
  visitDate: '2024-03-05T02:30:00Z',
  visitWardCode: 'CMOPD-A',
  ...extra,
});
const visits = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => visit(`V${from + index}`));
/**
 * The one diagnosis has both of its lists; without foreignIdList the document cannot be read,
 * which a test below makes use of.
 */
const document = (docType: string, extra: JsonObject = {}): JsonObject => ({
  docType,
  createUserName: 'Dr. LAM',
  diagnosisRecReqList: [{ diagDesc: 'x', diagSoureTypeList: [], foreignIdList: [] }],
  ...extra,
});

/** Every visit asked for has one consultation note. */
function notesForAll(params: unknown): FakeAnswer {
  // The keys come from the request itself, so the answer covers exactly the visits sent, those of
  // earlier pages included.
  const asked = (params as { patientDocResList: { visitNo?: string }[] }).patientDocResList;
  return ok(Object.fromEntries(asked.map(({ visitNo }) => [visitNo, [document('DR-DOC-001')]])));
}

/** Page `pageNum` of 13 visits. */
function pagedVisits(params: unknown): FakeAnswer {
  const { pageNum } = params as { pageNum: number };
  // Page 1 gives V1 to V10. Page 2 starts at 11 and has min(10, 13 - 10) = 3 visits. For page 3
  // the count comes to -7, which max turns into an empty list.
  return ok({ list: visits((pageNum - 1) * 10 + 1, Math.max(0, Math.min(10, 13 - (pageNum - 1) * 10))) });
}

/**
 * Gives the backend its answers first, then puts a controller under the kind's name and waits for
 * one whole refresh. The request log therefore already holds the first load when a test goes on.
 */
async function openTab(
  kind: VisitKind,
  answers: Record<string, FakeAnswer | ((params: unknown) => FakeAnswer)>,
): Promise<VisitRecordChildController> {
  backend.answerPaths(answers);
  const controller = container.put(
    VisitRecordChildController,
    new VisitRecordChildController(kind, navigator),
    {
      tag: kind.name,
    },
  );
  controller.user = SettingsCacheUtil.getUserInfoEntity();
  await controller.onHeaderRefresh();
  return controller;
}

const paths = () => backend.requests.map(pathOf);
/** A request's body without the device keys the client adds to every one. */
const body = (path: string, index = 0) =>
  Object.entries(backend.sent(path)[index]!.params as object).filter(
    ([key]) => key !== 'deviceId' && key !== 'deviceType',
  );
/**
 * Pairs each row's visit number with its document types. Null means that no documents were joined,
 * which is not the same as an empty list.
 */
const shownVisits = (controller: VisitRecordChildController) =>
  controller.shownRows.map((row) => [row.visitNo, row.documentList?.map((d) => d?.docType) ?? null]);

describe('a visit tab', () => {
  test('asks for the first page, then the documents of its visits, keys in order and only those present', async () => {
    // V2 has no doctor but a check-out date. The 7 is no map, so it becomes a row with every field
    // empty and still takes its place in the second request, as an entry without keys.
    await openTab(outpatientKind, {
      '/doc/queryProgressNoteListNew': ok({
        list: [visit('V1'), visit('V2', { doctorId: null, checkOutDate: '2024-03-06' }), 7],
      }),
      '/doc/queryProgressNoteList': ok({}),
    });
    expect(paths()).toEqual(['/doc/queryProgressNoteListNew', '/doc/queryProgressNoteList']);
    // Comparing the entries as pairs checks the order of the keys as well as their values.
    expect(body('/doc/queryProgressNoteListNew')).toEqual([
      ['patientId', patientId],
      ['docType', ['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001']],
      ['docVisitType', '2'],
      ['pageNum', 1],
      ['pageSize', 10],
      ['appFlag', '1'],
    ]);
    const second = body('/doc/queryProgressNoteList');
    expect(second.map(([key]) => key)).toEqual(['docType', 'patientId', 'patientDocResList', 'appFlag']);
    const maps = second[2]![1] as JsonObject[];
    // The order is that of sentKeys, and a null field is left out: V2 loses doctorId and ends with
    // checkOutDate.
    expect(maps.map((entry) => Object.keys(entry))).toEqual([
      ['visitNo', 'doctorId', 'visitDate'],
      ['visitNo', 'visitDate', 'checkOutDate'],
      [],
    ]);
  });

  test.each(visitKinds.map((kind) => [kind.name, kind] as const))(
    '%s asks with its own kind and document types',
    async (_name, kind) => {
      // Only the first path is given an answer here; the request for documents is still recorded,
      // and its body is what counts.
      await openTab(kind, { '/doc/queryProgressNoteListNew': ok({ list: [] }) });
      expect(body('/doc/queryProgressNoteListNew').slice(1, 3)).toEqual([
        ['docType', kind.docTypes],
        ['docVisitType', kind.docVisitType],
      ]);
      // a page without visits still asks for documents, of none
      expect(body('/doc/queryProgressNoteList')[2]).toEqual(['patientDocResList', []]);
    },
  );

  test("joins by visit number in the answer's order: no key, no card; a key of no visit, nothing", async () => {
    // V1 is listed twice and X9 belongs to no visit. The join goes over all rows for each key, so
    // both V1 rows get documents, X9 touches none and V2 stays null.
    const controller = await openTab(outpatientKind, {
      '/doc/queryProgressNoteListNew': ok({ list: [visit('V1'), visit('V2'), visit('V1')] }),
      '/doc/queryProgressNoteList': {
        text: '{"status":1,"object":{"X9":[{"docType":"DR-DOC-001"}],"V1":[{"docType":"DR-DOC-001"},{"docType":"DR-DOC-999"}]}}',
      },
    });
    expect(shownVisits(controller)).toEqual([
      ['V1', ['DR-DOC-001', 'DR-DOC-999']],
      ['V2', null],
      ['V1', ['DR-DOC-001', 'DR-DOC-999']],
    ]);
    expect(documentTitle(outpatientKind, 'DR-DOC-999')).toBe('');
  });

  // In all three cases the second step ends without entries and answers null, which tells the tab
  // to leave its rows alone. The refresh had already emptied them, while the visit itself stays
  // gathered.
  test.each([
    ['a failure', { status: 500, text: 'down' } as FakeAnswer],
    ['a list payload', ok([{ V1: [] }])],
    ['a map without keys', ok({})],
  ])('%s of the documents keeps the rows as they were: empty after a refresh', async (_case, answer) => {
    const controller = await openTab(outpatientKind, {
      '/doc/queryProgressNoteListNew': ok({ list: [visit('V1')] }),
      '/doc/queryProgressNoteList': answer,
    });
    expect([controller.shownRows, controller.visits.length]).toEqual([[], 1]);
  });

  test('leaves out, with a log line, a value that is no list and a document that cannot be read; joins the rest', async () => {
    const noForeignIds = { diagDesc: 'x', diagSoureTypeList: [] };
    // V1 has a map in place of a list, so its row gets no documents. In V2 the 7 and the document
    // without foreignIdList fail one by one and only CM-DOC-002 is left. That makes one log line
    // for V1 and two for V2.
    const controller = await openTab(outpatientKind, {
      '/doc/queryProgressNoteListNew': ok({ list: [visit('V1'), visit('V2'), visit('V3')] }),
      '/doc/queryProgressNoteList': ok({
        V1: { docType: 'DR-DOC-001' },
        V2: [7, document('CM-DOC-001', { diagnosisRecReqList: [noForeignIds] }), document('CM-DOC-002')],
        V3: [document('DR-DOC-001')],
      }),
    });
    expect(shownVisits(controller)).toEqual([
      ['V1', null],
      ['V2', ['CM-DOC-002']],
      ['V3', ['DR-DOC-001']],
    ]);
    expect(recentDevLog().filter((line) => line.includes('left out'))).toHaveLength(3);
  });

  test('pages 13 visits; a failed load-more is asked again and the second step sends every visit gathered', async () => {
    const controller = await openTab(outpatientKind, {
      '/doc/queryProgressNoteListNew': pagedVisits,
      '/doc/queryProgressNoteList': notesForAll,
    });
    expect(controller.shownRows).toHaveLength(10);
    // The new answers fail the first request for visits they get and serve the pages after that.
    let failNext = true;
    backend.answerPaths({
      '/doc/queryProgressNoteListNew': (params) => {
        if (failNext) {
          failNext = false;
          return { status: 500, text: 'busy' };
        }
        return pagedVisits(params);
      },
      '/doc/queryProgressNoteList': notesForAll,
    });
    await controller.onFooterRefresh();
    expect(controller.shownRows).toHaveLength(10);
    await controller.onFooterRefresh();
    // Page 3 is empty, yet its second step is sent all the same, with the visits gathered before.
    await controller.onFooterRefresh();
    const pages = backend
      .sent('/doc/queryProgressNoteListNew')
      .map(({ params }) => (params as JsonObject).pageNum);
    // The failed page 2 is asked for again rather than skipped.
    expect(pages).toEqual([1, 2, 2, 3]);
    const sent = backend
      .sent('/doc/queryProgressNoteList')
      .map(({ params }) => (params as { patientDocResList: unknown[] }).patientDocResList.length);
    // Four requests for visits but three for documents, since the failed one had no second step:
    // 10 visits after page 1, then 10 + 3 = 13, then 13 + 0.
    expect(sent).toEqual([10, 13, 13]);
    expect(controller.shownRows.map((row) => row.visitNo)).toEqual(visits(1, 13).map((v) => v.visitNo));
    expect(controller.shownRows.every((row) => row.documentList?.length === 1)).toBe(true);
  });

  test('a pull-down empties the rows first and starts again from page 1', async () => {
    const controller = await openTab(outpatientKind, {
      '/doc/queryProgressNoteListNew': pagedVisits,
      '/doc/queryProgressNoteList': notesForAll,
    });
    // Brings the tab to 13 rows on page 2, so that the return to ten rows and page 1 can be seen.
    await controller.onFooterRefresh();
    // Not awaited yet: the rows must be gone as soon as the call returns, before an answer has
    // come.
    const pending = controller.onHeaderRefresh();
    expect(controller.shownRows).toEqual([]);
    await pending;
    expect([controller.shownRows.length, controller.loader.pageNum]).toEqual([10, 1]);
  });
});

describe('opening a document', () => {
  const rowKeys = { outpatient: 19, inpatient: 16, outreach: 19 } as const;
  // Each case names a kind, a document type, the page it opens and the two argument keys. The
  // detail controllers look up their records by these same keys, so a key changed on one side only
  // would leave the page with empty records.
  const cases = [
    [
      outpatientKind,
      'DR-DOC-001',
      '/home/my_record/outpatient_visit_record_detail',
      'visitRecordOutpatientEntity',
      'visitRecordOutpatientDetailEntity',
    ],
    [
      outpatientKind,
      'CM-DOC-002',
      '/home/my_record/outpatient_visit_cmp_record_detail',
      'visitRecordOutpatientCmpEntity',
      'visitRecordOutpatientCmpDetailEntity',
    ],
    [
      inpatientKind,
      'DR-DOC-004',
      '/home/my_record/inpatient_visit_record_detail',
      'visitRecordInpatientEntity',
      'visitRecordInpatientDetailEntity',
    ],
    [
      inpatientKind,
      'CM-DOC-005',
      '/home/my_record/inpatient_visit_cmp_record_detail',
      'visitRecordInpatientCmpEntity',
      'visitRecordInpatientCmpDetailEntity',
    ],
    [
      outreachKind,
      'CM-DOC-006',
      '/home/my_record/outreach_visit_cmp_record_detail',
      'visitRecordOutreachCmpEntity',
      'visitRecordOutreachCmpDetailEntity',
    ],
  ] as const;

  test.each(cases)(
    '%o %s opens %s with the row and the document',
    async (kind, docType, route, rowKey, docKey) => {
      const controller = await openTab(kind, {
        '/doc/queryProgressNoteListNew': ok({ list: [visit('V1', { doctorName: 'Dr. LAM' })] }),
        '/doc/queryProgressNoteList': ok({ V1: [document(docType, { sceneType: 'Home' })] }),
      });
      const [row] = controller.shownRows;
      controller.toDetail(row!, row!.documentList![0]!);
      expect(navigator.currentName).toBe(route);
      const arg = navigator.current!.arg as Record<string, JsonObject>;
      expect(Object.keys(arg)).toEqual([rowKey, docKey]);
      expect(Object.keys(arg[rowKey]!)).toHaveLength(rowKeys[kind.name]);
      expect(Object.hasOwn(arg[rowKey]!, 'documentList')).toBe(false);
      // A doctorName is sent for each kind, but the inpatient row record does not keep it.
      expect(arg[rowKey]!.doctorName).toBe(kind === inpatientKind ? undefined : 'Dr. LAM');
      expect(arg[docKey]).toMatchObject({ docType, createUserName: 'Dr. LAM', sceneType: 'Home' });
      // The event carries the same content as the page arguments, the row as value and the
      // document as entity.
      expect(events).toEqual([[kind.events.tabs, { value: arg[rowKey], entity: arg[docKey] }]]);
    },
  );

  test('an outreach document in an outpatient visit opens nothing, yet is tracked', async () => {
    // The outpatient kind has no route for CM-DOC-006. The event is logged before the route is
    // looked up, so the tap is tracked while the navigator stays on /home.
    const controller = await openTab(outpatientKind, {
      '/doc/queryProgressNoteListNew': ok({ list: [visit('V1')] }),
      '/doc/queryProgressNoteList': ok({ V1: [document('CM-DOC-006')] }),
    });
    const [row] = controller.shownRows;
    controller.toDetail(row!, row!.documentList![0]!);
    expect(navigator.currentName).toBe('/home');
    expect(events.map(([name]) => name)).toEqual(['clickVisitRecordOutpatientChildToDetail']);
  });
});

describe('the all-records forms of the second step', () => {
  test("the list keeps its rows on an answer without keys, and reads this answer's visits only", async () => {
    backend.answerPaths({ '/doc/queryProgressNoteList': ok([]) });
    expect(await queryDocuments(inpatientKind, patientId, [visit('V1')])).toBeNull();
    backend.answerPaths({ '/doc/queryProgressNoteList': ok({ V1: [document('DR-DOC-004')] }) });
    const rows = await queryDocuments(inpatientKind, patientId, [visit('V1'), visit('V2')]);
    // V2 comes back as well, though it has no documents; hasDocuments is what tells such rows
    // apart.
    expect(rows!.map((row) => [row.visitNo, row.documentList?.length ?? 0])).toEqual([
      ['V1', 1],
      ['V2', 0],
    ]);
  });

  // The calendar looks at success where the list looks at successNE, so a list or null as payload
  // gives an empty result and only the failure gives null. The keys are the answer's own, in its
  // order: V2 is kept though only V1 was asked for.
  test.each([
    ['a map', { text: '{"status":1,"object":{"V2":[],"V1":[]}}' }, { keys: ['V2', 'V1'] }],
    ['a list', ok([{ V1: [] }]), { keys: [], rows: null }],
    ['nothing', ok(null), { keys: [], rows: null }],
    ['a failure', { status: 500, text: 'down' }, null],
  ] as const)('the calendar counts any success, keeping the keys of %s', async (_case, answer, expected) => {
    backend.answerPaths({ '/doc/queryProgressNoteList': answer as FakeAnswer });
    const found = await queryCalendarDocuments(outpatientKind, patientId, [visit('V1')]);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });
});

describe('the visit record page', () => {
  // Null is the result for a payload object without a name; a name of another type, a missing
  // payload and a failure give the empty text.
  test.each([
    ['"3"', ok({ name: '3' }), '3'],
    ['no "name"', ok({ code: 'PAT_APP_RECORD' }), null],
    ['a "name" that is no text', ok({ name: 3 }), ''],
    ['no payload', ok(null), ''],
    ['a failure', { status: 500, text: 'down' } as FakeAnswer, ''],
  ])('the setting answering %s', async (_case, answer, years) => {
    backend.answerPaths({ '/dict/queryGeneralConfig': answer });
    const controller = container.put(VisitRecordController, new VisitRecordController(navigator));
    await controller.queryGeneralConfig();
    expect(controller.years).toBe(years);
  });

  test('builds a tab the first time it shows and keeps it', () => {
    const controller = container.put(VisitRecordController, new VisitRecordController(navigator));
    // The first tab counts as built from the start. Tab 1 is never selected and stays unbuilt,
    // while tab 2 remains built after it is left.
    expect([0, 1, 2].map((index) => controller.isBuilt(index))).toEqual([true, false, false]);
    controller.selectTab(2);
    controller.selectTab(0);
    expect([controller.currentIndex, [0, 1, 2].map((index) => controller.isBuilt(index))]).toEqual([
      0,
      [true, false, true],
    ]);
  });
});

describe('the time and place of a card', () => {
  // A visit date in UTC is shown eight hours ahead, 02:30 as 10:30, and a missing or unreadable
  // one as an empty text. The two times of a stay are shown as they came; without an end the
  // separator remains.
  test.each([
    ['an outpatient visit', outpatientKind, { visitDate: '2024-03-05T02:30:00Z' }, '05-MAR-2024 10:30'],
    ['an outpatient visit without a date', outpatientKind, {}, ''],
    ['an unreadable date', outpatientKind, { visitDate: 'soon' }, ''],
    [
      'a stay',
      inpatientKind,
      { visitTime: '01-MAR-2024 10:00', checkOutTime: '05-MAR-2024 12:00' },
      '01-MAR-2024 10:00 - 05-MAR-2024 12:00',
    ],
    ['a stay not ended', inpatientKind, { visitTime: '01-MAR-2024 10:00' }, '01-MAR-2024 10:00 - '],
  ] as const)('%s reads %j', (_case, kind, json, expected) => {
    expect(kind.timeText(kind.readRow(json))).toBe(expected);
  });

  test('an outreach visit is placed by the scene of its first document only', () => {
    // The documents are set by hand, as no join runs here. Two kinds then place the same row:
    // outreach takes Home from the first document and ignores Centre, outpatient takes the ward
    // code.
    const scenes = outreachKind.readRow({ visitWardCode: 'W1' });
    scenes.documentList = [
      { docType: 'CM-DOC-006', createUserName: null, sceneType: 'Home', toJson: () => ({}) },
      { docType: 'CM-DOC-006', createUserName: null, sceneType: 'Centre', toJson: () => ({}) },
    ];
    expect([outreachKind.placeText(scenes), outpatientKind.placeText(scenes)]).toEqual(['Home', 'W1']);
    expect(outreachKind.placeText(outreachKind.readRow({}))).toBe('');
  });
});
