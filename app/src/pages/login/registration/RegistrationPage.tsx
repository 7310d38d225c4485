/*
 * Shows two buttons, one for each way into registration, and leaves every action to a controller
 * tied to this route. The page only draws: the back arrow and both buttons call straight into the
 * controller.
 */
import { useContext } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { RouteContext, useController } from '@/toolkit';
import { AppProxy } from '@/appcore/application/AppProxy';
import { RegistrationButton } from './RegistrationButton';
import { RegistrationController } from './RegistrationController';
import styles from './RegistrationPage.module.css';

/** The requests whose progress covers the page. */
export const registrationLoadingPaths = [
  '/pat/login',
  '/pat/getAppUserInfo',
  '/pat/getVerifyCode',
  '/pat/loginWithAuthentication',
  '/pat/verifyVerifyCode',
] as const;

/** The registration entry: the two ways in, new patient or member verified in person. */
export default function RegistrationPage() {
  const page = useContext(RouteContext);
  // The controller is built with this route's page, so rendering outside a route stops here with a
  // clear error.
  if (!page) throw new Error('RegistrationPage outside a route');
  // The remote settings go in as a function, so the controller can read the values current at the
  // time of the call, not those at its creation.
  const logic = useController(
    RegistrationController,
    () => new RegistrationController(page, () => AppProxy.apollo),
  );
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('registration')} onBack={() => logic.toLogin()} />}
      loadingPaths={registrationLoadingPaths}
    >
      <div className={styles.body} data-page="registration">
        {RegistrationButton.button(tr('iAmNotAORVMember'), PATIcon.PAT_REGISTRATION_NOTORV, () =>
          logic.notORVMember(),
        )}
        {RegistrationButton.button(tr('iAmAORVMember'), PATIcon.PAT_REGISTRATION_ORV, () =>
          logic.oRVMember(),
        )}
      </div>
    </BasePage>
  );
}
