import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './medicationRefill.module.css';

/** A full-width pale orange band with the record icon and `text` in orange-brown. */
export function MedicationRefillTopTipView({ text }: { text: string }) {
  return (
    <div className={styles.tip}>
      <img className={styles.tipIcon} src={assetImageUrl('assets/vkq_images/ic_record.png')} alt="" />
      <span style={{ fontSize: PatientFontSize.fontSize14 }}>{text}</span>
    </div>
  );
}
