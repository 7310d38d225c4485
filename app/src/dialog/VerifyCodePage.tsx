import { useId } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { toastKeepClear } from '@/runtime/ui/ZQToastHost';
import { CloseIcon } from '@/runtime/ui/icons';
import { ZQLoadingWidget } from '@/runtime/ui/ZQLoadingWidget';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, type Navigator } from '@/toolkit';
import { CodeBoxesField } from './CodeBoxesField';
import { verifyCodeLength, VerifyCodeLogic, type VerifyCodeTarget } from './VerifyCodeLogic';
import styles from './VerifyCodePage.module.css';

/** The requests whose progress covers the dialog. */
export const verifyCodeLoadingPaths = ['/pat/verifyVerifyCode', '/pat/getVerifyCode'] as const;

/** Where the message names the phone the code went to. */
const phonePlaceholder = '<****XXXX>';

/**
 * The SMS verification-code dialog: where the code went, six boxes for it, a resend once the
 * countdown has run out, and "verify". Closes with the code once the back-end accepts it; the
 * close cross and the back gesture close it with no value.
 */
export function VerifyCodePage(target: VerifyCodeTarget) {
  const logic = useController(VerifyCodeLogic, () => new VerifyCodeLogic(target));
  const close = useCloseDialog();
  const id = useId();
  const seconds = logic.remainingSeconds;
  const message = tr('aVerificationHasBeenSentToThePhoneNumberPleaseEnterTheVerificationFromSMS').replace(
    phonePlaceholder,
    target.telMobileNumber,
  );
  const verify = async () => {
    const code = await logic.verify();
    if (code !== null) close(code);
  };
  return (
    <ZQLoadingWidget paths={verifyCodeLoadingPaths} maskColor="transparent">
      <div className={styles.card} role="group" aria-labelledby={id} {...toastKeepClear}>
        <div className={styles.top}>
          <button type="button" className={styles.cross} aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={25} />
          </button>
        </div>
        <div className={styles.body}>
          <TextWidget
            as="p"
            id={id}
            className={styles.message}
            text={message}
            maxLines={10}
            style={{ fontSize: 16 }}
          />
          <CodeBoxesField
            controller={logic.codeController}
            length={verifyCodeLength}
            label={tr('verificationCode')}
            shake={logic.shakeCount}
            autoFocus
          />
          <button
            type="button"
            className={styles.resend}
            aria-disabled={seconds !== 0}
            onClick={() => void logic.reSend()}
          >
            {seconds === 0
              ? tr('resendVerificationCode')
              : seconds > 0
                ? tr('secondsLeft', { seconds: String(seconds) })
                : ''}
          </button>
          <ButtonWidget
            className={styles.verify}
            text={tr('verify')}
            width={100}
            height={40}
            margin="15px 0"
            radius={4}
            backgroundColor="#007a69"
            textColor="#ffffff"
            fontSize={PatientFontSize.fontSize14}
            fontWeight={700}
            disabled={!logic.canVerify}
            onTap={() => verify()}
          />
        </div>
      </div>
    </ZQLoadingWidget>
  );
}

/** Opens the dialog for the phone a code was just sent to; the accepted code, or no value. */
VerifyCodePage.show = function show(
  target: VerifyCodeTarget,
  navigator?: Navigator,
): Promise<string | undefined> {
  return DialogWidget.show<string>(<VerifyCodePage {...target} />, { navigator });
};
