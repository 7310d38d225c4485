/*
 * Draws one procedure record as a button and hands the whole record back when it is tapped. The
 * time takes two steps on its way to the screen: from the server's form to a day-month-year text,
 * then to the form of the chosen language. A missing name or surgeon list becomes an empty text.
 */
import { TextWidget } from '@/components/TextWidget';
import type { EndoscopyRecordResList } from '@/models/my_record';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import styles from './records.module.css';

export type ProcedureReportItemViewProps = {
  item: EndoscopyRecordResList;
  onTap: (item: EndoscopyRecordResList) => void;
};

/** The record time on the first line: empty for a time that is missing or cannot be read. */
export function procedureTimeText(createTime: string | null | undefined): string {
  // A null time is passed on as an empty text. The result is put in upper case before the second
  // step, giving the shape '05-MAR-2024 10:30'.
  const local = DateFormatUtil.serverTimeStrToLocalTimeStr(createTime ?? '', 'dd-MMM-yyyy HH:mm');
  return DateFormatUtil.convertDateFormat(local.toUpperCase());
}

/** One procedure record: its time, the procedure, the chief surgeons one a line, and an arrow. */
export function ProcedureReportItemView({ item, onTap }: ProcedureReportItemViewProps) {
  // The name and surgeon lines stay in place even when they are empty, unlike the doctor line of
  // `ReportItem`, which can be left out.
  return (
    <button type="button" className={styles.item} data-procedure="" onClick={() => onTap(item)}>
      <div className={styles.itemText}>
        <span data-line="time">
          <TextWidget
            text={procedureTimeText(item.createTime)}
            style={{ fontSize: PatientFontSize.fontSize17, fontWeight: 600 }}
          />
        </span>
        <div className={styles.divider} />
        <span data-line="name">
          <TextWidget text={item.mainSurgeryName ?? ''} style={{ fontSize: PatientFontSize.fontSize16 }} />
        </span>
        <span data-line="surgeons" className={styles.surgeons}>
          <TextWidget
            text={(item.chiefSurgeonList ?? []).join('\n')}
            style={{ fontSize: PatientFontSize.fontSize14, color: '#9e9e9e' }}
          />
        </span>
      </div>
      <svg className={styles.arrow} width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
      </svg>
    </button>
  );
}
