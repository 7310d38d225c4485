import type { KeyboardEvent, ReactNode } from 'react';
import { TextWidget } from '@/components/TextWidget';
import { VisitMark } from '@/components/VisitMark';
import { tr } from '@/runtime/locale';
import type { NotificationMessageEntity } from '@/models/notification/NotificationMessageEntity';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import styles from './NotificationCards.module.css';

/** The card builders, one per kind of message; the two consultation builders draw alike. */
export type CardBuilder =
  | 'buildAppointment'
  | 'buildConsult'
  | 'buildEWR'
  | 'buildConsultation'
  | 'buildConsultation2'
  | 'buildCallAndQueueUpdate'
  | 'buildBill'
  | 'buildEndConsultAndCheckOutAndNotReturn'
  | 'buildCollectMedication'
  | 'buildModifiedWMPrescription'
  | 'buildMedicationRefill'
  | 'buildMEVE000017'
  | 'buildBedAppointment'
  | 'buildMedicationExpired'
  | 'buildArrival';

/** Which codes draw which card, tried from the top; the first match wins. */
const cardTable: readonly (readonly [(code: string) => boolean, CardBuilder])[] = [
  [(code) => ['MEVE000001', 'MEVE000002', 'MEVE000003'].includes(code), 'buildAppointment'],
  [(code) => code.startsWith('MACC') && code !== 'MACC000002', 'buildConsult'],
  [(code) => code.startsWith('MANU'), 'buildEWR'],
  [(code) => code === 'MACC000002', 'buildConsultation'],
  [(code) => code === 'MEVE000008', 'buildConsultation2'],
  [(code) => ['MEVE000006', 'MEVE000007', 'MEVE000016'].includes(code), 'buildCallAndQueueUpdate'],
  [
    (code) =>
      ['MEVE000004', 'MEVE000020', 'MEVE000005', 'MEVE000021', 'MEVE000028', 'MEVE000029'].includes(code),
    'buildBill',
  ],
  [
    (code) => ['MEVE000009', 'MEVE000010', 'MEVE000011'].includes(code),
    'buildEndConsultAndCheckOutAndNotReturn',
  ],
  [
    (code) => ['MEVE000012', 'MEVE000014', 'MEVE000015', 'MEVE000037'].includes(code),
    'buildCollectMedication',
  ],
  [(code) => ['MEVE000013', 'MEVE000036'].includes(code), 'buildModifiedWMPrescription'],
  [(code) => code === 'MEVE000039', 'buildMedicationRefill'],
  [(code) => code === 'MEVE000017', 'buildMEVE000017'],
  [(code) => ['MEVE000022', 'MEVE000023', 'MEVE000024', 'MEVE000025'].includes(code), 'buildBedAppointment'],
  [(code) => code === 'MEVE000030', 'buildMedicationExpired'],
  [(code) => code === 'MEVE000031', 'buildArrival'],
  [(code) => code === 'MEVE000033', 'buildCallAndQueueUpdate'],
];

/** The card of an event code; null (nothing drawn) for a code no row names. A missing code reads as "null". */
export function cardBuilderOf(eventCode: string | null | undefined): CardBuilder | null {
  const code = eventCode ?? 'null';
  return cardTable.find(([matches]) => matches(code))?.[1] ?? null;
}

/** One label-value row: the label's translation key and the value shown. */
export type CardRow = readonly [labelKey: string, value: string];

const time = (text: string | null | undefined) => DateFormatUtil.convertDateFormat(text ?? '');

/** The "visitDate" of a programme message's parameters; the empty text when there is none. */
function visitDateOf(message: NotificationMessageEntity): string {
  const value = message.paramMap?.['visitDate'];
  return typeof value === 'string' ? value : '';
}

