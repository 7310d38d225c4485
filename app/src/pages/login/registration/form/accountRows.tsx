import type { ReactElement } from 'react';
import type { CodeSender } from '@/components/form/CodeSendCountdown';
import { EditTitleView } from '@/components/form/EditTitleView';
import { InputVerificationCodeView } from '@/components/form/InputVerificationCodeView';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppProxy } from '@/appcore/application/AppProxy';
import { PasswordInputPage } from '../PasswordInputPage';
import { formatters, inputRow, title, type Recheck } from './rowKit';

/** The account rows: user name, new and repeated password, the SMS code. */
export const accountRows = {
  username(recheck: Recheck, enabled: boolean, controller: TextEditingController): ReactElement[] {
    return [
      title('username-title', tr('username'), true),
      <div key="username-row">
        {inputRow(controller, {
          hint: tr('enterUsername835Characters'),
          label: tr('username'),
          enabled,
          required: true,
          inputFormatters: formatters.userName,
          validators: [Regular.userName()],
          recheck,
        })}
      </div>,
    ];
  },

  /**
   * A new password; with `isValidator` false (a current password) the password rule applies only
   * when the remote setting "isloginPasswordValidator" asks for it.
   */
  enterNewPassword(
    recheck: Recheck,
    hintText: string,
    controller: TextEditingController,
    { isValidator = true, title: titleText }: { isValidator?: boolean; title?: string } = {},
  ): ReactElement[] {
    const rule = isValidator || apolloSettings.passwordRuleRequired(AppProxy.apollo);
    return [
      title('new-password-title', titleText ?? tr('enterNewPassword'), true),
      <PasswordInputPage
        key="new-password-row"
        controller={controller}
        hintText={hintText}
        validators={rule ? [Regular.password()] : []}
        recheck={recheck}
      />,
    ];
  },

  /** The repeated password, failing while `isSame` (worked out by the page) is false. */
  confirmNewPassword(
    recheck: Recheck,
    hintText: string,
    isSame: boolean,
    controller: TextEditingController,
    { title: titleText }: { title?: string } = {},
  ): ReactElement[] {
    return [
      title('confirm-password-title', titleText ?? tr('confirmNewPassword'), true),
      <PasswordInputPage
        key="confirm-password-row"
        controller={controller}
        hintText={hintText}
        validators={[[isSame, tr('passwordsEnteredDoNotMatch')]]}
        recheck={recheck}
      />,
    ];
  },

  /**
   * The SMS code with its send button: by default the button asks "/pat/getVerifyCode" for the
   * user name or the phone given, then counts down from the remote "reSendSmsTime".
   */
  verifyCode(
    recheck: Recheck,
    telMobileCode: string,
    telMobileNumber: string,
    userName: string,
    controller: TextEditingController,
    { onCodeSendApi }: { onCodeSendApi?: CodeSender } = {},
  ): ReactElement[] {
    return [
      <EditTitleView
        key="verify-code"
        title={tr('verificationCode')}
        required
        showStar
        titleFontSize={16}
        titleFontWeight={700}
        leftPadding={0}
      >
        <InputVerificationCodeView
          controller={controller}
          hintText={tr('enterACode')}
          userName={userName}
          telMobileCode={telMobileCode}
          telMobileNumber={telMobileNumber}
          sendText={tr('sendVerificationCode')}
          resendText={tr('resendVerificationCode')}
          errorText={tr('sendError')}
          validators={[Regular.verifyCode()]}
          onChanged={recheck}
          onCodeSendApi={onCodeSendApi}
          countdownSeconds={apolloSettings.smsResendSeconds(AppProxy.apollo)}
        />
      </EditTitleView>,
    ];
  },
};
