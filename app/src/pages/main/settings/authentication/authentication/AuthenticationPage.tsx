/*
 * Draws one layout out of the controller's state, which starts at 0 and changes when the user
 * record has loaded. In the layout for an unverified user, the iAM Smart button calls the
 * controller; completion comes back as an event on the bus, which EventBusWidget passes to the
 * controller, and that opens the success page. The page itself decides nothing about the identity.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { TellPage } from '@/public/tell/TellPage';
import { useController } from '@/toolkit';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppProxy } from '@/appcore/application/AppProxy';
import { IamSmartButtonPage } from '@/pages/iam_smart/IamSmartButtonPage';
import { BottomTabView } from '@/pages/index/BottomTabView';
import styles from '../authentication.module.css';
import { AuthenticationController } from './AuthenticationController';

/** `text` with every occurrence of `phrase` in bold. */
function withBold(text: string, phrase: string): ReactNode[] {
  // Splitting by an empty phrase would cut the text into single characters, so the text is
  // returned whole.
  if (phrase === '' || !text.includes(phrase)) return [text];
  // split() drops the phrase, so it is put back in bold before each part but the first: "tap X
  // now" with phrase "X" becomes "tap ", bold "X", " now".
  return text
    .split(phrase)
    .flatMap((part, index) => (index === 0 ? [part] : [<b key={index}>{phrase}</b>, part]));
}

function Reminder() {
  return <p className={styles.green}>{tr('reminder')}</p>;
}

/** "Authentication": whether the identity is verified, and iAM Smart while it is not. */
export default function AuthenticationPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(AuthenticationController, () => new AuthenticationController(0));
  const font = { fontSize: PatientFontSize.fontSize16 };
  const title = (
    <p className={styles.title} style={font}>
      {tr('authenticationToIAMSmart')}
    </p>
  );
  const finished = <span className={styles.icon}>{PATIcon.PAT_REGISTRATION_FINISHED}</span>;
  // State 0 matches no branch below and leaves the body empty, so a verified user does not see the
  // unverified layout while the record loads.
  let layout: ReactNode = null;
  if (logic.state === 1) {
    layout = (
      <>
        {finished}
        {title}
        <p className={styles.text} style={font}>
          {tr('YouHasBeenAuthenticatedToIAMSmart')}
        </p>
        <Reminder />
        <div style={font}>{TellPage.widget22()}</div>
      </>
    );
  } else if (logic.state === 3) {
    // The phrase is built from two translations plus straight double quotes and must occur in the
    // sentence below exactly so; in a language where it differs, the sentence is shown without
    // bold.
    const phrase = `"${tr('next')}${tr('authenticateByIAMSmart')}"`;
    layout = (
      <>
        {title}
        <Reminder />
        <p className={styles.green} style={font}>
          {withBold(tr('IfYouHaveIAMSmartAccountPleaseClickAuthenthenticationToIAMSmartButton'), phrase)}
        </p>
        <p className={styles.green} style={font}>
          {tr('OnceYourToIAMSmartSucessfully')}
        </p>
        {apolloSettings.iamSmartShown(AppProxy.apollo) && (
          <IamSmartButtonPage onTap={() => logic.toIAMSmart()} />
        )}
      </>
    );
  } else if (logic.state === 4) {
    layout = (
      <>
        {finished}
        {title}
        <p className={styles.text} style={font}>
          {tr('YouHasBeenVerifiedYourDocumentIdInORVOX')}
        </p>
        <Reminder />
        <p className={styles.green} style={font}>
          {/* the tables begin this text with blank lines; the layout spaces its texts itself */}
          {tr(
            'YouHasBeenPhysicalVisitBoORVOXForProvidingYourIdentityDocumentToProceedTheVerificationYouAreNowAValidORVOXMemberOfficially',
          ).trim()}
        </p>
      </>
    );
  }
  // The handler can be passed without binding because onEventBus is an arrow function property of
  // the controller.
  return (
    <EventBusWidget onlyWhenActive onEvent={logic.onEventBus}>
      <BasePage
        appBar={<CustomAppBar title={tr('Authentication')} />}
        bottomTabView={<BottomTabView />}
        backgroundColor="#ffffff"
        loadingPaths={['/pat/authenticationToOrv', '/pat/getAppUserInfo']}
      >
        <div className={styles.page} data-page="authentication" data-state={logic.state}>
          {layout}
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
