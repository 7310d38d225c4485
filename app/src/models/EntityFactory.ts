/*
 * Turns a record's name and its written map back into a record, so that a caller holding only a
 * string and plain data can get a typed object. Two structures steer it: the list of names decides
 * whether a name is known, and the table decides which `fromJson` runs. `generateOBJ` adds the
 * static result type for the app's table and hands the work to `generateWith`, which settles the
 * text type first, then unknown names, then the shape of the value, and calls the reader last.
 * That order fixes which inputs give undefined and which throw. Both structures are built when the
 * module loads and are only read by the functions here.
 */
import type { JsonObject } from '@/http/json';
import { isJsonObject } from '@/http/json';
import { AppQueryBaseInfoEntity } from './about/AppQueryBaseInfoEntity';
import { AllergyEntity } from './allergy/AllergyEntity';
import { AppDoctorQueryResEntity } from './appointment/AppDoctorQueryResEntity';
import {
  AppServiceListResEntity,
  AppServiceTimeResEntity,
  AppointmentActivityReqEntity,
} from './appointment/AppServiceListResEntity';
import { AppointmentSuccessEntity } from './appointment/AppointmentSuccessEntity';
import { AppAppointDetailResEntity, DoctorInfoResEntity } from './appointment/AppAppointDetailResEntity';
import { AppAppointListReqEntity } from './appointment/AppAppointListReqEntity';
import { AreaEntity } from './appointment/AreaEntity';
import { GetVisitInfoByQRCodeEntity } from './carer_management/GetVisitInfoByQRCodeEntity';
import { QueryUserCareRelListEntity } from './carer_management/QueryUserCareRelListEntity';
import { SpecialDiseaseEntity } from './appointment/SpecialDiseaseEntity';
import { ContactEntity } from './contact/ContactEntity';
import { CareRelationDictEntity } from './dict/CareRelationDictEntity';
import { QueryAppBannerConfigEntity } from './home/QueryAppBannerConfigEntity';
import { AppQueryFeedFlareEntity, ModuleIconEntity } from './hospital_information/AppQueryFeedFlareEntity';
import { LoginEntity } from './login/LoginEntity';
import { AppQuerySurveyDetailEntity } from './notification/AppQuerySurveyDetailEntity';
import { NotificationMessageEntity } from './notification/NotificationMessageEntity';
import { ParamMapEntity } from './notification/ParamMapEntity';
import { QueryHomeProgramEntity } from './notification/QueryHomeProgramEntity';
import { DrugList, MedicationHistoryEntity } from './medication/MedicationHistoryEntity';
import { MedicationHistoryDrugDetailEntity } from './medication/MedicationHistoryDrugDetailEntity';
import { RefillMedicationDetailEntity } from './medication/RefillMedicationDetailEntity';
import { RefillMedicationEntity } from './medication/RefillMedicationEntity';
import { PatientAddressEntity } from './login/PatientAddressEntity';
import { UserInfoEntity } from './login/UserInfoEntity';
import {
  AppQueryRadiologyReportEntity,
  AppQueryVisitRecordDoctorEntity,
  AppQueryVisitRecordEntity,
  EndoscopyRecordResList,
  ImmunizationRecordEntity,
  InpatientDischargeSummaryDetailEntity,
  InpatientSubPatientDocResList,
  OutpatientDischargeSummaryDetailEntity,
  OutpatientSubPatientDocResList,
  ProcedureReportListEntity,
} from './my_record';
import { DepositInfoResEntity } from './payment/DepositInfoResEntity';
import { PaymentMethodEntity } from './payment/PaymentMethodEntity';
import { PaymentReadyEntity, PaymentResultList } from './payment/PaymentReadyEntity';
import { PaymentRecordResListEntity } from './payment/PaymentRecordResListEntity';
import { PaymentSettledEntity, ResultList } from './payment/PaymentSettledEntity';
import { ReceiptPaymentRecordEntity } from './payment/ReceiptPaymentRecordEntity';
import { PaymentSummaryViewDetailEntity } from './payment/PaymentSummaryViewDetailEntity';
import { QueryPrePaymentBillEntity } from './payment/QueryPrePaymentBillEntity';
import {
  AppVerifyORVNoReqEntity,
  EmergencyContactEntity,
  ImagePickerEntity,
  PatientDocumentEntity,
  RegisterEntity,
} from './registration';
import { QueryQuestionInfoEntity } from './qa/QueryQuestionInfoEntity';
import {
  AppQueryOpVisitCmpDetailDiagnosisRecordEntity,
  AppQueryOpVisitCmpDetailEntity,
  AppQueryOpVisitCmpDetailHistoryDiagnosisEntity,
  AppQueryOpVisitCmpDetailPrimarySymptomEntity,
  AppQueryOpVisitDetailEntity,
  MyVisitAdmissionEntity,
  MyVisitRecEntity,
  MyVisitRecEventCustomDataEntity,
  MyVisitRecEventEntity,
  MyVisitUpcommingEntity,
  ReplaceButtonComputePriceEntity,
  VisitReminderTextEntity,
} from './visit';

