/*
 * Drives the controllers of the programme list, the detail and its items without rendering
 * anything, against a test backend that records requests and a real navigator whose pages are
 * empty. Each test sets the answers, starts a controller, lets pending work finish, and then
 * checks three things where they matter: the requests sent, the page on top and the events heard.
 * Backend, event record and signed-in user are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus } from '@/components/EventBus';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, Navigator } from '@/toolkit';
import { QueryPatientProgrammeListEntity } from '@/endpoints/ix/entity/QueryPatientProgrammeListEntity';
import { QueryProgrammeUnfinishedQuestionnaireEntity } from '@/endpoints/ix/entity/QueryProgrammeUnfinishedQuestionnaireEntity';
import {
  HomeProgrammeDetailItemLogic,
  HomeProgrammeDetailLogic,
  questionnaireArguments,
} from './HomeProgrammeDetailLogic';
import { HomeProgrammeLogic } from './HomeProgrammeLogic';

let backend: WrapperBackend;
let heard: string[];
let unsubscribe: () => void;

const programme = QueryPatientProgrammeListEntity.fromJson({
  id: 'PRG-1',
  programmeName: 'Diabetes Self-care',
});
/**
 * The given fields are spread last, so they override the defaults, and an explicit null does too:
 * that is how the tests get a send without a number or button state.
 */
const send = (fields: object) =>
  QueryProgrammeUnfinishedQuestionnaireEntity.fromJson({
    messageId: 'MSG-1',
    programmeId: 'PRG-1',
    orderNo: 'QN-1',
    visitNo: 'OP-1',
    sendNumber: 1,
    questionnaireFillTimeStr: '16-DEC-2026 10:30',
    showButton: '1',
    ...fields,
  });

/** A navigator on the index page: what the tests open lies above it. */
function navigatorWith() {
  // Lists the route names that the controllers push. The pages render nothing, since the tests
  // look only at names, arguments and results.
  const navigator = new Navigator({
    routes: [
      '/index',
      '/home/homeProgrammeDetailPage',
      '/homeQuestionnairePage',
      'HomeProgrammeIgnorePagePage',
    ].map((name) => ({ name, page: () => null })),
    unknown: { name: '/unknown', page: () => null },
  });
  // Gives the later `pop` calls a page to come back to.
  void navigator.push('/index');
  return navigator;
}

/**
 * Each turn waits for one timer, which lets promise callbacks queued before it run. Six turns
 * cover chains of several awaits, such as a request followed by a reload.
 */
const settle = async () => {
  for (let turn = 0; turn < 6; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Deletes from a shallow copy, so the recorded request stays as it was sent.
 */
const withoutDevice = (params: unknown) => {
  const copy = { ...(params as Record<string, unknown>) };
  delete copy['deviceId'];
  delete copy['deviceType'];
  return copy;
};

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  // The ids set here come back in the expectations: `P1` as the patient of the list request and
  // the ignore record, `100001` as the record's `operationCode`.
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
  heard = [];
  unsubscribe = EventBus.instance.subscribe((event) => void heard.push(event.code));
});
afterEach(() => {
  unsubscribe();
  container.reset();
  // Undoes the faked date even when the test that set it has failed.
  vi.useRealTimers();
});

describe('the programme list', () => {
  test('asks for the running programmes, keeps the list on a failure, and opens a card with the record itself', async () => {
    const navigator = navigatorWith();
    backend.answerPaths({ '/ix/queryPatientProgrammeList': ok([programme.toJson()]) });
    const logic = new HomeProgrammeLogic(navigator);
    container.put(HomeProgrammeLogic, logic);
    // Starts the first read, which the controller does not wait for; hence the `settle` before
    // anything is checked.
    logic._ready();
    await settle();
    expect(withoutDevice(backend.sent('/ix/queryPatientProgrammeList')[0].params)).toEqual({
      patientId: 'P1',
      orderStatus: '4',
    });
    expect(logic.queryPatientProgrammeListEntityList.map((p) => p.id)).toEqual(['PRG-1']);

    // A refusal makes the read yield null, and the controller replaces its list only when the
    // result is not null.
    backend.answerPaths({ '/ix/queryPatientProgrammeList': refused('BE1') });
    await logic.onFooterRefresh();
    expect(logic.queryPatientProgrammeListEntityList).toHaveLength(1);

    // Not awaited yet: the push happens before the method first pauses, so the new page can be
    // checked at once, but the promise ends only after the page is popped.
    const opened = logic.toDetail(programme);
    expect(navigator.currentName).toBe('/home/homeProgrammeDetailPage');
    expect(navigator.current!.arg).toBe(programme);
    navigator.pop();
    await opened;
    await settle();
    // Three reads: on ready, on the footer pull and on coming back. The last is still answered
    // with the refusal, so this also shows that the event is fired although the reload failed.
    expect(backend.sent('/ix/queryPatientProgrammeList')).toHaveLength(3);
    expect(heard).toEqual(['REFILL_queryPatientProgrammeList']);
  });
});

