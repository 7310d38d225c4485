/*
 * Draws the relationship form for the patient just scanned. A tap on the field opens the picker
 * through the logic, whose update redraws the page with the picture of the choice and an enabled
 * "Done". "Done" binds and returns to the hub, whereas the back arrow pops this page alone; the
 * scan page below has been waiting for that and then accepts codes again.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { SystemIcon } from '@/images/SystemIcon';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { relationPictureCode } from '../careRelationRules';
import { MainButton } from '../carerQrViews';
import styles from '../carerQr.module.css';
import { RelationField } from '../RelationField';
import { InvitedToBeACarerLogic, invitedToBeACarerLoadingPaths } from './InvitedToBeACarerLogic';

/** The carer names his relationship to the scanned patient and binds; the other side confirms. */
export default function InvitedToBeACarerPage({ route }: RouteProps) {
  const navigator = useNavigator();
  // The argument carries the scanned payload and the cared type; the logic unpacks both, and a
  // failure there is logged without keeping the page from opening.
  const logic = useController(InvitedToBeACarerLogic, () => new InvitedToBeACarerLogic(route.arg, navigator));
  // Read from the controller on each render, so the picture follows the field without a state of
  // its own. While it is empty the picture is left out.
  const code = logic.relationCode;
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('invitedToBeACarer')} onBack={() => logic.back()} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={invitedToBeACarerLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.page} data-page="invitedToBeACarer">
        <p className={styles.text} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('waitingForWhoICareToConfirm')}
        </p>
        <p className={styles.label} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('pleaseChooseRelationship')}
        </p>
        <RelationField controller={logic.relationController} onTap={() => logic.chooseRelationship()} />
        {code !== '' && (
          <div className={styles.picture}>
            {SystemIcon.getImage(relationPictureCode(code), { width: 100 })}
          </div>
        )}
        <div className={styles.space} />
        <div className={styles.buttons}>
          <MainButton text={tr('done')} disabled={logic.doneDisabled} onTap={() => logic.done()} />
        </div>
      </div>
    </BasePage>
  );
}
