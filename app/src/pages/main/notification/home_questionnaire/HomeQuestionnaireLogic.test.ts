import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '../../../../api/testing';
import { SettingsCacheUtil } from '../../../../cache/SettingsCacheUtil';
import { CheckBoxController, RadioController } from '../../../../components/BoxWrapWidget';
import { EventBus } from '../../../../components/EventBus';
import { TextEditingController } from '../../../../di_zovedu/ui/TextEditingController';
import { LoginEntity } from '../../../../models/login/LoginEntity';
import { UserInfoEntity } from '../../../../models/login/UserInfoEntity';
import { SurveyQuestion } from '../../../../models/notification';
import { container } from '../../../../toolkit';
import {
  HomeQuestionnaireLogic,
  scalePointsOf,
  textBoundsOf,
  textPattern,
  type HomeQuestionnaireArguments,
} from './HomeQuestionnaireLogic';

let backend: WrapperBackend;
let heard: string[];
let unsubscribe: () => void;

const paramMap = {
  programmeId: 'PRG-1',
  orderNo: 'QN-1',
  visitNo: 'OP-1',
  sendNumber: 2,
  submitFlag: false,
};
const opening: HomeQuestionnaireArguments = { paramMap, createTime: '16-DEC-2026 10:30', messageId: 'MSG-1' };

const question = (id: string, questionType: string, mandatoryStatus = 'N', answers: object[] = []) => ({
  id,
  questionType,
  mandatoryStatus,
  questionDesc: `<p>${id}</p>`,
  surveyAnswerRes: answers.map((answer) => ({ questionId: id, ...answer })),
});
const survey = {
  surveyTitle: 'Weekly check',
  surveyQuestion: [
    question('Q1', '1', 'Y', [{ answerDesc: 'Good' }, { answerDesc: 'Poor' }]),
    question('Q2', '2', 'N', [{ answerDesc: 'A' }, { answerDesc: 'B' }, { answerDesc: 'C' }]),
    question('Q9', '9'),
    question('Q3', '3', 'N', [{ minLength: 2, maxLength: 10 }]),
  ],
};

