import { defineSlice } from '../state/state.js';

/**
 * The notification inbox of each app user, newest first. A message is read once the app marks
 * it so; the unread count is what the home tab's bell shows. A message holds the keys the
 * back-end sends for it; the ones it leaves out go over the wire as null.
 */

export type InboxMessage = {
  readonly messageId: string;
  isRead: string;
  readonly [key: string]: unknown;
};

/** The keys of a message as the back-end sends them, in its order. */
const messageKeys = [
  'appointmentId',
  'patientId',
  'patientName',
  'expectedArrivalTime',
  'bookingStartTime',
  'createTime',
  'doctorName',
  'serviceName',
  'locationName',
  'reminderText',
  'eventType',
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
] as const;

/** One message as the list answers it: every key, null where the message has none. */
export function messageAnswer(message: InboxMessage): Record<string, unknown> {
  return Object.fromEntries(messageKeys.map((key) => [key, message[key] ?? null]));
}

const chanAppUserId = '100001';
const chan = { patientId: 'PAT0010001', patientName: 'CHAN Tai Man' };
const centre = 'Orvox Chinese Medicine Centre, 2/F';

/** The home programme send the programme message stands for (the first send of "Diabetes Self-care"). */
export const programmeMessage = {
  messageId: 'MSG-2026-121601',
  createTime: '16-DEC-2026 10:30',
  paramMap: {
    programmeId: 'PRG-2026-0012',
    orderNo: 'QN-2026-004417',
    visitNo: 'OP2026110300012',
    visitDate: '03-NOV-2026',
    sendNumber: 1,
    sendTime: '16-DEC-2026 10:30',
    submitFlag: false,
  },
} as const;

