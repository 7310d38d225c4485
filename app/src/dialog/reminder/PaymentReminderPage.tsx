/*
 * Shows one payment reminder picked by number and answers through the dialog's promise.
 * showPaymentReminder puts the page in a dialog; the page builds the shared pieces (back, cancel,
 * frame, tier list) and a switch combines them for the variant. In the tier lists a tap stores an
 * index in the dialog's own PaymentReminderLogic, which redraws the rows, and confirm turns that
 * index into the closing value. The preselection has to run before the switch reads the indexes,
 * so it sits in a state initializer, which React runs on mount and not on later renders.
 */
import { useId, useState, type ReactNode } from 'react';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import type { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import { TellPage } from '@/public/tell/TellPage';
import { useController, type Navigator } from '@/toolkit';
import { PaymentReminderLogic, type AppointmentDiscountTier } from './PaymentReminderLogic';
import {
  BackButton,
  CancelAppointmentButton,
  ConfirmButton,
  ReminderBox,
  reminderGreen,
  ReminderPage,
  reminderStyles,
  ReminderText,
} from './ReminderPage';
import styles from './PaymentReminderPage.module.css';

export type PaymentReminderPageProps = {
  /** The variant, 1 to 14; any other number shows an empty box. */
  type: number;
  /**
   * Read by variants 6, 7 and 9; an empty list when left out.
   */
  tiers?: readonly GetLastVisitDiscountTierEntity[];
  /**
   * Its discountTier is compared with the tiers' identityCode. The lookup runs for each variant,
   * but its result shows only in 6.
   */
  myAppointmentDetailData?: AppointmentDiscountTier | null;
  /**
   * Without it, "cancelAppointment" just closes the dialog.
   */
  cancelAppointment?: () => void;
};

/** A radio mark: filled green when chosen, an empty grey ring otherwise. */
function Radio({ chosen }: { chosen: boolean }) {
  // Hidden from assistive technology because the surrounding button already tells its state
  // through aria-checked.
  return (
    <svg
      className={styles.radio}
      width={18}
      height={18}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        style={{ fill: chosen ? reminderGreen : '#5a5a5a' }}
        d={
          chosen
            ? 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z'
            : 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z'
        }
      />
    </svg>
  );
}

/**
 * One row of a tier list. It keeps no state: the parent decides `chosen` by comparing indexes, and
 * a tap only reports back.
 */
function TierOption({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className={styles.option} onClick={onTap}>
      <Radio chosen={chosen} />
      <TextWidget
        className={styles.label}
        text={label}
        maxLines={20}
        style={{ color: '#333333', fontSize: 16 }}
      />
    </button>
  );
}

/**
 * One payment reminder. Most variants are a text and one button in the reminder frame; 6, 7
 * and 9 list the patient's discount tiers to choose from.
 */
export function PaymentReminderPage({
  type,
  tiers = [],
  myAppointmentDetailData = null,
  cancelAppointment,
}: PaymentReminderPageProps) {
  // Also handed to the controller on creation, so its confirm methods close this same dialog.
  const close = useCloseDialog();
  // each dialog its own controller: one opened over another must not answer for it
  const logic = useController(PaymentReminderLogic, () => new PaymentReminderLogic(close), useId());
  // the tier the appointment has now is chosen when the dialog starts, whatever the variant
  useState(() => logic.preselect(tiers, myAppointmentDetailData));

  // Called with no argument, so the dialog answers undefined, as it does for the close cross.
  const back = <BackButton onTap={() => close()} />;
  const cancel = (
    <CancelAppointmentButton
      onTap={() => {
        // Closing comes first, so the caller's action starts after this dialog has been told to
        // close; the answer carries no sign of the cancellation.
        close();
        cancelAppointment?.();
      }}
    />
  );
  const framed = (body: ReactNode, button: ReactNode) => <ReminderPage body={body} button={button} />;

  // Shared by variants 6, 7 and 9, which differ in the index they keep and in how they confirm. A
  // row is marked when its index equals `chosen`, so null and -1 mark none. The extra option uses
  // tiers.length, one past the last tier: with 3 tiers they are 0 to 2 and the option is 3.
  const tierList = (
    chosen: number | null,
    choose: (index: number) => void,
    confirm: () => void,
    extra = false,
  ) => (
    <div
      className={styles.tiers}
      role="radiogroup"
      aria-label={tr('DoYouHaveAnyOtherSpecialArrangementForYourAppointmentsPaymentBelow')}
    >
      <TextWidget
        as="h2"
        text={tr('DoYouHaveAnyOtherSpecialArrangementForYourAppointmentsPaymentBelow')}
        maxLines={20}
        style={{ color: reminderGreen, fontSize: 16, fontWeight: 700 }}
      />
      <div className={reminderStyles.gap20} />
      {extra && (
        <>
          <TierOption
            label={tr('MedicaFeeWaivingCSSAReceipientsLevelVoucherHoldersOfTheRCSVScheme')}
            chosen={chosen === tiers.length}
            onTap={() => choose(tiers.length)}
          />
          <div className={reminderStyles.gap10} />
        </>
      )}
      {tiers.map((tier, index) => (
        <div key={index}>
          <TierOption label={tier.identityName ?? ''} chosen={chosen === index} onTap={() => choose(index)} />
          <div className={reminderStyles.gap10} />
        </div>
      ))}
      <div className={reminderStyles.buttonRow}>
        {back}
        <ConfirmButton onTap={confirm} />
      </div>
    </div>
  );

  // Stays null for a number without a case, which leaves the box empty.
  let content: ReactNode = null;
  switch (type) {
    // Variants 1 to 4 and 10 take their body from TellPage; the other framed ones use a plain
    // translated text.
    case 1:
      content = framed(TellPage.widget4(), back);
      break;
    case 2:
      content = framed(TellPage.widget13(), back);
      break;
    case 3:
      content = framed(TellPage.widget14(), back);
      break;
    case 4:
      content = framed(TellPage.widget15(), cancel);
      break;
    case 5:
      content = framed(
        <ReminderText text={tr('paymentCannotBeMadeWhileAnMSWWaivingApplicationIsInProgress')} />,
        back,
      );
      break;
    // Starts on the tier found by the preselection. With codes N, CS, SR and the appointment on
    // CS, the index is 1 and confirm answers tiers[1]; with no match it is -1, and tiers[-1] is
    // undefined.
    case 6:
      content = tierList(
        logic.checkIndex6,
        (index) => logic.checkReminder6(index),
        () => logic.confirmTier(tiers, logic.checkIndex6),
      );
      break;
    // Starts with nothing chosen. The extra option's index lies past the end of the list, so
    // confirming it answers undefined, the same as confirming with no choice or going back.
    case 7:
      content = tierList(
        logic.checkIndex7,
        (index) => logic.checkReminder7(index),
        () => logic.confirmTier(tiers, logic.checkIndex7),
        true,
      );
      break;
    case 8:
      content = framed(
        <ReminderText text={tr('PleaseProceedToTheORVOXCounterToVerifyYourIdentity')} />,
        back,
      );
      break;
    // Answers the position as text, not the tier: the third row gives "2". Confirming without a
    // choice gives the text "null", which a caller can tell from the undefined of "back".
    case 9:
      content = tierList(
        logic.checkIndex9,
        (index) => logic.checkReminder9(index),
        () => logic.confirmReminder9(),
      );
      break;
    case 10:
      // "confirm" only acknowledges here and closes with no value.
      content = framed(TellPage.widget16(), <ConfirmButton onTap={() => close()} />);
      break;
    // From here to 14 the single button is "cancelAppointment", which closes and then runs the
    // caller's action.
    case 11:
      content = framed(
        <ReminderText text={tr('TheSelectedChargingStatusWaiverDoesNotMatchTheRetrievedData')} />,
        cancel,
      );
      break;
    case 12:
      content = framed(
        <ReminderText text={tr('TheChargingStatusWaiverSelectedCannotBeAppliedAsTheEffectivePeriodDoes')} />,
        cancel,
      );
      break;
    case 13:
      content = framed(<ReminderText text={tr('UnableToProceedAsThePatientIsANotEligiblePerson')} />, cancel);
      break;
    case 14:
      content = framed(
        <ReminderText
          text={tr('TheChargingStatusWaiverSelectedCannotBeAppliedAsItIsNotWithinTheEffectivePeriod')}
        />,
        cancel,
      );
      break;
  }
  return <ReminderBox>{content}</ReminderBox>;
}

export type PaymentReminderOptions = {
  /** Run after "cancelAppointment" has closed the dialog. */
  cancelAppointment?: () => void;
  /**
   * Becomes the page's `tiers`. The order matters to callers of variant 9, whose answer is a
   * position in this list.
   */
  getLastVisitDiscountTierEntityList?: readonly GetLastVisitDiscountTierEntity[];
  /** Preselects the tier of variant 6. */
  myAppointmentDetailData?: AppointmentDiscountTier | null;
  /**
   * The navigator to open the dialog on, passed through as given.
   */
  navigator?: Navigator;
};

/**
 * Opens one variant of the payment reminders; answers the chosen tier (6, 7), the chosen row as
 * text (9), and no value for every other way of closing. A tap outside closes it.
 */
export function showPaymentReminder(
  type: number,
  {
    cancelAppointment,
    getLastVisitDiscountTierEntityList = [],
    myAppointmentDetailData = null,
    navigator,
  }: PaymentReminderOptions = {},
): Promise<GetLastVisitDiscountTierEntity | string | undefined> {
  // The type names just the two answers with a value; undefined comes from the dismissals, among
  // them the tap outside that barrierDismissible allows.
  return DialogWidget.show<GetLastVisitDiscountTierEntity | string>(
    <PaymentReminderPage
      type={type}
      tiers={getLastVisitDiscountTierEntityList}
      myAppointmentDetailData={myAppointmentDetailData}
      cancelAppointment={cancelAppointment}
    />,
    { barrierDismissible: true, navigator, name: 'PaymentReminderPage' },
  );
}
