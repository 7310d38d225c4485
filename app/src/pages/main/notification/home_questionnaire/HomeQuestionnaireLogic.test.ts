/*
 * Exercises the questionnaire's controller against a scripted backend that records each request.
 * The answers must be set before `opened` runs, because opening loads the entry and the survey
 * and, for a send not yet submitted, saves once by itself. Hence `saves()[0]` is that opening save
 * and a test's own save comes at index 1. The backend, the heard events and the session are set up
 * anew before each test, and the clock stands still until a test moves it.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi, type MockInstance } from 'vitest';
import {
  ok,
  pathOf,
  refused,
  showRequestFailures,
  startWrapperBackend,
  type FakeAnswer,
  type WrapperBackend,
} from '@/api/testing';
import type { ImageWrapItem } from '@/components/ImageWrapWidget';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DialogUtil } from '@/dialog/DialogUtil';
import { FileUtil } from '@/public/utils/FileUtil';
import { HttpUtil } from '@/public/utils/HttpUtil';
import { MediaUtil } from '@/public/utils/MediaUtil';
import { ImageService } from '@/service/ImageService';
import { HomeProgramApi } from '@/api/HomeProgramApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { CheckBoxController, RadioController } from '@/components/BoxWrapWidget';
import { EventBus } from '@/components/EventBus';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { SurveyQuestion } from '@/models/notification';
import { container } from '@/toolkit';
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

/**
 * The fields come back in the saves under the same names. `submitFlag` false leaves the send
 * editable, and the read-only case overrides it in a copy.
 */
const paramMap = {
  programmeId: 'PRG-1',
  orderNo: 'QN-1',
  visitNo: 'OP-1',
  sendNumber: 2,
  submitFlag: false,
};
/**
 * The opening's `createTime` becomes the send time of the requests: '16-DEC-2026 10:30' is
 * expected there as '2026-12-16 10:30:00'.
 */
const opening: HomeQuestionnaireArguments = { paramMap, createTime: '16-DEC-2026 10:30', messageId: 'MSG-1' };

/**
 * Each answer gets the question's own id as `questionId`, since `textBoundsOf` counts only the
 * answers that name their question.
 */
const question = (id: string, questionType: string, mandatoryStatus = 'N', answers: object[] = []) => ({
  id,
  questionType,
  mandatoryStatus,
  questionDesc: `<p>${id}</p>`,
  surveyAnswerRes: answers.map((answer) => ({ questionId: id, ...answer })),
});
/**
 * Q9 has a type the controller builds no holder for. It still takes a place in `holders` but none
 * in the saved numbering, so Q3 is `holders[3]` while its answer is saved as sort "3", the third
 * entry at index 2.
 */
const survey = {
  surveyTitle: 'Weekly check',
  surveyQuestion: [
    question('Q1', '1', 'Y', [{ answerDesc: 'Good' }, { answerDesc: 'Poor' }]),
    question('Q2', '2', 'N', [{ answerDesc: 'A' }, { answerDesc: 'B' }, { answerDesc: 'C' }]),
    question('Q9', '9'),
    question('Q3', '3', 'N', [{ minLength: 2, maxLength: 10 }]),
  ],
};

/**
 * These ids turn up again in the expected requests: '100001' as `operationCode` and 'P1' as
 * `patientId`.
 */
function signIn() {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
}

/**
 * Read afresh at each call, in the order the requests were sent, so a count taken later includes
 * the opening save.
 */
const saves = () => backend.sent('/pat/saveHomeProgram').map((sent) => withoutDevice(sent.params));
/**
 * Takes the device fields out of a copy, which lets a test compare all remaining fields exactly
 * and leaves the recorded request as it was.
 */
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
  // Registering the controller lets a test close it later by deleting it from the container.
  container.put(HomeQuestionnaireLogic, logic);
  // Both spies must be in place before `_ready`, as they collect the promises the opening starts.
  // They still run the real methods.
  const entry = vi.spyOn(logic, 'queryHomeProgram');
  const surveyLoad = vi.spyOn(logic, 'appQuerySurveyDetail');
  logic._ready();
  // the entry's load starts the survey's (and its first save) before it settles, when it does
  await entry.mock.results[0]?.value;
  // When the entry's load failed the survey was not asked for, the list is empty and this settles
  // at once.
  await Promise.all(surveyLoad.mock.results.map((result) => result.value));
  entry.mockRestore();
  surveyLoad.mockRestore();
  return { logic, close };
}

