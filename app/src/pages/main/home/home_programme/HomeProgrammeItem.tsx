/*
 * Draws one programme as a tappable card and provides two pieces that stand on their own: the text
 * of a programme's dates and the arrow symbol. The card keeps no state; it shows the record it is
 * given, and a tap is logged and then handed to the caller together with that same record.
 */
import { TextWidget } from '@/components/TextWidget';
import { PatientFontSize } from '@/public/PatientFontSize';
import { LogUtil } from '@/public/utils/LogUtil';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { Controller, useViewController } from '@/toolkit';
import type { QueryPatientProgrammeListEntity } from '@/endpoints/ix/entity/QueryPatientProgrammeListEntity';
import styles from './HomeProgramme.module.css';

/** A programme card's controller; it holds nothing. */
export class HomeProgrammeItemLogic extends Controller {}

/** The two dates of a programme, each in the current language's form. */
export function durationOf(programme: QueryPatientProgrammeListEntity | null): string {
  // A missing programme or date goes to the formatter as an empty string, so the " - " between the
  // two is there in either case.
  const day = (text: string | null | undefined) => DateFormatUtil.convertDateFormat(text ?? '');
  return `${day(programme?.startTime)} - ${day(programme?.endTime)}`;
}

/**
 * Takes its colour from the surrounding text through `currentColor`, and is hidden from screen
 * readers because it is mere decoration.
 */
export function RightArrow() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/** One programme: its name, its status in red and its dates; a tap opens it. */
export function HomeProgrammeItem({
  programme,
  onTap,
}: {
  programme: QueryPatientProgrammeListEntity;
  /**
   * Receives the record itself, not a copy or its id. The detail's controller accepts only an
   * instance of the entity class, so a plain object passed on from here would open an empty
   * detail.
   */
  onTap: (programme: QueryPatientProgrammeListEntity) => void;
}) {
  // Called for its effect alone; the card reads nothing from the result.
  useViewController(HomeProgrammeItemLogic, () => new HomeProgrammeItemLogic(), 'HomeProgrammeItem');
  return (
    <button
      type="button"
      className={styles.card}
      data-programme-id={programme.id ?? ''}
      onClick={() => {
        // Logged before the callback, which may leave the page. The list's controller logs an
        // event of its own in `toDetail`, so one tap there gives two records under different
        // names.
        LogUtil.addTrackingLog('clickHomeProgrammeItemToDetail', { trackingData: programme.toJson() });
        onTap(programme);
      }}
    >
      <span className={styles.cardText}>
        <TextWidget
          text={programme.programmeName ?? ''}
          style={{ fontSize: PatientFontSize.fontSize18, fontWeight: 700, color: '#333333' }}
        />
        <TextWidget
          text={programme.statusDesc ?? ''}
          style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 900, color: '#D13232' }}
        />
        <TextWidget
          text={durationOf(programme)}
          style={{ fontSize: PatientFontSize.fontSize16, color: '#999999' }}
        />
      </span>
      <span className={styles.arrow}>
        <RightArrow />
      </span>
    </button>
  );
}
