import { BasePage } from '@/components/BasePage';
import { SliverRefresh } from '@/components/refresh';
import { tr } from '@/di_zovedu/locale';
import { useController } from '@/toolkit';
import styles from '../../../components/records.module.css';
import { VisitRecordAllRecordsListBarView } from '../../../components/VisitRecordAllRecordsListBarView';
import { letterListPath } from '../../components/letterCertificateSteps';
import { LetterCertificateItemPage } from '../../components/letter_certificate_item/LetterCertificateItemPage';
import { AllRecordListLogic } from './AllRecordListLogic';

/** The list tab of all letters of a visit type. */
export function AllRecordListPage({ visitType }: { visitType: string }) {
  const logic = useController(AllRecordListLogic, () => new AllRecordListLogic(visitType));
  return (
    <BasePage loadingPaths={[letterListPath, '/doc/letterSelectYears']} backgroundColor="#eeeeee">
      <div className={styles.card} data-tab="list">
        <VisitRecordAllRecordsListBarView
          years={logic.years}
          selectedIndex={logic.currentIndex}
          onSelect={(index) => logic.select(index)}
        />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              children: logic.rows.map((row, index) => (
                <LetterCertificateItemPage key={index} item={row} onTap={(item) => logic.toDetail(item)} />
              )),
            }}
            pageSize={logic.pageSize}
            onHeaderRefresh={logic.onHeaderRefresh}
            failed={logic.list.failed}
            scrollRef={logic.scrollController}
            label={tr('list')}
          />
        </div>
      </div>
    </BasePage>
  );
}
