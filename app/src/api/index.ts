export { LoginApi, type GetAppUserInfoOptions } from './LoginApi';
export { VerifyCodeApi } from './VerifyCodeApi';
export { DictApi, allDictNames, dictNamesText } from './DictApi';
export {
  PaymentApi,
  awaitingDrugFeeKey,
  type BillSummary,
  type OutBillCheck,
  type SubmitBillOutcome,
  type SummaryBill,
  type SummaryQuery,
} from './PaymentApi';
export { AppointmentApi } from './AppointmentApi';
export { MyAppointmentApi } from './MyAppointmentApi';
export { Delayed, delayedPath } from './Delayed';
export { Patient } from './Patient';
export { User } from './User';
export { HomeApi, homePaths, type FeedMenuCode } from './HomeApi';
export {
  RecordApi,
  allInOnePage,
  recordYearsConfigCode,
  type RecordYears,
  type ReportWindowQuery,
  type ReportYears,
} from './RecordApi';