// The subscription comes before any opening, so the event of the opening save is heard too. Only
// `Date` is faked: real timers and promises go on, otherwise awaited work that relies on a timer
// would hang.
beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  signIn();
  heard = [];
  unsubscribe = EventBus.instance.subscribe((event) => void heard.push(event.code));
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T04:05:06+08:00') });
});
afterEach(() => {
  // The listener pushes into whatever array `heard` names at that moment, so one left over from an
  // earlier test would record each event a second time.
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
    // With no stored answers each of the three known questions is sent with an empty value. No
    // entry time is stored either, so the phone's clock supplies it, and there is no `submitTime`
    // because nothing was submitted.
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
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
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

  // The last column is the number of survey requests: 0 when the entry fails, because the survey
  // is asked for only after the entry was read, and 1 when the survey itself is at fault.
  test.each([
    ['the saved answers fail', { '/pat/queryHomeProgram': refused('BE1') }, 0],
    ['the survey fails', { '/config/appQuerySurveyDetail': refused('BE1') }, 1],
    ['the survey has no payload', { '/config/appQuerySurveyDetail': ok(null) }, 1],
  ])('when %s no questions show and nothing is saved', async (_case, answers, surveyAsks) => {
    // The case's own answer is spread last and replaces the good one for its path.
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

  // The three entries fail at different points: 7 is a number where a text is expected, '{oops'
  // does not parse, and '{"sort":"1"}' parses to an object instead of a list. Saving after any of
  // them would replace stored answers with empty ones.
  test.each([
    ['an entry that cannot be read', { episodeNo: 7, info: '[]' }],
    ['saved answers that are no JSON', { episodeNo: 'E1', info: '{oops' }],
    ['saved answers that are no list', { episodeNo: 'E1', info: '{"sort":"1"}' }],
  ])('%s: the failure shows once and nothing is saved over the stored answers', async (_case, entry) => {
    // `showRequestFailures` returns its own undo, which runs when the test ends.
    onTestFinished(showRequestFailures());
    const toast = vi.spyOn(ZQToast, 'show');
    backend.answerPaths({
      '/pat/queryHomeProgram': ok(entry),
      '/config/appQuerySurveyDetail': ok(survey),
    });
    const { logic } = await opened();
    // The whole list of calls is compared, so a second toast would fail the test as well.
    expect(toast.mock.calls).toEqual([['request failed']]);
    expect(saves()).toEqual([]);
    expect(logic.questions).toEqual([]);
  });

  // The stored "2,0" comes back as [2, 0], in the stored order and not sorted. The text answer has
  // sort "3" but belongs to `holders[3]`, because the unknown question before it has no number.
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

  // The form with a T carries no zone and is still read as universal time: 02:30 plus eight hours
  // gives 10:30. The form with a space is already local and passes unchanged. Each result is read
  // from the opening save.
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

  // The text 'two' is no valid `sendNumber`, and one bad field makes the whole map unreadable, so
  // the programme fields are empty as well. The opening save still goes out, with `sendNumber` as
  // the empty text and not 0.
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
  // Runs after the outer setup, which has created the backend by then. The stored entry time lets
  // the tests tell it from the phone's clock.
  beforeEach(() => {
    backend.answerPaths({
      '/pat/queryHomeProgram': ok({ entryTime: '2026-12-20 09:00:00', episodeNo: 'E1' }),
      '/config/appQuerySurveyDetail': ok(survey),
    });
  });

  // Only Q1 is mandatory, so the refused Submit marks index 0 alone and the count stays at the
  // opening save. The later Save does not check for missing answers: it clears the mark, sends the
  // ticked index 1 as "1" and closes the page.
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
    // The clock moves on after the opening, so the submit time 04:10:00 cannot be confused with
    // the opening's 04:05:06, and the stored entry time 09:00:00 must survive the move.
    vi.setSystemTime(new Date('2026-12-27T04:10:00+08:00'));
    await logic.submitHomeProgram(false, true);
    const submitted = saves()[1];
    expect(Object.keys(submitted).slice(-4)).toEqual(['sendNumber', 'submitTime', 'operationCode', 'info']);
    expect(submitted).toMatchObject({ submitTime: '2026-12-27 04:10:00', entryTime: '2026-12-20 09:00:00' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['RELOAD_NOTIFICATION', 'RELOAD_NOTIFICATION']);
  });

  // The entry has no time of its own and the first save's time is not remembered: the opening
  // sends 04:05:06 and the save after the clock moved sends 05:00:00.
  test('a send with no stored entry time sends the phone’s time at each save', async () => {
    backend.answerPaths({ '/pat/queryHomeProgram': ok({}), '/config/appQuerySurveyDetail': ok(survey) });
    const { logic } = await opened();
    vi.setSystemTime(new Date('2026-12-27T05:00:00+08:00'));
    await logic.saveHomeProgram();
    expect(saves().map((save) => save['entryTime'])).toEqual(['2026-12-27 04:05:06', '2026-12-27 05:00:00']);
  });

  test('a failed save fires nothing and the page stays with its answers', async () => {
    const { logic, close } = await opened();
    // Drops the event of the opening save, leaving only what the failed save might fire. The
    // refusal is likewise set after the opening, which has to save first.
    heard.length = 0;
    backend.answerPaths({ '/pat/saveHomeProgram': refused('BE1') });
    (logic.holders[0] as RadioController).setValue(1);
    await logic.saveHomeProgram();
    expect(close).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect((logic.holders[0] as RadioController).value).toBe(1);
  });
});

describe('answers kept on the phone', () => {
  beforeEach(() => {
    // The backend holds an answer for sort "1" only and repeats this entry on each opening,
    // whatever was saved meanwhile. A text found after reopening can therefore only come from the
    // phone.
    backend.answerPaths({
      '/pat/queryHomeProgram': ok({ episodeNo: 'E1', info: '[{"sort":"1","value":1}]' }),
      '/config/appQuerySurveyDetail': ok(survey),
    });
  });

  /** Opens the send again, as after the app was killed, and answers its text answer. */
  async function reopenedText() {
    container.reset();
    const { logic } = await opened();
    return (logic.holders[3] as TextEditingController).text;
  }

  test('an answer changed while its save is on its way is kept, and comes back on the next open', async () => {
    const { logic } = await opened();
    const text = logic.holders[3] as TextEditingController;
    text.text = '6.1';
    // The real method is bound before the spy replaces it, since calling it by name inside the
    // replacement would reach the spy again.
    const save = HomeProgramApi.saveHomeProgram.bind(HomeProgramApi);
    // By this point the body is already built with '6.1'. Changing the field here puts the edit
    // between building and sending, so the request carries '6.1' while the field holds '6.2'.
    vi.spyOn(HomeProgramApi, 'saveHomeProgram').mockImplementationOnce(async (body) => {
      text.text = '6.2';
      return save(body);
    });
    await logic.submitHomeProgram(false, false);
    // Index 2 is the text question's place in the saved list, one less than its holder's index 3.
    expect(JSON.parse(String(saves().at(-1)?.['info']))[2]).toEqual({ sort: '3', value: '6.1' });
    vi.restoreAllMocks();
    expect(await reopenedText()).toBe('6.2');
  });
});

describe('the question rules', () => {
  // The case's fields are spread last, so the scale cases can replace the text type with '4'.
  const record = (fields: object) => SurveyQuestion.fromJson({ id: 'Q', questionType: '3', ...fields });

  // A missing lower bound counts as 0 in the pattern and a missing upper bound leaves it open, as
  // in '^.{5,}$'. Bounds are taken only from a single answer of the question's own: with two,
  // neither the 5 nor the 9 is used and any length matches.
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

  // The first answer's type gives the number of points, so types 7 and 3 give 7. No answers, a
  // missing type or one that is no number gives 0.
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

describe('uploads', () => {
  const megabyte = 1024 * 1024;
  const uploadPath = '/gridfs/uploadFileToSftp';
  const uploadSurvey = { surveyTitle: 'Photos', surveyQuestion: [question('Q5', '5')] };
  /** What the file server answered, one per upload: the name it keeps the file under. */
  let stored: string[];
  /** Each pick-and-upload the sheet started, to wait for its end. */
  let flows: MockInstance<HomeQuestionnaireLogic['pickAndUpload']>;

  /** The questionnaire opened for an entry of episode `episodeNo`, a picked picture compressing to `bytes`. */
  async function openedForUpload(
    episodeNo: string | null,
    bytes = 3 * megabyte,
    serverTimes = ['2024-03-05 14:07:09'],
  ) {
    stored = [];
    // Counts the clock readings. Each reading takes the next server time, and once they run out
    // the last one repeats.
    let reading = 0;
    // An entry may be a function, which is called for each request. The clock needs this, as its
    // answer changes between readings.
    const envelopes: Record<string, FakeAnswer | (() => FakeAnswer)> = {
      '/pat/queryHomeProgram': ok({ episodeNo, info: null }),
      '/config/appQuerySurveyDetail': ok(uploadSurvey),
      '/time/getTime': () => ok(serverTimes[Math.min(reading++, serverTimes.length - 1)]),
    };
    // the upload is a form, not an envelope
    backend.answer((request) => {
      const path = pathOf(request);
      if (path === uploadPath) {
        // The name differs from the one the controller sends, so a test can see which of the two
        // is kept.
        const fileName = `stored-${stored.length + 1}.jpg`;
        stored.push(fileName);
        return ok({ fileId: 'F1', fileName, filePath: `${episodeNo}/${fileName}`, folderPath: episodeNo });
      }
      // Paths without an entry of their own, the opening save among them, are answered with
      // `ok(null)`.
      const answer = envelopes[path] ?? ok(null);
      return typeof answer === 'function' ? answer() : answer;
    });
    // This compressor ignores the picture and returns a blob of exactly `bytes` bytes, which lets
    // a test set the size that is checked before the upload.
    container.put(ImageService, new ImageService(async () => new Blob([new Uint8Array(bytes)])));
    vi.spyOn(MediaUtil, 'pick').mockResolvedValue(new Blob(['picked'], { type: 'image/png' }));
    // The sheet picks its first option, the photo, as soon as it is shown.
    const sheets = vi
      .spyOn(DialogUtil, 'showCommonBottomDialog')
      .mockImplementation((_title, options, onSelect) => onSelect(options[0], 0));
    vi.spyOn(ZQToast, 'show');
    const opening = await opened();
    // `selectImage` hands back no promise to wait for, so the promises are collected here from the
    // flow it starts.
    flows = vi.spyOn(opening.logic, 'pickAndUpload');
    return { ...opening, sheets };
  }

  const toasts = () => vi.mocked(ZQToast.show).mock.calls.map(([text]) => text);
  const uploads = () => backend.requests.filter((request) => pathOf(request) === uploadPath);
  const formOf = (at: number) => uploads()[at].body as FormData;
  /** Every pick-and-upload started so far has ended. */
  const settled = () => Promise.all(flows.mock.results.map((result) => result.value as Promise<void>));

  test('the add tile offers Photo and Camera, then uploads the compressed picture under its episode name', async () => {
    const { logic, sheets } = await openedForUpload('E1234');
    const added: ImageWrapItem[] = [];
    logic.selectImage((item) => added.push(item));
    await settled();

    expect(sheets.mock.calls[0].slice(0, 2)).toEqual(['', [tr('photo'), tr('camera')]]);
    expect(vi.mocked(MediaUtil.pick).mock.calls).toEqual([['gallery']]);
    const form = formOf(0);
    // The sent name joins the episode number and the server's clock: E1234 and 2024-03-05 14:07:09
    // give 'E1234._2024-03-05_140709.jpg'. The phone's clock, in 2026, plays no part in it.
    expect(
      ['fileName', 'appName', 'tagName', 'filePath', 'folderPath'].map((name) => form.get(name)),
    ).toEqual(['E1234._2024-03-05_140709.jpg', 'tendra', 'tendra', 'E1234', 'E1234']);
    // The picked blob was a PNG, but the compressed file goes out as JPEG. Its name can be
    // compared exactly because the clock stands still.
    const file = form.get('file') as File;
    expect([file.type, file.size, file.name]).toEqual(['image/jpeg', 3 * megabyte, `${Date.now()}.jpg`]);
    // The item mixes its sources: the name comes from the file server, `filePath` holds the
    // answer's folder 'E1234' and not its 'E1234/stored-1.jpg', and the upload time is the
    // phone's.
    expect(added).toEqual([
      {
        path: `${await FileUtil.folderPath('temporary')}/${Date.now()}.jpg`,
        fileName: 'stored-1.jpg',
        filePath: 'E1234',
        uploadTime: '27-DEC-2026 04:05',
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes pass and 10485761 do not. It applies
  // to the compressed size.
  test.each<[string, number, boolean, string[]]>([
    ['exactly 10 MB is uploaded', 10 * megabyte, true, []],
    [
      '10 MB and one byte is refused with the size note',
      10 * megabyte + 1,
      false,
      [tr('youUploadFileUpTo10MB')],
    ],
  ])('a compressed file of %s', async (_case, bytes, sent, shown) => {
    const { logic } = await openedForUpload('E1234', bytes);
    const added = vi.fn();
    logic.selectImage(added);
    await settled();
    expect([uploads().length, added.mock.calls.length]).toEqual(sent ? [1, 1] : [0, 0]);
    expect(toasts()).toEqual(shown);
  });

  test('a size that cannot be read lets the upload go on', async () => {
    const { logic } = await openedForUpload('E1234');
    const read = FileUtil.read.bind(FileUtil);
    vi.spyOn(FileUtil, 'read')
      .mockRejectedValueOnce(new Error('unreadable'))
      .mockImplementation((path) => read(path));
    expect(await logic.getFileSize('/orvox/temporary/x.jpg')).toBe(-1);
    // The first rejection was used up by the direct call above, so another is queued for the
    // flow's own size check. The resulting -1 is not over the limit, and the reads after it
    // succeed.
    vi.mocked(FileUtil.read).mockRejectedValueOnce(new Error('unreadable'));
    logic.selectImage(vi.fn());
    await settled();
    expect(uploads()).toHaveLength(1);
  });

  test.each<[string, () => void]>([
    ['nothing is picked', () => vi.mocked(MediaUtil.pick).mockResolvedValue(null)],
    ['picking fails', () => vi.mocked(MediaUtil.pick).mockRejectedValue(new Error('no camera'))],
    [
      'the picked file gives no picture (a video)',
      () => container.put(ImageService, new ImageService(() => Promise.reject(new Error('not an image')))),
    ],
    ['the compressor gives none', () => container.put(ImageService, new ImageService(async () => null))],
  ])('when %s, nothing is uploaded and nothing is shown', async (_case, arrange) => {
    const { logic } = await openedForUpload('E1234');
    container.delete(ImageService);
    container.put(ImageService, new ImageService(async () => new Blob([new Uint8Array(8)])));
    // The failure is arranged on a page already open, so it can only affect the pick and not the
    // loading.
    arrange();
    const added = vi.fn();
    logic.selectImage(added);
    await settled();
    expect([uploads().length, added.mock.calls.length, toasts()]).toEqual([0, 0, []]);
  });

  test.each([null, ''])(
    'an entry without an episode number (%j) uploads nothing and shows nothing',
    async (episodeNo) => {
      const { logic } = await openedForUpload(episodeNo);
      const added = vi.fn();
      logic.selectImage(added);
      await settled();
      expect([uploads().length, added.mock.calls.length, toasts()]).toEqual([0, 0, []]);
    },
  );

  test('a submitted questionnaire offers no sheet', async () => {
    const { logic, sheets } = await openedForUpload('E1234');
    // The flag is set after the loads, so the refusal must come from a check made at the tap.
    logic.paramMapEntity!.submitFlag = true;
    logic.selectImage(vi.fn());
    expect(sheets).not.toHaveBeenCalled();
  });

  test('a failed upload adds nothing', async () => {
    const { logic } = await openedForUpload('E1234');
    // The clock now answers without a time as well, yet the upload is still sent: one request is
    // counted and no item is added.
    backend.answer((request) => (pathOf(request) === uploadPath ? refused('TEP_APP0001') : ok(null)));
    const added = vi.fn();
    logic.selectImage(added);
    await settled();
    expect([uploads().length, added.mock.calls.length]).toEqual([1, 0]);
  });

  test('the page closed while the upload runs: it completes, but nothing is added or rebuilt and no error shows', async () => {
    const { logic } = await openedForUpload('E1234');
    type Answer = Awaited<ReturnType<typeof HttpUtil.imageUpload>>;
    // One call through the real method yields a genuine answer object, which is turned into a
    // success further down. It has to happen before the spy takes the method's place.
    const answered = await HttpUtil.imageUpload('a.jpg', 'E1234', '/orvox/none.jpg', 'x');
    let release: (result: Answer) => void = () => undefined;
    const held = vi
      .spyOn(HttpUtil, 'imageUpload')
      .mockImplementation(() => new Promise<Answer>((resolve) => (release = resolve)));
    const added = vi.fn();
    logic.selectImage(added);
    // `release` does nothing until the upload has been called and its promise exists, so the test
    // must wait here before closing the page and releasing the answer.
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(1));
    // Watched only from here on, so rebuilds made while the page was open do not count.
    const rebuilt = vi.spyOn(logic, 'update');
    container.delete(HomeQuestionnaireLogic);
    expect(logic.isClosed).toBe(true);
    // the answer of a successful upload, released once the page is gone
    Object.assign(answered, {
      status: 1,
      success: true,
      object: { fileName: 'late.jpg', folderPath: 'E1234' },
    });
    release(answered);
    await settled();
    expect([added.mock.calls.length, rebuilt.mock.calls.length, toasts()]).toEqual([0, 0, []]);
  });

  test('two uploads in a row each read the server clock first and keep the names the file server gave', async () => {
    const { logic } = await openedForUpload('E1234', 1024, ['2024-03-05 14:07:09', '2024-03-05 14:07:41']);
    const added: ImageWrapItem[] = [];
    // Each turn waits for its flow to end before the next begins. The readings 14:07:09 and
    // 14:07:41 then give two different sent names, and the recorded order shows a clock request
    // before each upload.
    for (let turn = 0; turn < 2; turn++) {
      logic.selectImage((item) => added.push(item));
      await settled();
    }
    const order = backend.requests
      .map(pathOf)
      .filter((path) => path === '/time/getTime' || path === uploadPath);
    expect(order).toEqual(['/time/getTime', uploadPath, '/time/getTime', uploadPath]);
    expect([formOf(0).get('fileName'), formOf(1).get('fileName')]).toEqual([
      'E1234._2024-03-05_140709.jpg',
      'E1234._2024-03-05_140741.jpg',
    ]);
    expect(added.map((item) => (item as Record<string, unknown>)['fileName'])).toEqual([
      'stored-1.jpg',
      'stored-2.jpg',
    ]);
  });
});
