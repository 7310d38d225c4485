/*
 * Checks the immunisation record at three levels: the grouping of orders, the texts and marks of a
 * dose, and the logic against a fake backend. The first two call the pure helpers with entities or
 * plain values. The last puts a real logic in the container, answers its request path and looks at
 * the groups, the parameters sent and the tracking events. Spies, the container and the backend
 * are set up again for each test of that part, so no test sees another's state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQLocaleCenter } from '@/runtime/locale';
import { ImmunizationRecordEntity, MedicationResList } from '@/models/my_record';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { actualDateText, immunisationGroups, plannedDateText, stateMarkOf } from './immunisationGroups';
import { ImmunisationRecordLogic } from './ImmunisationRecordLogic';

type Json = Parameters<typeof ImmunizationRecordEntity.fromJson>[0];

/** An order whose only line has these fields; null for an order without a line list. */
const order = (line: Json | null, extra: Json = {}): Json => ({
  medicationResList: line === null ? null : [line],
  ...extra,
});
/**
 * The extra fields are spread last, so they replace the defaults: a case can change "vtmDesc" and
 * still share the group key, which comes from "vtmCode" and "createTime" alone.
 */
const flu = (createTime: string, extra: Json = {}): Json => ({
  vtmCode: 'FLU',
  vtmDesc: 'Influenza',
  itemIdentifier: '(Q)',
  createTime,
  ...extra,
});

describe('grouping the orders', () => {
  // Orders go through fromJson first, so the grouping sees entities as the model builds them
  // rather than raw objects.
  const read = (orders: Json[]) =>
    immunisationGroups(orders.map((json) => ImmunizationRecordEntity.fromJson(json)));
  // Each group is cut down to its key, title, dose texts and open flag, which lets a case state
  // its whole result in one row for each group.
  const summary = (orders: Json[]) =>
    read(orders).map((group) => [
      group.vtmCode,
      group.vtmDesc,
      group.models.map((model) => model.medicationResList?.[0]?.doseDesc ?? null),
      group.isOpen,
    ]);

  // In the first case "a" and "d" both have the key "FLU2024-01-10" and meet in one group although
  // two other orders lie between them. "Hepatitis B " ends in a blank because the missing
  // identifier becomes an empty text after the separator. In the fourth case a line without code
  // and time also gives the empty key, so it joins the orders that have no line.
  test.each([
    [
      'one vaccine at two order times is two groups, in first-seen order',
      [
        order(flu('2024-01-10', { doseDesc: 'a' })),
        order({
          vtmCode: 'HEP',
          vtmDesc: 'Hepatitis B',
          itemIdentifier: null,
          createTime: '2023',
          doseDesc: 'b',
        }),
        order(flu('2025-01-08', { doseDesc: 'c' })),
        order(flu('2024-01-10', { doseDesc: 'd' })),
      ],
      [
        ['FLU2024-01-10', 'Influenza (Q)', ['a', 'd'], false],
        ['HEP2023', 'Hepatitis B ', ['b'], false],
        ['FLU2025-01-08', 'Influenza (Q)', ['c'], false],
      ],
    ],
    [
      'orders keep the answer order, planned dates out of order and all',
      [
        order(flu('t', { doseDesc: 'late', vaccinePlanedDate: '2024-04-10 00:00:00' })),
        order(flu('t', { doseDesc: 'early', vaccinePlanedDate: '2024-02-01 00:00:00' })),
      ],
      [['FLUt', 'Influenza (Q)', ['late', 'early'], false]],
    ],
    [
      'the title comes from the order that made the group',
      [order(flu('t', { vtmDesc: 'First' })), order(flu('t', { vtmDesc: 'Second', doseDesc: 'x' }))],
      [['FLUt', 'First (Q)', [null, 'x'], false]],
    ],
    [
      'no line list and an empty one share the empty key and a one-blank title',
      [order(null), { medicationResList: [] }, order({ doseDesc: 'blank line' })],
      [['', ' ', [null, null, 'blank line'], false]],
    ],
    ['nothing', [], []],
  ] as const)('%s', (_case, orders, expected) => {
    expect(summary(orders as unknown as Json[])).toEqual(expected);
  });
});

