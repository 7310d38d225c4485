/*
 * Asks for a last confirmation before paying: the bill's balance, then the invoice type and the
 * chosen method as rows. The controller reads all of them from the route argument and decides
 * whether "Pay" is shown; a tap opens the payment in progress above this page.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PayFooter } from './PaymentBillViews';
import { PaymentWaitController } from './PaymentWaitController';
import { hkAmount } from './paymentRules';
import styles from './Checkout.module.css';

/** "/home/payment/wait": the amount, the invoice type and the method, confirmed with "Pay". */
export default function PaymentWaitPage() {
  // The controller keeps the row titles as translation keys and translates them in its rows
  // getter, so this redraw is enough to change their language.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // The same navigator serves the back arrow and the controller's push of the payment in progress.
  const c = useController(
    PaymentWaitController,
    () => new PaymentWaitController(route.arg, navigator),
    `payment-wait-${route.id}`,
  );
  // onTap returns the promise of payment, which settles only when the progress page closes;
  // dropping it would leave PayFooter unable to tell that a payment is still open. Without a
  // payable balance the footer is not drawn at all.
  return (
    <BasePage
      loadingPaths={['/billing/pay', '/billing/createPaymentOrder']}
      appBar={<CustomAppBar title={tr('payment')} whiteBack onBack={() => void navigator.pop()} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.page} data-page="payment-wait">
        <TextWidget
          className={styles.amount}
          textAlign="center"
          text={hkAmount(c.bill?.patientBalance?.value)}
          style={{ fontSize: PatientFontSize.fontSize26 }}
        />
        {c.rows.map((row) => (
          <div key={row.title} className={styles.row}>
            <TextWidget
              className={styles.rowTitle}
              text={row.title}
              style={{ fontSize: PatientFontSize.fontSize15 }}
            />
            <TextWidget
              className={styles.rowText}
              text={row.text}
              style={{ fontSize: PatientFontSize.fontSize15 }}
            />
          </div>
        ))}
        {c.showsPay && <PayFooter className={styles.footer} onTap={() => c.payment()} />}
      </div>
    </BasePage>
  );
}
