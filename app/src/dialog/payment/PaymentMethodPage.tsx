import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon } from '@/runtime/ui/icons';
import { assetImageUrl } from '@/public/assetImages';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, useController, type Navigator } from '@/toolkit';
import { BottomSheetFrame } from '../BottomSheetFrame';
import styles from './PaymentMethodPage.module.css';

/** The controller of the payment-method sheet; it holds nothing. */
export class PaymentMethodLogic extends Controller {}

/** One method to offer: the path of its picture, its shown name and the back-end's code. */
export type PaymentMethodItem = { readonly icon: string; readonly text: string; readonly code: string };

export type PaymentMethodPageProps = {
  paymentMethodsList: readonly PaymentMethodItem[];
  /** Runs with the chosen method, after the sheet has closed. */
  onSelect: (method: PaymentMethodItem) => void;
  /** The sheet stays open under what the choice opens (the PDF bill detail's sheet). */
  keepOpenOnSelect?: boolean;
};

function ArrowRight() {
  return (
    <svg
      className={styles.arrow}
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/**
 * The sheet in which the patient chooses how to pay a bill: one row per method offered. A tap
 * on a row closes the sheet and then hands the method on; the cross, a tap above the sheet or
 * a drag down close it without a choice.
 */
export function PaymentMethodPage({
  paymentMethodsList,
  onSelect,
  keepOpenOnSelect = false,
}: PaymentMethodPageProps) {
  useController(PaymentMethodLogic, () => new PaymentMethodLogic());
  const close = useCloseDialog();
  const title = tr('pleaseSelectAPaymentMethod');
  return (
    <BottomSheetFrame label={title}>
      <div className={styles.sheet}>
        <div className={styles.header}>
          <TextWidget
            as="h2"
            className={styles.title}
            text={title}
            style={{ color: '#999999', fontSize: 20, fontWeight: 500 }}
          />
          <button type="button" className={styles.close} aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={25} />
          </button>
        </div>
        <div className={styles.band} />
        {paymentMethodsList.map((method, index) => (
          <button
            key={`${method.code}-${index}`}
            type="button"
            className={styles.row}
            onClick={() => {
              if (!keepOpenOnSelect) close();
              onSelect(method);
            }}
          >
            <img className={styles.icon} src={assetImageUrl(method.icon)} alt="" />
            <TextWidget
              className={styles.text}
              text={method.text}
              style={{ fontSize: 18, fontWeight: 400 }}
            />
            <ArrowRight />
          </button>
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** Shows the sheet from the bottom; it completes with no value, the choice goes to `onSelect`. */
PaymentMethodPage.show = function show(
  props: PaymentMethodPageProps,
  navigator: Navigator = appNavigator,
): Promise<undefined> {
  return navigator
    .show(() => <PaymentMethodPage {...props} />, {
      kind: 'sheet',
      transition: 'slideUp',
      barrierDismissible: true,
      name: 'PaymentMethodPage',
    })
    .then(() => undefined);
};