/**
 * Every record type that pages hand to each other as written maps, in the order the
 * factory tests them. A name is reachable once its record is added to `entityReaders`.
 */
export const entityFactoryNames = [
  'AppServiceListResEntity',
  'ContactEntity',
  'AppServiceTimeResEntity',
  'AppointmentActivityReqEntity',
  'AreaEntity',
  'AppDoctorQueryResEntity',
  'SpecialDiseaseEntity',
  'LoginEntity',
  'UserInfoEntity',
  'MyVisitRecEntity',
  'MyVisitRecEventEntity',
  'AppAppointListReqEntity',
  'AppAppointDetailResEntity',
  'DoctorInfoResEntity',
  'AppVerifyORVNoReqEntity',
  'EmergencyContactEntity',
  'PatientAddressEntity',
  'PatientDocumentEntity',
  'AppQueryBaseInfoEntity',
  'QueryQuestionInfoEntity',
  'AppQueryFeedFlareEntity',
  'ModuleIconEntity',
  'AppQueryVisitRecordEntity',
  'AppQueryVisitRecordDoctorEntity',
  'AppQueryRadiologyReportEntity',
  'AppQueryOpVisitDetailEntity',
  'AppQueryOpVisitCmpDetailEntity',
  'AppQueryOpVisitCmpDetailDiagnosisRecordEntity',
  'AppQueryOpVisitCmpDetailHistoryDiagnosisEntity',
  'AppQueryOpVisitCmpDetailPrimarySymptomEntity',
  'NotificationMessageEntity',
  'VisitReminderTextEntity',
  'QueryPrePaymentBillEntity',
  'MyVisitRecEventCustomDataEntity',
  'ReplaceButtonComputePriceEntity',
  'RefillMedicationEntity',
  'RefillMedicationDetailEntity',
  'MedicationHistoryEntity',
  'DrugList',
  'MedicationHistoryDrugDetailEntity',
  'PaymentReadyEntity',
  'PaymentResultList',
  'PaymentSummaryViewDetailEntity',
  'MyVisitUpcommingEntity',
  'AppointmentSuccessEntity',
  'AllergyEntity',
  'DepositInfoResEntity',
  'InpatientSubPatientDocResList',
  'OutpatientSubPatientDocResList',
  'InpatientDischargeSummaryDetailEntity',
  'OutpatientDischargeSummaryDetailEntity',
  'PaymentSettledEntity',
  'ResultList',
  'PaymentMethodEntity',
  'PaymentRecordResListEntity',
  'ReceiptPaymentRecordEntity',
  'ProcedureReportListEntity',
  'EndoscopyRecordResList',
  'QueryUserCareRelListEntity',
  'CareRelationDictEntity',
  'GetVisitInfoByQRCodeEntity',
  'RegisterEntity',
  'ParamMapEntity',
  'AppQuerySurveyDetailEntity',
  'QueryHomeProgramEntity',
  'ImmunizationRecordEntity',
  'ImagePickerEntity',
  'QueryAppBannerConfigEntity',
  'MyVisitAdmissionEntity',
] as const;

/**
 * The union of the listed literals, which exists only because the array is declared `as const`; as
 * a plain string array it would collapse to `string`, and the table below would accept a misspelt
 * key. A new record therefore needs its name in the array before its reader compiles in the table.
 * The reverse is not enforced by the types, since the table is checked as a Partial: a listed name
 * without a reader still compiles.
 */
export type EntityName = (typeof entityFactoryNames)[number];

/**
 * A reader receives a value already known to be a JSON object, because `generateWith` checks that
 * before the call; it does not have to handle null, arrays or text at the top level. It may still
 * throw on a bad field. The table stores `fromJson` as a bare function and it is called without
 * its class, so a reader must not rely on `this`.
 */
type Reader<T> = (json: JsonObject) => T;

/**
 * The readers by record name. An explicit table, never class names: the release build
 * renames classes. Each record family adds its names here as it is built.
 */
