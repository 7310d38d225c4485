/*
 * Follows one send of a home programme's questionnaire from its first read through saving,
 * submitting and ignoring, then checks the questionnaire's content and the inboxes of the demo
 * accounts. Each test gets a new app and login from `signedIn`, which records the app in `callers`
 * for the hook to close. The answer tests save against `chan` and `firstSend`, and `sends` then
 * shows what the save did to the programme's list.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

const callers: DemoCaller[] = [];

async function signedIn(loginName = 'chantaiman') {
  const demo = await demoCaller();
  // Recorded before the login, so the app is closed even when signing in fails.
  callers.push(demo);
  const { token, appUserId } = await demo.login(loginName);
  return { demo, token, appUserId };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its callers, so the next run of the hook does
  // not close them again.
  await Promise.all(callers.splice(0).map((made) => made.app.close()));
});

const chan = 'PAT0010001';
/**
 * Number and time name the send together: a save with this number but a time one minute later is
 * refused below.
 */
const firstSend = { orderNo: 'QN-2026-004417', sendTime: '2026-12-16 10:30:00' };

type Send = { orderNo: string; showButton: string; sendNumber: number; questionnaireFillTimeStr: string };

async function sends(demo: DemoCaller, token: string) {
  const answer = await demo.call(
    '/ix/queryProgrammeUnfinishedQuestionnaire',
    { id: 'PRG-2026-0012', orderStatus: '4' },
    token,
  );
  // Keeps the server's order and just two fields. `showButton` is "1" while the send can still be
  // answered and turns to "0" once it has a submit time.
  return (answer.object as Send[]).map((s) => [s.orderNo, s.showButton]);
}

describe('home programme answers', () => {
  test('a send never saved has its episode and no answers; a save is read back as sent', async () => {
    const { demo, token, appUserId } = await signedIn();
    const fresh = await demo.call('/pat/queryHomeProgram', { patientId: chan, ...firstSend }, token);
    expect(fresh.object).toMatchObject({ episodeNo: 'E1234', orderNo: firstSend.orderNo });
    // Before the first save the answer keys are absent, not empty.
    expect(fresh.object).not.toHaveProperty('info');
    expect(fresh.object).not.toHaveProperty('entryTime');

    // The answers travel as JSON text and must come back as the very same text, so the server may
    // not reformat them.
    const info = '[{"sort":"1","value":0}]';
    const saved = await demo.call(
      '/pat/saveHomeProgram',
      {
        patientId: chan,
        ...firstSend,
        entryTime: '2026-12-27 12:00:01',
        episodeNo: 'E1234',
        info,
        operationCode: appUserId,
      },
      token,
    );
    expect(saved.status).toBe(1);
    const read = await demo.call('/pat/queryHomeProgram', { patientId: chan, ...firstSend }, token);
    expect(read.object).toMatchObject({ info, entryTime: '2026-12-27 12:00:01' });
    // A save without a submit time leaves the send open, so its button stays "1".
    expect(await sends(demo, token)).toEqual([
      ['QN-2026-004417', '1'],
      ['QN-2026-004418', '1'],
      ['QN-2026-004402', '0'],
    ]);
  });

  test.each([
    [
      'a submit time marks the send submitted',
      { submitTime: '2026-12-27 12:05:00', info: '[]' },
      [['QN-2026-004417', '0']],
    ],
    ['an ignore time drops the send from the list', { ignoreTime: '2026-12-27 12:05:00' }, []],
  ])('%s', async (_, fields, first) => {
    const { demo, token, appUserId } = await signedIn();
    await demo.call(
      '/pat/saveHomeProgram',
      { patientId: chan, ...firstSend, ...fields, operationCode: appUserId },
      token,
    );
    const listed = await sends(demo, token);
    expect(listed.filter(([orderNo]) => orderNo === firstSend.orderNo)).toEqual(first);
    // The programme's other two sends are untouched: a submitted send stays listed, 1 + 2 = 3
    // rows, and an ignored one goes, 0 + 2 = 2.
    expect(listed).toHaveLength(first.length + 2);
  });

  test.each([
    ['another patient', { patientId: 'PAT0010002', ...firstSend }],
    ['an operator the session does not act for', { patientId: chan, ...firstSend, operationCode: '999999' }],
    [
      'a send of another time',
      { patientId: chan, orderNo: firstSend.orderNo, sendTime: '2026-12-16 10:31:00' },
    ],
  ])('a save for %s is refused and changes nothing', async (_, params) => {
    const { demo, token, appUserId } = await signedIn();
    // `params` is spread after the session's own `operationCode`, so only the row that brings
    // "999999" replaces it. The ignore time is there because it would take a send off the list if
    // the save went through.
    const answer = await demo.call(
      '/pat/saveHomeProgram',
      { operationCode: appUserId, ...params, ignoreTime: 'x' },
      token,
    );
    expect(answer.status).toBe(0);
    // All three sends still being listed shows that none was ignored.
    expect(await sends(demo, token)).toHaveLength(3);
  });

  test("the questionnaire of another family's programme is refused", async () => {
    const { demo, token } = await signedIn();
    expect(
      (await demo.call('/config/appQuerySurveyDetail', { programmeId: 'PRG-2026-0023' }, token)).status,
    ).toBe(0);
    // The same session gets its own programme's questionnaire, so the refusal above is due to the
    // programme and not to the path or the login.
    const own = await demo.call('/config/appQuerySurveyDetail', { programmeId: 'PRG-2026-0012' }, token);
    expect((own.object as { surveyQuestion: unknown[] }).surveyQuestion).toHaveLength(7);
  });

  test('the questionnaire fits its questions: its pictures are on the server, the drawn ones number on, a reading fits the bounds', async () => {
    const { demo, token } = await signedIn();
    const survey = (await demo.call('/config/appQuerySurveyDetail', { programmeId: 'PRG-2026-0012' }, token))
      .object as {
      surveyQuestion: {
        id: string;
        sortNo: number;
        questionType: string;
        questionDesc: string;
        surveyAnswerRes: { minLength: number | null; maxLength: number | null }[];
      }[];
    };
    const questions = survey.surveyQuestion;
    // a note for the staff (type "9") is not drawn: the drawn ones are numbered 1, 2, 3, …
    const drawn = questions.filter((q) => q.questionType !== '9').map((q) => q.sortNo);
    // Compares the numbers with their positions, so a gap fails: 1, 2, 4 would be held against 1,
    // 2, 3.
    expect(drawn).toEqual(drawn.map((_, index) => index + 1));
    for (const { questionDesc } of questions) {
      // Finds only a `src` in double quotes; a question without pictures passes with nothing to
      // fetch.
      for (const [, src] of questionDesc.matchAll(/<img[^>]* src="([^"]+)"/g)) {
        // `inject` is given just the path of the picture's address. `new URL` without a base
        // throws on a relative address, so each `src` has to be absolute.
        const file = await demo.app.inject({ method: 'GET', url: new URL(src!).pathname });
        expect([src, file.statusCode]).toEqual([src, 200]);
      }
    }
    const [bounds] = questions.find((q) => q.id === 'SQ-3')!.surveyAnswerRes;
    // The bounds count characters, not the reading's value: "7" has length 1 and "12.5" length 4.
    // A bound of null leaves that side open.
    const fits = (reading: string) =>
      reading.length >= (bounds!.minLength ?? 0) && reading.length <= (bounds!.maxLength ?? Infinity);
    // Collects the readings that do not fit, so a failure lists them.
    expect(['7', '10', '6.2', '12.5', '5.0'].filter((reading) => !fits(reading))).toEqual([]);
  });
});

