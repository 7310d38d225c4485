/*
 * Draws one appointment as a single large button, with a state band on top and the details below.
 * The marks are a component of their own that takes three plain values instead of the whole
 * appointment, so it can be used without a card. Null texts are turned into empty strings before
 * they reach the text widgets, and a tap hands the same appointment object back to the caller.
 */
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import { assetImageUrl } from '@/public/assetImages';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import styles from './AppointmentCardView.module.css';

export type AppointmentCardViewProps = {
  appointment: AppAppointListReqEntity;
  onTap: (appointment: AppAppointListReqEntity) => void;
};

/** The home-leave, research-programme and telemedicine marks of an appointment, as they apply. */
export function AppointmentMarks({
  curState,
  researchProgrammeName,
  telemedicine,
}: {
  curState: string | null;
  researchProgrammeName: string | null;
  telemedicine: string | null;
}) {
  // The array order is the display order. With state "HL", no programme and telemedicine "Y", the
  // middle entry is null and is filtered out, which leaves the home-leave mark followed by the
  // telemedicine mark. The comparisons are exact, so a lower-case "y" gives no mark.
  const marks = [
    curState === 'HL' ? { file: 'ic_home_leave', label: 'HL' } : null,
    (researchProgrammeName ?? '') !== '' ? { file: 'ic_search_book', label: tr('researchProgramme') } : null,
    telemedicine === 'Y' ? { file: 'ic_telemedicine', label: tr('telemedicine') } : null,
  ].filter((mark) => mark !== null);
  // The file name can serve as key because no two marks share one.
  return marks.map((mark) => (
    <img
      key={mark.file}
      className={styles.mark}
      src={assetImageUrl(`assets/vkq_images/${mark.file}.png`)}
      alt={mark.label}
      data-mark={mark.file}
    />
  ));
}

/**
 * One appointment of a list: its state in a coloured band (red on pink when cancelled), the
 * marks and time, the service of an outpatient visit, the centre and the research programme.
 * The whole card opens the appointment.
 */
export function AppointmentCardView({ appointment, onTap }: AppointmentCardViewProps) {
  // Only this exact flag turns the band to its cancelled style; null or any other value is drawn
  // as booked. The words in the band come from bookState, so colour and text rest on separate
  // fields.
  const cancelled = appointment.appointFlag === 'Cancelled';
  // Null and empty both hide the programme row. AppointmentMarks applies the same test to the same
  // field, so the row and the programme mark appear together.
  const programme = appointment.researchProgrammeName ?? '';
  return (
    <button
      type="button"
      className={styles.card}
      data-appointment={appointment.appointmentId ?? ''}
      onClick={() => onTap(appointment)}
    >
      <div
        className={cancelled ? `${styles.band} ${styles.cancelled}` : styles.band}
        data-band={cancelled ? 'cancelled' : 'booked'}
      >
        <TextWidget
          text={appointment.bookState ?? ''}
          style={{ fontSize: 16, fontWeight: 700, color: 'inherit' }}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.timeLine}>
          <AppointmentMarks
            curState={appointment.curState}
            researchProgrammeName={appointment.researchProgrammeName}
            telemedicine={appointment.telemedicine}
          />
          <TextWidget
            text={DateFormatUtil.convertDateFormat(appointment.bookingStartTime ?? '')}
            style={{ fontSize: 16, fontWeight: 700, color: '#333333' }}
          />
        </div>
        <div className={styles.rows}>
          <div className={styles.texts}>
            {appointment.visitType === '0' && (
              <TextWidget
                text={`${appointment.serviceName ?? ''} (${appointment.visitTypeDesc ?? ''})`}
                style={{ fontSize: 16, color: '#333333' }}
              />
            )}
            <TextWidget text={appointment.centreName ?? ''} style={{ fontSize: 16, color: '#5a5a5a' }} />
            {programme !== '' && (
              <TextWidget
                text={`${tr('researchProgramme')}: ${programme}`}
                style={{ fontSize: 16, color: '#5a5a5a' }}
              />
            )}
          </div>
          <svg className={styles.arrow} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 6l6 6-6 6" fill="none" stroke="#9e9e9e" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </div>
      </div>
    </button>
  );
}
