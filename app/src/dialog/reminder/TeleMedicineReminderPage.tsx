import { useId, type MouseEvent, type ReactNode } from 'react';
import { BoxWidget, BoxWrapWidget, type CheckBoxController } from '@/components/BoxWrapWidget';
import { TapTextWidget } from '@/components/TapTextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { PatientFontSize } from '@/public/PatientFontSize';
import { TellPage } from '@/public/tell/TellPage';
import { useController, useNavigator, type Navigator } from '@/toolkit';
import { TeleMedicineReminderLogic, type EhrssAnswer } from './TeleMedicineReminderLogic';
import {
  BackButton,
  ConfirmButton,
  NextButton,
  ReminderBox,
  reminderGreen,
  ReminderPage,
  reminderStyles,
  ReminderText,
} from './ReminderPage';
import styles from './TeleMedicineReminderPage.module.css';

/**
 * The consent option: a check box, and beside it the consent sentence followed by the words
 * "terms of use", underlined. The sentence is the box's label: a tap on it ticks or unticks the
 * box, except on either occurrence of those words, which opens the terms.
 */
function ConsentOption({ consent, onTerms }: { consent: CheckBoxController; onTerms: () => void }) {
  const sentence = tr('iConfirmThatIHaveReadUnderstandAndAgreeToAbideByTheTermsofUse');
  const terms = tr('termsOfUse');
  const style = { color: '#333333', fontSize: PatientFontSize.fontSize16 };
  const toggle = (event: MouseEvent<HTMLDivElement>) => {
    // the terms words are buttons of their own
    if (event.target instanceof Element && event.target.closest('button')) return;
    consent.setValue(
      consent.value.includes(0) ? consent.value.filter((chosen) => chosen !== 0) : [...consent.value, 0],
    );
  };
  // the box stays the control for the keyboard and screen readers; the sentence is the larger
  // target for a finger
  return (
    <div className={styles.consent}>
      <BoxWrapWidget
        items={[sentence]}
        checkBoxController={consent}
        itemBuilder={(label, selected) => (
          <BoxWidget selected={selected} label={<span className={styles.srOnly}>{label}</span>} />
        )}
      />
      <div className={styles.consentText} data-consent-label onClick={toggle}>
        <TapTextWidget
          text={`${sentence} ${terms}`}
          style={style}
          tapTexts={[terms, terms]}
          highlightIndex={1}
          styleOf={() => ({ ...style, color: reminderGreen, textDecoration: 'underline' })}
          onTap={onTerms}
        />
      </div>
    </div>
  );
}

/** The answer of each variant: true for confirm and next, the eHRSS flag for variant 2. */
export type TeleMedicineReminderAnswer = true | EhrssAnswer;

/**
 * One telemedicine reminder, 1 to 6: the referral letter not confirmed, the eHRSS consent, an
 * eHRSS number not found, an unsettled payment, the tele-consultation notice, the call to join.
 */
export function TeleMedicineReminderPage({ type }: { type: number }) {
  const navigator = useNavigator();
  const close = useCloseDialog();
  // each dialog its own controller: the call to join may open over a check-in reminder
  const logic = useController(
    TeleMedicineReminderLogic,
    () => new TeleMedicineReminderLogic(type, close, navigator),
    useId(),
  );

  const back = <BackButton onTap={() => close()} />;
  const framed = (body: ReactNode, button: ReactNode, title?: string) => (
    <ReminderPage title={title} body={body} button={button} />
  );
  const terms = () => void logic.toTermsOfUse();

  let content: ReactNode = null;
  switch (type) {
    case 1:
      content = framed(TellPage.widget19(), back);
      break;
    case 2:
      content = framed(
        <ConsentOption consent={logic.ehrssConsent} onTerms={terms} />,
        <NextButton disabled={logic.checkAllForm2()} onTap={() => logic.next2()} />,
        tr('EHRSS'),
      );
      break;
    case 3:
      content = framed(
        <ReminderText text={tr('UnableToRetrieveEHRNumberToProceedWithCheckInOfSubsidisedService')} />,
        back,
        tr('EHRSS'),
      );
      break;
    case 4:
      content = framed(TellPage.widget20(), <ConfirmButton onTap={() => logic.confirm()} />);
      break;
    case 5:
      content = framed(
        <>
          <HtmlText className={styles.notice} html={logic.noticeText} />
          <div className={reminderStyles.gap10} />
          <ConsentOption consent={logic.noticeConsent} onTerms={terms} />
        </>,
        <NextButton disabled={logic.checkAllForm5()} onTap={() => logic.next5()} />,
        logic.noticeName,
      );
      break;
    case 6:
      content = framed(TellPage.widget21(), <ConfirmButton onTap={() => logic.confirm()} />);
      break;
  }
  return <ReminderBox>{content}</ReminderBox>;
}

/**
 * Opens one variant; a tap outside closes it with no value. Answers true for confirm and next,
 * {"ehrssFlag": 1} for the eHRSS consent, and no value for every other way of closing.
 */
TeleMedicineReminderPage.show = function show(
  type: number,
  navigator?: Navigator,
): Promise<TeleMedicineReminderAnswer | undefined> {
  return DialogWidget.show<TeleMedicineReminderAnswer>(<TeleMedicineReminderPage type={type} />, {
    barrierDismissible: true,
    navigator,
    name: 'TeleMedicineReminderPage',
  });
};
