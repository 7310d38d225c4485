/*
 * Declares the record of a visit, which can hold further visits of the same type in its
 * appointment list, together with the small admission record it lists. A reading descends from the
 * visit into its events, admissions and nested visits, and a failure in a nested one fails the
 * whole visit. Because the type refers to itself, the record is built under a private name and
 * exported through a cast with a hand-written interface.
 */
import {
  boolean,
  defineRecord,
  listOf,
  local,
  text,
  type Field,
  type RecordClass,
  type RecordType,
  type WritableRecord,
} from '../core';
import { MyVisitRecEventEntity } from './MyVisitRecEventEntity';

/** An admission entry of a today visit. */
export const Admission = defineRecord('Admission', 'assigning', {
  appointmentTime: text(),
  centerCode: text(),
  centerShortName: text(),
  centerName: text(),
  floor: text(),
  apptStateCode: text(),
  apptStateDesc: text(),
  visitSubTypeDesc: text(),
});
export type Admission = InstanceType<typeof Admission>;

// An admission nests the visits of its stay, which are visits themselves.
const appointmentField: Field<WritableRecord[] | null> = listOf(
  (): RecordType<WritableRecord> => VisitRecord as unknown as RecordType<WritableRecord>,
);

/**
 * Field order here is not the order of writing; writeOrder below sets that, so a new field that is
 * to be written belongs in both places.
 */
const visitFields = {
  appointmentId: text(),
  visitSubType: text(),
  dataSource: text(),
  serviceId: text(),
  visitNo: text(),
  visitType: text(),
  serviceName: text(),
  appointmentTime: text(),
  centerCode: text(),
  centerShortName: text(),
  centerName: text(),
  floor: text(),
  bedSide: boolean(),
  /** "ADM" marks an admission. */
  apptStateCode: text(),
  apptStateDesc: text(),
  researchProgrammeName: text(),
  curState: text(),
  telemedicine: text(),
  appointmentStatusCode: text(),
  visitSubTypeDesc: text(),
  apptSortTime: text(),
  eventList: listOf(() => MyVisitRecEventEntity) as Field<MyVisitRecEventEntity[] | null>,
  admission: listOf(Admission),
  appointment: appointmentField,
  /** Whether the card shows its events; kept on the phone only. */
  isOpen: local(false),
};

/**
 * The annotation is needed because the type cannot be inferred from a value that refers to itself.
 * The arrow in appointmentField may name this constant early, as it is called only after the
 * assignment.
 */
const VisitRecord: RecordClass<typeof visitFields> = defineRecord(
  'MyVisitRecEntity',
  'factory',
  visitFields,
  {
    writeOrder: [
      'appointmentId',
      'visitSubType',
      'dataSource',
      'serviceId',
      'visitNo',
      'visitType',
      'serviceName',
      'appointmentTime',
      'centerCode',
      'centerShortName',
      'centerName',
      'floor',
      'bedSide',
      'apptStateCode',
      'apptStateDesc',
      'researchProgrammeName',
      'curState',
      'telemedicine',
      'appointmentStatusCode',
      'eventList',
      'admission',
      'visitSubTypeDesc',
      'apptSortTime',
      'appointment',
    ],
  },
);

/** One visit of today, or an appointment nested in an admission. */
export const MyVisitRecEntity = VisitRecord as unknown as RecordType<MyVisitRecEntity> & {
  new (init?: Partial<Omit<MyVisitRecEntity, 'toJson'>>): MyVisitRecEntity;
};
export interface MyVisitRecEntity extends Omit<InstanceType<typeof VisitRecord>, 'appointment'> {
  /**
   * Narrows the nested list from plain writable records to visits, so callers can reach the fields
   * of a nested visit without a cast.
   */
  appointment: MyVisitRecEntity[] | null;
}
