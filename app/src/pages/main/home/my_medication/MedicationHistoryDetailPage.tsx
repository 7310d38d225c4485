/*
 * Draws the state of its controller in stages: the band once the drug is read, the label card once
 * the detail has arrived, and the button once a copy's file id is known for an issued drug. The
 * name card is there from the start and holds empty texts while there is no drug. The page keeps
 * no data of its own and hands the button's tap back to the controller, which opens the copy.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EditTitleView } from '@/components/form/EditTitleView';
import { PatientBarPage } from '@/components/patient_bar';
import { DrugDescPage } from '@/components/rich_text/DrugDescPage';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { issueQuantityText, MedicationHistoryDetailController } from './MedicationHistoryDetailController';
import { DrugStatusBadge } from './MedicationHistoryItemViews';
import styles from './medicationHistory.module.css';

/**
 * Kept outside the component so that every render hands BasePage the same array.
 */
const loadingPaths = ['/doc/queryEctcmPatienHistory', '/moe/getPatientCmPrescriptionCopy'] as const;

/**
 * The title is a translation key: it is translated for the reader but stays as it is in data-row,
 * which therefore reads the same in every language.
 */
function Row({ title, value }: { title: string; value: string }) {
  return (
    <div data-row={title}>
      <EditTitleView title={tr(title)} required={false} titleFontWeight={700}>
        <div className={styles.value}>{value}</div>
      </EditTitleView>
    </div>
  );
}

/** One drug of the history: its header band, its name and, once answered, its label. */
export default function MedicationHistoryDetailPage({ route }: RouteProps) {
  // The returned version is not used; subscribing makes the page render again when the
  // translations change, and tr then reads the new texts.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // The route id in the key gives each opened route its own controller, so two drugs do not share
  // one. The navigator from the hook replaces the controller's default, appNavigator.
  const controller = useController(
    MedicationHistoryDetailController,
    () => new MedicationHistoryDetailController(route.arg, navigator),
    `history-detail-${route.id}`,
  );
  // The two are null independently, so each block below tests what it needs. A decoction count of
  // 0 still gets its row, "0 劑", since just null and undefined are left out. Warnings are turned
  // into strings and joined with line breaks, and a missing list gives an empty value. The button
  // needs isIssued to be the number 1 as well as a file id; a string "1" would not show it.
  const { drug, detail } = controller;
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={loadingPaths}
      appBar={<CustomAppBar title={tr('medicationDetails')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.detail} data-page="medication-history-detail">
        <PatientBarPage />
        {drug !== null && (
          <div className={styles.band} data-band="">
            <span aria-hidden="true" style={{ width: 80, height: 80, fontSize: 80 }}>
              {PATIcon.MY_MEDICATION_WM_ICON}
            </span>
            <DrugStatusBadge status={drug.status} />
          </div>
        )}
        <div className={styles.whiteCard} data-drug-card="">
          <DrugDescPage identifier={drug?.identifier ?? ''} drugName={drug?.drugName ?? ''} />
          <span className={styles.grey}>{drug?.dosageInstruction ?? ''}</span>
        </div>
        {detail !== null && (
          <div className={styles.whiteCard} data-label-information="">
            <span className={styles.labelTitle} style={{ fontSize: PatientFontSize.fontSize18 }}>
              {tr('labelInformation')}
            </span>
            <Row title="issueQuantity" value={issueQuantityText(detail)} />
            {drug?.decoction != null && <Row title="numberOfDecoctions" value={`${drug.decoction} 劑`} />}
            {drug?.decoctionBySelf != null && (
              <Row title="numberOfSelfDecoctions" value={`${drug.decoctionBySelf} 劑`} />
            )}
            <Row title="warnings" value={(detail.warnings ?? []).map((line) => String(line)).join('\n')} />
            <Row title="doctorName_wm" value={detail.doctorName ?? ''} />
          </div>
        )}
        {detail?.isIssued === 1 && controller.copyFileId !== null && (
          <ButtonWidget
            className={styles.button}
            text={tr('viewPrescription')}
            width={240}
            height={44}
            radius={22}
            backgroundColor="#007A69"
            onTap={() => controller.toMedicationHistoryPdfPage()}
          />
        )}
      </div>
    </BasePage>
  );
}
