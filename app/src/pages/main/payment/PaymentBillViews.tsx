import type { ReactNode } from 'react';
import { DottedLine } from '@/components/DottedLine';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/di_zovedu/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { balanceColor, billColors, hkAmount, type BillKind } from './paymentRules';
import styles from './PaymentDetailPage.module.css';

/** A bill line as far as its visit's kind goes. */
type BillLine = { readonly visitType: string | null; readonly visitSubType: string | null };

/** The visit's kind by its type and subtype; none for a type the bill pages do not name. */
export function visitLabelKey(line: BillLine): string | null {
  switch (line.visitType) {
    case '0':
      return line.visitSubType === '05' ? 'outreach' : 'outpatient';
    case '1':
      return line.visitSubType === '11' ? 'daypatient' : 'inpatient';
    default:
      return null;
  }
}

export function Line({
  label,
  children,
  labelColor = billColors.grey,
}: {
  label: string;
  children: ReactNode;
  labelColor?: string;
}) {
  return (
    <div className={styles.line}>
      <TextWidget
        className={styles.label}
        text={label}
        style={{ color: labelColor, fontSize: PatientFontSize.fontSize15 }}
      />
      <div className={styles.value}>{children}</div>
    </div>
  );
}

export function Value({ text }: { text: string }) {
  return <TextWidget text={text} textAlign="end" style={{ fontSize: PatientFontSize.fontSize15 }} />;
}

/** A summary line: label and amount, heavy; the highlighted one red on a refund, brown otherwise. */
export function AmountLine({
  label,
  value,
  bill,
  highlighted = false,
  deposit = false,
}: {
  label: string;
  value: string | null | undefined;
  bill: BillKind;
  highlighted?: boolean;
  deposit?: boolean;
}) {
  return (
    <div className={styles.line} data-amount-line={label}>
      <TextWidget
        className={styles.label}
        text={label}
        style={{
          color: deposit ? billColors.label : billColors.grey,
          fontSize: PatientFontSize.fontSize15,
          fontWeight: 900,
        }}
      />
      <div className={styles.value}>
        <TextWidget
          text={hkAmount(value)}
          textAlign="end"
          style={{
            fontSize: PatientFontSize.fontSize15,
            fontWeight: 900,
            color: highlighted ? balanceColor(bill) : '#000000',
          }}
        />
      </div>
    </div>
  );
}

export const spinner = <div className={styles.spinner} role="progressbar" aria-label={tr('loading')} />;

/** The bill's first line: the visit's label (when it has one) and its departments. */
export function BillHeadline({
  labelKey,
  departments,
}: {
  labelKey: string | null;
  departments: readonly string[];
}) {
  return (
    <p className={styles.headline}>
      {labelKey && (
        <span style={{ color: billColors.blue, fontSize: PatientFontSize.fontSize16, fontWeight: 700 }}>
          {`${tr(labelKey)} `}
        </span>
      )}
      <span style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 700 }}>
        {`- ${departments.join(',')}`}
      </span>
    </p>
  );
}

/** The perforation under the bill's head, then the "Bill Details" title. */
export function BillDetailsTitle() {
  return (
    <>
      <div className={styles.perforation} aria-hidden="true">
        <div className={styles.perforationLine}>
          <DottedLine />
        </div>
      </div>
      <TextWidget
        text={tr('billDetails')}
        style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 900 }}
      />
    </>
  );
}
