/*
 * Runs the records controller against a fake backend, from the first query through refresh,
 * cancellation and opening a code page, and then checks the texts of a row. Most tests set the
 * answers first and call opened() next, because registering the controller already sends a query.
 * They then read the two lists by record number and count the requests, which tells a reload apart
 * from a list that was left alone. The user cached before each test supplies the stay number that
 * the query sends.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations, setTestLocale } from '@/components/form/testing/translations';
import { ZQLocaleCenter } from '@/runtime/locale';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator } from '@/toolkit';
import { QueryVisitorRecEntity } from '@/endpoints/pat/entity/QueryVisitorRecEntity';
import { VisitorAccessRecordItemLogic, VisitorAccessRecordLogic } from './VisitorAccessRecordLogic';

installAppTranslations();

let backend: WrapperBackend;
let navigator: Navigator;

beforeEach(async () => {
  backend = await startWrapperBackend();
  navigator = new Navigator({
    routes: ['/home/visitorAccessRecordPage', '/home/visitorAccessCodePage'].map((name) => ({
      name,
      page: () => null,
    })),
    unknown: { name: '/unknown', page: () => null },
  });
  void navigator.push('/home/visitorAccessRecordPage');
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  // The visitNo saved here is what the query sends as patVisitNo.
  SettingsCacheUtil.saveUserInfoEntity(
    UserInfoEntity.fromJson({ appUserId: '100001', visitNo: 'IP2026121500007' }),
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  container.reset();
  // One test switches to zh_HK, and the language would otherwise carry over into tests that expect
  // English texts.
  await setTestLocale('en_US');
});

/**
 * Builds a raw record as the backend would send it. The given name repeats the number, and extra
 * is spread last, so it can add fields or replace the defaults.
 */
const rec = (visitorRecNo: string, visitorStatus: string | null, extra: Record<string, string> = {}) => ({
  visitorRecNo,
  visitorStatus,
  surname: 'CHAN',
  givenName: visitorRecNo,
  ...extra,
});
const numbers = (list: QueryVisitorRecEntity[]) => list.map((r) => r.visitorRecNo);

/** The records page's controller, registered as its page does, with its first query answered. */
async function opened(): Promise<VisitorAccessRecordLogic> {
  // The query comes from onInit rather than from the constructor, so the controller has to be
  // registered and not merely built.
  const logic = container.put(VisitorAccessRecordLogic, new VisitorAccessRecordLogic(navigator));
  await vi.waitFor(() => expect(backend.sent('/pat/queryVisitorRec').length).toBeGreaterThan(0));
  // A recorded request does not mean its answer has been handled. One turn of the timer queue lets
  // the pending promise callbacks run, so the lists are filled before a test reads them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return logic;
}

