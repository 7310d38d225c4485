import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { DottedLine } from '@/components/DottedLine';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, useRoute } from '@/toolkit';
import {
  AmountLine,
  BillDetailsTitle,
  BillHeadline,
  Line,
  spinner,
  Value,
  visitLabelKey,
} from './PaymentBillViews';
import { PaymentInvoiceCopyController } from './PaymentInvoiceCopyController';
import { ParticularLine } from './PaymentItem2View';
import { PaymentItem4View } from './PaymentItem4View';
import { billColors, dayText, hkAmount } from './paymentRules';
import styles from './PaymentDetailPage.module.css';

/**
 * "/home/payment/invoice": a settled bill read back in the bill detail's layout, with the amount
 * settled and its day; nothing to pay. No screen opens it; its route name does.
 */
export default function PaymentInvoiceCopyPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  const c = useController(
    PaymentInvoiceCopyController,
    () => new PaymentInvoiceCopyController(route.arg),
    `payment-invoice-copy-${route.id}`,
  );
  const row = c.row;
  const first = row?.listBill?.[0] ?? null;
  const labelKey = first ? visitLabelKey(first) : null;
  const isDeposit = row?.type === 'Deposit';
  const grey = { color: billColors.grey, fontSize: PatientFontSize.fontSize15 };
  const particulars = (
    <TextWidget text={tr('particular')} style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 900 }} />
  );
  const depositInfo = c.depositInfo?.depositInfoRes ?? null;
  const paid = row?.paidAmount?.value;

  return (
    <BasePage
      backgroundColor="#EEEEEE"
      loadingPaths={['/billing/paymentSummaryViewDetail']}
      appBar={<CustomAppBar title={tr('invoiceCopy')} whiteBack onBack={() => void navigator.pop()} />}
    >
      <div className={styles.scroll} data-page="payment-invoice-copy">
        <section className={styles.card}>
          <BillHeadline labelKey={labelKey} departments={c.departmentNames} />
          <TextWidget text={`${tr('type')}: ${row?.type ?? ''}`} style={grey} />
          <BillDetailsTitle />
          <Line label={tr('billDate')}>
            <Value text={dayText(row?.submitDate)} />
          </Line>
          <Line label={tr('invoiceNoDepositNo')}>
            <Value text={row?.chargeNo ?? ''} />
          </Line>
          <Line label={tr('name')}>
            <Value text={`${c.patient?.cnName ?? ''} ${c.patient?.enName ?? ''}`} />
          </Line>
          <Line label={tr('oRVNo')}>
            <Value text={c.patient?.orvNo ?? ''} />
          </Line>
          <Line label={tr('attendanceNo')}>
            {c.attendanceNumbers.map((number) => (
              <Value key={number} text={number} />
            ))}
          </Line>
          <Line label={tr('settledDate')}>
            <Value text={dayText(row?.settledDate)} />
          </Line>
          <DottedLine />
          {isDeposit ? (
            <>
              {depositInfo === null && spinner}
              <div className={styles.box}>
                <AmountLine label={tr('settledAmount')} value={paid} bill={row} highlighted deposit />
                <div className={styles.gap}>{particulars}</div>
                <TextWidget text={dayText(row?.submitDate)} style={grey} />
                <div data-deposit-entry="">
                  <ParticularLine
                    label={`${depositInfo?.depositType ?? ''} ${tr('deposit1')}`}
                    amount={hkAmount(paid)}
                    bill={row}
                  />
                </div>
              </div>
            </>
          ) : (
            <>
              <AmountLine label={tr('settledAmount')} value={paid} bill={row} highlighted />
              {particulars}
              {c.itemLines === null
                ? spinner
                : c.itemLines.map((item, index) => <PaymentItem4View key={index} item={item} row={row} />)}
            </>
          )}
        </section>
      </div>
    </BasePage>
  );
}
