/*
 * Shows the terms for the relation kind carried by the route, with a tick box, "next" and
 * "cancel". The controller turns the route's argument into caredType, from which the title and the
 * statement are chosen. The whole row is the checkbox, so a tap on the text toggles it too, and
 * the "next" button follows the same termsRead flag that the controller checks again before it
 * moves on.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { CheckBoxIcon, CheckBoxOutlineIcon } from '@/components/form/formIcons';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { CarerTermsOfUseLogic, termsTexts } from './CarerTermsOfUseLogic';
import { MainButton, OutlinedButton } from './carerQrViews';
import styles from './carerQr.module.css';

/**
 * Kept outside the component so that every render hands over the same array.
 */
const loadingPaths = ['/doc/queryEctcmPatienHistory'] as const;

/** The terms of a relation made by QR code, kept ticked to go on. */
export default function CarerTermsOfUsePage({ route }: RouteProps) {
  const navigator = useNavigator();
  // The navigator from the hook takes the place of the constructor's default, so the pushes and
  // pops happen on the navigator this page lives in.
  const logic = useController(CarerTermsOfUseLogic, () => new CarerTermsOfUseLogic(route.arg, navigator));
  // The title comes back translated, but the statement is still a key and goes through tr where it
  // is drawn.
  const { title, statement } = termsTexts(logic.caredType);
  return (
    <BasePage
      appBar={<CustomAppBar title={title} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={loadingPaths}
    >
      <PatientBarPage />
      <div className={styles.page} data-page="carerTermsOfUse">
        <button
          type="button"
          role="checkbox"
          aria-checked={logic.termsRead}
          className={styles.termsRow}
          style={{ fontSize: PatientFontSize.fontSize14 }}
          onClick={() => logic.read()}
        >
          {logic.termsRead ? (
            <CheckBoxIcon size={18} color="#007a69" />
          ) : (
            <CheckBoxOutlineIcon size={18} color="#5a5a5a" />
          )}
          <span>{tr(statement)}</span>
        </button>
        <div className={styles.space} />
        <div className={styles.buttons}>
          <MainButton text={tr('next')} disabled={!logic.termsRead} onTap={() => logic.next()} />
          <OutlinedButton text={tr('cancel')} onTap={() => logic.cancel()} />
        </div>
      </div>
    </BasePage>
  );
}
