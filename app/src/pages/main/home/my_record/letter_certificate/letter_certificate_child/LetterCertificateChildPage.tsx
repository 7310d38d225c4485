/*
 * Shows one tab's visits in a refreshable list and ties it to the tab's logic: the header reloads,
 * the footer fetches the next page and a click on a row opens its detail.
 */
import { SliverRefresh } from '@/components/refresh';
import { useController } from '@/toolkit';
import styles from '../../components/records.module.css';
import { LetterCertificateItemPage } from '../components/letter_certificate_item/LetterCertificateItemPage';
import { LetterCertificateChildLogic } from './LetterCertificateChildLogic';

/** One tab's visits, under a controller of its own registered by the visit type. */
export function LetterCertificateChildPage({ visitType, label }: { visitType: string; label: string }) {
  // The visit type serves as the tag. Both tabs can be mounted at once, and without it they would
  // share one controller and one list.
  const logic = useController(
    LetterCertificateChildLogic,
    () => new LetterCertificateChildLogic(visitType),
    visitType,
  );
  // With a total of 10 the footer handler is undefined, which withdraws load-more.
  return (
    <div className={styles.list} data-visit-type={visitType}>
      <SliverRefresh
        sliver={{
          children: logic.rows.map((row, index) => (
            <LetterCertificateItemPage key={index} item={row} onTap={(item) => logic.toDetail(item)} />
          )),
        }}
        pageSize={logic.pageSize}
        headerCount={0}
        onHeaderRefresh={logic.onHeaderRefresh}
        failed={logic.loader.failed}
        onFooterRefresh={logic.canLoadMore ? logic.onFooterRefresh : undefined}
        scrollRef={logic.scrollController}
        label={label}
      />
    </div>
  );
}
