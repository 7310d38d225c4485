import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { DottedLine } from '@/components/DottedLine';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PaymentDetailController } from './PaymentDetailController';
import {
  AmountLine,
  BillDetailsTitle,
  BillHeadline,
  Line,
  spinner,
  Value,
  visitLabelKey,
} from './PaymentBillViews';
import { ParticularLine, PaymentItem2View } from './PaymentItem2View';
import { billColors, dayText, hkAmount } from './paymentRules';
import styles from './PaymentDetailPage.module.css';

/**
 * "/home/payment/detail": one bill with its visit, dates, numbers, balances and item lines or
 * deposit; why it cannot be paid; and "Pay", which runs the payment checks and offers the methods.
 */
export default function PaymentDetailPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  const c = useController(
    PaymentDetailController,
    () => new PaymentDetailController(route.arg, navigator),
    `payment-detail-${route.id}`,
  );
  const bill = c.bill;
  const first = bill?.listBill?.[0] ?? null;
  const labelKey = first ? visitLabelKey(first) : null;
  const isDeposit = bill?.type === 'Deposit';
  const insurer = c.showsInsurerLine ? (
    <AmountLine label={c.insurerName} value={bill?.thirdBalance?.value} bill={bill} deposit={isDeposit} />
  ) : null;
  const grey = { color: billColors.grey, fontSize: PatientFontSize.fontSize15 };
  const particulars = (
    <TextWidget text={tr('particular')} style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 900 }} />
  );
  const depositInfo = c.depositInfo?.depositInfoRes ?? null;

  return (
    <BasePage
      backgroundColor="#EEEEEE"
      loadingPaths={['/billing/paymentSummaryViewDetail', '/billing/getAppPaymentMethod']}
      appBar={<CustomAppBar title={tr('paymentDetail')} whiteBack onBack={() => c.toPaymentPage()} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.scroll} data-page="payment-detail">
        <section className={styles.card}>
          <BillHeadline labelKey={labelKey} departments={c.departmentNames} />
          <TextWidget text={`${tr('type')}: ${bill?.displayType ?? ''}`} style={grey} />
          <TextWidget text={`${tr('billingStatus')}: ${bill?.displayStatus ?? ''}`} style={grey} />
          <BillDetailsTitle />
          {first && (
            <Line label={tr('appointmentTime')}>
              <Value text={dayText(first.apptDate)} />
            </Line>
          )}
          <Line label={tr('billDate')}>
            <Value text={dayText(bill?.submitDate)} />
          </Line>
          <Line label={tr('invoiceNoDepositNo')}>
            <Value text={bill?.chargeNo ?? ''} />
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
          <DottedLine />
          {isDeposit ? (
            <>
              {depositInfo === null && spinner}
              <div className={styles.box}>
                <AmountLine label={tr('balanceDue')} value={bill?.balance?.value} bill={bill} deposit />
                <AmountLine
                  label={tr('patientBalance')}
                  value={bill?.patientBalance?.value}
                  bill={bill}
                  highlighted
                  deposit
                />
                {insurer}
                {particulars}
                <TextWidget text={dayText(bill?.submitDate)} style={grey} />
                <div data-deposit-entry="">
                  <ParticularLine
                    label={`${depositInfo?.depositType ?? ''} ${tr('deposit1')}`}
                    amount={hkAmount(bill?.patientBalance?.value)}
                    bill={bill}
                  />
                </div>
              </div>
            </>
          ) : (
            <>
              <AmountLine label={tr('balanceDue')} value={bill?.balance?.value} bill={bill} />
              <AmountLine
                label={tr('patientBalance')}
                value={bill?.patientBalance?.value}
                bill={bill}
                highlighted
              />
              {insurer}
              {particulars}
              {c.itemLines === null
                ? spinner
                : c.itemLines.map((item, index) => <PaymentItem2View key={index} item={item} bill={bill} />)}
            </>
          )}
        </section>
        {c.showsMswNote && (
          <TextWidget
            className={styles.note}
            text={tr('paymentCannotBeMadeWhileAnMSWWaivingApplicationIsInProgress')}
            style={{ color: billColors.red, fontSize: PatientFontSize.fontSize15 }}
          />
        )}
        {c.showsIdentityNote && (
          <TextWidget
            className={styles.note}
            text={tr(
              'prePaymentCannotBeProcessedAsYourIdentityHasNotBeenVerifiedPleaseVisitORVOXWithin24HoursForIdentityVerificationAndPayment',
            )}
            style={{ color: billColors.red, fontSize: PatientFontSize.fontSize15 }}
          />
        )}
      </div>
      <div className={styles.footer} data-pay="">
        <ButtonWidget
          text={tr('pay')}
          width="100%"
          height={46}
          backgroundColor={billColors.main}
          disabled={!c.canPay}
          onTap={() => c.showModalBottomSheet()}
        />
      </div>
    </BasePage>
  );
}
