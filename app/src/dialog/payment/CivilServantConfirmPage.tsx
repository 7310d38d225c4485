import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Controller, type Navigator } from '@/toolkit';
import styles from './CivilServantConfirmPage.module.css';

/** The controller the booking page registers before it asks; it holds nothing. */
export class CivilServantConfirmLogic extends Controller {}

const green = '#007a69';

function WarningIcon() {
  return (
    <svg
      className={styles.icon}
      width={70}
      height={70}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 5.99 19.53 19H4.47L12 5.99M12 2 1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z" />
    </svg>
  );
}

/**
 * Asked before a civil-servant clinic service is booked: the clinic is for eligible persons
 * only. Closes with true for "confirm"; "cancel" closes with no value.
 */
export function CivilServantConfirmPage() {
  const close = useCloseDialog();
  const text = tr('TheTargetAudienceOfTheCivilServantOutpatientClinicIsForCivilServicesEligiblePersonsOnly');
  const buttonText = { fontSize: PatientFontSize.fontSize16, fontWeight: 700 } as const;
  return (
    <div className={styles.card} role="group" aria-label={text}>
      <WarningIcon />
      <div className={styles.gap} />
      <div className={styles.textBox}>
        <div className={styles.centred}>
          <TextWidget
            text={text}
            textAlign="center"
            maxLines={30}
            style={{ fontSize: PatientFontSize.fontSize16 }}
          />
        </div>
      </div>
      <ButtonWidget
        className={styles.button}
        text={tr('confirm')}
        {...buttonText}
        radius={5}
        padding={10}
        backgroundColor={green}
        onTap={() => close(true)}
      />
      <div className={styles.gap} />
      <ButtonWidget
        className={styles.button}
        text={tr('cancel')}
        {...buttonText}
        radius={5}
        padding={10}
        border={`1px solid ${green}`}
        backgroundColor="#ffffff"
        textColor={green}
        onTap={() => close()}
      />
    </div>
  );
}

/** Shows the question; a tap outside does nothing. Book only on true. */
CivilServantConfirmPage.show = function show(navigator?: Navigator): Promise<boolean | undefined> {
  return DialogWidget.show<boolean>(<CivilServantConfirmPage />, {
    navigator,
    name: 'CivilServantConfirmPage',
  });
};
