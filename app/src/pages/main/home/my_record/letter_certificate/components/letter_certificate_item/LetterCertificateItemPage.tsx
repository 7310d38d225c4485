/*
 * Draws one visit as a button: markers, date and ward on the first line, and a second line for
 * visits with a research programme. One check decides both the marker and the second line, so they
 * appear together. A click passes the whole visit back to the caller.
 */
import { TextWidget } from '@/components/TextWidget';
import { VisitMarkers } from '@/components/records';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { useController } from '@/toolkit';
import type { GetLetterCertificateEntity } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import styles from '../../../components/records.module.css';
import { LetterCertificateItemLogic } from './LetterCertificateItemLogic';

export type LetterCertificateItemPageProps = {
  item: GetLetterCertificateEntity;
  onTap: (item: GetLetterCertificateEntity) => void;
};

/** One visit of a letters list: its date and ward, and its research programme when it has one. */
export function LetterCertificateItemPage({ item, onTap }: LetterCertificateItemPageProps) {
  useController(LetterCertificateItemLogic, () => new LetterCertificateItemLogic());
  // Held as unknown because the value need not be text: a string is shown as it is, anything else
  // as its JSON text.
  const programme: unknown = item.researchProgrammeName;
  // Only null and undefined mean no programme; an empty string still brings the marker and a line
  // with nothing after the colon.
  const research = programme !== null && programme !== undefined;
  const bold = { fontSize: 14, fontWeight: 700 } as const;
  // The date is upper-cased before conversion, which is how "05-Mar-2024" comes out as
  // "05-MAR-2024" in English; a missing date goes in as "".
  return (
    <button
      type="button"
      className={styles.item}
      data-letter={item.visitNo ?? ''}
      onClick={() => onTap(item)}
    >
      <div className={styles.itemText}>
        <div className={styles.letterLine}>
          <span className={styles.letterDate} data-line="date">
            <VisitMarkers homeLeave={false} research={research} telemedicine={false} />
            <TextWidget
              text={DateFormatUtil.convertDateFormat((item.visitStartDate ?? '').toUpperCase())}
              style={bold}
            />
          </span>
          <TextWidget text={item.visitWardCode ?? ''} style={bold} />
        </div>
        {research && (
          <span data-line="research">
            <TextWidget
              text={`${tr('researchProgramme')}: ${typeof programme === 'string' ? programme : JSON.stringify(programme)}`}
              style={{ fontSize: PatientFontSize.fontSize14 }}
            />
          </span>
        )}
      </div>
    </button>
  );
}
