/*
 * Tells the user that the verification succeeded and offers two exits, both handled by the
 * controller. The page shows fixed translated texts and loads no record: it relies on being opened
 * after the iAM Smart event, as AuthenticationController does, and does not check the identity
 * again.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import styles from '../authentication.module.css';
import { AuthenticationSuccessController } from './AuthenticationSuccessController';

/** The identity verified through iAM Smart: back to the home tab, or with the arrow to settings. */
export default function AuthenticationSuccessPage() {
  // Keeps the texts in step with the translations: a new version renders the page again, and each
  // tr() below is then read anew.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(AuthenticationSuccessController, () => new AuthenticationSuccessController());
  // The app bar's arrow is given its own handler, so it asks for tab 4 instead of merely stepping
  // back to the authentication page that pushed this one, while the button asks for tab 0.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('Authentication')} onBack={() => logic.back()} />}
      bottomTabView={<BottomTabView />}
      backgroundColor="#ffffff"
    >
      <div className={styles.page} data-page="authenticationSuccess">
        <p className={styles.title} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('authenticationToIAMSmart')}
        </p>
        <div className={styles.done} style={{ fontSize: PatientFontSize.fontSize18 }}>
          <span aria-hidden="true">{PATIcon.PAT_REGISTRATION_FINISHED}</span>
          <span>{`${tr('authenticationToIAMSmart')}\n${tr('Succeed')}`}</span>
        </div>
        <ButtonWidget
          text={tr('returnToHomePage')}
          width="100%"
          height={46}
          radius={8}
          margin="12px 0 0"
          backgroundColor="#007a69"
          textColor="#ffffff"
          fontSize={18}
          fontWeight={700}
          onTap={() => logic.returnToHomePage()}
        />
        <p className={styles.green} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('reminder')}
        </p>
        <p className={styles.green} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr(
            'YouNOTRequireToFirstPhysicalVisitToORVForProvidingYourIdentityDocumentToProceedTheVerificationYouAreNowAValidORVMemberOfficially',
          )}
        </p>
      </div>
    </BasePage>
  );
}