describe('the programme detail', () => {
  // `submitFlag` is true for the button state `0` alone, so null counts as not submitted. A null
  // send number is passed on as null, unlike the text fields, which fall back to an empty string.
  test.each([
    ['an unfinished send', {}, { submitFlag: false, sendNumber: 1 }],
    ['a submitted send', { showButton: '0' }, { submitFlag: true, sendNumber: 1 }],
    ['a send without a button state', { showButton: null }, { submitFlag: false, sendNumber: 1 }],
    ['a send without its number', { sendNumber: null }, { submitFlag: false, sendNumber: null }],
  ])('%s opens the questionnaire with %j', (_case, fields, expected) => {
    expect(questionnaireArguments(send(fields))).toEqual({
      paramMap: { programmeId: 'PRG-1', orderNo: 'QN-1', visitNo: 'OP-1', ...expected },
      createTime: '16-DEC-2026 10:30',
      messageId: 'MSG-1',
    });
  });

  test('without a programme nothing is asked for', async () => {
    // A plain object with the right id is still not an entity instance, so the controller ends up
    // without a programme.
    const logic = new HomeProgrammeDetailLogic({ id: 'PRG-1' }, navigatorWith());
    container.put(HomeProgrammeDetailLogic, logic);
    logic._ready();
    await settle();
    expect(backend.sent('/ix/queryProgrammeUnfinishedQuestionnaire')).toEqual([]);
  });

  test('proceeding and coming back reloads the sends and tells the home tab', async () => {
    const navigator = navigatorWith();
    backend.answerPaths({ '/ix/queryProgrammeUnfinishedQuestionnaire': ok([send({}).toJson()]) });
    const logic = new HomeProgrammeDetailLogic(programme, navigator);
    container.put(HomeProgrammeDetailLogic, logic);
    logic._ready();
    await settle();
    expect(withoutDevice(backend.sent('/ix/queryProgrammeUnfinishedQuestionnaire')[0].params)).toEqual({
      id: 'PRG-1',
      orderStatus: '4',
    });
    const proceeding = logic.toProceed(logic.list[0]);
    expect(navigator.currentName).toBe('/homeQuestionnairePage');
    navigator.pop();
    await proceeding;
    await settle();
    // One read on ready and one after the questionnaire page closes.
    expect(backend.sent('/ix/queryProgrammeUnfinishedQuestionnaire')).toHaveLength(2);
    expect(heard).toEqual(['REFILL_queryPatientProgrammeList']);
  });

  test.each([
    ['goes through: the sends are asked for again', ok(null), 2],
    ['fails: nothing more', refused('BE1'), 1],
  ])('an ignore that %s', async (_case, answer, asks) => {
    // Only `Date` is faked. Faking the timers as well would leave `settle` waiting for a timeout
    // that never fires.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T09:08:07+08:00') });
    backend.answerPaths({
      '/ix/queryProgrammeUnfinishedQuestionnaire': ok([
        send({}).toJson(),
        send({ messageId: 'MSG-2' }).toJson(),
      ]),
      '/pat/saveHomeProgram': answer,
    });
    const logic = new HomeProgrammeDetailLogic(programme, navigatorWith());
    container.put(HomeProgrammeDetailLogic, logic);
    logic._ready();
    await settle();
    // Ignores a send whose order, time and number differ from the listed ones, so the posted
    // record must be built from the argument.
    await logic.toIgnore(
      send({
        messageId: 'MSG-2',
        orderNo: 'QN-2',
        questionnaireFillTimeStr: '20-DEC-2026 10:00',
        sendNumber: 2,
      }),
    );
    await settle();
    const sent = withoutDevice(backend.sent('/pat/saveHomeProgram')[0].params);
    // Comparing entries instead of objects checks the order of the fields too. The send time is
    // expected rewritten, from `20-DEC-2026 10:00` to `2026-12-20 10:00:00`.
    expect(Object.entries(sent)).toEqual([
      ['messageId', 'MSG-2'],
      ['patientId', 'P1'],
      ['visitNo', 'OP-1'],
      ['orderNo', 'QN-2'],
      ['ignoreTime', '2026-12-27 09:08:07'],
      ['sendTime', '2026-12-20 10:00:00'],
      ['programmeId', 'PRG-1'],
      ['sendNumber', 2],
      ['operationCode', '100001'],
    ]);
    // The first read always counts as one; only a successful ignore adds the second. Neither
    // outcome fires an event, unlike proceeding.
    expect(backend.sent('/ix/queryProgrammeUnfinishedQuestionnaire')).toHaveLength(asks);
    expect(heard).toEqual([]);
  });

  test('an item asks before it ignores, with its own send time; only "Ignore" (1) goes on', async () => {
    const navigator = navigatorWith();
    const ignore = vi.fn(() => Promise.resolve());
    const item = new HomeProgrammeDetailItemLogic(
      send({ questionnaireFillTimeStr: '20-DEC-2026 10:00' }),
      programme,
      ignore,
      navigator,
    );
    // The mock is kept across both rounds, so the counts add up: still 0 after closing without an
    // answer, then 1 after the answer 1.
    for (const [answer, calls] of [
      [undefined, 0],
      [1, 1],
    ] as const) {
      const asking = item.showIgnorePage();
      await settle();
      expect(navigator.currentName).toBe('HomeProgrammeIgnorePagePage');
      // The value given to `pop` becomes the answer that `showIgnorePage` is waiting for.
      navigator.pop(answer);
      await asking;
      expect(ignore).toHaveBeenCalledTimes(calls);
    }
  });
});