/** CHAN Tai Man's inbox: one message of every card the app draws, an unknown one and a few more. */
function chanInbox(): InboxMessage[] {
  return [
    {
      ...chan,
      messageId: 'MSG-2026-122701',
      eventCode: 'MEVE000004',
      eventType: 'Bill Reminder',
      billType: 'Consultation and medicine',
      reminderText: 'Please settle the bill at the cashier or in the app.',
      createTime: '27-DEC-2026 09:15',
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-122602',
      eventCode: 'MEVE000001',
      eventType: 'Appointment Reminder',
      appointmentId: 'APPT-OP-1001',
      visitType: '0',
      bookingType: '1',
      expectedArrivalTime: '06-JAN-2027 10:15',
      bookingStartTime: '06-JAN-2027 10:30',
      doctorName: 'Dr LAM Wing Sze',
      serviceName: 'Chinese Medicine General Consultation',
      locationName: centre,
      researchProgrammeName: 'Insomnia acupuncture study',
      telemedicine: 'Y',
      reminderText: 'Please arrive 15 minutes early and bring your identity document.',
      createTime: '26-DEC-2026 18:00',
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-122401',
      eventCode: 'MEVE000039',
      eventType: 'Refill Reminder',
      locationName: 'Pharmacy, G/F',
      prescription: 'RX-2026-118822',
      reminderText: 'Your prescription may be refilled. Tap to ask for a refill.',
      createTime: '24-DEC-2026 10:00',
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-122302',
      eventCode: 'MEVE000006',
      eventType: 'Queue Update',
      locationName: 'Consultation Room 3',
      homeLeaveFlag: 'Y',
      reminderText: 'Your number will be called soon. Please wait near the room.',
      createTime: '23-DEC-2026 14:20',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-122201',
      eventCode: 'MEVE000005',
      eventType: 'Bill Settled',
      billType: 'Medicine Fee',
      reminderText: 'Thank you, the bill has been settled.',
      createTime: '22-DEC-2026 16:45',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-122101',
      eventCode: 'MACC000005',
      eventType: 'Consultation Room Changed',
      locationName: 'Consultation Room 5',
      researchProgrammeName: '',
      reminderText: 'Please go to the new room.',
      createTime: '21-DEC-2026 11:05',
      isRead: '0',
    },
    {
      messageId: 'MSG-2026-122002',
      eventCode: 'MANU000001',
      eventType: 'Waiting Room Notice',
      reminderText: 'The waiting room on 2/F is busy. Seats are free on 3/F.',
      createTime: '20-DEC-2026 09:40',
      isRead: '0',
    },
    {
      ...chan,
      messageId: programmeMessage.messageId,
      eventCode: 'MEVE000017',
      eventType: 'Home Programme',
      homeProgrammeName: 'Diabetes Self-care',
      paramMap: programmeMessage.paramMap,
      reminderText: 'Please answer the weekly questionnaire of your home programme.',
      createTime: programmeMessage.createTime,
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121503',
      eventCode: 'MACC000002',
      eventType: 'Consultation',
      doctorName: 'Dr LAM Wing Sze',
      locationName: 'Consultation Room 3',
      reminderText: 'Please enter the consultation room.',
      createTime: '15-DEC-2026 10:50',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121402',
      eventCode: 'MEVE000008',
      eventType: 'Consultation',
      doctorName: 'Dr CHEUNG Hoi Yan',
      locationName: 'Consultation Room 1',
      reminderText: 'The doctor is ready to see you.',
      createTime: '14-DEC-2026 15:10',
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121401',
      eventCode: 'MEVE000009',
      eventType: 'End of Consultation',
      bookingStartTime: '14-DEC-2026 14:30',
      doctorName: 'Dr CHEUNG Hoi Yan',
      serviceName: 'Chinese Medicine General Consultation',
      locationName: 'Consultation Room 1',
      reminderText: 'Your consultation has ended. Please go to the cashier.',
      createTime: '14-DEC-2026 15:00',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121302',
      eventCode: 'MEVE000012',
      eventType: 'Collect Medication',
      locationName: 'Pharmacy, G/F',
      reminderText: 'Your medication is ready for collection.',
      createTime: '13-DEC-2026 12:30',
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121301',
      eventCode: 'MEVE000013',
      eventType: 'Prescription Modified',
      locationName: 'Pharmacy, G/F',
      prescription: 'RX-2026-117350',
      reminderText: 'Your prescription was changed by the doctor.',
      createTime: '13-DEC-2026 11:20',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121201',
      eventCode: 'MEVE000022',
      eventType: 'Bed Appointment',
      appointmentId: 'APPT-IP-2001',
      visitType: '1',
      bookingType: '2',
      expectedArrivalTime: '15-DEC-2026 09:00',
      bookingStartTime: '15-DEC-2026 09:30',
      specialtyName: 'Acupuncture',
      cmpTeamName: 'Team A',
      locationName: 'Ward 5A',
      reminderText: 'Please come to the admission office on the day.',
      createTime: '12-DEC-2026 17:00',
      isRead: '0',
    },
    {
      messageId: 'MSG-2026-121102',
      eventCode: 'MEVE000030',
      eventType: 'Medication Expired',
      prescription: 'RX-2026-110041',
      locationName: 'Pharmacy, G/F',
      reminderText: 'Medication not collected in time has been disposed of.',
      createTime: '11-DEC-2026 18:00',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121101',
      eventCode: 'MEVE000031',
      eventType: 'Arrival',
      expectedArrivalTime: '11-DEC-2026 09:45',
      bookingStartTime: '11-DEC-2026 10:00',
      locationName: centre,
      reminderText: 'Your arrival has been recorded.',
      createTime: '11-DEC-2026 09:50',
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121002',
      eventCode: 'MEVE000033',
      eventType: 'Queue Update',
      locationName: 'Consultation Room 2',
      reminderText: 'Two patients are ahead of you.',
      createTime: '10-DEC-2026 10:35',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-121001',
      eventCode: 'MEVE000020',
      eventType: 'Bill Reminder',
      billType: 'Admission deposit',
      reminderText: 'A deposit is waiting to be paid.',
      createTime: '10-DEC-2026 09:00',
      isRead: '0',
    },
    {
      ...chan,
      messageId: 'MSG-2026-120902',
      eventCode: 'MEVE000099',
      eventType: 'Survey',
      reminderText: 'A message of a kind this app does not show.',
      createTime: '09-DEC-2026 12:00',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-120901',
      eventCode: 'MEVE000002',
      eventType: 'Appointment Booked',
      appointmentId: 'APPT-OP-1006',
      visitType: '0',
      bookingType: '1',
      expectedArrivalTime: '07-JAN-2027 10:45',
      bookingStartTime: '07-JAN-2027 11:00',
      doctorName: 'Dr LAM Wing Sze',
      serviceName: 'Chinese Medicine General Consultation',
      locationName: centre,
      reminderText: 'Your appointment is booked.',
      createTime: '09-DEC-2026 10:00',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-120801',
      eventCode: 'MEVE000014',
      eventType: 'Collect Medication',
      locationName: 'Pharmacy, G/F',
      reminderText: 'Your medication is ready for collection.',
      createTime: '08-DEC-2026 16:00',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-120702',
      eventCode: 'MEVE000007',
      eventType: 'Queue Update',
      locationName: 'Consultation Room 4',
      reminderText: 'Your number has been called.',
      createTime: '07-DEC-2026 14:05',
      isRead: '1',
    },
    {
      ...chan,
      messageId: 'MSG-2026-120701',
      eventCode: 'MEVE000010',
      eventType: 'Checked Out',
      bookingStartTime: '07-DEC-2026 13:30',
      doctorName: 'Dr CHEUNG Hoi Yan',
      serviceName: 'Chinese Medicine General Consultation',
      locationName: centre,
      reminderText: 'You have checked out. Take care.',
      createTime: '07-DEC-2026 14:00',
      isRead: '1',
    },
  ];
}

/** The inboxes by app user id; a user without one has no messages. */
export const notificationInboxes = defineSlice(
  'notificationInboxes',
  () => new Map<string, InboxMessage[]>([[chanAppUserId, chanInbox()]]),
);

export function inboxOf(inboxes: Map<string, InboxMessage[]>, appUserId: string): InboxMessage[] {
  let inbox = inboxes.get(appUserId);
  if (!inbox) {
    inbox = [];
    inboxes.set(appUserId, inbox);
  }
  return inbox;
}

export function unreadCount(
  inboxes: ReadonlyMap<string, readonly InboxMessage[]>,
  appUserId: string,
): number {
  return (inboxes.get(appUserId) ?? []).filter((message) => message.isRead === '0').length;
}

/** Marks the messages of `ids` in the user's inbox read; ids of other inboxes change nothing. */
export function markRead(
  inboxes: ReadonlyMap<string, readonly InboxMessage[]>,
  appUserId: string,
  ids: readonly string[] | 'all',
): void {
  for (const message of inboxes.get(appUserId) ?? []) {
    if (ids === 'all' || ids.includes(message.messageId)) message.isRead = '1';
  }
}

/** `count` plain unread messages, numbered after the ones the inbox holds. */
export function plainMessages(first: number, count: number, createTime: string): InboxMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    messageId: `MSG${String(first + index + 1).padStart(5, '0')}`,
    eventCode: 'GENERAL',
    eventName: 'Hospital notice',
    reminderText: `Hospital notice ${first + index + 1}`,
    createTime,
    isRead: '0',
  }));
}