/** The rows a card shows under its title (and research row), in order. */
export function cardRowsOf(builder: CardBuilder, message: NotificationMessageEntity): CardRow[] {
  const m = message;
  const name: CardRow = ['patient', m.patientName ?? ''];
  const location: CardRow = ['location', m.locationName ?? ''];
  const expected: CardRow = ['expectedArrivalTime', time(m.expectedArrivalTime)];
  const booked: CardRow = ['appointmentTime', time(m.bookingStartTime)];
  const doctor: CardRow = ['cmpDoctor', m.doctorName ?? ''];
  const service: CardRow = ['serviceName', m.serviceName ?? ''];
  const prescription: CardRow = ['prescription', m.prescription ?? ''];
  switch (builder) {
    case 'buildAppointment':
      return [name, expected, booked, ['cmpDr', m.doctorName ?? ''], service, location];
    case 'buildEWR':
      return [];
    case 'buildConsultation':
    case 'buildConsultation2':
      return [name, doctor, location];
    case 'buildBill':
      return [name, ['type', m.billType ?? '']];
    case 'buildEndConsultAndCheckOutAndNotReturn':
      return [name, booked, doctor, service, location];
    case 'buildModifiedWMPrescription':
    case 'buildMedicationRefill':
      return [name, location, prescription];
    case 'buildMEVE000017':
      return [name, ['visitDate', time(visitDateOf(m))]];
    case 'buildBedAppointment':
      return [
        name,
        expected,
        booked,
        ['cmSpecialty', m.specialtyName ?? ''],
        ['chiefAttendingTeam', m.cmpTeamName ?? ''],
        location,
      ];
    case 'buildMedicationExpired':
      return [...((m.patientName ?? '') !== '' ? [name] : []), prescription, location];
    case 'buildArrival':
      return [name, expected, booked, location];
    case 'buildConsult':
    case 'buildCallAndQueueUpdate':
    case 'buildCollectMedication':
      return [name, location];
  }
}

/** What the cards' taps do; the notification centre's controller answers them. */
export type CardActions = {
  /** A tap on a card that only marks it read. */
  tapMessage(message: NotificationMessageEntity): void;
  /** "View Details" of an appointment or bed appointment. */
  buildGoDetail(message: NotificationMessageEntity): void;
  /** A tap anywhere on the refill card. */
  tapRefill(message: NotificationMessageEntity): void;
  toProceed(message: NotificationMessageEntity): void;
  toIgnore(message: NotificationMessageEntity): void;
};

/** Whether the programme of the message was already submitted. */
export function isSubmitted(message: NotificationMessageEntity): boolean {
  return message.paramMap?.['submitFlag'] === true;
}

// ---- the parts every card is made of

const marks = [
  ['ic_home_leave', (m: NotificationMessageEntity) => m.homeLeaveFlag === 'Y', 'HL'],
  [
    'ic_search_book',
    (m: NotificationMessageEntity) => (m.researchProgrammeName ?? '') !== '',
    'researchProgramme',
  ],
  ['ic_telemedicine', (m: NotificationMessageEntity) => m.telemedicine === 'Y', 'telemedicine'],
] as const;

/** The time the message was sent, in a dark grey pill over the card. */
function CreateTime({ text }: { text: string | null }) {
  return (
    <div className={styles.pillRow}>
      <span className={styles.pill} data-create-time="">
        {time(text)}
      </span>
    </div>
  );
}

/** The title in bold, followed by the marks that apply. */
function buildTypeTitle(title: string | null, message: NotificationMessageEntity) {
  return (
    <div className={styles.title}>
      <TextWidget
        text={title ?? ''}
        style={{ fontSize: PatientFontSize.fontSize18, fontWeight: 700, color: '#1A1A1A' }}
      />
      {marks
        .filter(([, applies]) => applies(message))
        .map(([file, , label]) => (
          <VisitMark key={file} name={file} label={label === 'HL' ? label : tr(label)} data-mark={file} />
        ))}
    </div>
  );
}

