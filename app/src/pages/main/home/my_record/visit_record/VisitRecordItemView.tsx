import { Fragment } from 'react';
import { VisitMarkers } from '@/components/records';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { documentTitle, inpatientKind, outpatientKind, outreachKind } from './visitKinds';
import type { VisitDocument, VisitKind, VisitRow } from './visitKinds';
import { hasDocuments } from './visitRecordSteps';
import styles from './visitRecord.module.css';

export type VisitRecordItemViewProps = {
  row: VisitRow;
  /** Called with the row and the tapped document. */
  onTap: (row: VisitRow, document: VisitDocument) => void;
};

function Arrow() {
  return (
    <svg className={styles.arrow} width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
    </svg>
  );
}

const bold = { fontSize: PatientFontSize.fontSize16, fontWeight: 700 } as const;

/** A text that breaks only between its words: a date such as "02-SEP-2026" stays whole. */
function Words({ text }: { text: string }) {
  return text.split(' ').map((word, index) => (
    <Fragment key={index}>
      {index > 0 && ' '}
      <span className={styles.word}>{word}</span>
    </Fragment>
  ));
}

/**
 * One visit: its marks, time and place, its research programme, and one entry per document;
 * only the entries are tap targets.
 */
export function VisitRecordItemView({ kind, row, onTap }: VisitRecordItemViewProps & { kind: VisitKind }) {
  const programme = row.researchProgrammeName;
  return (
    <div className={styles.card} data-visit={row.visitNo ?? ''}>
      <div className={styles.header}>
        <VisitMarkers
          homeLeave={row.curState === 'HL'}
          research={programme !== null}
          telemedicine={row.telemedicine === 'Y'}
        />
        <span className={styles.time} style={bold} data-visit-time="">
          <Words text={kind.timeText(row)} />
        </span>
        <span className={styles.place} style={bold} data-visit-place="">
          {kind.placeText(row)}
        </span>
      </div>
      {programme !== null && (
        <TextWidget
          text={`${tr('researchProgramme')}: ${programme}`}
          style={{ fontSize: PatientFontSize.fontSize14 }}
        />
      )}
      {(row.documentList ?? []).map((document, index) =>
        document === null ? null : (
          <button
            key={index}
            type="button"
            className={styles.document}
            data-doc-type={document.docType ?? ''}
            onClick={() => onTap(row, document)}
          >
            <span className={styles.divider} />
            <span className={styles.documentTitle}>
              <TextWidget text={documentTitle(kind, document.docType)} style={bold} />
              <Arrow />
            </span>
            <TextWidget
              text={document.createUserName ?? ''}
              style={{ fontSize: PatientFontSize.fontSize14, color: '#9e9e9e' }}
            />
          </button>
        ),
      )}
    </div>
  );
}

/**
 * The cards of a list's rows; a row without documents is drawn as nothing, yet counts as an item
 * for the paging.
 */
export function visitRows(
  list: {
    readonly kind: VisitKind;
    toDetail(row: VisitRow, document: VisitDocument): void;
  },
  rows: readonly VisitRow[],
) {
  return rows.map((row, index) =>
    hasDocuments(row) ? (
      <VisitRecordItemView
        key={`${row.visitNo ?? ''}-${index}`}
        kind={list.kind}
        row={row}
        onTap={(tapped, document) => list.toDetail(tapped, document)}
      />
    ) : null,
  );
}

/** An outpatient visit's card. */
export const VisitRecordOutpatientItemView = (props: VisitRecordItemViewProps) => (
  <VisitRecordItemView kind={outpatientKind} {...props} />
);

/** An inpatient stay's card. */
export const VisitRecordInpatientItemView = (props: VisitRecordItemViewProps) => (
  <VisitRecordItemView kind={inpatientKind} {...props} />
);

/** An outreach visit's card; its place is the scene of its first document. */
export const VisitRecordOutreachItemView = (props: VisitRecordItemViewProps) => (
  <VisitRecordItemView kind={outreachKind} {...props} />
);
