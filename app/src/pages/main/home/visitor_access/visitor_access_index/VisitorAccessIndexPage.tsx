/*
 * Draws the hub as two picture-and-button entries with an "or" between them, below the patient
 * bar. The page holds no state of its own: each button calls a method of VisitorAccessIndexLogic,
 * which logs the tap and pushes the next route. The in-hospital check is not repeated here, as it
 * runs in the static method behind the home tile before this page is pushed.
 */
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { VisitorAccessIndexLogic } from './VisitorAccessIndexLogic';
import styles from '../visitorAccess.module.css';

/** The requests whose progress covers the hub and the request form. */
export const visitorAccessLoadingPaths = ['/pat/addVisitorRec', '/doc/queryEctcmPatienHistory'] as const;

/**
 * Keeps both entries identical in look, so a change of size or colour here reaches both; only the
 * text and the tap handler differ.
 */
function EntryButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonWidget
      text={text}
      width="100%"
      height={46}
      radius={8}
      backgroundColor="#007a69"
      textColor="#ffffff"
      fontSize={18}
      fontWeight={700}
      onTap={onTap}
    />
  );
}

/** The visitor access hub: request a visitor's code, or check the records issued. */
export default function VisitorAccessIndexPage() {
  // Built without an argument, the controller pushes on its default, appNavigator.
  const logic = useController(VisitorAccessIndexLogic, () => new VisitorAccessIndexLogic());
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('requestVisitorAccess')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={visitorAccessLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.body} data-page="visitorAccessIndex">
        <div className={styles.entry}>
          <div className={styles.entryPicture}>{PATIcon.PAT_REQ_VISITOR_ACCESS}</div>
          <EntryButton text={tr('requestVisitorAccess')} onTap={() => logic.toVisitorAccessPage()} />
        </div>
        <div className={styles.or}>{tr('or')}</div>
        <div className={styles.entry}>
          <div className={styles.entryPicture}>{PATIcon.PAT_CHECK_VISITOR_RECORD}</div>
          <EntryButton text={tr('checkVisitorRecords')} onTap={() => logic.toVisitorAccessRecordPage()} />
        </div>
      </div>
    </BasePage>
  );
}
