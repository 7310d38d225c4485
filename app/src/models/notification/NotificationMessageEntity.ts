import { defineRecord, map, text } from '../core';

/** One message of the notification inbox; "eventCode" decides which card shows it. */
export const NotificationMessageEntity = defineRecord(
  'NotificationMessageEntity',
  'factory',
  {
    /** The appointment the message is about; opens its detail. */
    appointmentId: text(),
    patientId: text(),
    patientName: text(),
    expectedArrivalTime: text(),
    bookingStartTime: text(),
    /** When the message was sent; handed to the questionnaire page. */
    createTime: text(),
    doctorName: text(),
    serviceName: text(),
    /** Kept when read, never written back. */
    locationName: text({ write: 'never' }),
    reminderText: text(),
    eventType: text(),
    eventName: text(),
    billType: text(),
    queueNo: text(),
    /** The card's kind ("MEVE000017": a home programme). */
    eventCode: text(),
    prescription: text(),
    /** The questionnaire parameters of a programme message, as a plain map. */
    paramMap: map(),
    researchProgrammeName: text(),
    /** "0": unread. */
    isRead: text(),
    unreadCount: text(),
    messageId: text(),
    specialtyName: text(),
    cmpTeamName: text(),
    visitType: text(),
    bookingType: text(),
    homeLeaveFlag: text(),
    telemedicine: text(),
    /** The programme's name in the ignore dialog. */
    homeProgrammeName: text(),
  },
  {
    writeOrder: [
      'appointmentId',
      'patientId',
      'expectedArrivalTime',
      'bookingStartTime',
      'createTime',
      'patientName',
      'serviceName',
      'reminderText',
      'eventType',
      'doctorName',
      'eventName',
      'billType',
      'queueNo',
      'eventCode',
      'prescription',
      'paramMap',
      'researchProgrammeName',
      'isRead',
      'unreadCount',
      'messageId',
      'specialtyName',
      'cmpTeamName',
      'visitType',
      'bookingType',
      'homeLeaveFlag',
      'telemedicine',
      'homeProgrammeName',
    ],
  },
);
export type NotificationMessageEntity = InstanceType<typeof NotificationMessageEntity>;
