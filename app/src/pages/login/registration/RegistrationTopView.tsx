import { CircleFilledIcon, DoubleArrowIcon } from '@/runtime/ui/icons';
import { tr } from '@/runtime/locale';
import { AppColors } from '@/public/AppColors';
import { PATIcon } from '@/public/PATIcon';
import styles from './RegistrationPage.module.css';

const grey = '#5a5a5a';

type StepLook = 'current' | 'done' | 'toCome';

/** How each of the three steps looks at step `current`; any step past 2 counts as 3. */
export function stepLooks(current: number): readonly [StepLook, StepLook, StepLook] {
  const at = current === 1 || current === 2 ? current : 3;
  const look = (step: number): StepLook => {
    // the last step shows done once reached: it has no current look
    if (step < at || (step === 3 && at === 3)) return 'done';
    return step === at ? 'current' : 'toCome';
  };
  return [look(1), look(2), look(3)];
}

function Picture({ look }: { look: StepLook }) {
  if (look === 'current') return <>{PATIcon.REGISTRATION_STEPS}</>;
  if (look === 'done') return <>{PATIcon.PAT_REGISTRATION_FINISHED20}</>;
  return <CircleFilledIcon size={20} color={grey} />;
}

function Step({ step, look }: { step: number; look: StepLook }) {
  return (
    <span
      className={styles.step}
      data-look={look}
      style={{ color: look === 'toCome' ? grey : AppColors.primary }}
    >
      <span className={styles.picture}>
        <Picture look={look} />
      </span>
      {`${tr('step')}${step}`}
    </span>
  );
}

/** The arrow after a step: the catalogue arrow once that step is done, else the grey double arrow. */
function Arrow({ after }: { after: StepLook }) {
  return (
    <span className={styles.picture} aria-hidden="true" data-arrow={after === 'done' ? 'done' : 'toCome'}>
      {after === 'done' ? PATIcon.PAT_REGISTRATION_ARROW : <DoubleArrowIcon size={15} color={grey} />}
    </span>
  );
}

/** The progress row of the new-patient wizard: three steps with arrows between them. */
export function RegistrationTopView({ currentStep }: { currentStep: number }) {
  const [one, two, three] = stepLooks(currentStep);
  return (
    <div className={styles.topView} role="group" aria-label={`${tr('step')}${currentStep}`}>
      <Step step={1} look={one} />
      <Arrow after={one} />
      <Step step={2} look={two} />
      <Arrow after={two} />
      <Step step={3} look={three} />
    </div>
  );
}
