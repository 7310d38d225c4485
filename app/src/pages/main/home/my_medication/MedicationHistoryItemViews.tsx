/*
 * Draws a visit as a card that unfolds into a timeline of its drugs. The visit card derives its
 * marks and text lines from the record and maps the drugs to rows, each of which reports its own
 * tap through the onTap handed down to it. The rows lie inside the clickable card, so they stop
 * the events they handle from folding it as well. The fold is a field of the record and not React
 * state, so every change to it has to be followed by a forced redraw.
 */
import { useReducer, useSyncExternalStore } from 'react';
import { DrugDescPage } from '@/components/rich_text/DrugDescPage';
import { VisitMark, type VisitMarkName } from '@/components/VisitMark';
import { tr, translationLookup } from '@/runtime/locale';
import type { DrugList, MedicationHistoryEntity } from '@/models/medication/MedicationHistoryEntity';
import { MedicationDrugStatusEnum } from '@/public/MedicationDrugStatusEnum';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { drugHasArrow, isCmDrug } from './medicationDrugRule';
import styles from './medicationHistory.module.css';

/** The fill of a drug's status badge: pink while only prescribed, green once issued. */
export function statusFill(status: string | null | undefined): string | undefined {
  // The match is exact, so any other status, null included, gets no fill and its badge shows just
  // the text.
  if (status === 'Prescripted Only') return '#FDF5F5';
  if (status === 'Issued') return '#BFDFDA';
  return undefined;
}

/** A drug's status as a badge, on its fill. */
export function DrugStatusBadge({ status }: { status: string | null | undefined }) {
  return (
    <span
      className={styles.badge}
      data-status={status ?? ''}
      style={{ background: statusFill(status), fontSize: PatientFontSize.fontSize12 }}
    >
      {MedicationDrugStatusEnum.getValue(status)}
    </span>
  );
}

/** "No. of dose with decoction: 5 劑" and its self-decocted twin, when the drug has them. */
export function decoctionLines(drug: DrugList): string[] {
  // The tests are against null, so a count of 0 still gives a line. A drug with decoction 5 and no
  // decoctionBySelf gives one line, and one with neither gives an empty list. The drug row uses
  // the lines as React keys, which works while the two titles differ.
  const lines: string[] = [];
  if (drug.decoction != null) lines.push(`${tr('numberOfDecoctions')}: ${drug.decoction} 劑`);
  if (drug.decoctionBySelf != null) lines.push(`${tr('numberOfSelfDecoctions')}: ${drug.decoctionBySelf} 劑`);
  return lines;
}

export type MedicationHistoryItem2ViewProps = {
  drug: DrugList;
  /**
   * Zero-based place among the visit's drugs; together with length it decides which parts of the
   * timeline are hidden.
   */
  index: number;
  length: number;
  onTap: (drug: DrugList) => void;
};

/** One drug of a visit, on the visit's timeline strip. */
export function MedicationHistoryItem2View({ drug, index, length, onTap }: MedicationHistoryItem2ViewProps) {
  // In a visit of three drugs index 2 is the last and loses the line below its dot. A lone drug is
  // first and last at once, so both lines are hidden and the dot stands alone.
  const last = index === length - 1;
  const dosage = drug.dosageInstruction ?? '';
  return (
    <div
      className={styles.drug}
      role="button"
      tabIndex={0}
      data-drug={drug.id ?? ''}
      data-arrow={drugHasArrow(drug) ? 'yes' : 'no'}
      onClick={(event) => {
        // Without this the click would also reach the visit card around the row and fold the drugs
        // away.
        event.stopPropagation();
        onTap(drug);
      }}
      onKeyDown={(event) => {
        // Other keys pass on to the visit card, which ignores them too; Enter is stopped below so
        // that it does not open the drug and fold the visit at once.
        if (event.key !== 'Enter') return;
        event.stopPropagation();
        onTap(drug);
      }}
    >
      <div className={styles.strip} aria-hidden="true">
        <div className={`${styles.lineAbove} ${index === 0 ? styles.hidden : ''}`} />
        <div className={`${styles.dot} ${last ? styles.dotLast : ''}`} />
        <div className={`${styles.lineBelow} ${last ? styles.hidden : ''}`} />
      </div>
      <div className={styles.drugCard}>
        <span aria-hidden="true">
          {isCmDrug(drug) ? PATIcon.MY_MEDICATION_CM_ICON : PATIcon.MY_MEDICATION_WM_ICON}
        </span>
        <div className={styles.drugColumn}>
          <DrugDescPage identifier={drug.identifier ?? ''} drugName={drug.drugName ?? ''} />
          {dosage !== '' && <span className={styles.grey}>{dosage}</span>}
          {decoctionLines(drug).map((line) => (
            <span key={line}>{line}</span>
          ))}
          {(drug.status ?? '') !== '' && <DrugStatusBadge status={drug.status} />}
        </div>
        {drug.isPurchaseInCommunity === 1 && (
          <span aria-hidden="true" style={{ width: 18, height: 18 }}>
            {PATIcon.PAT_MEDICATION_PUROUTSIDE}
          </span>
        )}
        {drugHasArrow(drug) && (
          <span className={styles.arrow} aria-hidden="true">
            {'›'}
          </span>
        )}
      </div>
    </div>
  );
}

