import { useContext, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { Patient } from '../../api/Patient';
import { tr } from '../../di_zovedu/locale';
import { PatientFontSize } from '../../public/PatientFontSize';
import { clock, container, RouteContext, type Navigator } from '../../toolkit';
import { appNavigator } from '../../routes/appNavigator';
import { ButtonWidget } from '../ButtonWidget';
import { EventBusWidget } from '../EventBusWidget';
import { TextWidget } from '../TextWidget';
import { PatientBarLogic } from './PatientBarLogic';
import styles from './PatientBarPage.module.css';

/**
 * Gives the bar a controller of its own, registered under a tag of this view and removed
 * (permanent or not) when the view goes. A controller released while the view lives, as a
 * development build's double mount does, is replaced by a new one.
 */
function usePatientBarLogic(
  showAllergy: boolean,
  navigator: Navigator,
  route: number | undefined,
): PatientBarLogic {
  const tag = `PatientBarPage${useId()}`;
  const register = () =>
    container.putIfAbsent(PatientBarLogic, () => new PatientBarLogic(showAllergy, navigator), {
      tag,
      owner: route,
    });
  const [logic, setLogic] = useState(register);
  useEffect(() => {
    if (logic.isClosed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only after a double mount released it
      setLogic(register);
      return;
    }
    const ready = clock.afterPaint(() => logic._ready());
    return () => {
      ready();
      if (container.tryFind(PatientBarLogic, tag) === logic)
        container.delete(PatientBarLogic, tag, { force: true });
    };
    // registering again only when this view's own controller was released
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);
  useSyncExternalStore(logic.subscribe, logic.version, logic.version);
  return logic;
}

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
  const logic = usePatientBarLogic(showAllergy, scope?.navigator ?? appNavigator, scope?.route.id);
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
