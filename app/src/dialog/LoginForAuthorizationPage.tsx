/*
 * Draws the login card and ties its fields, eye button and login button to a controller that holds
 * the texts, the button's state and the password's visibility. Typing has the controller recheck
 * whether the button may be pressed, and a press runs its login, which validates the form and
 * opens the code dialog on the way. A login record closes the dialog with that record, while null
 * leaves it open for another try. The account id travels as the route's argument: it is set when
 * the dialog is opened and read back when the card is drawn.
 */
import { useId, useState } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { EditTitleView } from '@/components/form/EditTitleView';
import { EyeIcon, EyeOffIcon, LockIcon, PersonIcon } from '@/components/form/formIcons';
import { Form } from '@/components/form/FormKey';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon } from '@/runtime/ui/icons';
import { ZQLoadingWidget } from '@/runtime/ui/ZQLoadingWidget';
import type { LoginEntity } from '@/models/login/LoginEntity';
import { PasswordFormatter, UserNameFormatter } from '@/public/input_formatter/formatters';
import { Regular } from '@/public/regular/Regular';
import { useController, useRoute, type Navigator } from '@/toolkit';
import { LoginForAuthorizationLogic } from './LoginForAuthorizationLogic';
import { VerifyCodePage } from './VerifyCodePage';
import styles from './LoginForAuthorizationPage.module.css';

/** The requests whose progress covers the dialog. */
export const loginForAuthorizationLoadingPaths = [
  '/pat/login',
  '/pat/getAppUserInfo',
  '/pat/getVerifyCode',
  '/pat/login',
  '/pat/loginWithAuthentication',
  '/pat/verifyVerifyCode',
  '/pat/authenticationToOrv',
] as const;

/**
 * Made once for the module, so each render hands the field the same array instead of a new one.
 */
const userNameFormatters = [new UserNameFormatter()];
const passwordFormatters = [new PasswordFormatter()];

/**
 * Asks which account an iAM Smart or eHealth identity belongs to: the account's user name and
 * password, then the SMS code. Closes with the new session's login record, or with no value
 * when the user closes it. The route's argument is the outside sign-in's account id.
 */
export function LoginForAuthorizationPage({ isEHealth }: { isEHealth: boolean }) {
  const route = useRoute();
  // Only a non-empty string counts as an account id. A missing argument, another type or an empty
  // string becomes null, and the controller then leaves "appUserId" out of the login request.
  const appUserId = typeof route.arg === 'string' && route.arg !== '' ? route.arg : null;
  // The controller takes both values in its constructor, so a later render with other values does
  // not change one that exists. A controller already in the container is used instead of a new
  // one, which is how the tests bring their own configuration. The code dialog is handed in as a
  // function, so the controller does not depend on the page that draws it.
  const logic = useController(
    LoginForAuthorizationLogic,
    () => new LoginForAuthorizationLogic(isEHealth, appUserId, (target) => VerifyCodePage.show(target)),
  );
  const close = useCloseDialog();
  // Ties the card to its heading through aria-labelledby with an id unique to this instance, where
  // a fixed id could clash with another element.
  const id = useId();
  // The initialiser runs only when the card is first mounted, so the rule object stays the same
  // one through the redraws that typing causes.
  const [userNameRule] = useState(() => [Regular.userName()]);
  // Made even when the remote switch is off, because hooks must run in the same order on each
  // render. The field chooses between this rule and an empty list.
  const [passwordRule] = useState(() => [Regular.password()]);
  const login = async () => {
    const record = await logic.login();
    // Null stands for an invalid field, a failed request or a code dialog closed without a code.
    // The card then stays open with the typed texts. The cross calls close() without a value, so
    // the caller can tell giving up (undefined) from a finished login (a record).
    if (record) close(record);
  };
  return (
    <ZQLoadingWidget paths={loginForAuthorizationLoadingPaths}>
      <div className={styles.card} role="group" aria-labelledby={id}>
        <Form formKey={logic.formKey}>
          <div className={styles.top}>
            <button type="button" className={styles.cross} aria-label={tr('close')} onClick={() => close()}>
              <CloseIcon size={24} />
            </button>
          </div>
          <h2 id={id} className={styles.heading}>
            {tr('PleaseLoginForAuthorization')}
          </h2>
          <div className={styles.row}>
            <span className={styles.picture} aria-hidden="true">
              <PersonIcon size={24} />
            </span>
            <div className={styles.rowBody}>
              <EditTitleView title={tr('userName')} titleColor="#757575" required leftPadding={0}>
                <div className={styles.fieldRow}>
                  <TextFormFieldWidget
                    className={styles.field}
                    controller={logic.userNameController}
                    label={tr('userName')}
                    isRequired
                    hintText={tr('enterUserName')}
                    inputFormatters={userNameFormatters}
                    validators={userNameRule}
                    recheck={logic.disableValidate}
                  />
                </div>
              </EditTitleView>
            </div>
          </div>
          <div className={styles.line} />
          <div className={styles.row}>
            <span className={styles.picture} aria-hidden="true">
              <LockIcon size={24} />
            </span>
            <div className={styles.rowBody}>
              <EditTitleView title={tr('password')} titleColor="#757575" required leftPadding={0}>
                <div className={styles.fieldRow}>
                  <TextFormFieldWidget
                    className={styles.field}
                    controller={logic.passwordController}
                    label={tr('password')}
                    isRequired
                    hintText={tr('enterAPassword')}
                    obscureText={!logic.passwordShown}
                    inputFormatters={passwordFormatters}
                    validators={logic.passwordRuleRequired ? passwordRule : []}
                    recheck={logic.disableValidate}
                  />
                  <button
                    type="button"
                    className={styles.eye}
                    aria-label={tr(logic.passwordShown ? 'showPassword' : 'hidePassword')}
                    aria-pressed={logic.passwordShown}
                    onClick={() => logic.togglePassword()}
                  >
                    {logic.passwordShown ? <EyeIcon size={22} /> : <EyeOffIcon size={22} />}
                  </button>
                </div>
              </EditTitleView>
            </div>
          </div>
          <div className={styles.line} />
          <ButtonWidget
            className={styles.login}
            text={tr('login')}
            backgroundColor="#007a69"
            textColor="#ffffff"
            fontSize={18}
            fontWeight={700}
            radius={8}
            margin="20px 0 0"
            disabled={logic.loginDisabled}
            onTap={() => login()}
          />
        </Form>
      </div>
    </ZQLoadingWidget>
  );
}

/** Opens the dialog; `appUserId` is the outside sign-in's account id (none: the request carries none). */
LoginForAuthorizationPage.show = function show(
  isEHealth: boolean,
  appUserId?: string | null,
  navigator?: Navigator,
): Promise<LoginEntity | undefined> {
  // `isEHealth` goes in as a prop, but the account id goes in as the route's argument, where the
  // card looks for it. A null id becomes undefined here, and the card turns that back into null,
  // so show(false) and show(false, null) give the same request.
  return DialogWidget.show<LoginEntity>(<LoginForAuthorizationPage isEHealth={isEHealth} />, {
    arguments: appUserId ?? undefined,
    navigator,
  });
};
