/*
 * Draws a button for each file of one document type and hands the clicked file to the caller's
 * callback. The type and the callback come in as props, so the parent decides what a click opens.
 */
import { TextWidget } from '@/components/TextWidget';
import { useController } from '@/toolkit';
import type { FileInfos, FileTypeInfos } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import styles from '../../../components/records.module.css';
import { LetterCertificateDetailItemLogic } from './LetterCertificateDetailItemLogic';

/** One document type of a visit: a card per file, each labelled with the type's name. */
export function LetterCertificateDetailItemPage({
  type,
  onTap,
}: {
  /**
   * A null file list counts as an empty one and draws nothing; a missing type name leaves the
   * label blank but keeps the card.
   */
  type: FileTypeInfos;
  onTap: (file: FileInfos) => void;
}) {
  useController(LetterCertificateDetailItemLogic, () => new LetterCertificateDetailItemLogic());
  // The key joins file id and index, so files with missing or repeated ids still differ: two
  // without an id get "-0" and "-1".
  return (
    <>
      {(type.fileInfos ?? []).map((file, index) => (
        <button
          key={`${file.fileId ?? ''}-${index}`}
          type="button"
          className={styles.item}
          data-file={file.fileId ?? ''}
          onClick={() => onTap(file)}
        >
          <div className={styles.itemText}>
            <TextWidget text={type.documentType ?? ''} style={{ fontSize: 14, fontWeight: 700 }} />
          </div>
          <svg className={styles.arrow} width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
          </svg>
        </button>
      ))}
    </>
  );
}
