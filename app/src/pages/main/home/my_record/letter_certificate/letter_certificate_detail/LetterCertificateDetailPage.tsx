/*
 * Lists the documents of the visit handed over by the route. The controller decodes the visit, the
 * page maps its document types to item views, and those draw a card per file. A clicked file goes
 * back to the controller, which opens its PDF.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage, allergyHistoryPath } from '@/components/patient_bar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import styles from '../../components/records.module.css';
import { LetterCertificateDetailItemPage } from '../components/letter_certificate_detail_item/LetterCertificateDetailItemPage';
import { LetterCertificateDetailLogic } from './LetterCertificateDetailLogic';

/** One visit's letters and certificates, a card per file. */
export default function LetterCertificateDetailPage({ route }: RouteProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The argument is passed on undecoded, as the controller does the parsing and copes with bad
  // text.
  const logic = useController(
    LetterCertificateDetailLogic,
    () => new LetterCertificateDetailLogic(route.arg),
  );
  // A visit that could not be read, or one without document types, gives an empty card area; the
  // patient bar and title still show.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={[allergyHistoryPath]}
      appBar={<CustomAppBar title={tr('letterCertificate')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.column} data-page="letter-certificate-detail">
        <PatientBarPage />
        <div className={styles.docCards}>
          {(logic.visit?.fileTypeInfos ?? []).map((type, index) => (
            <LetterCertificateDetailItemPage key={index} type={type} onTap={(file) => logic.toDetail(file)} />
          ))}
        </div>
      </div>
    </BasePage>
  );
}
