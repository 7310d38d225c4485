import type { ReactNode } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { TitleTextView } from '@/components/form/TitleTextView';
import { TextWidget } from '@/components/TextWidget';
import { WordWrap } from '@/components/WordWrap';
import { tr } from '@/runtime/locale';
import type {
  AppAppointDetailResEntity,
  DoctorInfoResEntity,
} from '@/models/appointment/AppAppointDetailResEntity';
import type { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import { AppColors } from '@/public/AppColors';
import { assetImageUrl } from '@/public/assetImages';
import { TellPage } from '@/public/tell/TellPage';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { DoctorPhoto } from '../doctor/AppointmentDoctorPage';
import { AppointmentMarks } from '../my_appointment/AppointmentCardView';
import styles from './MyAppointmentDetailPage.module.css';

const red = '#d13232';
const green = '#007a69';
const amber = '#c77700';

/** The status in red when cancelled ("1"), in green otherwise. */
export const statusStyle = (code: string | null) => ({ fontSize: 16, color: code === '1' ? red : green });

/**
 * The blocks of the appointment detail, which the booking and reschedule success pages and the
 * telemedicine detail use as well.
 */
export const MyAppointmentDetailMixin = {
  /** "Paid" in green on a pale green band. */
  success(): ReactNode {
    return (
      <div className={styles.paid} data-block="paid">
        <img src={assetImageUrl('assets/vkq_images/ic_page_success_new.png')} alt="" width={24} height={24} />
        <TextWidget text={tr('paid')} style={{ fontSize: 18, fontWeight: 700, color: green }} />
      </div>
    );
  },

  /**
   * One card per doctor: photo, name, specialty and centre, and a telephone button at the end
   * when `onCall` is given. `soft` draws the reschedule result's look: rows 90 high, the photo
   * with soft corners instead of round.
   */
  doctorInfo1(
    detail: AppAppointDetailResEntity,
    { onCall, soft = false }: { onCall?: (doctor: DoctorInfoResEntity) => void; soft?: boolean } = {},
  ): ReactNode {
    return (detail.doctorInfoList ?? []).map((doctor, index) => (
      <div
        key={`${doctor.doctorId ?? ''}-${index}`}
        className={soft ? `${styles.doctor} ${styles.soft}` : styles.doctor}
        data-doctor={doctor.doctorId ?? ''}
      >
        <div className={styles.photo}>
          <DoctorPhoto fileId={doctor.doctorPhoto ?? ''} size={44} />
        </div>
        <div className={styles.doctorTexts}>
          <TextWidget
            text={doctor.doctorName ?? ''}
            style={{ fontSize: 16, fontWeight: 700, color: '#333333' }}
          />
          <TextWidget text={doctor.specialtyName ?? ''} style={{ fontSize: 14, color: '#5a5a5a' }} />
          <TextWidget text={doctor.appointCentreName ?? ''} style={{ fontSize: 14, color: '#5a5a5a' }} />
        </div>
        {onCall && (
          <button
            type="button"
            className={styles.call}
            aria-label={`${doctor.appointCentreName ?? ''} ${doctor.appointmentCentreTel ?? ''}`}
            onClick={() => onCall(doctor)}
          >
            <img src={assetImageUrl('assets/vkq_images/ic_doctor_phone.png')} alt="" width={32} height={32} />
          </button>
        )}
      </div>
    ));
  },

  /** The first doctor's name, for a stay. */
  doctorInfo2(detail: AppAppointDetailResEntity): ReactNode {
    const name = detail.doctorInfoList?.[0]?.doctorName;
    if (name === undefined || name === null) return null;
    return (
      <div className={styles.row}>
        <TextWidget text={name} style={{ fontSize: 16, fontWeight: 700, color: '#333333' }} />
      </div>
    );
  },

  /** "Name" with the marks of the appointment and the patient's name. */
  patientInfo(detail: AppAppointDetailResEntity): ReactNode {
    return (
      <div className={styles.patient} role="group" aria-label={`${tr('patient')}${detail.patientName ?? ''}`}>
        <TextWidget text={tr('patient')} style={{ fontSize: 16, color: '#333333' }} />
        <div className={styles.patientValue}>
          <AppointmentMarks
            curState={detail.curState}
            researchProgrammeName={detail.researchProgrammeName}
            telemedicine={detail.telemedicine}
          />
          <TextWidget
            text={detail.patientName ?? ''}
            style={{ fontSize: 16, color: '#5a5a5a' }}
            textAlign="end"
          />
        </div>
      </div>
    );
  },

  /** "Charging Status" with the tier, and "Edit" when the appointment is active and there is a choice. */
  wavierTypeChargingStatus(
    detail: AppAppointDetailResEntity,
    tiers: readonly GetLastVisitDiscountTierEntity[] | null,
    onEdit: () => void,
  ): ReactNode {
    const editable = detail.appointmentStatusCode === '0' && (tiers ?? []).length > 1;
    return (
      <div className={styles.patient} data-block="charging-status">
        <TextWidget text={tr('WavierTypeChargingStatus')} style={{ fontSize: 16, color: '#333333' }} />
        <div className={styles.patientValue}>
          <TextWidget
            text={detail.discountTierName ?? ''}
            style={{ fontSize: 16, color: '#5a5a5a' }}
            textAlign="end"
          />
          {editable && (
            <button type="button" className={styles.link} onClick={onEdit}>
              {tr('Edit')}
            </button>
          )}
        </div>
      </div>
    );
  },

  /** A title with the underlined "Gentle Reminder - text format >" link. */
  clickToView(title: string, onTap: () => void): ReactNode {
    return (
      <div className={styles.patient}>
        <TextWidget className={styles.viewTitle} text={title} style={{ fontSize: 16, color: '#333333' }} />
        <button type="button" className={`${styles.link} ${styles.viewLink}`} onClick={onTap}>
          {`${tr('clickToView')} >`}
        </button>
      </div>
    );
  },

  disclaimer(): ReactNode {
    return (
      <div className={styles.note}>
        <TextWidget text={tr('disclaimer')} style={{ fontSize: 16, fontWeight: 700, color: '#333333' }} />
        <TextWidget
          text={tr('appointmentTimeMayChangeWithoutPriorNotice')}
          style={{ fontSize: 14, color: '#5a5a5a' }}
          maxLines={5}
        />
      </div>
    );
  },

  reminder(): ReactNode {
    return (
      <div className={styles.note} data-block="reminder">
        <TextWidget text={tr('reminder')} style={{ fontSize: 16, fontWeight: 700, color: '#333333' }} />
        {TellPage.widget23()}
      </div>
    );
  },

  /** "Cancel Appointment" and "Reschedule Appointment" side by side, both grey while `disabled`. */
  cancelRescheduleButton(onCancel: () => void, disabled: boolean, onReschedule: () => void): ReactNode {
    // "Cancel" over "Appointment": a phrase written with a space has its action over its object;
    // one written without (取消預約, 更改預約) is one line, broken between its words if it must
    const label = (phrase: string) => {
      const space = phrase.lastIndexOf(' ');
      const lines = space > 0 ? [phrase.slice(0, space), phrase.slice(space + 1)] : [phrase];
      return (
        <span className={styles.twoLines} style={{ color: disabled ? AppColors.greyText : AppColors.white }}>
          {lines.map((line) => (
            <WordWrap key={line} text={line} />
          ))}
        </span>
      );
    };
    const button = (key: string, onTap: () => void) => (
      <ButtonWidget
        text={tr(key)}
        child={label(tr(key))}
        height={56}
        width="100%"
        fontSize={16}
        disabled={disabled}
        onTap={onTap}
      />
    );
    return (
      <div className={styles.pair} data-block="cancel-reschedule">
        {button('cancelAppointment', onCancel)}
        {button('rescheduleAppointment', onReschedule)}
      </div>
    );
  },
};

/** A title-and-value row of the detail. */
export function Row({
  title,
  text,
  style,
}: {
  title: string;
  text: string | null | undefined;
  style?: { fontSize: number; color: string };
}) {
  return <TitleTextView title={title} text={text ?? ''} textStyle={style} showLine />;
}

export const referralStyle = { fontSize: 16, color: amber };

/** A server time "dd-MMM-yyyy HH:mm" as the pages show it. */
export const shownTime = (text: string | null | undefined) => DateFormatUtil.convertDateFormat(text ?? '');

/** "Payment", grey while the appointment counts as paid. */
export function PayButton({ disabled, onTap }: { disabled: boolean; onTap: () => unknown }) {
  return <ButtonWidget text={tr('payment')} height={48} width="100%" disabled={disabled} onTap={onTap} />;
}