describe('the demo accounts', () => {
  test.each(['chantaiman01', 'wongsiuming02', 'leemeiling03', 'cheungkaming04'])(
    "%s: every open questionnaire of the inbox is of a programme in the patient's list",
    async (loginName) => {
      const { demo, token, appUserId } = await signedIn(loginName);
      const user = (await demo.call('/pat/getAppUserInfo', { appUserId }, token)).object as {
        patientId: string;
      };
      const programmes = (
        (
          await demo.call(
            '/ix/queryPatientProgrammeList',
            { patientId: user.patientId, orderStatus: '4' },
            token,
          )
        ).object as { id: string }[]
      ).map((p) => p.id);
      // The large page size is meant to bring the inbox in one page, as no second page is asked
      // for.
      const inbox = (
        await demo.call('/pat/appQueryNotificationList', { appUserId, pageNum: 1, pageSize: 999 }, token)
      ).object as {
        list: { eventCode: string; paramMap: { programmeId: string; submitFlag: boolean } | null }[];
      };
      // A message without a `paramMap` counts as open too and yields `undefined` for its
      // programme.
      const open = inbox.list
        .filter((m) => m.eventCode === 'MEVE000017' && m.paramMap?.submitFlag !== true)
        .map((m) => m.paramMap?.programmeId);
      // A missing id becomes an empty text, which matches no listed programme with a real id, so
      // such a message fails the test. An account with no open questionnaire passes.
      expect(open.filter((id) => !programmes.includes(id ?? ''))).toEqual([]);
      // the patient with a programme has its questionnaire to answer
      if (loginName === 'chantaiman01') expect(open).toContain('PRG-2026-0012');
    },
  );
});
