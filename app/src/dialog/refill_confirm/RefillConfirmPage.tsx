import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { container, Controller, type Navigator } from '@/toolkit';
import { CollectionDialogCard, collectionDialogStyles, FilledAction } from '../CollectionDialogCard';
import styles from './RefillConfirmPage.module.css';

/** The refill confirmation's controller; it holds nothing. Its callers register a new one each time. */
export class RefillConfirmLogic extends Controller {}

/** A filled circle with a tick. */
function CheckCircleIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ fill: color }}
    >
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
    </svg>
  );
}

/** The refill request went in: a tick, the two texts and "Confirm", which answers true. */
export function RefillConfirmPage() {
  const close = useCloseDialog();
  const title = tr('MedicationRefillRequestSubmittedSuccessfully');
  return (
    <CollectionDialogCard label={title}>
      <div className={styles.centred}>
        <CheckCircleIcon size={60} color={AppColors.primary} />
        <div className={collectionDialogStyles.gap10} />
        <TextWidget
          as="h2"
          text={title}
          textAlign="center"
          style={{ fontSize: PatientFontSize.fontSize18, fontWeight: 700 }}
        />
        <div className={collectionDialogStyles.gap10} />
        <TextWidget
          text={tr('OnceApprovedYouWillReceiveANotificationViaTheApp')}
          textAlign="center"
          style={{ fontSize: PatientFontSize.fontSize16, color: AppColors.greyText }}
        />
      </div>
      <div className={collectionDialogStyles.gap20} />
      <div className={collectionDialogStyles.single}>
        <FilledAction text={tr('confirm')} onTap={() => close(true)} />
      </div>
    </CollectionDialogCard>
  );
}

/** Registers a new controller and shows the confirmation; true for "Confirm", nothing for the back gesture. */
RefillConfirmPage.show = function show(navigator?: Navigator): Promise<true | undefined> {
  container.put(RefillConfirmLogic, new RefillConfirmLogic());
  return DialogWidget.show<true>(<RefillConfirmPage />, { navigator, name: 'RefillConfirmPage' });
};
