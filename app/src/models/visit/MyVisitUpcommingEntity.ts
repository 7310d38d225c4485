import { Appointment } from '../appointment/Appointment';
import { defineRecord, listOf, local, record, text } from '../core';

/** An upcoming admission. */
export const Admission = defineRecord('Admission', 'assigning', {
  appointmentTime: text(),
  centerCode: text(),
  centerShortName: text(),
  centerName: text(),
  appointmentId: text(),
  dataSource: text(),
  visitType: text(),
  floor: text(),
  apptStateCode: text(),
  apptStateDesc: text(),
  apptStateTopTitle: text(),
  visitSubTypeDesc: text(),
  researchProgrammeName: text(),
  curState: text(),
  telemedicine: text(),
});
export type Admission = InstanceType<typeof Admission>;

/** The upcoming appointments and admissions of the patient. */
export const MyVisitUpcommingEntity = defineRecord(
  'MyVisitUpcommingEntity',
  'assigning',
  {
    appointment: record(Appointment, { write: 'whenNotNull' }),
    admission: listOf(Admission, { write: 'whenNotNull' }),
    /** Whether the card shows the appointment rows; kept on the phone only. */
    isOpen: local(false),
  },
  {
    afterRead: (upcoming) => {
      upcoming.admission ??= [];
    },
  },
);
export type MyVisitUpcommingEntity = InstanceType<typeof MyVisitUpcommingEntity>;
