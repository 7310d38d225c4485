export { Admission, MyVisitRecEntity } from './MyVisitRecEntity';
export { MyVisitRecEventCustomDataEntity, MyVisitRecEventEntity } from './MyVisitRecEventEntity';
export { MyVisitUpcommingEntity } from './MyVisitUpcommingEntity';
export { MyVisitAdmissionEntity } from './MyVisitAdmissionEntity';
export { VisitReminderTextEntity } from './VisitReminderTextEntity';
export { ReplaceButtonComputePriceEntity } from './ReplaceButtonComputePriceEntity';
export {
  AppQueryOpVisitCmpDetailDiagnosisRecordEntity,
  AppQueryOpVisitCmpDetailEntity,
  AppQueryOpVisitCmpDetailHistoryDiagnosisEntity,
  AppQueryOpVisitCmpDetailPrimarySymptomEntity,
} from './AppQueryOpVisitCmpDetailEntity';
export { AppQueryOpVisitDetailEntity } from './AppQueryOpVisitDetailEntity';
