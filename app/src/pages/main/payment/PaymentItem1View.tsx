/*
 * Draws one bill of the payment tab as a button that hands the bill back when tapped. It holds no
 * state: the patient, the bill and whether its payment is being confirmed all come from the
 * parent. That last flag replaces the bill's own status text, and a bill whose read flag is
 * anything but "Y", null included, carries the unread mark.
 */
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { PatientFontSize } from '@/public/PatientFontSize';
import { balanceColor, billColors, dayText, distinctOf, hkAmount } from './paymentRules';
import styles from './PaymentPage.module.css';

export type PaymentItem1ViewProps = {
  /**
   * Null leaves the name blank; the bill is drawn all the same.
   */
  patient: UserInfoEntity | null;
  bill: PaymentResultList;
  /** The bill's payment waits for its settlement's answer: its status says so. */
  beingConfirmed?: boolean;
  /**
   * Gets the bill itself, so one handler can serve a whole list.
   */
  onTap: (bill: PaymentResultList) => void;
};

/** A bill of the payment tab: for whom and how much, its type and status, its departments and day. */
export function PaymentItem1View({ patient, bill, beingConfirmed = false, onTap }: PaymentItem1ViewProps) {
  const grey = { color: billColors.grey, fontSize: PatientFontSize.fontSize15 };
  // A department shared by several lines of the bill is named once.
  const departments = distinctOf(bill.listBill, 'openDeptDesc').join(',');
  return (
    <button type="button" className={styles.card} data-bill-id={bill.id ?? ''} onClick={() => onTap(bill)}>
      {bill.readFlag !== 'Y' && <span className={styles.unread} data-unread="" aria-hidden="true" />}
      <div className={styles.row}>
        <TextWidget
          className={styles.grow}
          text={`${patient?.cnName ?? ''} ${patient?.enName ?? ''}`}
          style={{ fontSize: PatientFontSize.fontSize17, fontWeight: 700 }}
        />
        <TextWidget
          className={styles.end}
          text={hkAmount(bill.patientBalance?.value)}
          textAlign="end"
          style={{ fontSize: 17, fontWeight: 900, color: balanceColor(bill) }}
        />
      </div>
      <TextWidget text={`${tr('type')}: ${bill.displayType ?? ''}`} style={grey} />
      <TextWidget
        text={`${tr('billingStatus')}: ${beingConfirmed ? tr('paymentBeingConfirmed') : (bill.displayStatus ?? '')}`}
        style={grey}
      />
      <div className={styles.row}>
        <TextWidget className={styles.grow} text={`${tr('dept')}: ${departments}`} style={grey} />
        <TextWidget className={styles.end} text={dayText(bill.submitDate)} textAlign="end" style={grey} />
      </div>
    </button>
  );
}
