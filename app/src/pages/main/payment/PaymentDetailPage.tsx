/*
 * Lays out one bill from its controller's state and keeps no state of its own. The controller is
 * built from the route's argument and loads the methods and then the summary; the card, the notes
 * and the footer read its fields and getters during rendering. Tapping "Pay" goes back into the
 * controller, which runs the checks and opens the method sheet.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PaymentDetailController } from './PaymentDetailController';
import { AmountLine, BillCard, BillNote, Line, PayFooter, Value } from './PaymentBillViews';
import { PaymentItem2View } from './PaymentItem2View';
import { dayText } from './paymentRules';
import styles from './PaymentDetailPage.module.css';

/**
 * "/home/payment/detail": one bill with its visit, dates, numbers, balances and item lines or
 * deposit; why it cannot be paid; and "Pay", which runs the payment checks and offers the methods.
 */
export default function PaymentDetailPage() {
  // `tr` is called while rendering, so the page must render again when the translations change;
  // the version it subscribes to brings that about.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // The route's id in the key ties the controller to this one opening of the page, so another
  // detail route gets its own controller and bill.
  const c = useController(
    PaymentDetailController,
    () => new PaymentDetailController(route.arg, navigator),
    `payment-detail-${route.id}`,
  );
  const bill = c.bill;
  // Null for a missing or an empty `listBill`; the appointment line is then left out.
  const first = bill?.listBill?.[0] ?? null;
  const isDeposit = bill?.type === 'Deposit';
  // Reading `showsInsurerLine` is what fills `insurerName`, through `getThirdPayField`, so the
  // getter has to be read before the name, as the condition does. With a third balance of "0.00"
  // it stops at the amount, the name is not looked up and no line is built.
  const insurer = c.showsInsurerLine ? (
    <AmountLine label={c.insurerName} value={bill?.thirdBalance?.value} bill={bill} deposit={isDeposit} />
  ) : null;

  // The notes come and go, but the footer stays and is merely disabled while `canPay` is false.
  // That includes a bill that could not be read: `bill` is null, and the subtitles show their
  // labels with nothing after them. Going back runs `toPaymentPage`, which also makes the payment
  // tab reload, instead of a plain pop.
  return (
    <BasePage
      backgroundColor="#EEEEEE"
      loadingPaths={['/billing/paymentSummaryViewDetail', '/billing/getAppPaymentMethod']}
      appBar={<CustomAppBar title={tr('paymentDetail')} whiteBack onBack={() => c.toPaymentPage()} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.scroll} data-page="payment-detail">
        <BillCard
          row={bill}
          departments={c.departmentNames}
          attendanceNumbers={c.attendanceNumbers}
          patient={c.patient}
          subtitles={[
            `${tr('type')}: ${bill?.displayType ?? ''}`,
            `${tr('billingStatus')}: ${bill?.displayStatus ?? ''}`,
          ]}
          firstDetail={
            first && (
              <Line label={tr('appointmentTime')}>
                <Value text={dayText(first.apptDate)} />
              </Line>
            )
          }
          amounts={(deposit) => (
            <>
              <AmountLine
                label={tr('balanceDue')}
                value={bill?.balance?.value}
                bill={bill}
                deposit={deposit}
              />
              <AmountLine
                label={tr('patientBalance')}
                value={bill?.patientBalance?.value}
                bill={bill}
                highlighted
                deposit={deposit}
              />
              {insurer}
            </>
          )}
          depositAmount={bill?.patientBalance?.value}
          depositInfo={c.depositInfo}
          itemLines={c.itemLines}
          itemView={(item, index) => <PaymentItem2View key={index} item={item} bill={bill} />}
        />
        {c.showsMswNote && (
          <BillNote
            className={styles.note}
            textKey="paymentCannotBeMadeWhileAnMSWWaivingApplicationIsInProgress"
          />
        )}
        {c.showsIdentityNote && (
          <BillNote
            className={styles.note}
            textKey="prePaymentCannotBeProcessedAsYourIdentityHasNotBeenVerifiedPleaseVisitORVOXWithin24HoursForIdentityVerificationAndPayment"
          />
        )}
      </div>
      <PayFooter className={styles.footer} disabled={!c.canPay} onTap={() => c.showModalBottomSheet()} />
    </BasePage>
  );
}