/** Folds a visit's drugs out or in; the fold is kept in the record. */
function flip(entity: MedicationHistoryEntity): void {
  // Changes the record in place, which React does not notice, so the caller has to redraw
  // afterwards.
  entity.isOpen = !entity.isOpen;
}

export type MedicationHistoryItem1ViewProps = {
  /**
   * Not just read: the card writes isOpen back into this record.
   */
  entity: MedicationHistoryEntity;
  /**
   * Called for a tapped drug; a tap on the visit itself does not reach it.
   */
  onTap: (drug: DrugList) => void;
};

/** One visit: when, where and which service; a tap folds its drugs out or in. */
export function MedicationHistoryItem1View({ entity, onTap }: MedicationHistoryItem1ViewProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // the fold lives in the record, so a list that keeps the record keeps it too
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each condition leaves either false or a mark name, and the filter drops the false ones and
  // narrows the type. The order here is the order on screen: a visit on home leave with
  // telemedicine gives ic_home_leave, then ic_telemedicine.
  const marks = [
    entity.curState === 'HL' && 'ic_home_leave',
    entity.researchProgrammeName != null && 'ic_search_book',
    entity.telemedicine === 'Y' && 'ic_telemedicine',
  ].filter((mark): mark is VisitMarkName => mark !== false);
  const open = entity.isOpen;
  // Built once for the two layouts below, of which one is drawn: the arrow ends the programme line
  // when there is a programme, and the location line otherwise.
  const arrow = (
    <span className={styles.arrow} aria-hidden="true">
      {open ? '▲' : '▼'}
    </span>
  );
  // A visit without drugs still turns its arrow when tapped, but no drug block is drawn.
  const drugs = entity.drugList ?? [];
  return (
    <div
      className={styles.visit}
      role="button"
      tabIndex={0}
      aria-expanded={open}
      data-visit=""
      onClick={() => {
        // The flip comes first because the redraw reads isOpen from the record.
        flip(entity);
        redraw();
      }}
      onKeyDown={(event) => {
        // Enter on a focused drug row does not get here, since the row stops it.
        if (event.key !== 'Enter') return;
        flip(entity);
        redraw();
      }}
    >
      <div className={styles.line}>
        <span className={styles.bold} data-check-in="">
          {DateFormatUtil.convertDateFormat(entity.checkInTime ?? '')}
        </span>
        {marks.map((mark) => (
          <VisitMark key={mark} name={mark} />
        ))}
        <span className={styles.grow} />
        <span className={styles.bold}>{entity.visitSubType ?? ''}</span>
      </div>
      <div className={styles.bold}>{`${entity.serviceName ?? ''}(${entity.visitSubType ?? ''})`}</div>
      {entity.researchProgrammeName != null ? (
        <>
          <div className={`${styles.bold} ${styles.grey}`}>{entity.location ?? ''}</div>
          <div className={styles.line}>
            <span className={`${styles.bold} ${styles.grey} ${styles.grow}`}>
              {`${tr('researchProgramme')}: ${entity.researchProgrammeName}`}
            </span>
            {arrow}
          </div>
        </>
      ) : (
        <div className={styles.line}>
          <span className={`${styles.bold} ${styles.grey} ${styles.grow}`}>{entity.location ?? ''}</span>
          {arrow}
        </div>
      )}
      {open && drugs.length > 0 && (
        <div className={styles.drugs}>
          {drugs.map((drug, index) => (
            <MedicationHistoryItem2View
              key={`${drug.id ?? ''}-${index}`}
              drug={drug}
              index={index}
              length={drugs.length}
              onTap={onTap}
            />
          ))}
        </div>
      )}
    </div>
  );
}
