import { boolean, defineRecord, listOf, local, text } from '../core';
import { MyVisitRecEntity } from './MyVisitRecEntity';
import { MyVisitRecEventEntity } from './MyVisitRecEventEntity';

/**
 * An admission visit with its own events and the appointments of its stay. Unlike the today
 * visit, it writes its card's open flag, which every reading closes.
 */
export const MyVisitAdmissionEntity = defineRecord(
  'MyVisitAdmissionEntity',
  'factory',
  {
    visitNo: text(),
    visitType: text(),
    bedSide: boolean(),
    appointmentId: text(),
    appointmentTime: text(),
    centerCode: text(),
    centerShortName: text(),
    centerName: text(),
    floor: text(),
    apptStateCode: text(),
    apptStateDesc: text(),
    visitSubTypeDesc: text(),
    researchProgrammeName: text(),
    curState: text(),
    telemedicine: text(),
    apptSortTime: text(),
    eventList: listOf(MyVisitRecEventEntity),
    appointment: listOf(MyVisitRecEntity),
    /** Whether the card shows its events. */
    isOpen: local(false, { write: 'always' }),
  },
  {
    writeOrder: [
      'visitNo',
      'visitType',
      'bedSide',
      'appointmentId',
      'appointmentTime',
      'centerCode',
      'centerShortName',
      'centerName',
      'floor',
      'apptStateCode',
      'apptStateDesc',
      'visitSubTypeDesc',
      'researchProgrammeName',
      'curState',
      'telemedicine',
      'apptSortTime',
      'isOpen',
      'eventList',
      'appointment',
    ],
  },
);
export type MyVisitAdmissionEntity = InstanceType<typeof MyVisitAdmissionEntity>;
