import { BoxWidget, BoxWrapWidget, type CheckBoxController } from '@/components/BoxWrapWidget';
import { TabTextPage } from '@/components/TabTextPage';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './RegistrationChild.module.css';

/** The consents, by index: the sentence's key and its link word's key. */
export const registrationConsents = [
  ['iConfirmThatIHaveReadUnderstandAndAgreeToAbideByTheTermsofUse', 'termsOfUse'],
  ['ConfirmPICs', 'PICs'],
  [
    'iConfirmToRegisterWithTheElectronicHealthRecordSharingSystemEHealthAndGiveSharingConsentToTheORVTermsOfUse',
    'eHealth',
  ],
  ['DirectMarketing', null],
] as const;

/** What the consent boxes ask of the form that holds them. */
export type ConsentsLogic = {
  readonly checkBoxController: CheckBoxController;
  /** Whether a tap on box `index` may change it (a refused tap says why itself). */
  canTap(index: number): boolean;
  /** A consent that came given and cannot be withdrawn: drawn at half opacity. */
  locked(index: number): boolean;
  /** After every change of the boxes. */
  changed(): void;
  /** A tap on a consent's sentence: the same as on its box. */
  toggle(index: number): void;
  /** A tap on a consent's link word: opens what it names, ticks nothing. */
  openLink(index: number): void;
};

/** The four consent boxes in their wrap, each sentence with its link word tappable. */
export function ConsentsBlock({ logic }: { logic: ConsentsLogic }) {
  return (
    <div className={styles.consents} data-consents>
      <BoxWrapWidget
        className={styles.consentBoxes}
        items={registrationConsents.map(([sentence]) => tr(sentence))}
        checkBoxController={logic.checkBoxController}
        canTap={(index) => logic.canTap(index)}
        onChanged={() => logic.changed()}
        itemBuilder={(label, selected, index) => (
          <span className={styles.consentBox} style={{ opacity: logic.locked(index) ? 0.5 : 1 }}>
            <BoxWidget selected={selected} label={<span className={styles.srOnly}>{label}</span>} />
          </span>
        )}
      />
      {registrationConsents.map(([sentence, link], index) => (
        <div
          key={sentence}
          className={styles.consentText}
          style={{ gridRow: index + 1 }}
          data-locked={logic.locked(index)}
          onClick={(event) => {
            // the link word is a button of its own: it opens, it does not tick
            if (event.target instanceof Element && event.target.closest('button')) return;
            logic.toggle(index);
          }}
        >
          <TabTextPage
            text={tr(sentence)}
            tapTexts={link ? [tr(link)] : []}
            style={{ fontSize: PatientFontSize.fontSize14, color: '#333333' }}
            tabStyle={{ fontSize: PatientFontSize.fontSize14, color: '#007a69', textDecoration: 'underline' }}
            onTap={() => logic.openLink(index)}
          />
        </div>
      ))}
    </div>
  );
}
