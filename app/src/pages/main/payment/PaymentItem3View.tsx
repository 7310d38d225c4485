/*
 * Draws one settled bill of the history as a button, with two helpers that turn the row's codes
 * and lines into text. The billing status goes from type and status to a translation key and then
 * to its text, while the departments are gathered from the row's lines. The component keeps no
 * state and leaves the tap to its parent.
 */
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import { PatientFontSize } from '@/public/PatientFontSize';
import { billingStatusKeyOf } from './paymentHistoryRules';
import { billColors, dayText, hkAmount } from './paymentRules';
import styles from './PaymentHistory.module.css';

/** The billing status of a settled row's type and status; empty for a code without one. */
export function showBillingStatus(type: string | null, status: string | null): string {
  // The key depends on type and status together. It is translated on each call, so the text
  // follows the language in use when the row is drawn.
  const key = billingStatusKeyOf(type, status);
  return key === null ? '' : tr(key);
}

/** The distinct departments of a row's lines, in first-seen order; a line without one is left out. */
export function departmentsOf(row: ResultList): string {
  const seen: string[] = [];
  // A row without lines gives an empty text.
  for (const line of row.listBill ?? []) {
    const dept = line.openDeptDesc;
    // Lines with the departments "A", null, "B" and "A" give "A,B": the null is skipped and the
    // second "A" is already in the list.
    if (dept !== null && dept !== '' && !seen.includes(dept)) seen.push(dept);
  }
  return seen.join(',');
}

export type PaymentItem3ViewProps = {
  /**
   * May be null, which leaves the name blank.
   */
  user: UserInfoEntity | null;
  row: ResultList;
  /**
   * Called without the row, so the parent has to bind the row it belongs to.
   */
  onTap: () => void;
};

/** One settled bill: the patient and amount, its type and day, its billing status, its departments and number. */
export function PaymentItem3View({ user, row, onTap }: PaymentItem3ViewProps) {
  const grey = { color: billColors.grey, fontSize: PatientFontSize.fontSize15 };
  return (
    <button type="button" className={styles.card} data-settled-id={row.id ?? ''} onClick={onTap}>
      <span className={styles.cardLine}>
        <TextWidget
          className={styles.grow}
          text={`${user?.cnName ?? ''} ${user?.enName ?? ''}`}
          style={{ fontSize: PatientFontSize.fontSize17, fontWeight: 700 }}
        />
        <TextWidget
          className={styles.amount}
          text={hkAmount(row.sumPrice?.value)}
          style={{
            fontSize: PatientFontSize.fontSize17,
            fontWeight: 900,
            color: row.type === 'Refund' ? billColors.red : billColors.brown,
          }}
        />
      </span>
      <span className={styles.cardLine}>
        <TextWidget className={styles.grow} text={`${tr('type')}: ${row.displayType ?? ''}`} style={grey} />
        <TextWidget className={styles.side} text={dayText(row.settledDate)} style={grey} />
      </span>
      <span className={styles.cardLine}>
        <TextWidget
          className={styles.grow}
          text={`${tr('billingStatus')}: ${showBillingStatus(row.type, row.status)}`}
          style={grey}
        />
      </span>
      <span className={styles.cardLine}>
        <TextWidget className={styles.grow} text={`${tr('dept')}: ${departmentsOf(row)}`} style={grey} />
        <TextWidget className={styles.side} text={row.chargeNo ?? ''} style={grey} />
      </span>
    </button>
  );
}
