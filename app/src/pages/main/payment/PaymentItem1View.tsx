import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/di_zovedu/locale';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { balanceColor, dayText, distinctOf, hkAmount } from './paymentRules';
import styles from './PaymentPage.module.css';

export type PaymentItem1ViewProps = {
  patient: UserInfoEntity | null;
  bill: PaymentResultList;
  /** The bill's payment waits for its settlement's answer: its status says so. */
  beingConfirmed?: boolean;
  onTap: (bill: PaymentResultList) => void;
};

/** A bill of the payment tab: for whom and how much, its type and status, its departments and day. */
export function PaymentItem1View({ patient, bill, beingConfirmed = false, onTap }: PaymentItem1ViewProps) {
  // the texts' sizes and grey come from the style sheet, not an inline style each: a list of
  // thousands of bills set them one element at a time and styled each element on its own
  const departments = distinctOf(bill.listBill, 'openDeptDesc').join(',');
  return (
    <button type="button" className={styles.card} data-bill-id={bill.id ?? ''} onClick={() => onTap(bill)}>
      {bill.readFlag !== 'Y' && <span className={styles.unread} data-unread="" aria-hidden="true" />}
      <div className={styles.row}>
        <TextWidget
          className={`${styles.grow} ${styles.billName}`}
          text={`${patient?.cnName ?? ''} ${patient?.enName ?? ''}`}
        />
        <TextWidget
          className={styles.end}
          text={hkAmount(bill.patientBalance?.value)}
          textAlign="end"
          style={{ fontSize: 17, fontWeight: 900, color: balanceColor(bill) }}
        />
      </div>
      <TextWidget className={styles.billGrey} text={`${tr('type')}: ${bill.displayType ?? ''}`} />
      <TextWidget
        className={styles.billGrey}
        text={`${tr('billingStatus')}: ${beingConfirmed ? tr('paymentBeingConfirmed') : (bill.displayStatus ?? '')}`}
      />
      <div className={styles.row}>
        <TextWidget className={`${styles.grow} ${styles.billGrey}`} text={`${tr('dept')}: ${departments}`} />
        <TextWidget
          className={`${styles.end} ${styles.billGrey}`}
          text={dayText(bill.submitDate)}
          textAlign="end"
        />
      </div>
    </button>
  );
}
