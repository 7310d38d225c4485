/*
 * Shows the carer who is waiting to be confirmed and lets the user pick a relationship before
 * accepting. The page creates the text controller and shares it with InvitedACarerLogic, which
 * fills it and reads the code back. The picture, the name and the state of the confirm button are
 * all taken from the logic at each render.
 */
import { useState } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { SystemIcon } from '@/images/SystemIcon';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { relationPictureCode } from '../careRelationRules';
import { MainButton, OutlinedButton } from '../carerQrViews';
import styles from '../carerQr.module.css';
import { RelationField } from '../RelationField';
import { InvitedACarerLogic, invitedACarerLoadingPaths } from './InvitedACarerLogic';

/** The cared side confirms the carer, naming his own relationship to him. */
export default function InvitedACarerPage({ route }: RouteProps) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so one controller lasts as long as the
  // page. A controller made in the render body would be a new one each time, cut off from the one
  // the logic holds.
  const [relationController] = useState(() => new TextEditingController());
  const logic = useController(
    InvitedACarerLogic,
    () => new InvitedACarerLogic(route.arg, relationController, navigator),
  );
  // The picture follows relationCode, so it starts with the carer's own choice and changes once
  // the user picks another. The name is that of the user who created the relation, or blank when
  // there is none.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('inviteACarer')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={invitedACarerLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.page} data-page="invitedACarer">
        <p className={styles.text} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('inviteToBeMyCarer')}
        </p>
        <div className={styles.picture} data-relation-code={logic.relationCode}>
          {SystemIcon.getImage(relationPictureCode(logic.relationCode), { width: 80 })}
        </div>
        <p className={styles.name} style={{ fontSize: PatientFontSize.fontSize18 }}>
          {logic.pendingRelation?.createUserName ?? ''}
        </p>
        <p className={styles.label} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('pleaseChooseRelationship')}
        </p>
        <RelationField controller={logic.relationController} onTap={() => logic.chooseRelationship()} />
        <div className={styles.space} />
        <div className={styles.buttons}>
          <MainButton text={tr('confirm')} disabled={logic.confirmDisabled} onTap={() => logic.confirm()} />
          <OutlinedButton text={tr('cancel')} onTap={() => logic.cancel()} />
        </div>
      </div>
    </BasePage>
  );
}
