/*
 * Draws one appointment or stay from its controller's state and offers the actions its codes
 * allow. The page itself only hands a profile to the shared detail screen, which gets the
 * controller class, the paths and the body from it. The body keeps no state: it derives a few
 * flags from the visit type, the status code, the lock and the referral status, then picks rows
 * and buttons by them. Taps go back to the controller.
 */
import { ButtonWidget } from '@/components/ButtonWidget';
import { tr } from '@/runtime/locale';
import { LogUtil } from '@/public/utils/LogUtil';
import type { RouteProps } from '@/toolkit';
import { AppointmentDetailScreen, type AppointmentDetailProfile } from './AppointmentDetailScreen';
import { MyAppointmentDetailController } from './MyAppointmentDetailController';
import {
  MyAppointmentDetailMixin as Mixin,
  PayButton,
  referralStyle,
  Row,
  shownTime,
  statusStyle,
} from './MyAppointmentDetailMixin';
import styles from './MyAppointmentDetailPage.module.css';

/**
 * The paths handed to the shared screen as loadingPaths. They include the deletion as well as the
 * queries, so a request added to this page's flow needs its path considered here too.
 */
export const myAppointmentDetailLoadingPaths = [
  '/pat/getAppUserInfo',
  '/pat/appQueryConfigTime',
  '/pat/queryAppAppointmentDetail',
  '/pat/deleteAppointment',
  '/pat/getLastVisitDiscountTier',
  '/billing/queryPayFlag',
] as const;

/**
 * Compared with the detail's centreCode: this centre gets the upload label without "Optional", and
 * it alone gets the referral status row.
 */
const specialtyClinic = 'MARE000002';

/** The detail's body, drawn from its controller's state; empty until the detail has come. */
export function MyAppointmentDetailBody({ logic }: { logic: MyAppointmentDetailController }) {
  const detail = logic.appointmentDetail;
  if (detail === null) return null;
  // A value other than "0" draws the stay's rows, yet the stay's pay button asks for exactly "1".
  // With an empty visitType the stay rows appear without a pay button.
  const outpatient = logic.visitType === '0';
  const code = detail.appointmentStatusCode;
  // Null and empty are treated alike, so the checks below need to test for the empty string only.
  const referralStatus = detail.referralStatus ?? '';
  // Codes "0" and "8" both keep the referral letter button enabled, but the cancel and reschedule
  // row further down accepts "0" alone.
  const active = code === '0' || code === '8';
  // An outpatient loses the reminder only when all three hold: not locked, active, and source "1".
  // Code "0" with source "1" hides it; the same appointment with the lock set shows it again.
  const showsReminder = outpatient && !(!logic.rescheduleLocked && active && detail.apptSource === '1');
  // The order decides: status "1" gives the view label even when a letter exists, an existing
  // letter gives the edit label, and the centre matters only when there is neither.
  const referralLabel =
    referralStatus === '1'
      ? 'viewReferralLetter'
      : logic.hasReferralLetter
        ? 'editReferralLetter'
        : detail.centreCode === specialtyClinic
          ? 'uploadReferralLetter'
          : 'uploadReferralLetterOptional';
  // Must stay in step with the label above: 3 goes with viewing, 2 with editing, 1 with both
  // upload labels.
  const referralState = referralStatus === '1' ? 3 : logic.hasReferralLetter ? 2 : 1;
  return (
    <div className={styles.body}>
      {logic.isShowTop() && Mixin.success()}
      <div className={styles.card}>
        {outpatient ? Mixin.doctorInfo1(detail) : Mixin.doctorInfo2(detail)}
        {Mixin.patientInfo(detail)}
        {!outpatient && <div className={styles.divider} />}
        {outpatient && <Row title={tr('oRVNo')} text={logic.userInfo?.orvNo} />}
        <Row title={tr('serviceName')} text={detail.serviceName} />
        {(detail.researchProgrammeName ?? '') !== '' && (
          <Row title={tr('researchProgramme')} text={detail.researchProgrammeName} />
        )}
        <Row title={tr('location')} text={detail.locationName} />
        {outpatient ? (
          <>
            <Row title={tr('expectedArrivalTime')} text={shownTime(detail.expectArriveTime)} />
            <Row title={tr('appointmentTime')} text={shownTime(detail.bookingStartTime)} />
          </>
        ) : (
          <>
            <Row title={tr('expectedAdmissionTime')} text={shownTime(detail.bookingStartTime)} />
            <Row title={tr('expectedDischargeDate')} text={shownTime(detail.bookingEndTime)} />
          </>
        )}
        <Row
          title={tr(outpatient ? 'appointmentStatus' : 'admissionStatus')}
          text={detail.appointmentStatus}
          style={statusStyle(code)}
        />
        {outpatient && <Row title={tr('bookingNumber')} text={detail.appointmentNo} />}
        {(detail.discountTierName ?? '') !== '' &&
          Mixin.wavierTypeChargingStatus(
            detail,
            logic.discountTierList,
            () => void logic.showWavierTypeChargingStatus(),
          )}
        {detail.telemedicine === 'Y'
          ? Mixin.clickToView(tr('noticeToPatients'), () => logic.toNotice())
          : Mixin.clickToView(tr('appointmentSlip'), () => logic.toReminders())}
        {referralStatus !== '' && outpatient && detail.centreCode === specialtyClinic && (
          <Row
            title={tr('referralLetter')}
            text={tr(referralStatus === '0' ? 'pendingReferralVerification' : 'referralVerification')}
            style={referralStyle}
          />
        )}
      </div>
      {Mixin.disclaimer()}
      {showsReminder && Mixin.reminder()}
      <div className={styles.buttons}>
        {outpatient && logic.noPayTimeFlag === null && (
          <PayButton disabled={logic.isPayment()} onTap={() => logic.payment()} />
        )}
        {outpatient && (
          <ButtonWidget
            text={tr(referralLabel)}
            height={48}
            width="100%"
            disabled={!active}
            onTap={() => {
              // The tap is logged before the controller opens the letter with the state worked out
              // above.
              LogUtil.addTrackingLog('clickMyAppointmentDetailViewReferralLetter');
              logic.toReferralLetter(referralState);
            }}
          />
        )}
        {outpatient &&
          detail.visitSubType !== '05' &&
          code === '0' &&
          Mixin.cancelRescheduleButton(
            () => logic.cancelAppointment(),
            logic.rescheduleLocked || detail.isAppService !== 'Y',
            () => logic.rescheduleAppointment(),
          )}
        {logic.visitType === '1' && (
          <PayButton
            disabled={logic.isPayment()}
            onTap={() => {
              // Only the stay's button logs here; the outpatient one calls payment directly and is
              // also hidden once noPayTimeFlag is set, which this one ignores.
              LogUtil.addTrackingLog('clickMyAppointmentDetailPayment');
              return logic.payment();
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Typed by the controller, so the Body given here has to accept that same controller as its logic.
 */
const profile: AppointmentDetailProfile<MyAppointmentDetailController> = {
  controller: MyAppointmentDetailController,
  tag: 'my-appointment-detail',
  title: 'myAppointment',
  loadingPaths: myAppointmentDetailLoadingPaths,
  page: 'my-appointment-detail',
  Body: MyAppointmentDetailBody,
};

/** One appointment or stay, with its bill's state and what can be done with it. */
export default function MyAppointmentDetailPage({ route }: RouteProps) {
  return <AppointmentDetailScreen route={route} profile={profile} />;
}
