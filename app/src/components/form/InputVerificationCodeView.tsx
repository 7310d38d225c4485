import { useEffect, useState, useSyncExternalStore } from 'react';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { PromptText } from '@/appcore/prompt/PromptText';
import { CodeSendCountdown, type CodeSender } from './CodeSendCountdown';
import { EditTitleView, useEditTitleRow } from './EditTitleView';
import { TextFormFieldWidget } from './TextFormFieldWidget';
import styles from './InputVerificationCodeView.module.css';

/** The prompt shown for a Hong Kong number that is not 8 digits long. */
export const hongKongMobilePrompt = 'BER2066';

export type InputVerificationCodeViewProps = {
  controller: TextEditingController;
  hintText: string;
  /** The account's user name, sent with the request; "" when the form identifies the user by phone. */
  userName: string;
  /** The number's country code ("852" for Hong Kong). */
  telMobileCode: string;
  telMobileNumber: string;
  /** Label before the first send. */
  sendText: string;
  /** Label after a send. */
  resendText: string;
  /** Label shown for a second after a failed send. */
  errorText: string;
  validators: readonly LooseValidatorPair[];
  /** The page's recheck, on each change while the field is required. */
  onChanged: (text: string) => void;
  /** The page's own sender; the built-in one asks `VerifyCodeApi.getVerifyCode`. */
  onCodeSendApi?: CodeSender;
  /** Length of the countdown in seconds (the remote setting "reSendSmsTime"). */
  countdownSeconds: number;
};

/**
 * The form field for a code sent by SMS, with its send button: a tap asks the back-end to send
 * the code and counts down until a new one may be asked for.
 */
export function InputVerificationCodeView({
  controller,
  hintText,
  userName,
  telMobileCode,
  telMobileNumber,
  sendText,
  resendText,
  errorText,
  validators,
  onChanged,
  onCodeSendApi,
  countdownSeconds,
}: InputVerificationCodeViewProps) {
  const required = EditTitleView.getSuperRequiredTips(useEditTitleRow(), true, true);
  const [countdown] = useState(() => new CodeSendCountdown());
  useSyncExternalStore(countdown.subscribe, countdown.version, countdown.version);
  useEffect(() => {
    countdown.attach();
    return () => countdown.dispose();
  }, [countdown]);
  const code = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);

  const canSend = userName !== '' || (telMobileCode !== '' && telMobileNumber !== '');
  const { secondsLeft, firstSend } = countdown;
  const label =
    secondsLeft === 0
      ? firstSend
        ? sendText
        : resendText
      : secondsLeft === -1
        ? errorText
        : `${secondsLeft}s`;

  const tap = () => {
    if (!canSend) return;
    if (telMobileCode === '852' && telMobileNumber.length !== 8) {
      void PromptText.show(hongKongMobilePrompt);
      return;
    }
    const builtIn: CodeSender = (startCountdown, reportFailure) =>
      startCountdown(() => {
        void VerifyCodeApi.getVerifyCode(telMobileCode, telMobileNumber, userName).then((sent) => {
          if (!sent) reportFailure();
        });
      });
    countdown.send(onCodeSendApi ?? builtIn, countdownSeconds);
  };

  return (
    <div className={styles.view}>
      <div className={styles.row}>
        <TextFormFieldWidget
          className={styles.field}
          controller={controller}
          hintText={hintText}
          isRequired={required}
          keyboardType="datetime"
          validators={validators}
          errorFontSize={16}
          errorMaxLines={4}
          recheck={onChanged}
        />
        <button
          type="button"
          className={styles.send}
          style={{ color: canSend ? '#007a69' : '#eeeeee' }}
          aria-disabled={!canSend || countdown.busy}
          aria-live="polite"
          onClick={tap}
        >
          {label}
        </button>
      </div>
      <div
        className={styles.divider}
        style={{ backgroundColor: code === '' && required ? '#d13232' : '#dddddd' }}
      />
    </div>
  );
}
