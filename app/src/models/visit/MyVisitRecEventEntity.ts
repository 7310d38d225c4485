/*
 * Declares a timeline event and the custom data it may carry. Plain fields are read by the record
 * core; afterRead then inspects the JSON key "customData" and fills one of two fields by its
 * shape. Merged events are read by the same fromJson, so the nesting can go to any depth and an
 * error deep inside fails the outermost reading. Writing is not symmetrical: merged events go out
 * under "mergeData", a key that is not read back.
 */
import { GetAppWmRefillEntity } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { isJsonObject } from '@/http/json';
import {
  defineRecord,
  integer,
  listOf,
  record,
  text,
  type Field,
  type RecordClass,
  type RecordType,
  type WritableRecord,
} from '../core';
import { describeJsonValue, RecordReadError } from '../core/RecordReadError';
import { RefillMedicationDetailEntity } from '../medication/RefillMedicationDetailEntity';
import { WmDrugList } from '../medication/WmDrugList';

/** The custom data of a timeline event: prescription summary, collection, expiry, drugs and refills. */
export const MyVisitRecEventCustomDataEntity = defineRecord('MyVisitRecEventCustomDataEntity', 'factory', {
  name: text(),
  rxFees: text(),
  unit: text(),
  num: text(),
  prescriptionStatus: text(),
  wmGetType: text(),
  getType: text(),
  tabType: integer(),
  tell: text(),
  prescriptionNo: text(),
  windowName: text(),
  expiredDay: text(),
  expiredReason: text(),
  medicinalType: text(),
  medicinalGet: text(),
  drugList: listOf(WmDrugList),
  wmData: record(GetAppWmRefillEntity),
  cmData: record(RefillMedicationDetailEntity),
});
export type MyVisitRecEventCustomDataEntity = InstanceType<typeof MyVisitRecEventCustomDataEntity>;

// The merged events are events themselves: the list refers back to the record being declared.
const mergeDataField: Field<WritableRecord[] | null> = listOf(
  (): RecordType<WritableRecord> => EventRecord as unknown as RecordType<WritableRecord>,
  { read: false },
);

/**
 * mergeData and customData carry read: false because one JSON key feeds both; reading them field
 * by field would reject a list under "customData" before afterRead could sort it out.
 */
const eventFields = {
  eventType: text(),
  eventName: text(),
  state: text(),
  centerName: text(),
  eventCode: text(),
  confirm: text(),
  centerTelNum: text(),
  versionNum: text(),
  floor: text(),
  sortNo: integer(),
  executeTime: text(),
  locationName: text(),
  childEventRes: text(),
  createTime: text(),
  centerShortName: text(),
  patientMasterId: text(),
  awayFlag: text(),
  totalPrice: text(),
  mergeData: mergeDataField,
  customData: record(MyVisitRecEventCustomDataEntity, { read: false }),
};

/**
 * One event of a visit's timeline. The back-end's "customData" is either one custom-data record
 * (kept as `customData`) or a list of merged events (kept as `mergeData`); any other value fails.
 */
const EventRecord: RecordClass<typeof eventFields> = defineRecord(
  'MyVisitRecEventEntity',
  'factory',
  eventFields,
  {
    writeOrder: [
      'eventType',
      'eventName',
      'state',
      'centerName',
      'confirm',
      'eventCode',
      'centerTelNum',
      'versionNum',
      'floor',
      'sortNo',
      'executeTime',
      'locationName',
      'childEventRes',
      'createTime',
      'centerShortName',
      'patientMasterId',
      'awayFlag',
      'totalPrice',
      'mergeData',
      'customData',
    ],
    afterRead: (event, json) => {
      const data = json['customData'];
      // Both fields get their defaults before the early return, so an absent or null "customData"
      // leaves an empty list and null rather than unset fields.
      event.mergeData = [];
      event.customData = null;
      if (data === undefined || data === null) return;
      // The array test comes first, and an empty list counts as merged events: [] gives no events
      // and no custom data, while {} gives a custom-data record with blank fields.
      if (Array.isArray(data)) {
        event.mergeData = data.map((element, index) => {
          // A null or plain value in the list is refused, and the error names its position: [{},
          // 'x'] fails at customData[1].
          if (!isJsonObject(element))
            throw new RecordReadError(
              'MyVisitRecEventEntity',
              `customData[${index}]`,
              'object',
              describeJsonValue(element),
            );
          return EventRecord.fromJson(element);
        });
      } else if (isJsonObject(data)) {
        event.customData = MyVisitRecEventCustomDataEntity.fromJson(data);
      } else {
        throw new RecordReadError(
          'MyVisitRecEventEntity',
          'customData',
          'object or list',
          describeJsonValue(data),
        );
      }
    },
  },
);
export const MyVisitRecEventEntity = EventRecord as unknown as RecordType<MyVisitRecEventEntity> & {
  new (init?: Partial<Omit<MyVisitRecEventEntity, 'toJson'>>): MyVisitRecEventEntity;
};
/**
 * The declared field only knows writable records; replacing its type lets callers walk from a
 * merged event into its own custom data.
 */
export interface MyVisitRecEventEntity extends Omit<InstanceType<typeof EventRecord>, 'mergeData'> {
  mergeData: MyVisitRecEventEntity[] | null;
}
