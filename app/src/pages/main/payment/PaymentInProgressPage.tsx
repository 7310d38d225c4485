/*
 * Shows a spinner and a request not to leave while its controller makes, hands over and settles
 * the payment order. The page reads no state from that controller and never redraws its progress;
 * the controller itself navigates on when the payment ends. The back button pops the route.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PaymentInProgressLogic } from './PaymentInProgressLogic';
import styles from './Checkout.module.css';

/**
 * "/home/payment/progress": shown while the order is made, handed to its provider and settled.
 * Its controller is registered by the route before the page is built.
 */
export default function PaymentInProgressPage() {
  // Redraws the page when the translations change, as the texts are looked up during rendering.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // The result is not used: the call ties the page to its controller, which gets the bill and the
  // payment method from the route's argument.
  useController(PaymentInProgressLogic, () => new PaymentInProgressLogic(route.arg, navigator));
  return (
    <BasePage
      loadingPaths={['/billing/pay', '/billing/paymentUnLock', '/billing/createPaymentOrder']}
      appBar={<CustomAppBar title={tr('payment')} whiteBack onBack={() => void navigator.pop()} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={`${styles.page} ${styles.progress}`} data-page="payment-progress">
        <div className={styles.spinner} role="progressbar" aria-label={tr('loading')} />
        <TextWidget
          className={styles.progressText}
          textAlign="center"
          text={tr('PaymentInProgressPleaseDoNotExitThisPage')}
          style={{ fontSize: PatientFontSize.fontSize20 }}
        />
      </div>
    </BasePage>
  );
}
