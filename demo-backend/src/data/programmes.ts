import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/** Home programmes ordered for patients, and their questionnaires still to be answered. */

type Programme = {
  readonly patientId: string;
  readonly id: string;
  readonly programmeName: Localized;
  readonly orderStatus: string;
  readonly status: string;
  readonly statusDesc: Localized;
  readonly requestDoctorId: string;
  readonly orderDate: string;
  /** Display dates, "dd-MMM-yyyy", as the programme service answers them. */
  readonly startTime: string;
  readonly endTime: string;
  readonly startDateDays: number;
};

type Questionnaire = {
  readonly programmeId: string;
  readonly orderNo: string;
  readonly visitNo: string;
  readonly messageId: string;
  readonly questionnaireFillTime: string;
  readonly questionnaireFillTimeStr: string;
  readonly showButton: '0' | '1';
  readonly sendNumber: number;
};

const inProgress: Localized = { 'en-GB': 'In Progress', 'zh-HK': '進行中', 'zh-CN': '进行中' };

const programmes: readonly Programme[] = [
  {
    patientId: 'PAT0010001',
    id: 'PRG-2026-0012',
    programmeName: { 'en-GB': 'Diabetes Self-care', 'zh-HK': '糖尿病自我護理', 'zh-CN': '糖尿病自我护理' },
    orderStatus: '4',
    status: '1',
    statusDesc: inProgress,
    requestDoctorId: 'DR0107',
    orderDate: '2026-11-03 10:00:00',
    startTime: '04-NOV-2026',
    endTime: '03-FEB-2027',
    startDateDays: 47,
  },
  {
    patientId: 'PAT0010001',
    id: 'PRG-2026-0019',
    programmeName: { 'en-GB': 'Knee Rehabilitation', 'zh-HK': '膝關節復康', 'zh-CN': '膝关节复康' },
    orderStatus: '4',
    status: '1',
    statusDesc: inProgress,
    requestDoctorId: 'DR0214',
    orderDate: '2026-08-19 15:30:00',
    startTime: '20-AUG-2026',
    endTime: '31-DEC-2026',
    startDateDays: 123,
  },
  {
    patientId: 'PAT0010001',
    id: 'PRG-2025-0101',
    programmeName: { 'en-GB': 'Pulmonary Rehabilitation', 'zh-HK': '肺部復康', 'zh-CN': '肺部复康' },
    orderStatus: '5',
    status: '2',
    statusDesc: { 'en-GB': 'Completed', 'zh-HK': '已完成', 'zh-CN': '已完成' },
    requestDoctorId: 'DR0107',
    orderDate: '2025-06-09 10:30:00',
    startTime: '10-JUN-2025',
    endTime: '09-SEP-2025',
    startDateDays: 0,
  },
  {
    patientId: 'PAT0010002',
    id: 'PRG-2026-0023',
    programmeName: { 'en-GB': 'Blood Pressure Monitoring', 'zh-HK': '血壓監測', 'zh-CN': '血压监测' },
    orderStatus: '4',
    status: '1',
    statusDesc: inProgress,
    requestDoctorId: 'DR0331',
    orderDate: '2026-12-01 10:40:00',
    startTime: '02-DEC-2026',
    endTime: '01-MAR-2027',
    startDateDays: 19,
  },
];

/** The sends of each programme; "questionnaireFillTimeStr" is the send time as the app shows it. */
const questionnaires: readonly Questionnaire[] = [
  {
    programmeId: 'PRG-2026-0012',
    orderNo: 'QN-2026-004417',
    visitNo: 'OP2026110300012',
    messageId: 'MSG-2026-121601',
    questionnaireFillTime: '2026-12-16T02:30:00.000+0000',
    questionnaireFillTimeStr: '16-DEC-2026 10:30',
    showButton: '1',
    sendNumber: 1,
  },
  {
    programmeId: 'PRG-2026-0012',
    orderNo: 'QN-2026-004418',
    visitNo: 'OP2026110300012',
    messageId: 'MSG-2026-122001',
    questionnaireFillTime: '2026-12-20T02:00:00.000+0000',
    questionnaireFillTimeStr: '20-DEC-2026 10:00',
    showButton: '1',
    sendNumber: 2,
  },
  {
    programmeId: 'PRG-2026-0012',
    orderNo: 'QN-2026-004402',
    visitNo: 'OP2026110300012',
    messageId: 'MSG-2026-120901',
    questionnaireFillTime: '2026-12-09T02:00:00.000+0000',
    questionnaireFillTimeStr: '09-DEC-2026 10:00',
    showButton: '0',
    sendNumber: 3,
  },
  {
    programmeId: 'PRG-2026-0019',
    orderNo: 'QN-2026-003905',
    visitNo: 'OP2026081900031',
    messageId: 'MSG-2026-121502',
    questionnaireFillTime: '2026-12-15T01:30:00.000+0000',
    questionnaireFillTimeStr: '15-DEC-2026 09:30',
    showButton: '1',
    sendNumber: 3,
  },
];

/** The patient's programmes of the order status asked for, as the programme service answers them. */
export function programmesOf(patientId: string, orderStatus: unknown, locale: Locale) {
  return programmes
    .filter((p) => p.patientId === patientId && p.orderStatus === orderStatus)
    .map((p) => ({
      requestDoctorId: p.requestDoctorId,
      startDateDays: p.startDateDays,
      statusDesc: p.statusDesc[locale],
      status: p.status,
      endTime: p.endTime,
      startTime: p.startTime,
      orderDate: p.orderDate,
      programmeName: p.programmeName[locale],
      id: p.id,
    }));
}

/** The programme's name in `locale`; the empty text for no such programme. */
export function programmeNameOf(id: unknown, locale: Locale): string {
  return programmes.find((p) => p.id === id)?.programmeName[locale] ?? '';
}

/** The patient the programme of `id` belongs to, when there is one. */
export function programmeOwner(id: unknown): string | undefined {
  return programmes.find((p) => p.id === id)?.patientId;
}

/** One send of a questionnaire, as the programme service lists it. */
export type ProgrammeSend = Questionnaire;

/** Every send of the programme, in the order the programme service lists them. */
export function sendsOf(programmeId: string): readonly ProgrammeSend[] {
  return questionnaires.filter((q) => q.programmeId === programmeId);
}

/** The send of a patient's programme by its order number and send time ("yyyy-MM-dd HH:mm:ss"). */
export function sendOf(patientId: string, orderNo: unknown, sendTime: unknown): ProgrammeSend | undefined {
  return questionnaires.find(
    (q) => q.orderNo === orderNo && sendTimeOf(q) === sendTime && programmeOwner(q.programmeId) === patientId,
  );
}

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The send's time as saves name it: "16-DEC-2026 10:30" is "2026-12-16 10:30:00". */
export function sendTimeOf(send: ProgrammeSend): string {
  return serverTimeOfShown(send.questionnaireFillTimeStr);
}

/** A time as the app shows it, "dd-MMM-yyyy HH:mm", as saves name it: "yyyy-MM-dd HH:mm:00". */
export function serverTimeOfShown(shown: string): string {
  const [date = '', time = ''] = shown.split(' ');
  const [day, month, year] = date.split('-');
  const monthNumber = String(months.indexOf(month ?? '') + 1).padStart(2, '0');
  return `${year}-${monthNumber}-${day} ${time}:00`;
}
