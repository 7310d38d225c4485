import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import type { Message } from '@/models/allergy/AllergyEntity';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './AllergyView.module.css';

const suspectedColor = '#d13232';
const certainColor = '#b25610';

/** A caption: the allergen with its symptoms in brackets; the allergen alone without symptoms. */
export function allergyCaption(entry: Message): string {
  if (entry.AllergenName === null) return '';
  const symptoms = entry.Symptoms ?? '';
  return symptoms === '' ? entry.AllergenName : `${entry.AllergenName}(${symptoms})`;
}

/** One allergy: allergen and symptoms, suspected or certain, and the date it was last updated. */
export function AllergyView({ entry }: { entry: Message }) {
  const suspected = entry.SuspicionLevel === 1;
  const colour = suspected ? suspectedColor : certainColor;
  return (
    <div className={styles.row} data-allergy-row="">
      <div className={styles.line}>
        <TextWidget
          className={styles.caption}
          text={allergyCaption(entry)}
          style={{ fontSize: PatientFontSize.fontSize16 }}
        />
        <span className={styles.badge} style={{ color: colour, borderColor: colour }}>
          {tr(suspected ? 'suspected' : 'certain')}
        </span>
      </div>
      <span className={styles.date}>{(entry.LastUpdatedShortDate ?? '').toUpperCase()}</span>
    </div>
  );
}

/** The one row of a section without entries to list: "/" or "No Known Allergy". */
export function AllergySingleRow({ text }: { text: string }) {
  return (
    <div className={styles.single} data-allergy-row="" style={{ fontSize: PatientFontSize.fontSize16 }}>
      {text}
    </div>
  );
}