export const entityReaders = {
  AppServiceListResEntity: AppServiceListResEntity.fromJson,
  ContactEntity: ContactEntity.fromJson,
  AppServiceTimeResEntity: AppServiceTimeResEntity.fromJson,
  AppointmentActivityReqEntity: AppointmentActivityReqEntity.fromJson,
  AreaEntity: AreaEntity.fromJson,
  AppDoctorQueryResEntity: AppDoctorQueryResEntity.fromJson,
  SpecialDiseaseEntity: SpecialDiseaseEntity.fromJson,
  LoginEntity: LoginEntity.fromJson,
  UserInfoEntity: UserInfoEntity.fromJson,
  AppAppointListReqEntity: AppAppointListReqEntity.fromJson,
  AppAppointDetailResEntity: AppAppointDetailResEntity.fromJson,
  DoctorInfoResEntity: DoctorInfoResEntity.fromJson,
  PatientAddressEntity: PatientAddressEntity.fromJson,
  QueryPrePaymentBillEntity: QueryPrePaymentBillEntity.fromJson,
  PaymentReadyEntity: PaymentReadyEntity.fromJson,
  PaymentResultList: PaymentResultList.fromJson,
  PaymentSummaryViewDetailEntity: PaymentSummaryViewDetailEntity.fromJson,
  AppointmentSuccessEntity: AppointmentSuccessEntity.fromJson,
  AllergyEntity: AllergyEntity.fromJson,
  QueryUserCareRelListEntity: QueryUserCareRelListEntity.fromJson,
  CareRelationDictEntity: CareRelationDictEntity.fromJson,
  GetVisitInfoByQRCodeEntity: GetVisitInfoByQRCodeEntity.fromJson,
  AppQueryBaseInfoEntity: AppQueryBaseInfoEntity.fromJson,
  QueryQuestionInfoEntity: QueryQuestionInfoEntity.fromJson,
  AppQueryFeedFlareEntity: AppQueryFeedFlareEntity.fromJson,
  ModuleIconEntity: ModuleIconEntity.fromJson,
  QueryAppBannerConfigEntity: QueryAppBannerConfigEntity.fromJson,
  DepositInfoResEntity: DepositInfoResEntity.fromJson,
  PaymentMethodEntity: PaymentMethodEntity.fromJson,
  NotificationMessageEntity: NotificationMessageEntity.fromJson,
  ParamMapEntity: ParamMapEntity.fromJson,
  QueryHomeProgramEntity: QueryHomeProgramEntity.fromJson,
  AppQuerySurveyDetailEntity: AppQuerySurveyDetailEntity.fromJson,
  PaymentSettledEntity: PaymentSettledEntity.fromJson,
  ResultList: ResultList.fromJson,
  PaymentRecordResListEntity: PaymentRecordResListEntity.fromJson,
  ReceiptPaymentRecordEntity: ReceiptPaymentRecordEntity.fromJson,
  AppQueryVisitRecordEntity: AppQueryVisitRecordEntity.fromJson,
  AppQueryVisitRecordDoctorEntity: AppQueryVisitRecordDoctorEntity.fromJson,
  AppQueryRadiologyReportEntity: AppQueryRadiologyReportEntity.fromJson,
  ProcedureReportListEntity: ProcedureReportListEntity.fromJson,
  EndoscopyRecordResList: EndoscopyRecordResList.fromJson,
  ImmunizationRecordEntity: ImmunizationRecordEntity.fromJson,
  RefillMedicationEntity: RefillMedicationEntity.fromJson,
  RefillMedicationDetailEntity: RefillMedicationDetailEntity.fromJson,
  MedicationHistoryEntity: MedicationHistoryEntity.fromJson,
  DrugList: DrugList.fromJson,
  MedicationHistoryDrugDetailEntity: MedicationHistoryDrugDetailEntity.fromJson,
  InpatientSubPatientDocResList: InpatientSubPatientDocResList.fromJson,
  OutpatientSubPatientDocResList: OutpatientSubPatientDocResList.fromJson,
  InpatientDischargeSummaryDetailEntity: InpatientDischargeSummaryDetailEntity.fromJson,
  OutpatientDischargeSummaryDetailEntity: OutpatientDischargeSummaryDetailEntity.fromJson,
  AppVerifyORVNoReqEntity: AppVerifyORVNoReqEntity.fromJson,
  EmergencyContactEntity: EmergencyContactEntity.fromJson,
  PatientDocumentEntity: PatientDocumentEntity.fromJson,
  RegisterEntity: RegisterEntity.fromJson,
  ImagePickerEntity: ImagePickerEntity.fromJson,
  MyVisitRecEntity: MyVisitRecEntity.fromJson,
  MyVisitRecEventEntity: MyVisitRecEventEntity.fromJson,
  MyVisitRecEventCustomDataEntity: MyVisitRecEventCustomDataEntity.fromJson,
  MyVisitUpcommingEntity: MyVisitUpcommingEntity.fromJson,
  MyVisitAdmissionEntity: MyVisitAdmissionEntity.fromJson,
  VisitReminderTextEntity: VisitReminderTextEntity.fromJson,
  ReplaceButtonComputePriceEntity: ReplaceButtonComputePriceEntity.fromJson,
  AppQueryOpVisitDetailEntity: AppQueryOpVisitDetailEntity.fromJson,
  AppQueryOpVisitCmpDetailEntity: AppQueryOpVisitCmpDetailEntity.fromJson,
  AppQueryOpVisitCmpDetailDiagnosisRecordEntity: AppQueryOpVisitCmpDetailDiagnosisRecordEntity.fromJson,
  AppQueryOpVisitCmpDetailHistoryDiagnosisEntity: AppQueryOpVisitCmpDetailHistoryDiagnosisEntity.fromJson,
  AppQueryOpVisitCmpDetailPrimarySymptomEntity: AppQueryOpVisitCmpDetailPrimarySymptomEntity.fromJson,
} satisfies Partial<Record<EntityName, Reader<unknown>>>;