// The label, value and reminder texts take the app's 16-point size from the style sheet's
// variable rather than an inline style each: a card has up to fourteen of them, and a list of
// thousands of cards set them one element at a time and styled each element on its own.
function buildKeyValuePair([labelKey, value]: CardRow) {
  return (
    <div key={labelKey} className={styles.row} data-row={labelKey}>
      <span className={styles.label}>{tr(labelKey)}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function buildReminder(text: string | null) {
  return (
    <div className={styles.reminder} data-reminder="">
      <span className={styles.label}>{tr('reminder')}</span>
      <span className={styles.text}>{text ?? ''}</span>
    </div>
  );
}

function buildTip(text: string | null) {
  return (
    <span className={styles.text} data-reminder="">
      {text ?? ''}
    </span>
  );
}

function RightArrow() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The divider and the "View Details" row; its tap does not reach the card. */
function buildGoDetail(onTap: () => void) {
  return (
    <>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.viewDetail}
        style={{ fontSize: PatientFontSize.fontSize16 }}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
      >
        <span>{tr('viewDetails')}</span>
        <RightArrow />
      </button>
    </>
  );
}

/** "Proceed" (grey and inert once submitted: its tap reaches the card, which proceeds) and "Ignore". */
function buildProgrammeButtons(message: NotificationMessageEntity, actions: CardActions) {
  const submitted = isSubmitted(message);
  const size = PatientFontSize.fontSize18;
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={submitted ? `${styles.button} ${styles.disabled}` : `${styles.button} ${styles.proceed}`}
        style={{ fontSize: size }}
        aria-disabled={submitted || undefined}
        onClick={(event) => {
          if (submitted) return;
          event.stopPropagation();
          actions.toProceed(message);
        }}
      >
        {tr('proceed')}
      </button>
      {!submitted && (
        <button
          type="button"
          className={`${styles.button} ${styles.ignore}`}
          style={{ fontSize: size }}
          onClick={(event) => {
            event.stopPropagation();
            actions.toIgnore(message);
          }}
        >
          {tr('ignore')}
        </button>
      )}
    </div>
  );
}

/** What a tap on the card itself does, by kind. */
function cardTap(builder: CardBuilder, actions: CardActions): (message: NotificationMessageEntity) => void {
  if (builder === 'buildMedicationRefill') return (m) => actions.tapRefill(m);
  if (builder === 'buildMEVE000017') return (m) => actions.toProceed(m);
  return (m) => actions.tapMessage(m);
}

/** The ending after the reminder, by kind. */
function endingOf(builder: CardBuilder, message: NotificationMessageEntity, actions: CardActions): ReactNode {
  if (builder === 'buildAppointment' || builder === 'buildBedAppointment')
    return buildGoDetail(() => actions.buildGoDetail(message));
  if (builder === 'buildMEVE000017') return buildProgrammeButtons(message, actions);
  return null;
}

/**
 * One message of the list: the time pill and its card, chosen by the event code; nothing for a
 * code no card draws. A pure view of the message: it asks for nothing.
 */
export function NotificationCard({
  message,
  actions,
}: {
  message: NotificationMessageEntity;
  actions: CardActions;
}) {
  const builder = cardBuilderOf(message.eventCode);
  if (builder === null) return null;
  const tap = () => cardTap(builder, actions)(message);
  const programme = builder === 'buildMEVE000017';
  const waitingRoom = builder === 'buildEWR';
  const cardClass = [styles.card, programme ? styles.programmeCard : '', waitingRoom ? styles.tipCard : '']
    .filter(Boolean)
    .join(' ');
  return (
    <>
      <CreateTime text={message.createTime} />
      <div
        role="button"
        tabIndex={0}
        className={cardClass}
        data-card={builder}
        onClick={tap}
        onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
          if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          tap();
        }}
      >
        {message.isRead === '0' && <span className={styles.dot} data-unread-dot="" />}
        {buildTypeTitle(programme ? message.homeProgrammeName : message.eventType, message)}
        {typeof message.researchProgrammeName === 'string' &&
          buildKeyValuePair(['researchProgramme', message.researchProgrammeName])}
        {cardRowsOf(builder, message).map(buildKeyValuePair)}
        {waitingRoom ? buildTip(message.reminderText) : buildReminder(message.reminderText)}
        {endingOf(builder, message, actions)}
      </div>
    </>
  );
}
