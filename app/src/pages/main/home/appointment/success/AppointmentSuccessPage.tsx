/*
 * Shows the result of a new booking as a confirmation banner, a card of the booking's fields and
 * the buttons for payment, the referral letter and home. The page component builds the controller
 * from the route's argument and passes it to Body, which keeps no state of its own and reads the
 * controller's fields afresh on each render. Taps go back to the controller, which does the
 * requests and the navigation. Parts of the card and the buttons depend on answers that arrive one
 * after another once the page is open.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TitleTextView } from '@/components/form/TitleTextView';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { assetImageUrl } from '@/public/assetImages';
import { useController, useNavigator, useRefuseBack, type RouteProps } from '@/toolkit';
import {
  MyAppointmentDetailMixin,
  referralStyle,
  shownTime,
} from '../my_appointment_detail/MyAppointmentDetailMixin';
import { AppointmentSuccessController, referralButtonKey } from './AppointmentSuccessController';
import styles from './AppointmentSuccessPage.module.css';

/**
 * Given to BasePage as its loadingPaths. The list takes in the bill, detail, tier and pay flag
 * requests that follow the opening of the page; "as const" keeps it a readonly tuple of literal
 * paths.
 */
export const appointmentSuccessLoadingPaths = [
  '/pat/appQueryVisitInfo',
  '/pat/checkShSopResult',
  '/billing/checkExistMswBillByAppId',
  '/billing/queryPrePaymentBill',
  '/billing/submitBillDetail',
  '/pat/queryAppAppointmentDetail',
  '/pat/getLastVisitDiscountTier',
  '/doc/queryEctcmPatienHistory',
  '/billing/queryPayFlag',
] as const;

/**
 * Must stay equal to the constant of the same name in the controller. Here it is compared with the
 * booking's centre to show the referral status; there with the detail's centre to pick the
 * referral button's label.
 */
const specialtyClinic = 'MARE000002';

/**
 * Booking and detail can both be null: the booking until the controller has read the route's
 * argument or when that holds none, the detail until its request succeeds. Hence the empty-text
 * fallbacks. The payment button shows from the start, grey while there is no bill, and goes away
 * once noPayTimeFlag is set.
 */
function Body({ logic }: { logic: AppointmentSuccessController }) {
  const booking = logic.bookingResult;
  const detail = logic.appointmentDetail;
  // A null status becomes '' and hides the referral row. '0' reads as pending, while any other
  // non-empty value takes the second label.
  const referralStatus = booking?.referralStatus ?? '';
  // Null alone gives the "appointed" label; an empty name is shown as it is.
  const doctorName = booking === null || booking.doctorName === null ? tr('appointed') : booking.doctorName;
  return (
    <div className={styles.body}>
      <div className={styles.banner}>
        <img src={assetImageUrl('assets/vkq_images/ic_page_success_new.png')} alt="" width={40} height={40} />
        <TextWidget
          text={tr('bookingConfirmed')}
          style={{ fontSize: 20, fontWeight: 700, color: '#007a69' }}
          textAlign="center"
        />
        <TextWidget
          text={tr('pleaseArrive15MinutesInAdvanceWithYourBookingCode')}
          style={{ fontSize: 14, color: '#5a5a5a' }}
          textAlign="center"
        />
      </div>
      <div className={styles.card}>
        <TitleTextView
          title={`${booking?.patientName ?? ''} ${booking?.patientCnName ?? ''}`}
          text={booking?.orvNo ?? ''}
          showLine
        />
        <TitleTextView title={tr('centre')} text={booking?.centreName ?? ''} showLine />
        <TitleTextView title={tr('location')} text={booking?.locationName ?? ''} showLine />
        <TitleTextView title={tr('cmpDoctor')} text={doctorName} showLine />
        <TitleTextView title={tr('appointmentTime')} text={shownTime(booking?.bookingStartTime)} showLine />
        <TitleTextView title={tr('bookingCode')} text={booking?.appointmentNo ?? ''} showLine />
        {detail !== null &&
          (detail.discountTierName ?? '') !== '' &&
          MyAppointmentDetailMixin.wavierTypeChargingStatus(
            detail,
            logic.discountTierList,
            () => void logic.showWavierTypeChargingStatus(),
          )}
        {referralStatus !== '' && booking?.centreCode === specialtyClinic && (
          <TitleTextView
            title={tr('referralLetter')}
            text={tr(referralStatus === '0' ? 'pendingReferralVerification' : 'referralVerification')}
            textStyle={referralStyle}
          />
        )}
      </div>
      <div className={styles.buttons}>
        {logic.noPayTimeFlag === null && (
          <ButtonWidget
            text={tr('payment')}
            height={48}
            width="100%"
            disabled={logic.isPaymentDisabled}
            onTap={() => logic.payment()}
          />
        )}
        <ButtonWidget
          text={tr(referralButtonKey(booking, detail))}
          height={48}
          width="100%"
          onTap={() => logic.toReferralLetter()}
        />
        <ButtonWidget
          text={tr('backToHomePage')}
          height={48}
          width="100%"
          backgroundColor="#ffffff"
          textColor="#007a69"
          border="1px solid #007a69"
          onTap={() => logic.backHome()}
        />
      </div>
    </div>
  );
}

/** The result of a new booking. The back gesture does nothing; the back arrow returns to the chooser. */
export default function AppointmentSuccessPage({ route }: RouteProps) {
  // The value is not used: subscribing re-renders the page when the translations change, so that
  // the tr() texts here and in Body are looked up again.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // The key holds the route's id, so two openings of this page have different keys.
  const logic = useController(
    AppointmentSuccessController,
    () => new AppointmentSuccessController(route.arg, navigator),
    `appointment-success-${route.id}`,
  );
  useRefuseBack(true);
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#f5f5f5"
      loadingPaths={appointmentSuccessLoadingPaths}
      appBar={<CustomAppBar title={tr('appointmentBooking')} onBack={() => logic.back()} />}
    >
      <div className={styles.scroll} data-page="appointment-success">
        <Body logic={logic} />
      </div>
    </BasePage>
  );
}
