import type { ReactNode } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { DottedLine } from '@/components/DottedLine';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import type { ItemDetailResList } from '@/models/appointment/ItemDetailResList';
import type { DepositInfoResEntity } from '@/models/payment/DepositInfoResEntity';
import { PatientFontSize } from '@/public/PatientFontSize';
import { ParticularLine } from './PaymentItem2View';
import { balanceColor, billColors, dayText, hkAmount, type BillKind } from './paymentRules';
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

/** A bill row as far as its card goes: an open bill or a settled one. */
type CardRow = {
  readonly type: string | null;
  readonly submitDate: string | null;
  readonly chargeNo: string | null;
  readonly listBill: readonly BillLine[] | null;
} | null;

/** The patient the card names. */
type CardPatient = {
  readonly cnName: string | null;
  readonly enName: string | null;
  readonly orvNo: string | null;
} | null;

/**
 * The card of one bill, as the bill detail and the invoice copy draw it: the headline and grey
 * `subtitles`, the bill's details (`firstDetail` and `lastDetail` around the lines both show),
 * then the deposit block of a deposit bill or else the amounts with the item lines. Each page
 * gives its own amounts, the amount of the deposit entry and the card of an item line.
 */
export function BillCard({
  row,
  departments,
  attendanceNumbers,
  patient,
  subtitles,
  firstDetail,
  lastDetail,
  amounts,
  spacedParticulars = false,
  depositAmount,
  depositInfo,
  itemLines,
  itemView,
}: {
  row: CardRow;
  departments: readonly string[];
  attendanceNumbers: readonly string[];
  patient: CardPatient;
  subtitles: readonly string[];
  firstDetail?: ReactNode;
  lastDetail?: ReactNode;
  /** The summary lines, drawn in the deposit's box when `deposit`. */
  amounts: (deposit: boolean) => ReactNode;
  /** "Particulars" set apart from the deposit's amounts. */
  spacedParticulars?: boolean;
  depositAmount: string | null | undefined;
  depositInfo: DepositInfoResEntity | null;
  itemLines: readonly ItemDetailResList[] | null;
  itemView: (item: ItemDetailResList, index: number) => ReactNode;
}) {
  const first = row?.listBill?.[0] ?? null;
  const grey = { color: billColors.grey, fontSize: PatientFontSize.fontSize15 };
  const particulars = (
    <TextWidget text={tr('particular')} style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 900 }} />
  );
  const deposit = depositInfo?.depositInfoRes ?? null;
  return (
    <section className={styles.card}>
      <BillHeadline labelKey={first ? visitLabelKey(first) : null} departments={departments} />
      {subtitles.map((text) => (
        <TextWidget key={text} text={text} style={grey} />
      ))}
      <BillDetailsTitle />
      {firstDetail}
      <Line label={tr('billDate')}>
        <Value text={dayText(row?.submitDate)} />
      </Line>
      <Line label={tr('invoiceNoDepositNo')}>
        <Value text={row?.chargeNo ?? ''} />
      </Line>
      <Line label={tr('name')}>
        <Value text={`${patient?.cnName ?? ''} ${patient?.enName ?? ''}`} />
      </Line>
      <Line label={tr('oRVNo')}>
        <Value text={patient?.orvNo ?? ''} />
      </Line>
      <Line label={tr('attendanceNo')}>
        {attendanceNumbers.map((number) => (
          <Value key={number} text={number} />
        ))}
      </Line>
      {lastDetail}
      <DottedLine />
      {row?.type === 'Deposit' ? (
        <>
          {deposit === null && spinner}
          <div className={styles.box}>
            {amounts(true)}
            {spacedParticulars ? <div className={styles.gap}>{particulars}</div> : particulars}
            <TextWidget text={dayText(row.submitDate)} style={grey} />
            <div data-deposit-entry="">
              <ParticularLine
                label={`${deposit?.depositType ?? ''} ${tr('deposit1')}`}
                amount={hkAmount(depositAmount)}
                bill={row}
              />
            </div>
          </div>
        </>
      ) : (
        <>
          {amounts(false)}
          {particulars}
          {itemLines === null ? spinner : itemLines.map(itemView)}
        </>
      )}
    </section>
  );
}

/** The "Pay" button at the foot of a bill page, in the page's own footer. */
export function PayFooter({
  className,
  disabled = false,
  onTap,
}: {
  className: string;
  disabled?: boolean;
  onTap: () => unknown;
}) {
  return (
    <div className={className} data-pay="">
      <ButtonWidget
        text={tr('pay')}
        width="100%"
        height={46}
        backgroundColor={billColors.main}
        disabled={disabled}
        onTap={onTap}
      />
    </div>
  );
}

/** A red note under a bill: why it cannot be paid (a text key). */
export function BillNote({ className, textKey }: { className: string; textKey: string }) {
  return (
    <TextWidget
      className={className}
      text={tr(textKey)}
      style={{ color: billColors.red, fontSize: PatientFontSize.fontSize15 }}
    />
  );
}
