import type { Envelope, Locale } from '../envelope.js';
import { ResultError } from '../result.js';
import type { RouteContext } from '../routes/types.js';
import { defineSlice } from '../state/state.js';
import { actingErrorCodes, requireActingFor } from './appUsers.js';
import type { Localized } from './localized.js';
import { notYourPatient } from './patients.js';
import { programmeOwner, sendsOf, sendTimeOf, type ProgrammeSend } from './programmes.js';

/**
 * The patients' saved questionnaire answers, one entry per send, and what became of each send
 * (submitted, or ignored and no longer listed); with the questionnaire every programme sends.
 */

export type HomeProgramEntry = Record<string, unknown>;

type SendState = 'submitted' | 'ignored';

export const homeProgrammeState = defineSlice('homeProgrammes', () => ({
  entries: new Map<string, HomeProgramEntry>(),
  sends: new Map<string, SendState>(),
}));

export type HomeProgrammeState = ReturnType<typeof homeProgrammeState.init>;

/**
 * The patient of programme `id`, when the session may act for them; otherwise the answer "not
 * your patient", as for every path that does not name its patient.
 */
export function requireOwnProgramme(context: RouteContext, request: Envelope, id: unknown): string {
  const owner = programmeOwner(id);
  if (owner === undefined) {
    context.requireSession(request);
    throw notYourPatient();
  }
  try {
    return requireActingFor(context, request, { patientId: owner }).patientId;
  } catch (error) {
    if (error instanceof ResultError && error.result.error === actingErrorCodes.notActingFor)
      throw notYourPatient();
    throw error;
  }
}

const keyOf = (patientId: string, orderNo: string, sendTime: string) => `${patientId}|${orderNo}|${sendTime}`;

/** The programme's sends that are still listed: the ignored ones drop out, the submitted ones show no buttons. */
export function listedSends(state: HomeProgrammeState, programmeId: string) {
  const patientId = programmeOwner(programmeId) ?? '';
  return sendsOf(programmeId)
    .map((send) => ({ send, status: state.sends.get(keyOf(patientId, send.orderNo, sendTimeOf(send))) }))
    .filter(({ status }) => status !== 'ignored')
    .map(({ send, status }) => ({
      questionnaireFillTime: send.questionnaireFillTime,
      showButton: status === 'submitted' ? '0' : send.showButton,
      messageId: send.messageId,
      programmeId: send.programmeId,
      orderNo: send.orderNo,
      visitNo: send.visitNo,
      sendNumber: send.sendNumber,
      questionnaireFillTimeStr: send.questionnaireFillTimeStr,
    }));
}

/** The stored entry of a send; a send never saved has its episode and no answers yet. */
export function entryOf(state: HomeProgrammeState, patientId: string, send: ProgrammeSend): HomeProgramEntry {
  const sendTime = sendTimeOf(send);
  return (
    state.entries.get(keyOf(patientId, send.orderNo, sendTime)) ?? {
      id: null,
      patientId,
      programmeId: send.programmeId,
      orderNo: send.orderNo,
      visitNo: send.visitNo,
      sendTime,
      episodeNo: 'E1234',
    }
  );
}

/** Stores the answers of a save; a save with a submit time also marks the send submitted. */
export function saveEntry(
  state: HomeProgrammeState,
  patientId: string,
  send: ProgrammeSend,
  fields: Readonly<Record<string, unknown>>,
): void {
  const key = keyOf(patientId, send.orderNo, sendTimeOf(send));
  const entry: HomeProgramEntry = { ...entryOf(state, patientId, send), id: `HP-${send.orderNo}` };
  for (const name of ['info', 'entryTime', 'episodeNo', 'submitTime'] as const) {
    if (Object.hasOwn(fields, name)) entry[name] = fields[name];
  }
  state.entries.set(key, entry);
  if (typeof fields['submitTime'] === 'string' && fields['submitTime'] !== '')
    state.sends.set(key, 'submitted');
}

/** Whether the patient's send of `orderNo` at `sendTime` ("yyyy-MM-dd HH:mm:ss") was submitted. */
export function sendSubmitted(
  state: HomeProgrammeState,
  patientId: string,
  orderNo: unknown,
  sendTime: string,
) {
  return typeof orderNo === 'string' && state.sends.get(keyOf(patientId, orderNo, sendTime)) === 'submitted';
}

export function ignoreSend(state: HomeProgrammeState, patientId: string, send: ProgrammeSend): void {
  state.sends.set(keyOf(patientId, send.orderNo, sendTimeOf(send)), 'ignored');
}

const t = (en: string, hk: string, cn: string): Localized => ({ 'en-GB': en, 'zh-HK': hk, 'zh-CN': cn });

type Question = {
  id: string;
  questionType: string;
  mandatoryStatus: 'Y' | 'N';
  questionDesc: Localized;
  answers: { answerDesc?: Localized; type?: string; minLength?: number; maxLength?: number }[];
};