function signIn() {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const saves = () => backend.sent('/pat/saveHomeProgram').map((sent) => withoutDevice(sent.params));
function withoutDevice(params: unknown) {
  const copy = { ...(params as Record<string, unknown>) };
  delete copy['deviceId'];
  delete copy['deviceType'];
  return copy;
}

/** A questionnaire page's controller, opened with `args`, its loads settled. */
async function opened(args: HomeQuestionnaireArguments | null = opening) {
  const close = vi.fn();
  const logic = new HomeQuestionnaireLogic(args, close);
  container.put(HomeQuestionnaireLogic, logic);
  logic._ready();
  for (let turn = 0; turn < 10; turn++) await settle();
  return { logic, close };
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  signIn();
  heard = [];
  unsubscribe = EventBus.instance.subscribe((event) => void heard.push(event.code));
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T04:05:06+08:00') });
});
afterEach(() => {
  unsubscribe();
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('asks for the saved answers of the send, then the survey, then saves once by itself and stays', async () => {
    backend.answerPaths({
      '/pat/queryHomeProgram': ok({ episodeNo: 'E1', info: null }),
      '/config/appQuerySurveyDetail': ok(survey),
    });
    const { logic, close } = await opened();
    expect(withoutDevice(backend.sent('/pat/queryHomeProgram')[0].params)).toEqual({
      patientId: 'P1',
      orderNo: 'QN-1',
      sendTime: '2026-12-16 10:30:00',
    });
    expect(withoutDevice(backend.sent('/config/appQuerySurveyDetail')[0].params)).toEqual({
      programmeId: 'PRG-1',
    });
    expect(saves()).toEqual([
      {
        messageId: 'MSG-1',
        patientId: 'P1',
        programmeId: 'PRG-1',
        orderNo: 'QN-1',
        visitNo: 'OP-1',
        entryTime: '2026-12-27 04:05:06',
        episodeNo: 'E1',
        sendTime: '2026-12-16 10:30:00',
        sendNumber: 2,
        operationCode: '100001',
        info: '[{"sort":"1","value":""},{"sort":"2","value":""},{"sort":"3","value":""}]',
      },
    ]);
    expect(Object.keys(saves()[0])).toEqual([
      'messageId',
      'patientId',
      'programmeId',
      'orderNo',
      'visitNo',
      'entryTime',
      'episodeNo',
      'sendTime',
      'sendNumber',
      'operationCode',
      'info',
    ]);
    expect(heard).toEqual(['RELOAD_NOTIFICATION']);
    expect(close).not.toHaveBeenCalled();
    expect(logic.holders.map((holder) => holder?.constructor)).toEqual([
      RadioController,
      CheckBoxController,
      undefined,
      TextEditingController,
    ]);
  });

  test.each([
    ['the saved answers fail', { '/pat/queryHomeProgram': refused('BE1') }, 0],
    ['the survey fails', { '/config/appQuerySurveyDetail': refused('BE1') }, 1],
    ['the survey has no payload', { '/config/appQuerySurveyDetail': ok(null) }, 1],
  ])('when %s no questions show and nothing is saved', async (_case, answers, surveyAsks) => {
    backend.answerPaths({
      '/pat/queryHomeProgram': ok({}),
      '/config/appQuerySurveyDetail': ok(survey),
      ...answers,
    });
    const { logic } = await opened();
    expect(backend.sent('/config/appQuerySurveyDetail')).toHaveLength(surveyAsks);
    expect(logic.questions).toEqual([]);
    expect(saves()).toEqual([]);
    expect(heard).toEqual([]);
  });

  test('a submitted send restores its answers, saves nothing and is read-only', async () => {
    backend.answerPaths({
      '/pat/queryHomeProgram': ok({
        info: '[{"sort":"1","value":1},{"sort":"2","value":"2,0"},{"sort":"3","value":"abc"}]',
      }),
      '/config/appQuerySurveyDetail': ok(survey),
    });
    const { logic } = await opened({ ...opening, paramMap: { ...paramMap, submitFlag: true } });
    expect(logic.readOnly).toBe(true);
    expect(saves()).toEqual([]);
    expect((logic.holders[0] as RadioController).value).toBe(1);
    expect((logic.holders[1] as CheckBoxController).value).toEqual([2, 0]);
    // the question after the unknown one keeps its own answer
    expect((logic.holders[3] as TextEditingController).text).toBe('abc');
  });

  test.each([
    [
      'a stored time in universal time reads eight hours later',
      '2026-12-16T02:30:00.000',
      '2026-12-16 10:30:00',
    ],
    ['a stored local time is sent back as it is', '2026-12-16 11:00:00', '2026-12-16 11:00:00'],
    ['an unreadable stored time is sent as the empty text', 'soon', ''],
  ])('%s', async (_case, stored, sent) => {
    backend.answerPaths({
      '/pat/queryHomeProgram': ok({ entryTime: stored }),
      '/config/appQuerySurveyDetail': ok(survey),
    });
    await opened();
    expect(saves()[0]['entryTime']).toBe(sent);
  });

  test.each([
    ['no arguments', null],
    ['a parameter map that does not read', { paramMap: { sendNumber: 'two' }, createTime: '' }],
  ])('%s: empty programme fields, the empty send time', async (_case, args) => {
    backend.answerPaths({ '/pat/queryHomeProgram': ok({}), '/config/appQuerySurveyDetail': ok(survey) });
    await opened(args);
    expect(withoutDevice(backend.sent('/pat/queryHomeProgram')[0].params)).toEqual({
      patientId: 'P1',
      orderNo: '',
      sendTime: '',
    });
    expect(saves()[0]).toMatchObject({
      programmeId: '',
      orderNo: '',
      visitNo: '',
      sendNumber: '',
      sendTime: '',
    });
  });
});

