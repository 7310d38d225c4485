/*
 * Shows the appointment as reloaded after a reschedule, under a success banner. The page creates
 * the controller with the route's argument, the navigator and the route itself; the controller
 * loads the user, then the bill, then the appointment with its tiers, and the body draws once the
 * appointment is there. If the appointment can't be loaded, the controller takes the route off the
 * stack, so the body has no error view of its own.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TitleTextView } from '@/components/form/TitleTextView';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { assetImageUrl } from '@/public/assetImages';
import { useController, useNavigator, useRefuseBack, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import {
  MyAppointmentDetailMixin,
  referralStyle,
  Row,
  shownTime,
  statusStyle,
} from '../my_appointment_detail/MyAppointmentDetailMixin';
import { MyAppointmentSuccessController } from './MyAppointmentSuccessController';
import styles from './MyAppointmentSuccessPage.module.css';

/**
 * Draws the card from the controller's detail and stays empty while that is null. The rows come
 * from the same mixin as the detail page, so a change there shows in both places.
 */
function Body({ logic }: { logic: MyAppointmentSuccessController }) {
  const detail = logic.appointmentDetail;
  if (detail === null) return null;
  // Null becomes empty, which hides the referral row. For the one centre that has the row, "0"
  // reads as pending and every other non-empty status as verified.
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
        {MyAppointmentDetailMixin.doctorInfo1(detail, {
          // The controller logs the tap and then opens the dialler, or stops there when the doctor
          // has no number.
          onCall: (doctor) => void logic.toTel(doctor),
          soft: true,
        })}
        <Row title={tr('patient')} text={detail.patientName} />
        <Row title={tr('serviceName')} text={detail.serviceName} />
        <Row title={tr('expectedArrivalTime')} text={shownTime(detail.expectArriveTime)} />
        <Row title={tr('location')} text={detail.locationName} />
        <Row title={tr('appointmentTime')} text={shownTime(detail.bookingStartTime)} />
        <Row
          title={tr('appointmentStatus')}
          text={detail.appointmentStatus}
          style={statusStyle(detail.appointmentStatusCode)}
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
  // Subscribes to the translations' version, so the labels made by tr are drawn again when it
  // changes.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // The route goes in as well because the controller removes exactly that route when loading
  // fails. The route's id in the tag gives each opening of the page a tag of its own.
  const logic = useController(
    MyAppointmentSuccessController,
    () => new MyAppointmentSuccessController(route.arg, navigator, route),
    `my-appointment-success-${route.id}`,
  );
  // Leaving is left to the app bar's arrow, whose handler pops to the list if it is on the stack;
  // otherwise it pops to the first route and pushes the list.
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
