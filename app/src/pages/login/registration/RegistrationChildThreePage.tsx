/*
 * Draws the two closing layouts of the wizard from the same parts: an image, a heading and a
 * shared pair of buttons. The layouts keep no state; each passes the controller down together with
 * its own tracking names, and a tap hands the matching name to toLogin or toHomePage. The second
 * layout adds a line to the heading and a reminder below the buttons.
 */
import type { ReactElement } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { PageSuccessImage } from './PageSuccessImage';
import type { RegistrationChildController } from './RegistrationChildController';
import styles from './RegistrationChild.module.css';

/**
 * The tracking names are parameters because both layouts use these buttons: the name passed on is
 * what tells a tap on one layout from a tap on the other. The controller receives it with the
 * navigation call, so nothing is logged here.
 */
function SuccessButtons({
  logic,
  loginLog,
  homeLog,
}: {
  logic: RegistrationChildController;
  loginLog: string;
  homeLog: string;
}) {
  return (
    <>
      <ButtonWidget
        text={tr('loginIn')}
        width="100%"
        height={46}
        radius={8}
        margin="24px 0 0"
        backgroundColor="#007a69"
        textColor="#ffffff"
        fontSize={18}
        fontWeight={700}
        onTap={() => logic.toLogin(loginLog)}
      />
      <ButtonWidget
        text={tr('returnToHomePage')}
        width="100%"
        height={46}
        radius={8}
        margin="12px 0 0"
        border="1px solid #007a69"
        backgroundColor="#ffffff"
        textColor="#007a69"
        fontSize={18}
        fontWeight={700}
        onTap={() => logic.toHomePage(homeLog)}
      />
    </>
  );
}

/** The success layouts: index 2 after registration, index 3 the variant no step opens yet. */
export const RegistrationChildThreePage = {
  getWidgetsThree(logic: RegistrationChildController): ReactElement {
    return (
      <div className={styles.success} data-step="2">
        <PageSuccessImage />
        <h2 className={styles.succeed}>{tr('registrationSucceed')}</h2>
        <SuccessButtons
          logic={logic}
          loginLog="clickRegistrationChildThreeLoginIn"
          homeLog="clickRegistrationChildThreeReturnToHomePage"
        />
      </div>
    );
  },

  getWidgetsFour(logic: RegistrationChildController): ReactElement {
    // The heading joins two translations with a newline. HTML folds that into a space unless the
    // styling preserves it, so the line break depends on the succeed class.
    return (
      <div className={styles.success} data-step="3">
        <PageSuccessImage />
        <h2 className={styles.succeed}>{`${tr('registrationSucceed')}\n${tr('authenticateByIAMSmart')}`}</h2>
        <SuccessButtons
          logic={logic}
          loginLog="clickRegistrationChildFourLoginIn"
          homeLog="clickRegistrationChildFourReturnToHomePage"
        />
        <p className={styles.reminderGreen} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('reminder')}
          {tr(
            'YouHasBeenPhysicalVisitBoORVOXForProvidingYourIdentityDocumentToProceedTheVerificationYouAreNowAValidORVOXMemberOfficially',
          )}
        </p>
      </div>
    );
  },
};
