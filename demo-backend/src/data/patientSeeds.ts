import { demoAccounts } from './accounts.js';

/** The patient behind each demo account, as the demo data starts. */

export type DemoPatient = {
  readonly userId: string;
  readonly patientId: string;
  readonly surname: string;
  readonly givenName: string;
  readonly cnSurname: string;
  readonly cnGivenName: string;
  /** Visit number of the current inpatient stay, when the patient is in hospital. */
  readonly currentStayVisitNo: string | null;
};

export const demoPatients: readonly DemoPatient[] = [
  {
    userId: demoAccounts[0].userId,
    patientId: 'PAT0010001',
    surname: 'CHAN',
    givenName: 'Tai Man',
    cnSurname: '陳',
    cnGivenName: '大文',
    currentStayVisitNo: 'IP2026121500007',
  },
  {
    userId: demoAccounts[1].userId,
    patientId: 'PAT0010002',
    surname: 'WONG',
    givenName: 'Siu Ming',
    cnSurname: '黃',
    cnGivenName: '小明',
    currentStayVisitNo: null,
  },
  {
    userId: demoAccounts[2].userId,
    patientId: 'PAT0010003',
    surname: 'LEE',
    givenName: 'Mei Ling',
    cnSurname: '李',
    cnGivenName: '美玲',
    currentStayVisitNo: 'IP2026122000003',
  },
  {
    userId: demoAccounts[3].userId,
    patientId: 'PAT0010004',
    surname: 'CHEUNG',
    givenName: 'Ka Ming',
    cnSurname: '張',
    cnGivenName: '家明',
    currentStayVisitNo: null,
  },
];
