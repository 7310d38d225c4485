/*
 * Holds two pieces of a payment document's page: the button that passes the stored PDF on through
 * the page's controller, and a fixed block of translated remarks.
 */
import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import type { PaymentDocumentController } from './PaymentDocumentController';
import { billColors } from './paymentRules';
import styles from './PaymentHistory.module.css';

/** "Download as PDF": green, white bold 18-point text; it hands the stored file to the share sheet. */
export function DownloadAsPdfButton({ c }: { c: PaymentDocumentController }) {
  // Needs a controller whose localPath is already set, because saveToFile shares that path as it
  // stands. The document pages therefore draw the button only once localPath is no longer empty.
  return (
    <div className={styles.save} data-save="">
      <ButtonWidget
        text={tr('downloadAsPdf')}
        width="100%"
        height={46}
        backgroundColor={billColors.main}
        textColor="#ffffff"
        fontWeight={700}
        fontSize={18}
        onTap={() => c.saveToFile()}
      />
    </div>
  );
}

/** The remarks under a payment's document, in green. */
export function PaymentRemarks() {
  // Shared by the two numbered remarks so that they stay alike; the heading takes its size from
  // PatientFontSize instead.
  const line = { color: billColors.main, fontSize: 15 };
  return (
    <div className={styles.remarks} data-remarks="">
      <TextWidget
        text={`${tr('remarks')}: `}
        style={{ color: billColors.main, fontSize: PatientFontSize.fontSize16 }}
      />
      <TextWidget
        text={`1. ${tr('pleaseReviewAndRetainThisOriginalAndNotifyUsForAnyAdjustment')}`}
        style={line}
      />
      <TextWidget text={`2. ${tr('theRefundWillBeReturnedAccordingToOriginalPayment')}`} style={line} />
    </div>
  );
}
