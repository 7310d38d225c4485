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
    startTime: '2026-11-04 00:00:00',
    endTime: '2027-02-03 23:59:59',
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
    startTime: '2026-08-20 00:00:00',
    endTime: '2026-12-31 23:59:59',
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
    startTime: '2025-06-10 00:00:00',
    endTime: '2025-09-09 23:59:59',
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
    startTime: '2026-12-02 00:00:00',
    endTime: '2027-03-01 23:59:59',
    startDateDays: 19,
  },
];

const questionnaires: readonly Questionnaire[] = [
  {
    programmeId: 'PRG-2026-0012',
    orderNo: 'QN-2026-004417',
    visitNo: 'OP2026110300012',
    messageId: 'MSG-2026-120801',
    questionnaireFillTime: '2026-12-20T02:00:00.000+0000',
    questionnaireFillTimeStr: '2026-12-20T02:00:00.000+0000',
    showButton: '1',
    sendNumber: 2,
  },
  {
    programmeId: 'PRG-2026-0012',
    orderNo: 'QN-2026-004418',
    visitNo: 'OP2026110300012',
    messageId: 'MSG-2026-122101',
    questionnaireFillTime: '2026-12-27T02:00:00.000+0000',
    questionnaireFillTimeStr: '2026-12-27T02:00:00.000+0000',
    showButton: '0',
    sendNumber: 1,
  },
  {
    programmeId: 'PRG-2026-0019',
    orderNo: 'QN-2026-003905',
    visitNo: 'OP2026081900031',
    messageId: 'MSG-2026-121502',
    questionnaireFillTime: '2026-12-15T01:30:00.000+0000',
    questionnaireFillTimeStr: '2026-12-15T01:30:00.000+0000',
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

/** The patient the programme of `id` belongs to, when there is one. */
export function programmeOwner(id: unknown): string | undefined {
  return programmes.find((p) => p.id === id)?.patientId;
}

/** The programme's unanswered questionnaires. */
export function unfinishedQuestionnaires(programmeId: string) {
  return questionnaires
    .filter((q) => q.programmeId === programmeId)
    .map((q) => ({
      questionnaireFillTime: q.questionnaireFillTime,
      showButton: q.showButton,
      messageId: q.messageId,
      programmeId: q.programmeId,
      orderNo: q.orderNo,
      visitNo: q.visitNo,
      sendNumber: q.sendNumber,
      questionnaireFillTimeStr: q.questionnaireFillTimeStr,
    }));
}
