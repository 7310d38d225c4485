export { QueryUserCareRelListEntity, RcptPatientInfo } from './QueryUserCareRelListEntity';
export { GetVisitInfoByQRCodeEntity } from './GetVisitInfoByQRCodeEntity';