describe('saving', () => {
  beforeEach(() => {
    backend.answerPaths({
      '/pat/queryHomeProgram': ok({ entryTime: '2026-12-20 09:00:00', episodeNo: 'E1' }),
      '/config/appQuerySurveyDetail': ok(survey),
    });
  });

  test('Submit with a mandatory question unanswered sends nothing and marks it; Save sends and closes', async () => {
    const { logic, close } = await opened();
    (logic.holders[1] as CheckBoxController).setValue([1]);
    await logic.submitHomeProgram(false, true);
    expect(saves()).toHaveLength(1);
    expect(logic.submitPressed).toBe(true);
    expect([0, 1, 2, 3].map((index) => logic.isMissing(index))).toEqual([true, false, false, false]);

    await logic.saveHomeProgram();
    expect(logic.submitPressed).toBe(false);
    expect(saves()).toHaveLength(2);
    expect(saves()[1]).not.toHaveProperty('submitTime');
    expect(saves()[1]['info']).toBe(
      '[{"sort":"1","value":""},{"sort":"2","value":"1"},{"sort":"3","value":""}]',
    );
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a valid Submit carries the phone time before the operator and closes', async () => {
    const { logic, close } = await opened();
    (logic.holders[0] as RadioController).setValue(0);
    vi.setSystemTime(new Date('2026-12-27T04:10:00+08:00'));
    await logic.submitHomeProgram(false, true);
    const submitted = saves()[1];
    expect(Object.keys(submitted).slice(-4)).toEqual(['sendNumber', 'submitTime', 'operationCode', 'info']);
    expect(submitted).toMatchObject({ submitTime: '2026-12-27 04:10:00', entryTime: '2026-12-20 09:00:00' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['RELOAD_NOTIFICATION', 'RELOAD_NOTIFICATION']);
  });

  test('a send opened for the first time keeps the time of its first save on every later save', async () => {
    backend.answerPaths({ '/pat/queryHomeProgram': ok({}), '/config/appQuerySurveyDetail': ok(survey) });
    const { logic } = await opened();
    vi.setSystemTime(new Date('2026-12-27T05:00:00+08:00'));
    await logic.saveHomeProgram();
    expect(saves().map((save) => save['entryTime'])).toEqual(['2026-12-27 04:05:06', '2026-12-27 04:05:06']);
  });

  test('a failed save fires nothing and the page stays with its answers', async () => {
    const { logic, close } = await opened();
    heard.length = 0;
    backend.answerPaths({ '/pat/saveHomeProgram': refused('BE1') });
    (logic.holders[0] as RadioController).setValue(1);
    await logic.saveHomeProgram();
    expect(close).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect((logic.holders[0] as RadioController).value).toBe(1);
  });
});

describe('the question rules', () => {
  const record = (fields: object) => SurveyQuestion.fromJson({ id: 'Q', questionType: '3', ...fields });

  test.each([
    [
      'both bounds',
      [{ questionId: 'Q', minLength: 5, maxLength: 10 }],
      { minLength: 5, maxLength: 10 },
      '^.{5,10}$',
    ],
    [
      'only an upper bound',
      [{ questionId: 'Q', maxLength: 10 }],
      { minLength: null, maxLength: 10 },
      '^.{0,10}$',
    ],
    ['only a lower bound', [{ questionId: 'Q', minLength: 5 }], { minLength: 5, maxLength: null }, '^.{5,}$'],
    [
      'no answer of its own',
      [{ questionId: 'X', minLength: 5 }],
      { minLength: null, maxLength: null },
      '^.{0,}$',
    ],
    [
      'two answers of its own',
      [
        { questionId: 'Q', minLength: 5 },
        { questionId: 'Q', maxLength: 9 },
      ],
      { minLength: null, maxLength: null },
      '^.{0,}$',
    ],
  ])('a text question with %s', (_case, answers, bounds, pattern) => {
    const bound = textBoundsOf(record({ surveyAnswerRes: answers }));
    expect(bound).toEqual(bounds);
    expect(textPattern(bound)).toBe(pattern);
  });

  test.each([
    [[{ type: '5' }], 5],
    [[{ type: '7' }, { type: '3' }], 7],
    [[{}], 0],
    [[], 0],
    [[{ type: 'x' }], 0],
  ])('scale answers %j have %i points', (answers, points) => {
    expect(scalePointsOf(record({ questionType: '4', surveyAnswerRes: answers }))).toBe(points);
  });
});
