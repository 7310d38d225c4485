import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Controller, useController } from '@/toolkit';
import { TextWidget } from '../TextWidget';
import styles from './RecordListHeader.module.css';

/** The latest-record header's controller; it holds nothing, it only marks the header as registered. */
export class TodayLatestRecordLogic extends Controller {}

/** The today-and-future header's controller; it holds nothing either. */
export class TodayAndFutureRecordLogic extends Controller {}

const titleStyle = { color: '#d13232', fontWeight: 700 } as const;
const noteStyle = { color: '#5a5a5a' } as const;

/** "Max: 2 years" and its kin: `maxStr` as the back-end gave it, "2" when none. */
export function maxYearsText(maxStr: string | null | undefined): string {
  return `${tr('max')}: ${maxStr ?? '2'} ${tr('years')}`;
}

function HeaderLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <TextWidget text={text} style={{ fontSize: PatientFontSize.fontSize16, textDecoration: 'underline' }} />
    </button>
  );
}

export type TodayLatestRecordPageProps = {
  /** The link's action, as a rule opening the all-records page. */
  onTap: () => void;
  /** The number of years the page lists; "2" when none. */
  maxStr?: string | null;
};

/** Above a record list that shows the recent years only: how many, and the link to all records. */
export function TodayLatestRecordPage({ onTap, maxStr }: TodayLatestRecordPageProps) {
  useController(TodayLatestRecordLogic, () => new TodayLatestRecordLogic());
  return (
    <div className={styles.header}>
      <div className={styles.titles}>
        <TextWidget text={tr('latestRecord')} style={titleStyle} />
        <TextWidget text={maxYearsText(maxStr)} style={noteStyle} />
      </div>
      <HeaderLink text={tr('allRecords')} onTap={onTap} />
    </div>
  );
}

export type TodayAndFutureRecordPageProps = {
  /** The link's action, as a rule opening the past records. */
  onTap: () => void;
};

/** Above a list of today's and coming appointments: the link to the past ones. */
export function TodayAndFutureRecordPage({ onTap }: TodayAndFutureRecordPageProps) {
  useController(TodayAndFutureRecordLogic, () => new TodayAndFutureRecordLogic());
  return (
    <div className={styles.header}>
      <div className={styles.titles}>
        <TextWidget text={tr('todayFutureRecords')} style={titleStyle} />
      </div>
      <HeaderLink text={tr('pastRecords')} onTap={onTap} />
    </div>
  );
}
