import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { CloseIcon } from '@/runtime/ui/icons';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, type Navigator } from '@/toolkit';
import { CollectionDialogCard, collectionDialogStyles, FilledAction } from '../CollectionDialogCard';
import { DeliveryConsentLogic } from './DeliveryConsentLogic';
import styles from './DeliveryConsentPage.module.css';

/**
 * The delivery consent: the server's notice (its title, and its text as cleaned HTML in a
 * scrolling area) with "Confirm", which answers true, and a close cross, which answers nothing.
 */
export function DeliveryConsentPage() {
  const logic = useController(DeliveryConsentLogic, () => new DeliveryConsentLogic());
  const close = useCloseDialog();
  return (
    <CollectionDialogCard label={logic.noticeName} className={styles.consent}>
      <div className={styles.header}>
        <TextWidget
          as="h2"
          className={styles.title}
          text={logic.noticeName}
          style={{ fontSize: PatientFontSize.fontSize18, fontWeight: 700 }}
        />
        <button type="button" className={styles.close} aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={22} />
        </button>
      </div>
      <div className={collectionDialogStyles.gap10} />
      <HtmlText className={styles.notice} html={logic.noticeText} />
      <div className={collectionDialogStyles.gap20} />
      <div className={collectionDialogStyles.single}>
        <FilledAction text={tr('confirm')} onTap={() => close(true)} />
      </div>
    </CollectionDialogCard>
  );
}

/** Shows the consent; true for "Confirm", nothing for the cross or the back gesture. */
DeliveryConsentPage.show = function show(navigator?: Navigator): Promise<true | undefined> {
  return DialogWidget.show<true>(<DeliveryConsentPage />, { navigator, name: 'DeliveryConsentPage' });
};
