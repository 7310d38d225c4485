import type { FocusEvent } from 'react';
import { DictApi } from '@/api/DictApi';
import type { CheckBoxController } from '@/components/BoxWrapWidget';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { PatientFontSize } from '@/public/PatientFontSize';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { ConsentsBlock } from './ConsentsBlock';
import { RegistrationForm, type FocusRef } from './RegistrationForm';
import type { IdentityDocumentForm, PersonFields } from './registrationWizard';
import styles from './RegistrationChild.module.css';

/*
 * The blocks of rows the registration wizards' forms share, each drawn from the wizard's own
 * controller; what differs between the wizards comes in as the block's options.
 */

const gap = (key: string) => <div key={key} className={styles.gap} />;

/** A name field's focus change, for the block that holds the wizard's name fields: blanks at either end go. */
export function trimNamesOnFocus(logic: {
  readonly trimmedNames: readonly (readonly [FocusRef, TextEditingController])[];
  nameFocusChanged(controller: TextEditingController): void;
}): (event: FocusEvent) => void {
  return (event) => {
    const found = logic.trimmedNames.find(([node]) => node.current === event.target);
    if (found) logic.nameFocusChanged(found[1]);
  };
}

/** The wizard's identity fields as the identity block draws them. */
export type IdentityBlockForm = IdentityDocumentForm & {
  readonly surnameController: TextEditingController;
  readonly givenNameController: TextEditingController;
  readonly surnameFocusNode: FocusRef;
  readonly givenNameFocusNode: FocusRef;
  readonly hkidFocusNode: FocusRef;
  readonly hkidCheckDigitFocusNode: FocusRef;
  readonly disableValidate: (text?: string) => void;
  toOtherIdentityDocuments(): void;
  clearOtherIdentityDocuments(): void;
};

export type IdentityBlockOptions = {
  /** The names and the identity document may be typed, and another document chosen or cleared. */
  readonly editable: boolean;
  readonly hkidValid: boolean;
  /** The issuing region may be picked. */
  readonly regionEditable: boolean;
  /** The document number is read-only while no document type is chosen. */
  readonly numberLockedWithoutType: boolean;
  /** The identity came from iAM Smart (its rows say so). */
  readonly isIAMSmart?: boolean;
  /** The "HK ID symbol" row, under the identity card's number, where the wizard asks for it. */
  readonly hkIdSymbol?: TextEditingController;
};

/**
 * The English name, the identity card or the other document chosen in its place, its number
 * and its issuing region (not for a birth certificate or a "PS" document, issued in Hong Kong).
 */
export function IdentityBlock({ form, options }: { form: IdentityBlockForm; options: IdentityBlockOptions }) {
  const recheck = form.disableValidate;
  const editable = options.editable;
  const typeText = form.documentTypeController.text;
  const typeCode = ExTextEditingController.code(form.documentTypeController);
  const hasNumber = ExString.isValue(form.documentNumberController.text);
  const rowOptions = options.isIAMSmart === undefined ? undefined : { isIAMSmart: options.isIAMSmart };
  return (
    <>
      {RegistrationForm.enName(
        recheck,
        form.givenNameController,
        form.givenNameFocusNode,
        editable,
        form.surnameController,
        form.surnameFocusNode,
        rowOptions,
      )}
      {gap('hkid-gap')}
      {RegistrationForm.hKID(
        editable ? tr('otherIdentityDocuments') : '',
        recheck,
        form.documentTypeController,
        form.hkidFocusNode,
        form.hkidCheckDigitFocusNode,
        form.hkidController,
        form.hkidCheckDigitController,
        options.hkidValid,
        editable && typeText === '',
        () => {
          LogUtil.addTrackingLog('clickRegistrationChildOnePageOtherIdentityDocuments');
          if (editable) form.toOtherIdentityDocuments();
        },
        typeText === '',
        rowOptions,
      )}
      {typeText !== '' && [
        gap('document-type-gap'),
        ...RegistrationForm.documentTypeCode(
          editable ? tr('clear') : '',
          recheck,
          form.documentTypeController,
          () => {
            LogUtil.addTrackingLog('clickRegistrationChildOnePageClearOtherIdentityDocuments');
            form.clearOtherIdentityDocuments();
          },
        ),
      ]}
      {hasNumber && [
        gap('document-number-gap'),
        ...RegistrationForm.documentNumber(
          recheck,
          form.documentNumberController,
          form.documentTypeController,
          options.numberLockedWithoutType && typeText === '',
        ),
      ]}
      {options.hkIdSymbol &&
        typeCode === '' && [
          gap('symbol-gap'),
          ...RegistrationForm.hkIdSymbol(recheck, options.hkIdSymbol, false),
        ]}
      {hasNumber &&
        typeCode !== 'BC' &&
        typeCode !== 'PS' && [
          gap('region-gap'),
          ...RegistrationForm.issuingCountryRegion(
            recheck,
            form.documentTypeController,
            options.regionEditable,
            form.issuingCountryRegionController,
          ),
        ]}
    </>
  );
}

