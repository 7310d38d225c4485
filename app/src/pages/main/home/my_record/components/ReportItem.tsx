import { TextWidget } from '@/components/TextWidget';
import type { AppQueryRadiologyReportEntity } from '@/models/my_record';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import styles from './records.module.css';

export type ReportItemProps = {
  item: AppQueryRadiologyReportEntity;
  onTap: () => void;
  /** A finger or pointer came down on the row: the detail can start loading before the tap ends. */
  onPress?: () => void;
  /** The doctor line stands even when there is no doctor (empty then). */
  doctorLineAlways?: boolean;
};

function Arrow() {
  return (
    <svg className={styles.arrow} width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
    </svg>
  );
}

/** One report of a list: its time, the examination, the doctor, and an arrow to its detail. */
export function ReportItem({ item, onTap, onPress, doctorLineAlways = false }: ReportItemProps) {
  const doctor = item.doctorName ?? '';
  return (
    <button
      type="button"
      className={styles.item}
      data-report={item.serialNo ?? ''}
      onClick={onTap}
      onPointerDown={onPress}
    >
      <div className={styles.itemText}>
        <TextWidget
          text={DateFormatUtil.convertDateFormat(item.createTime ?? '')}
          style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 700 }}
        />
        <div className={styles.divider} />
        <TextWidget
          text={item.itemName ?? ''}
          style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 700 }}
        />
        {(doctorLineAlways || doctor !== '') && (
          <span data-doctor-line="">
            <TextWidget text={doctor} style={{ fontSize: PatientFontSize.fontSize14, color: '#9e9e9e' }} />
          </span>
        )}
      </div>
      <Arrow />
    </button>
  );
}
