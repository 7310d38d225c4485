/*
 * Draws the four identity rows and the two closing buttons from the state held in `IamSmartLogic`.
 * Taps go to the controller, which flips a flag and calls for an update, or closes the route; the
 * component keeps no state of its own. For closing to work, the controller must first be given the
 * route scope, which happens in an effect after the first render.
 */
import { useContext, useEffect } from 'react';
import { BasePage } from '@/components/BasePage';
import { EyeIcon, EyeOffIcon } from '@/components/form/formIcons';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { RouteContext, useController } from '@/toolkit';
import { dateOfBirthMask, hkidMask, IamSmartLogic } from './IamSmartLogic';
import styles from './IamSmartPage.module.css';

/**
 * What makes a row maskable: the current state, the text that stands in while hidden, and the
 * action that flips the state. The flag lives in the controller, so the row only reads it.
 */
type Reveal = { shown: boolean; mask: string; toggle: () => void };

/**
 * One label with its value. Without `reveal` the value is plain text; with it, both the text and
 * the eye button call the same `toggle`, so either one undoes the other.
 */
function ProfileRow({ label, value, reveal }: { label: string; value: string | null; reveal?: Reveal }) {
  // The mask wins over the value, so while hidden the real text is not in the DOM at all. With
  // 'A123456(3)' a hidden row shows '******(*)' and a revealed one the number itself. A null value
  // shows the same mask while hidden and turns into an empty text once revealed, so a masked row
  // does not tell whether there is a value.
  const shownValue = reveal && !reveal.shown ? reveal.mask : (value ?? '');
  return (
    <div className={styles.row}>
      <span className={styles.bullet} aria-hidden="true" />
      <dl className={styles.field}>
        <dt className={styles.label} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {label}
        </dt>
        <dd className={styles.value} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {reveal ? (
            <>
              {/* the value itself also toggles, for a finger that misses the small eye */}
              <span className={styles.tappable} onClick={reveal.toggle}>
                {shownValue}
              </span>
              <button
                type="button"
                className={styles.eye}
                aria-label={tr(reveal.shown ? 'showPassword' : 'hidePassword')}
                aria-pressed={reveal.shown}
                onClick={reveal.toggle}
              >
                {reveal.shown ? <EyeIcon size={20} /> : <EyeOffIcon size={20} />}
              </button>
            </>
          ) : (
            shownValue
          )}
        </dd>
      </dl>
    </div>
  );
}

/**
 * The identity confirmation page: what the identity app told about the person, with the date
 * of birth and the HKID number hidden until each eye is tapped. "oK" closes it with the record.
 */
export default function IamSmartPage() {
  // registered by the route before the page is built; the fallback serves a page built without it
  const logic = useController(IamSmartLogic, () => new IamSmartLogic(null));
  const page = useContext(RouteContext);
  // The controller closes the page through this scope, and while it has none `ok` and `cancel`
  // write their tracking entry but leave the page open. `attachPage` returns nothing, so the
  // effect has no cleanup; it runs again only when the controller or the scope changes.
  useEffect(() => logic.attachPage(page), [logic, page]);
  // Fixed when the controller is made, so only the two flags change between renders. When it is
  // null, all the rows get null and the page is still drawn.
  const entity = logic.entity;
  return (
    <BasePage safeAreaBottom={false} backgroundColor="#ffffff">
      <div className={styles.page} data-page="iamSmart">
        <header className={styles.header}>
          <h1 className={styles.title} style={{ fontSize: PatientFontSize.fontSize18 }}>
            {tr('provideProfileInformationToOrvoxRavizavOvi')}
          </h1>
        </header>
        <div className={styles.panel}>
          <div className={styles.card}>
            <ProfileRow label={tr('englishName')} value={entity?.enName ?? null} />
            <ProfileRow
              label={tr('dateOfBirth')}
              value={entity?.birthDate ?? null}
              reveal={{ shown: logic.dateShown, mask: dateOfBirthMask, toggle: () => logic.selectDateEye() }}
            />
            <ProfileRow label={tr('sex')} value={entity?.gender ?? null} />
            <ProfileRow
              label={tr('hKIDNumber')}
              value={entity?.identification ?? null}
              reveal={{ shown: logic.hkicShown, mask: hkidMask, toggle: () => logic.selectHkicEye() }}
            />
          </div>
          <button
            type="button"
            className={styles.ok}
            style={{ fontSize: PatientFontSize.fontSize16 }}
            onClick={() => logic.ok()}
          >
            {tr('oK')}
          </button>
          <button
            type="button"
            className={styles.cancel}
            style={{ fontSize: PatientFontSize.fontSize16 }}
            onClick={() => logic.cancel()}
          >
            {tr('cancel')}
          </button>
        </div>
      </div>
    </BasePage>
  );
}

export { IamSmartPage };
