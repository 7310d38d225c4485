import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { assetImageUrl } from '@/public/assetImages';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { DoctorPhoto } from '@/pages/main/home/appointment/doctor/AppointmentDoctorPage';
import {
  MyAppointmentDetailMixin as Mixin,
  Row,
  shownTime,
  statusStyle,
} from '@/pages/main/home/appointment/my_appointment_detail/MyAppointmentDetailMixin';
import detailStyles from '@/pages/main/home/appointment/my_appointment_detail/MyAppointmentDetailPage.module.css';
import { TeleMedicineDetailController } from './TeleMedicineDetailController';
import styles from './TeleMedicineDetailPage.module.css';

export const teleMedicineDetailLoadingPaths = [
  '/pat/getAppUserInfo',
  '/pat/queryAppAppointmentDetail',
] as const;

/** Doctors as cards with a call button (a tele-consultation), or the first doctor's name (a stay). */
function Doctors({ logic }: { logic: TeleMedicineDetailController }) {
  const detail = logic.appointmentDetail!;
  if (logic.visitType !== '0') return Mixin.doctorInfo2(detail);
  return (detail.doctorInfoList ?? []).map((doctor, index) => (
    <div
      key={`${doctor.doctorId ?? ''}-${index}`}
      className={detailStyles.doctor}
      data-doctor={doctor.doctorId ?? ''}
    >
      <div className={detailStyles.photo}>
        <DoctorPhoto fileId={doctor.doctorPhoto ?? ''} size={44} />
      </div>
      <div className={detailStyles.doctorTexts}>
        <TextWidget
          text={doctor.doctorName ?? ''}
          style={{ fontSize: 16, fontWeight: 700, color: '#333333' }}
        />
        <TextWidget text={doctor.specialtyName ?? ''} style={{ fontSize: 14, color: '#5a5a5a' }} />
        <TextWidget text={doctor.appointCentreName ?? ''} style={{ fontSize: 14, color: '#5a5a5a' }} />
      </div>
      <button
        type="button"
        className={styles.call}
        aria-label={`${doctor.appointCentreName ?? ''} ${doctor.appointmentCentreTel ?? ''}`}
        onClick={() => void logic.toTel(doctor)}
      >
        <img src={assetImageUrl('assets/vkq_images/ic_doctor_phone.png')} alt="" width={32} height={32} />
      </button>
    </div>
  ));
}

/** The detail's body; empty until the detail has come. */
export function TeleMedicineDetailBody({ logic }: { logic: TeleMedicineDetailController }) {
  const detail = logic.appointmentDetail;
  if (detail === null) return null;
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
          <ButtonWidget
            text={tr('payment')}
            height={48}
            width="100%"
            disabled={logic.isPayment()}
            onTap={() => logic.payment()}
          />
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

/** One tele-consultation or stay: what it is, its bill's state, and paying, checking in and joining. */
export default function TeleMedicineDetailPage({ route }: RouteProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const logic = useController(
    TeleMedicineDetailController,
    () => new TeleMedicineDetailController(route.arg, navigator, route),
    `tele-medicine-detail-${route.id}`,
  );
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage
        topColor="#007a69"
        backgroundColor="#f5f5f5"
        loadingPaths={teleMedicineDetailLoadingPaths}
        appBar={<CustomAppBar title={tr('telemedicineDetail')} />}
        bottomTabView={<BottomTabView />}
      >
        <div className={detailStyles.scroll} data-page="tele-medicine-detail">
          <TeleMedicineDetailBody logic={logic} />
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
