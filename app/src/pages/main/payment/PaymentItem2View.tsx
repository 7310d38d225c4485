import { TextWidget } from '@/components/TextWidget';
import type { ItemDetailResList } from '@/models/appointment/ItemDetailResList';
import { PatientFontSize } from '@/public/PatientFontSize';
import { billColors, dayText, hkAmount, type BillKind } from './paymentRules';
import styles from './PaymentDetailPage.module.css';

/** One particular of a bill: its name and, heavy at the right, its amount (red on a refund). */
export function ParticularLine({ label, amount, bill }: { label: string; amount: string; bill: BillKind }) {
  return (
    <div className={styles.line}>
      <TextWidget className={styles.label} text={label} style={{ fontSize: PatientFontSize.fontSize15 }} />
      <div className={styles.value}>
        <TextWidget
          text={amount}
          textAlign="end"
          style={{
            fontSize: PatientFontSize.fontSize15,
            fontWeight: 900,
            color: bill?.type === 'Refund' ? billColors.red : billColors.nearBlack,
          }}
        />
      </div>
    </div>
  );
}

/** One item line of a bill: its day, its name and what the patient pays for it. */
export function PaymentItem2View({
  item,
  bill,
}: {
  item: ItemDetailResList;
  /** The bill row of a bill detail, or the settled row of an invoice copy: its type sets the colour. */
  bill: BillKind;
}) {
  // an item without a price record costs nothing; a record without a value shows no amount
  const amount = item.patientTotalPrice === null ? 'HK $0.0' : hkAmount(item.patientTotalPrice.value);
  return (
    <div className={styles.item} data-item-line="">
      <TextWidget
        text={dayText(item.produceDate)}
        style={{ color: billColors.grey, fontSize: PatientFontSize.fontSize14 }}
      />
      <ParticularLine label={item.itemName ?? ''} amount={amount} bill={bill} />
    </div>
  );
}
