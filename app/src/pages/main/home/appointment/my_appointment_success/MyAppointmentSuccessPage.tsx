import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TitleTextView } from '@/components/form/TitleTextView';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { assetImageUrl } from '@/public/assetImages';
import { useController, useNavigator, useRefuseBack, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { DoctorPhoto } from '../doctor/AppointmentDoctorPage';
import {
  MyAppointmentDetailMixin,
  referralStyle,
  shownTime,
  statusStyle,
} from '../my_appointment_detail/MyAppointmentDetailMixin';
import { MyAppointmentSuccessController } from './MyAppointmentSuccessController';
import styles from './MyAppointmentSuccessPage.module.css';

function Body({ logic }: { logic: MyAppointmentSuccessController }) {
  const detail = logic.appointmentDetail;
  if (detail === null) return null;
  const referralStatus = detail.referralStatus ?? '';
  return (
    <div className={styles.body}>
      <div className={styles.banner}>
        <img src={assetImageUrl('assets/vkq_images/ic_page_success_new.png')} alt="" width={24} height={24} />
        <TextWidget
          text={tr('rescheduleAppointmentSucceed')}
          style={{ fontSize: 18, fontWeight: 700, color: '#007a69' }}
        />
      </div>
      <div className={styles.card}>
        {(detail.doctorInfoList ?? []).map((doctor, index) => (
          <div
            key={`${doctor.doctorId ?? ''}-${index}`}
            className={styles.doctor}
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
            <button
              type="button"
              className={styles.call}
              aria-label={`${doctor.appointCentreName ?? ''} ${doctor.appointmentCentreTel ?? ''}`}
              onClick={() => void logic.toTel(doctor)}
            >
              <img
                src={assetImageUrl('assets/vkq_images/ic_doctor_phone.png')}
                alt=""
                width={32}
                height={32}
              />
            </button>
          </div>
        ))}
        <TitleTextView title={tr('patient')} text={detail.patientName ?? ''} showLine />
        <TitleTextView title={tr('serviceName')} text={detail.serviceName ?? ''} showLine />
        <TitleTextView title={tr('expectedArrivalTime')} text={shownTime(detail.expectArriveTime)} showLine />
        <TitleTextView title={tr('location')} text={detail.locationName ?? ''} showLine />
        <TitleTextView title={tr('appointmentTime')} text={shownTime(detail.bookingStartTime)} showLine />
        <TitleTextView
          title={tr('appointmentStatus')}
          text={detail.appointmentStatus ?? ''}
          textStyle={statusStyle(detail.appointmentStatusCode)}
          showLine
        />
        {(detail.discountTierName ?? '') !== '' &&
          MyAppointmentDetailMixin.wavierTypeChargingStatus(
            detail,
            logic.discountTierList,
            () => void logic.showWavierTypeChargingStatus(),
          )}
        {referralStatus !== '' && detail.centreCode === 'MARE000002' && (
          <TitleTextView
            title={tr('referralLetter')}
            text={tr(referralStatus === '0' ? 'pendingReferralVerification' : 'referralVerification')}
            textStyle={referralStyle}
          />
        )}
      </div>
    </div>
  );
}

/** After a reschedule: the appointment at its new time. Only the back arrow leaves, to the list. */
export default function MyAppointmentSuccessPage({ route }: RouteProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const logic = useController(
    MyAppointmentSuccessController,
    () => new MyAppointmentSuccessController(route.arg, navigator, route),
    `my-appointment-success-${route.id}`,
  );
  useRefuseBack(true);
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#f5f5f5"
      loadingPaths={[
        '/billing/queryPrePaymentBill',
        '/pat/queryAppAppointmentDetail',
        '/pat/getLastVisitDiscountTier',
      ]}
      appBar={<CustomAppBar title={tr('myAppointment')} onBack={() => logic.back()} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.scroll} data-page="my-appointment-success">
        <Body logic={logic} />
      </div>
    </BasePage>
  );
}