describe('the records of the stay', () => {
  test('are asked for the current user’s stay when the page opens, and split by status in answer order', async () => {
    backend.answerPaths({
      '/pat/queryVisitorRec': ok([
        rec('A', '0'),
        rec('B', '1'),
        rec('C', '2'),
        rec('D', '0'),
        rec('E', null),
        rec('F', '9'),
      ]),
    });
    const logic = await opened();
    expect(backend.sent('/pat/queryVisitorRec')[0]!.params).toMatchObject({ patVisitNo: 'IP2026121500007' });
    expect(numbers(logic.queryCurrentVisitorRecEntityList)).toEqual(['A', 'D']);
    // Only '0' counts as current. A null status and the unknown '9' land in the second tab rather
    // than being dropped, and each tab keeps the answer's order.
    expect(numbers(logic.queryCancelledVisitorRecEntityList)).toEqual(['B', 'C', 'E', 'F']);
  });

  test.each([
    ['an empty list', ok([])],
    ['no payload', ok(null)],
  ])('%s empties both tabs', async (_case, answer) => {
    // The counter is compared before it goes up: call 0 returns A and B, and the refresh gets the
    // answer under test. Both tabs hold a row first, so finding them empty later proves that they
    // were cleared.
    let calls = 0;
    backend.answerPaths({
      '/pat/queryVisitorRec': () => (calls++ === 0 ? ok([rec('A', '0'), rec('B', '1')]) : answer),
    });
    const logic = await opened();
    await logic.onHeaderRefresh();
    expect([logic.queryCurrentVisitorRecEntityList, logic.queryCancelledVisitorRecEntityList]).toEqual([
      [],
      [],
    ]);
  });

  test.each([
    ['a refusal', refused('BER0001')],
    ['a payload that is not a list', ok({ visitorRecNo: 'X' })],
    ['a list holding a record that cannot be read', ok([rec('X', '0'), { visitorRecNo: ['Y'] }])],
  ])('%s keeps both lists as they were', async (_case, answer) => {
    // Same two-step answer as above, but here the second one yields null inside the controller,
    // which then returns before assigning either list.
    let calls = 0;
    backend.answerPaths({
      '/pat/queryVisitorRec': () => (calls++ === 0 ? ok([rec('A', '0'), rec('B', '1')]) : answer),
    });
    const logic = await opened();
    await logic.onHeaderRefresh();
    // In the unreadable-record case X is well formed and current, yet it does not appear: an
    // answer is taken whole or not at all.
    expect([
      numbers(logic.queryCurrentVisitorRecEntityList),
      numbers(logic.queryCancelledVisitorRecEntityList),
    ]).toEqual([['A'], ['B']]);
  });

  test('a user without a stay sends an empty "patVisitNo"', async () => {
    // Replaces the user saved in beforeEach, and must come before opened(), because the stay
    // number is read from the cache when the query is sent.
    SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100002' }));
    await opened();
    expect(backend.sent('/pat/queryVisitorRec')[0]!.params).toMatchObject({ patVisitNo: '' });
  });

  test('both list gestures read the whole list again; the page number moves but is sent nowhere', async () => {
    const logic = await opened();
    // The page number starts at 1, goes to 2 on the footer gesture, and is set back to 1, not
    // counted down, by the header gesture.
    await logic.onFooterRefresh();
    expect(logic.pageNum).toBe(2);
    await logic.onHeaderRefresh();
    expect(logic.pageNum).toBe(1);
    const sent = backend.sent('/pat/queryVisitorRec').map((r) => r.params as Record<string, unknown>);
    // One query from opening, one from the footer and one from the header.
    expect(sent).toHaveLength(3);
    expect(sent.every((params) => !('pageNum' in params) && params['patVisitNo'] === 'IP2026121500007')).toBe(
      true,
    );
  });

  test('the tab titles are read in the language of the moment the page opens', async () => {
    // The titles are a field filled at construction, so the language switch needs a second
    // controller to show; one already built keeps its old titles.
    expect(new VisitorAccessRecordLogic(navigator).tabTitles).toEqual(['Current', 'Expired/ Cancelled']);
    await setTestLocale('zh_HK');
    expect(new VisitorAccessRecordLogic(navigator).tabTitles).toEqual(['目前', '已過期/ 已取消']);
  });
});