describe('what a dose shows', () => {
  let language: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy is set anew for each test, and the date cases then choose their language through it.
    language = vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode');
  });
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['2', 'given'],
    ['0', 'payment'],
    ['1', 'payment'],
    ['6', 'miss'],
    ['9', 'miss'],
    ['3', null],
    ['', null],
    [null, null],
  ] as const)('state %j is marked %j', (code, mark) => {
    expect(stateMarkOf(code)).toBe(mark);
  });

  // The planned date is read with one fixed format that includes the time, so "2024-03-05" alone
  // shows "-", just as free text does. Null becomes an empty text first and ends the same way.
  test.each([
    ['en-GB', '2024-03-05 00:00:00', '05-MAR-2024'],
    ['zh-HK', '2024-03-05 00:00:00', '2024年03月05日'],
    ['zh-CN', '2024-12-31 23:59:59', '2024年12月31日'],
    ['en-GB', '2024-03-05', '-'],
    ['en-GB', 'to be arranged', '-'],
    ['en-GB', null, '-'],
  ] as const)('in %s the planned date %j shows %j', (code, planned, expected) => {
    language.mockReturnValue(code);
    expect(plannedDateText(MedicationResList.fromJson({ vaccinePlanedDate: planned }))).toBe(expected);
  });

  // Two kinds of unreadable value differ here: a text that cannot be parsed, or null, shows
  // nothing, while a number or an object shows "-". The value ending in "Z" is 02:30 in UTC and is
  // expected as 10:30, so that case holds only with times shown at UTC+8.
  test.each([
    ['en-GB', '2024-03-05 10:30:00', '05-MAR-2024 10:30'],
    ['zh-HK', '2024-03-05 10:30:00', '2024年03月05日 10:30'],
    ['en-GB', '05-Mar-2024 10:30', '05-MAR-2024 10:30'],
    ['en-GB', '2024-03-05T02:30:00Z', '05-MAR-2024 10:30'],
    ['en-GB', 'given at the clinic', ''],
    ['en-GB', null, ''],
    ['en-GB', 20240305, '-'],
    ['en-GB', { at: 1 }, '-'],
  ] as const)('in %s the actual date %j shows %j', (code, lastDose, expected) => {
    language.mockReturnValue(code);
    expect(actualDateText(lastDose)).toBe(expected);
  });
});

describe('the immunisation record', () => {
  let backend: WrapperBackend;
  let events: string[];
  // The saved user gives the query its patient number "P0001". The log spy collects event names in
  // place of logging them, and the list is emptied for each test so that counts start at none.
  beforeEach(async () => {
    backend = await startWrapperBackend();
    SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId: 'P0001' }));
    events = [];
    vi.spyOn(ZQLog.instance, 'addLog').mockImplementation((name) => void events.push(name));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    container.reset();
  });

  const path = '/moe/queryMedicationListForImmunisationRecord';
  // The answer is set before the logic exists, because the logic also queries by itself in
  // onReady. Awaiting the explicit query gives the test a moment at which the groups are filled.
  const open = async (answer: FakeAnswer) => {
    backend.answerPaths({ [path]: answer });
    const logic = container.put(ImmunisationRecordLogic, new ImmunisationRecordLogic());
    await logic.queryMedicationListByCondition();
    return logic;
  };

  test('asks with the vaccine filters, a number for the source; a tap opens one group and is tracked', async () => {
    const logic = await open(ok([order(flu('a')), order(flu('b'))]));
    const params = backend.sent(path)[0]!.params as Json;
    // The two device fields are left out of the comparison. The rest is compared as a list of
    // pairs, so the order of the parameters counts too, and the source must be the number 5, not
    // the text "5".
    expect(Object.entries(params).filter(([key]) => key !== 'deviceId' && key !== 'deviceType')).toEqual([
      ['patientId', 'P0001'],
      ['isVaccine', '1'],
      ['orderStatusList', ['8', '2', '7']],
      ['sourceType', 5],
    ]);
    logic.toggle(1);
    expect(logic.groups.map((group) => group.isOpen)).toEqual([false, true]);
    logic.toggle(1);
    // Closing is tracked like opening: two taps on the second group leave it closed and record the
    // event twice.
    expect([logic.groups[1]!.isOpen, events]).toEqual([
      false,
      ['clickImmunisationRecordPageIsOpen', 'clickImmunisationRecordPageIsOpen'],
    ]);
  });

  test('a refresh shows every group closed; a failed one keeps the groups as they were', async () => {
    const logic = await open(ok([order(flu('a')), order(flu('b'))]));
    logic.toggle(0);
    await logic.onHeaderRefresh();
    expect(logic.groups.map((group) => group.isOpen)).toEqual([false, false]);
    // A group is opened again after the good refresh so that the failed one has something to lose;
    // rebuilt groups would all be closed.
    logic.toggle(1);
    const before = logic.groups;
    backend.answerPaths({ [path]: { status: 500, text: 'down' } });
    await logic.onHeaderRefresh();
    expect([logic.groups, logic.groups[1]!.isOpen]).toEqual([before, true]);
  });

  // One unreadable order empties the whole result: the readable "FLU" order beside it is not shown
  // either.
  test.each([
    ['a payload that is no list', ok({ list: [] })],
    ['an order that cannot be read', ok([order(flu('a')), { orderStatus: '3' }])],
  ])('%s gives no groups', async (_case, answer) => {
    const logic = await open(answer);
    expect(logic.groups).toEqual([]);
  });

  test('with nobody signed in the patient is the empty text', async () => {
    // The set-up has already saved a user, so the reader itself must be made to return null.
    vi.spyOn(SettingsCacheUtil, 'getUserInfoEntity').mockReturnValue(null);
    await open(ok([]));
    expect((backend.sent(path)[0]!.params as Json).patientId).toBe('');
  });
});
