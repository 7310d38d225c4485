// The maker's request functions and their records, by back-end service, and the remote configuration.
export { ApolloEntity, apolloKeys, type ApolloKey } from './apollo/ApolloEntity';
export { apolloSettings, type HomeTileCode } from './apollo/apolloSettings';
export { readApollo } from './apollo/readApollo';

export {
  requestAppQueryNoticeInfo,
  getPromptTextByTextCode,
  requestSelectIconBySystem,
  noticeCodes,
  configSystemName,
  type NoticeCode,
  type NoticeInfoRequest,
  type PromptTextRequest,
  type SelectIconBySystemRequest,
} from './config/configApi';
export { TeamOfUseEntity } from './config/entity/TeamOfUseEntity';
export { GetPromptTextListEntity, PromptTextExtendResList } from './config/entity/GetPromptTextListEntity';
export { SelectIconBySystemEntity, IconInfoResList } from './config/entity/SelectIconBySystemEntity';

export { requestQueryMultiLanguage, type QueryMultiLanguageRequest } from './dict/dictApi';
export { DocumenttypedictEntity } from './dict/entity/DocumenttypedictEntity';
export { MultiLanguageEntity, type LanguageTexts } from './dict/entity/MultiLanguageEntity';

export { requestGetLetterCertificate, type LetterCertificateRequest } from './doc/docApi';
export {
  GetLetterCertificateEntity,
  FileTypeInfos,
  FileInfos,
} from './doc/entity/GetLetterCertificateEntity';

export {
  requestQueryPatientProgrammeList,
  requestQueryProgrammeUnfinishedQuestionnaire,
  type PatientProgrammeListRequest,
  type ProgrammeUnfinishedQuestionnaireRequest,
} from './ix/ixApi';
export { QueryPatientProgrammeListEntity } from './ix/entity/QueryPatientProgrammeListEntity';
export { QueryProgrammeUnfinishedQuestionnaireEntity } from './ix/entity/QueryProgrammeUnfinishedQuestionnaireEntity';

export { requestBatchAddEventLog, type BatchAddEventLogRequest } from './log/logApi';

export { requestSaveAppUserToken, type SaveAppUserTokenRequest } from './message/messageApi';

export {
  requestGetPatientCmPrescriptionCopy,
  requestGetAppWmRefill,
  requestGetAppWmRefillRecord,
  type CmPrescriptionCopyRequest,
  type WmRefillRequest,
} from './moe/moeApi';
export { GetAppWmRefillEntity, PatientRefillWmRes, DrugInfo } from './moe/entity/GetAppWmRefillEntity';

export {
  requestQueryVisitorRec,
  requestDeleteVisitorRec,
  requestAddVisitorRec,
  requestGetVisitorCode,
  requestForgetPwd,
  requestUpdateAddress,
  requestUpdateEmail,
  requestUpdateTel,
  requestResetPassword,
  type UpdateAddressMap,
  type UpdateAddressRequest,
  type ResetPasswordRequest,
  type AddVisitorRecRequest,
  type GetVisitorCodeRequest,
  type QueryVisitorRecRequest,
  type DeleteVisitorRecRequest,
  type ForgetPwdRequest,
} from './pat/patApi';
export { QueryVisitorRecEntity } from './pat/entity/QueryVisitorRecEntity';

export {
  requestCheckMailAddress,
  requestGetPrescriptionAddress,
  requestGetPrescriptionAddressList,
  requestUpdatePrescriptionAddress,
  sameDayAddressCodes,
  type NewPrescriptionAddress,
  type PrescriptionAddressRequest,
} from './pharmacy/pharmacyApi';
export { GetPrescriptionAddressEntity } from './pharmacy/entity/GetPrescriptionAddressEntity';
