/*
 * Shows the amount of a settled payment and offers two ways on, both handled by the controller.
 * The back arrow reloads the bills and returns to the payment tab, while "View Details" rebuilds
 * the stack as the payment history with the receipt above it.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PaymentSuccessController } from './PaymentSuccessController';
import { billColors, hkAmount } from './paymentRules';
import styles from './Checkout.module.css';

/** "/home/payment/detail/success": the amount paid, and "View Details" for its receipt. */
export default function PaymentSuccessPage() {
  // Subscribes to the translations, so the texts from tr are read again when their version
  // changes.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // The hook's navigator is handed over so that both ways out act on the stack this page belongs
  // to, instead of the controller's default appNavigator.
  const c = useController(
    PaymentSuccessController,
    () => new PaymentSuccessController(route.arg, navigator),
    `payment-success-${route.id}`,
  );
  // onBack replaces a plain pop, which would not fire the reload. The amount may be null when the
  // result has no records, and hkAmount receives it as it is.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('payment')} whiteBack onBack={() => c.toPaymentPage()} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.page} data-page="payment-success">
        <div className={styles.success}>
          {PATIcon.PAT_REGISTRATION_FINISHED}
          <TextWidget
            text={hkAmount(c.amount)}
            style={{ fontSize: PatientFontSize.fontSize26, fontWeight: 700 }}
          />
          <TextWidget
            text={tr('paymentReceivedSuccessfully')}
            style={{ fontSize: PatientFontSize.fontSize20, fontWeight: 700 }}
          />
        </div>
        <div className={styles.footer}>
          <ButtonWidget
            text={tr('viewDetails')}
            width="100%"
            height={46}
            backgroundColor={billColors.main}
            onTap={() => c.toOfficialReceiptDetail()}
          />
        </div>
      </div>
    </BasePage>
  );
}