/** The wizard's guardian and emergency contact as their block draws them. */
export type PeopleBlockForm = {
  readonly guardian: PersonFields;
  readonly emergency: PersonFields;
  readonly disableValidate: (text?: string) => void;
  sameAsGuardianTap(): void;
};

/** The parent or guardian (shown for a patient under 18) and the emergency contact, who may be the same. */
export function PeopleBlock({
  form,
  guardianShown,
  sameAsGuardian,
}: {
  form: PeopleBlockForm;
  guardianShown: boolean;
  sameAsGuardian: boolean;
}) {
  const recheck = form.disableValidate;
  const { guardian, emergency } = form;
  return (
    <>
      {guardianShown && (
        <div data-person="guardian">
          {gap('guardian-gap')}
          {RegistrationForm.parentGuardian(
            recheck,
            guardian.cnGivenName,
            guardian.cnSurname,
            guardian.givenName,
            guardian.givenNameFocusNode,
            DictApi.guardianRelDict,
            guardian.relationship,
            guardian.surname,
            guardian.surnameFocusNode,
            guardian.telMobileCode,
            guardian.telMobileNumber,
          )}
        </div>
      )}
      <div data-person="emergency">
        {gap('emergency-gap')}
        {RegistrationForm.emergencyContactPerson(
          emergency.cnGivenName,
          emergency.cnSurname,
          recheck,
          emergency.givenName,
          emergency.givenNameFocusNode,
          DictApi.contactTypeDict,
          sameAsGuardian,
          guardianShown,
          emergency.relationship,
          () => form.sameAsGuardianTap(),
          emergency.surname,
          emergency.surnameFocusNode,
          emergency.telMobileCode,
          emergency.telMobileNumber,
          tr('emergencyContactPerson'),
        )}
      </div>
    </>
  );
}

/** The wizard's consents as their block draws them. */
export type ConsentsForm = {
  readonly disableValidate: (text?: string) => void;
  readonly consentCanTap: (index: number) => boolean;
  consentLocked(index: number): boolean;
  toggleConsent(index: number): void;
  consentLink(index: number): void;
};

/** The consents under their heading, which asks for the terms and the PICS to be read first. */
export function ConsentsSection({
  form,
  controller,
}: {
  form: ConsentsForm;
  controller: CheckBoxController;
}) {
  return (
    <>
      {gap('terms-gap')}
      <p className={styles.bold} style={{ fontSize: PatientFontSize.fontSize14 }}>
        {tr('pleaseClickTheLinkOfTCAndPICSToReadTheTerms')}
      </p>
      <ConsentsBlock
        logic={{
          checkBoxController: controller,
          canTap: form.consentCanTap,
          locked: (index) => form.consentLocked(index),
          changed: () => form.disableValidate(''),
          toggle: (index) => form.toggleConsent(index),
          openLink: (index) => form.consentLink(index),
        }}
      />
    </>
  );
}