/**
 * Taken from the table's own value so that each key keeps its exact reader type. That works
 * because the table uses `satisfies`: a declared type of `Partial<Record<EntityName,
 * Reader<unknown>>>` would check the keys equally well but turn every result into unknown.
 * `EntityOf<'AreaEntity'>` is thus whatever `AreaEntity.fromJson` returns, while
 * `EntityOf<'Date'>` is undefined.
 */
type Readers = typeof entityReaders;

/** The record a name stands for, once its reader is in the table. */
export type EntityOf<N> = N extends keyof Readers
  ? Readers[N] extends Reader<infer T>
    ? T
    : never
  : undefined;

/** The name under which `generateOBJ` gives the value's text form instead of a record. */
export const textType = 'String';

/**
 * Rebuilds a record from its written map by the record's name. A name the factory does not
 * list gives nothing, whatever the value; a listed name given anything but a JSON object
 * fails with a TypeError (also while its record's reader is not in the table, which then gives
 * nothing for a map), and a reading failure of the record passes to the caller.
 */
export function generateOBJ<N extends string>(
  name: N,
  value: unknown,
): N extends typeof textType ? string : EntityOf<N> {
  // `generateWith` returns unknown, so this cast is what links the name to its record type, and
  // nothing verifies it at run time: it holds as long as each key in the table carries the reader
  // of the same record. The precise type needs a literal name; for an argument typed merely as
  // `string` the result type is undefined, even when a record comes back.
  return generateWith(entityReaders, name, value) as N extends typeof textType ? string : EntityOf<N>;
}

/**
 * Typed as a set of `string` rather than of `EntityName`, so that `has` accepts whatever name a
 * caller passes. It is built from the app's list and consulted whichever table `generateWith` is
 * given, so a small table changes which records can be read but not which names count as known.
 */
const listedNames: ReadonlySet<string> = new Set(entityFactoryNames);

/** The factory over a given table; `generateOBJ` is this over the app's table. */
export function generateWith(
  readers: Partial<Record<string, Reader<unknown>>>,
  name: string,
  value: unknown,
): unknown {
  // Must come before the name lookup: 'String' is neither in the list nor in the app's table, so
  // further down it would give undefined. Text is returned as it stands, because `JSON.stringify`
  // would wrap it in quotes; `abc` stays `abc`, while `{ a: 1 }` becomes `{"a":1}` and null
  // becomes the text `null`. The object check below does not apply to this type.
  if (name === textType) return typeof value === 'string' ? value : JSON.stringify(value);
  // Only the table's own keys count. A plain index would also find what objects inherit: for the
  // name 'toString' it would return the built-in method, which would then pass for a reader and
  // produce a string instead of nothing.
  const reader = Object.hasOwn(readers, name) ? readers[name] : undefined;
  // Runs before the value is looked at, so an unknown name gives undefined even with null. Both
  // conditions are needed: a name that has a reader in the given table passes without being
  // listed, and a listed name without a reader goes on to the value check. With the test's table,
  // 'Drug' stops here, while 'PaymentResultList' continues.
  if (!reader && !listedNames.has(name)) return undefined;
  // Applies whether or not a reader was found, so a listed name reacts to a wrong value in the
  // same way before and after its reader is added. It also narrows `value` from unknown to the
  // `JsonObject` that a reader accepts.
  if (!isJsonObject(value)) {
    // Null is spelled out because `typeof null` is 'object', which would make the message
    // contradict itself. For `DrugList` given the text 'text' it reads "DrugList is built from a
    // JSON object, not string".
    throw new TypeError(`${name} is built from a JSON object, not ${value === null ? 'null' : typeof value}`);
  }
  // The optional call covers the one case left without a reader, a listed name missing from the
  // given table, and gives undefined for it. Nothing is caught here, so an error thrown by the
  // reader reaches the caller unchanged.
  return reader?.(value);
}

/** The factory under its system name. */
export const EntityFactory = { generateOBJ } as const;