// the second question's text carries markup a page must never run: a script and an image's load
// handler ("@origin" stands for the demo's own address, where the picture is)
const questions: readonly Question[] = [
  {
    id: 'SQ-1',
    questionType: '1',
    mandatoryStatus: 'Y',
    questionDesc: t('How did you feel this week?', '你本星期感覺如何？', '你本星期感觉如何？'),
    answers: [
      { answerDesc: t('Good', '良好', '良好') },
      { answerDesc: t('Fair', '一般', '一般') },
      { answerDesc: t('Poor', '欠佳', '欠佳') },
    ],
  },
  {
    id: 'SQ-2',
    questionType: '2',
    mandatoryStatus: 'N',
    questionDesc: t(
      'Which did you do? See <a href="https://www.example.org/diabetes-care">the care guide</a>.<script>window.__surveyScriptRan = true</script><img src="@origin/file-server/demo-photo" alt="" onload="window.__surveyImageRan = true">',
      '你做了哪些？請參閱<a href="https://www.example.org/diabetes-care">護理指南</a>。<script>window.__surveyScriptRan = true</script><img src="@origin/file-server/demo-photo" alt="" onload="window.__surveyImageRan = true">',
      '你做了哪些？请参阅<a href="https://www.example.org/diabetes-care">护理指南</a>。<script>window.__surveyScriptRan = true</script><img src="@origin/file-server/demo-photo" alt="" onload="window.__surveyImageRan = true">',
    ),
    answers: [
      { answerDesc: t('Checked blood sugar', '量度血糖', '测量血糖') },
      { answerDesc: t('Took a walk', '散步', '散步') },
      { answerDesc: t('Followed the diet plan', '依照餐單', '依照餐单') },
    ],
  },
  {
    id: 'SQ-3',
    questionType: '3',
    mandatoryStatus: 'Y',
    questionDesc: t(
      'Your fasting blood sugar today (mmol/L)',
      '今天的空腹血糖（mmol/L）',
      '今天的空腹血糖（mmol/L）',
    ),
    // a reading such as "7", "6.2" or "12.5"
    answers: [{ minLength: 1, maxLength: 5 }],
  },
  {
    id: 'SQ-4',
    questionType: '4',
    mandatoryStatus: 'N',
    questionDesc: t('Rate your energy this week', '評估你本星期的精神', '评估你本星期的精神'),
    answers: [{ type: '5' }],
  },
  {
    id: 'SQ-5',
    questionType: '5',
    mandatoryStatus: 'N',
    questionDesc: t('Upload a photo of a meal', '上載一張餐食照片', '上传一张餐食照片'),
    answers: [],
  },
  {
    id: 'SQ-7',
    questionType: '3',
    mandatoryStatus: 'N',
    questionDesc: t(
      'Anything else to tell your care team?',
      '還有甚麼想告訴護理團隊？',
      '还有什么想告诉护理团队？',
    ),
    answers: [{ maxLength: 50 }],
  },
  // a note for the staff, not drawn in the app: last, so the questions drawn number on
  {
    id: 'SQ-6',
    questionType: '9',
    mandatoryStatus: 'N',
    questionDesc: t('Staff note', '職員備註', '职员备注'),
    answers: [],
  },
];

/** The questionnaire of a programme, as the configuration service answers it. */
export function surveyOf(programmeId: string, programmeName: string, locale: Locale, origin: string) {
  return {
    surveyQuestion: questions.map((q, index) => ({
      surveyAnswerRes: q.answers.map((a, at) => ({
        sortNo: at + 1,
        answerDesc: a.answerDesc?.[locale] ?? null,
        questionId: q.id,
        id: `${q.id}-A${at + 1}`,
        type: a.type ?? null,
        minLength: a.minLength ?? null,
        maxLength: a.maxLength ?? null,
      })),
      createdTime: '2026-10-01 09:00:00',
      sortNo: index + 1,
      createdBy: 'NURSE01',
      questionDesc: q.questionDesc[locale].replaceAll('@origin', origin),
      mandatoryStatus: q.mandatoryStatus,
      languageType: locale,
      questionType: q.questionType,
      configId: 'SV-001',
      id: q.id,
    })),
    updatedTime: '2026-10-01 09:00:00',
    createdTime: '2026-10-01 09:00:00',
    version: 1,
    updatedName: 'Nurse Lam',
    updatedBy: 'NURSE01',
    createdName: 'Nurse Lam',
    createdBy: 'NURSE01',
    surveyDesc: t('Please answer about the past week.', '請就過去一星期作答。', '请就过去一星期作答。')[
      locale
    ],
    surveyTitle: t('Weekly check', '每週檢查', '每周检查')[locale],
    programmeName,
    programmeId,
    surveyName: 'Weekly check',
    surveyCode: 'SV-001',
    systemName: null,
    id: 'SV-001',
  };
}
