import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import styles from '../../components/records.module.css';
import { ProcedureReportDetailController } from './ProcedureReportDetailController';

/**
 * A procedure report: its title, an empty card and a "Download as PDF" that cannot be used, as
 * the record names no file. The system back closes it.
 */
export default function ProcedureReportDetailPage({ route }: RouteProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  useController(ProcedureReportDetailController, () => new ProcedureReportDetailController(route.arg));
  return (
    <BasePage topColor="#007A69" appBar={<CustomAppBar title={tr('endoscopyReportPdf')} showBack={false} />}>
      <div className={styles.pdf} data-page="procedure-report-detail">
        <div className={styles.emptyCard} data-card="" />
        <ButtonWidget
          className={styles.save}
          text={tr('downloadAsPdf')}
          width={240}
          height={44}
          radius={22}
          disabled
          onTap={() => {}}
        />
        <div className={styles.foot} />
      </div>
    </BasePage>
  );
}
