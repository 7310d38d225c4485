export { LoginApi, type GetAppUserInfoOptions } from './LoginApi';
export { VerifyCodeApi } from './VerifyCodeApi';
export { DictApi, allDictNames, dictNamesText } from './DictApi';
export { PaymentApi, awaitingDrugFeeKey, type OutBillCheck, type SubmitBillOutcome } from './PaymentApi';
export { AppointmentApi } from './AppointmentApi';
export { Delayed, delayedPath } from './Delayed';
export { Patient } from './Patient';
export { User } from './User';
export { HomeApi, homePaths, type FeedMenuCode } from './HomeApi';
