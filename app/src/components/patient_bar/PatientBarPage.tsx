import { useContext } from 'react';
import { Patient } from '@/api/Patient';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { RouteContext, useViewController } from '@/toolkit';
import { appNavigator } from '@/routes/appNavigator';
import { ButtonWidget } from '../ButtonWidget';
import { EventBusWidget } from '../EventBusWidget';
import { TextWidget } from '../TextWidget';
import { PatientBarLogic } from './PatientBarLogic';
import styles from './PatientBarPage.module.css';

export type PatientBarPageProps = {
  /** Whether the allergy button may show, and the allergy history is asked for at all. */
  showAllergy?: boolean;
};

/**
 * The white bar under a patient page's app bar: "Hello" and the name of the patient acted
 * for, and an allergy button coloured by their allergy history. It reloads on
 * "RELOAD_USERINFO" and "RELOAD_ALLERGY", also while its page is covered.
 */
export function PatientBarPage({ showAllergy = true }: PatientBarPageProps) {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator ?? appNavigator;
  // a controller of its own, removed when the bar goes
  const { controller: logic } = useViewController(
    PatientBarLogic,
    () => new PatientBarLogic(showAllergy, navigator),
    'PatientBarPage',
  );
  const user = logic.userInfo;
  const name = Patient.getName(user?.cnName, user?.enName, user?.name);
  const hello = tr('hello');
  const allergy = tr('allergy');
  const size = PatientFontSize.fontSize18;
  const color = logic.allergyColor;
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <div className={styles.bar}>
        <div className={styles.greeting} role="note" aria-label={`${hello} ${name} ${allergy}`}>
          <span className={styles.hello} aria-hidden="true" style={{ fontSize: size, fontWeight: 400 }}>
            {`${hello} `}
          </span>
          <span className={styles.name} aria-hidden="true">
            <TextWidget text={name} maxLines={2} style={{ fontSize: size, fontWeight: 700 }} />
          </span>
        </div>
        {color !== null && showAllergy && (
          <ButtonWidget
            className={styles.allergy}
            text={allergy}
            backgroundColor={color}
            fontSize={PatientFontSize.fontSize12}
            fontWeight={700}
            height={30}
            radius={5}
            padding="0 10px"
            margin="0 15px 0 0"
            onTap={() => logic.toAllergyPage()}
          />
        )}
      </div>
    </EventBusWidget>
  );
}
