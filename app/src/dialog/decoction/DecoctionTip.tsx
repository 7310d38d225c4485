import { TimeApi } from '@/api/TimeApi';
import { tr } from '@/runtime/locale';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';

const tipKey = 'itTakesTimeToCookTheMedicineItIsExpectedThatYourMedicineWillBeReadyToday';

/** The decoction tip: how long the hospital takes to decoct, the time highlighted. */
export function DecoctionTip() {
  const hours = TimeApi.config?.decoctingTime ?? '';
  // Without a placeholder `rest` is empty: the whole sentence lands in `before` and no time is
  // drawn.
  const [before, ...rest] = tr(tipKey).split('@hour');
  // Further placeholders are filled too, but without the highlight.
  const after = rest.join(hours);
  return (
    <p
      role="note"
      style={{ margin: 0, textAlign: 'left', fontSize: PatientFontSize.fontSize14, color: AppColors.text }}
    >
      <span>{before}</span>
      {rest.length > 0 && <span style={{ color: AppColors.highlight, fontWeight: 700 }}>{hours}</span>}
      <span>{after}</span>
    </p>
  );
}
