import { isJsonObject, parseJson } from '@/http/json';
import {
  boolean,
  defineRecord,
  describeJsonValue,
  integer,
  listOf,
  record,
  RecordReadError,
  text,
} from '../core';

/** One allergy entry; the back-end spells its keys with a capital first letter. */
export const Message = defineRecord('Message', 'assigning', {
  AllergenDrugCode: text(),
  AllergenDrugStructural: boolean(),
  AllergenName: text(),
  AllergenNameDisplay: text(),
  AllergenNameLogDisplay: text(),
  AllergicProperties: integer(),
  AllergicPropertiesName: text(),
  AllergicPropertiesNameDisplay: text(),
  AllergicTypeID: integer(),
  AllergicTypeValue: text(),
  ClinicAlert: text(),
  ClinicAlertID: integer(),
  CreatedBy: text(),
  CreatedLongTime: text(),
  CreatedTime: text(),
  DrugAllergicProperties: integer(),
  DrugSuspicionLevel: integer(),
  ID: integer(),
  IsConfirmed: boolean(),
  LastOperateType: integer(),
  LastUpdatedBy: text(),
  LastUpdatedLongTime: text(),
  LastUpdatedShortDate: text(),
  LastUpdatedTime: text(),
  LastUpdatedTimeValue: text(),
  LastUserType: text(),
  NoAllergyFlag: boolean(),
  OperateType: integer(),
  OperateTypeDisplayName: text(),
  PatientID: text(),
  RefAllergyID: integer(),
  Status: text(),
  SuspicionLevel: integer(),
  SuspicionLevelName: text(),
  SuspicionLevelNameDisplay: text(),
  SymptomStructural: boolean(),
  Symptoms: text(),
  SymptomsDisplay: text(),
  ValidDateEndShortDate: text(),
  ValidDateStartShortDate: text(),
  ValidDateEnd: text(),
  ValidDateStart: text(),
});
export type Message = InstanceType<typeof Message>;

/** The inner part of the allergy history: the entries, and the back-end's error flag. */
export const PatientAllergic = defineRecord('PatientAllergic', 'assigning', {
  error: boolean(),
  message: listOf(Message),
});
export type PatientAllergic = InstanceType<typeof PatientAllergic>;

const allergicKey = 'patientAllergic';

/**
 * The allergy history of one patient ("/doc/queryEctcmPatienHistory"). The back-end sends the
 * inner part as an object or as the JSON text of one; it is always written back as an object.
 */
export const AllergyEntity = defineRecord(
  'AllergyEntity',
  'assigning',
  { patientAllergic: record(PatientAllergic, { read: false }) },
  {
    afterRead(allergy, json) {
      let value = json[allergicKey];
      if (typeof value === 'string') {
        try {
          value = parseJson(value);
        } catch {
          throw new RecordReadError('AllergyEntity', allergicKey, 'JSON text of an object', 'other text');
        }
        if (!isJsonObject(value)) {
          throw new RecordReadError('AllergyEntity', allergicKey, 'object', describeJsonValue(value));
        }
      }
      if (value === undefined || value === null) return;
      if (!isJsonObject(value)) {
        throw new RecordReadError('AllergyEntity', allergicKey, 'object', describeJsonValue(value));
      }
      allergy.patientAllergic = PatientAllergic.fromJson(value);
    },
  },
);
export type AllergyEntity = InstanceType<typeof AllergyEntity>;