describe('a current record', () => {
  test('is cancelled at once by its number, then the list is read again', async () => {
    // The delete handler flips this flag, and later queries then report A as '2'. A can therefore
    // change tabs only if the controller really reads the list again, not by moving the row
    // locally.
    let cancelled = false;
    backend.answerPaths({
      '/pat/queryVisitorRec': () => ok([rec('A', cancelled ? '2' : '0'), rec('B', '0')]),
      '/pat/deleteVisitorRec': () => {
        cancelled = true;
        return ok(null);
      },
    });
    const tracked = vi.spyOn(LogUtil, 'addTrackingLog');
    const logic = await opened();
    await logic.deleteVisitorRec(logic.queryCurrentVisitorRecEntityList[0]!);

    expect(backend.sent('/pat/deleteVisitorRec').map((r) => r.params)).toEqual([
      expect.objectContaining({ visitorRecNo: 'A' }),
    ]);
    // The first query comes from opening, the second from the reload after the cancellation.
    expect(backend.sent('/pat/queryVisitorRec')).toHaveLength(2);
    expect([
      numbers(logic.queryCurrentVisitorRecEntityList),
      numbers(logic.queryCancelledVisitorRecEntityList),
    ]).toEqual([['B'], ['A']]);
    // The event is logged before the delete request goes out, so a refused cancellation is tracked
    // too. Only the event name is compared here; the call also carries the record.
    expect(tracked.mock.calls[0]?.[0]).toBe('clickVisitorAccessRecordItemDelete');
  });

  test('a refused cancellation leaves the list as it is and reads nothing again', async () => {
    backend.answerPaths({
      '/pat/queryVisitorRec': ok([rec('A', '0')]),
      '/pat/deleteVisitorRec': refused('BER2102'),
    });
    const logic = await opened();
    await logic.deleteVisitorRec(logic.queryCurrentVisitorRecEntityList[0]!);
    // Still only the opening query: the controller returns as soon as the delete result is not a
    // success.
    expect(backend.sent('/pat/queryVisitorRec')).toHaveLength(1);
    expect(numbers(logic.queryCurrentVisitorRecEntityList)).toEqual(['A']);
  });

  test('opens its code page with the record itself', async () => {
    backend.answerPaths({ '/pat/queryVisitorRec': ok([rec('A', '0')]) });
    const tracked = vi.spyOn(LogUtil, 'addTrackingLog');
    const logic = await opened();
    const record = logic.queryCurrentVisitorRecEntityList[0]!;
    logic.toVisitorAccessCodePage(record);
    expect(navigator.currentName).toBe('/home/visitorAccessCodePage');
    // toBe asks for the very same object, so the code page receives the record instance from the
    // list and not a copy.
    expect(navigator.routes.at(-1)!.arg).toBe(record);
    expect(tracked.mock.calls).toEqual([
      ['clickVisitorAccessRecordItemToVisitorAccessCodePage', { trackingData: record.toJson() }],
    ]);
  });
});

describe('the texts of a record row', () => {
  const item = new VisitorAccessRecordItemLogic();

  // '3' and null fall to the default branch. Such records still sit in the second tab, where their
  // row shows the status label with no text after it.
  test.each([
    ['0', 'Current'],
    ['1', 'Expired'],
    ['2', 'Cancelled'],
    ['3', ''],
    [null, ''],
  ])('status %j reads %j', (status, text) => {
    expect(item.visitorStatus(status)).toBe(text);
  });

  // A record with a visit day shows that day alone. The regular visitor below has none, so the row
  // joins admTime and expectDisTime with a dash.
  const oneTime = QueryVisitorRecEntity.fromJson(rec('A', '0', { visitDate: '05-MAY-2024' }));
  const regular = QueryVisitorRecEntity.fromJson(
    rec('B', '0', { visitDate: '', admTime: '15-DEC-2026 14:20', expectDisTime: '24-DEC-2026 12:00' }),
  );
  test.each([
    ['en-GB', oneTime, '05-MAY-2024'],
    ['en-GB', regular, '15-DEC-2026 14:20 - 24-DEC-2026 12:00'],
    ['zh-HK', oneTime, '2024年05月05日'],
    ['zh-HK', regular, '2026年12月15日 14:20 - 2026年12月24日 12:00'],
  ] as const)('under %s the visit reads as the language writes dates', (language, record, text) => {
    // Only the cached language code is faked and the loaded translations stay as they are, which
    // is enough for the dates: '05-MAY-2024' becomes '2024年05月05日' under zh-HK.
    vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode').mockReturnValue(language);
    expect(item.getVisitDate(record)).toBe(text);
  });
});
