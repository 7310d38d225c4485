/*
 * Draws one tele-consultation or stay from the state its controller holds, and passes taps back to
 * that controller. The shared appointment screen receives a profile naming the controller class
 * and the body component, so this module supplies only what differs for telemedicine. Within the
 * body, the visit type picks between the outpatient and the admission wording, and the
 * controller's own checks decide whether check-in and joining are offered.
 */
import { ButtonWidget } from '@/components/ButtonWidget';
import { tr } from '@/runtime/locale';
import type { RouteProps } from '@/toolkit';
import {
  AppointmentDetailScreen,
  type AppointmentDetailProfile,
} from '@/pages/main/home/appointment/my_appointment_detail/AppointmentDetailScreen';
import {
  MyAppointmentDetailMixin as Mixin,
  PayButton,
  Row,
  shownTime,
  statusStyle,
} from '@/pages/main/home/appointment/my_appointment_detail/MyAppointmentDetailMixin';
import detailStyles from '@/pages/main/home/appointment/my_appointment_detail/MyAppointmentDetailPage.module.css';
import { TeleMedicineDetailController } from './TeleMedicineDetailController';

/**
 * Handed to the shared screen through `profile`; `as const` makes the list read-only and keeps its
 * entries as literal types.
 */
export const teleMedicineDetailLoadingPaths = [
  '/pat/getAppUserInfo',
  '/pat/queryAppAppointmentDetail',
] as const;

/** Doctors as cards with a call button (a tele-consultation), or the first doctor's name (a stay). */
function Doctors({ logic }: { logic: TeleMedicineDetailController }) {
  // The assertion holds because the body returns before it renders this component while the detail
  // is null; another caller would need the same check.
  const detail = logic.appointmentDetail!;
  if (logic.visitType !== '0') return Mixin.doctorInfo2(detail);
  return Mixin.doctorInfo1(detail, { onCall: (doctor) => void logic.toTel(doctor) });
}

/** The detail's body; empty until the detail has come. */
export function TeleMedicineDetailBody({ logic }: { logic: TeleMedicineDetailController }) {
  // Read once per render, so every row shows the same detail. In the status row `color` stands
  // after the spread of `statusStyle` and therefore wins over a colour given there.
  const detail = logic.appointmentDetail;
  if (detail === null) return null;
  // Any visit type other than '0' is laid out as a stay. The payment button needs this test here,
  // whereas `showsCheckIn` and `showsJoin` check the visit type themselves.
  const outpatient = logic.visitType === '0';
  return (
    <div className={detailStyles.body}>
      {logic.isShowTop() && Mixin.success()}
      <div className={detailStyles.card}>
        <Doctors logic={logic} />
        {Mixin.patientInfo(detail)}
        <Row title={tr('serviceName')} text={detail.serviceName} />
        <Row title={tr('location')} text={detail.locationName} />
        {outpatient ? (
          <Row title={tr('appointmentTime')} text={shownTime(detail.bookingStartTime)} />
        ) : (
          <Row title={tr('expectedDischargeDate')} text={shownTime(detail.bookingEndTime)} />
        )}
        <Row
          title={tr(outpatient ? 'appointmentStatus' : 'admissionStatus')}
          text={detail.appointmentStatus}
          style={{
            ...statusStyle(detail.appointmentStatusCode),
            color: detail.appointmentStatusCode === '1' ? '#d13232' : '#4caf50',
          }}
        />
        {(detail.discountTierName ?? '') !== '' &&
          Mixin.wavierTypeChargingStatus(
            detail,
            logic.discountTierList,
            () => void logic.showWavierTypeChargingStatus(),
          )}
        {Mixin.clickToView(tr('noticeToPatients'), () => logic.toNotice())}
      </div>
      {Mixin.disclaimer()}
      <div className={detailStyles.buttons}>
        {outpatient && logic.noPayTimeFlag === null && (
          <PayButton disabled={logic.isPayment()} onTap={() => logic.payment()} />
        )}
        {logic.showsCheckIn() && (
          <ButtonWidget text={tr('appCheckIn')} height={48} width="100%" onTap={() => logic.appCheckIn()} />
        )}
        {logic.showsJoin() && (
          <ButtonWidget
            text={tr('joinTeleConsult')}
            height={48}
            width="100%"
            onTap={() => logic.joinTeleconsult()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The type argument ties `Body` to the controller class, so a body expecting another controller
 * fails to compile. Being a module constant, the same object goes to the screen on every render.
 */
const profile: AppointmentDetailProfile<TeleMedicineDetailController> = {
  controller: TeleMedicineDetailController,
  tag: 'tele-medicine-detail',
  title: 'telemedicineDetail',
  loadingPaths: teleMedicineDetailLoadingPaths,
  page: 'tele-medicine-detail',
  Body: TeleMedicineDetailBody,
};

/** One tele-consultation or stay: what it is, its bill's state, and paying, checking in and joining. */
export default function TeleMedicineDetailPage({ route }: RouteProps) {
  return <AppointmentDetailScreen route={route} profile={profile} />;
}
