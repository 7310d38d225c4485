/*
 * Draws the wizard's first form for two kinds of applicant, a hospital member and a newcomer, from
 * the state of one `RegistrationChildController`. Membership and the source of the identity decide
 * which rows appear and which accept changes. Field changes go back through `disableValidate`, and
 * the Next button follows `onePageDisabled`. Both addresses pass through one helper, which turns
 * each side's set of locked parts into read-only fields.
 */
import type { ReactElement } from 'react';
import { Form } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { StepButton } from '../AccountRecoveryViews';
import type { RegistrationChildController } from './RegistrationChildController';
import type { AddressSide } from './registrationWizard';
import { RegistrationForm, type AddressField } from './RegistrationForm';
import { ConsentsSection, IdentityBlock, PeopleBlock, trimNamesOnFocus } from './wizardRows';
import styles from './RegistrationChild.module.css';

/**
 * The key is needed because several gaps sit in arrays next to spread rows, where React tells
 * siblings apart by key.
 */
const gap = (key: string) => <div key={key} className={styles.gap} />;

/**
 * Pairs one address part with its lock. If `locked` holds only "room", the room comes out
 * read-only and the floor stays editable. `locked` and `state` are excluded from the type because
 * they are not text fields of the address.
 */
function field(side: AddressSide, part: Exclude<keyof AddressSide, 'locked' | 'state'>): AddressField {
  return { controller: side[part], readOnly: side.locked.has(part) };
}

function addressRows(
  logic: RegistrationChildController,
  which: 'residential' | 'correspondence',
  member: boolean,
): ReactElement[] {
  // Handed to the rows of both sides, so a change in either address rechecks the whole page.
  const recheck = logic.disableValidate;
  const side = logic[which];
  // The order is the positional parameter order of both address builders, and `as const` keeps it
  // a fixed-length tuple that can be spread into them. Swapping two `field` entries would still
  // compile but put values in the wrong rows. The unstructured line goes in as a bare controller;
  // its lock is read separately where the member's unstructured rows are built.
  const parts = [
    side.unstructured,
    field(side, 'room'),
    field(side, 'floor'),
    field(side, 'block'),
    field(side, 'building'),
    field(side, 'estate'),
    field(side, 'streetName'),
    field(side, 'streetNumber'),
    field(side, 'district'),
    field(side, 'country'),
  ] as const;
  // The sides part here because their trailing arguments differ: only the correspondence side
  // takes the same-as-residential state and its handler.
  if (which === 'residential') {
    return RegistrationForm.residentialAddress(
      ...parts,
      () => logic.residentialDeliveryTap(),
      logic.isResidentialDeliveryAddress,
      false,
      true,
      true,
      recheck,
      tr('residentialAddress'),
    );
  }
  return RegistrationForm.correspondenceAddress(
    ...parts,
    () => logic.correspondenceDeliveryTap(),
    logic.isCorrespondenceDeliveryAddress,
    logic.isSameAsResidentialAddress,
    recheck,
    tr('correspondenceAddress'),
    {
      // The handler is passed for everyone, but the option is enabled only for newcomers. A
      // member's current value still counts, since it decides below whether the unstructured
      // correspondence rows appear.
      sameAsResidentialAddress: () => logic.sameAsResidentialTap(),
      sameAsResidentialAddressEnabled: !member,
    },
  );
}

/**
 * Page one: the applicant, the identity document, the phone and its code, the addresses, the
 * guardian (under 18) and the emergency contact, the optional details and the consents.
 */
function OnePage({ logic }: { logic: RegistrationChildController }) {
  const recheck = logic.disableValidate;
  // A member's record already supplies the user name and phone, so those rows are gated on this
  // flag alone, wherever the identity came from.
  const member = logic.isOrvMember;
  // Stricter than `!member`: a newcomer with an iAM Smart identity has `member` false and `plain`
  // false, so name, sex and date of birth are closed while user name, nationality and phone stay
  // open. A newcomer who brought no identity gets all of them open.
  const plain = !member && !logic.isIamSmart && !logic.isEHealth;
  // One handler serves focus and blur for the whole block, since both events bubble up in React.
  const nameFocus = trimNamesOnFocus(logic);
  const residential = logic.residential;
  const correspondence = logic.correspondence;
  // Rows for members only are arrays behind `member &&`, so they add nothing for a newcomer. The
  // flag saying a code is present is forced to false for a member, even with a code in the field,
  // because the phone was proved before this page. The region closes for a member, and also for a
  // newcomer once it was taken from another document. The unstructured correspondence rows need a
  // member whose two addresses differ.
  return (
    <Form formKey={logic.onePageFormKey}>
      <div className={styles.block} data-step="0" onFocus={nameFocus} onBlur={nameFocus}>
        {member && [...RegistrationForm.oRVNo(logic.orvNoController), gap('orv-gap')]}
        {RegistrationForm.username(recheck, !member, logic.userNameController)}
        <p className={styles.note} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('userNameCantBeChangedAfterRegistration')}
        </p>
        {gap('cn-gap')}
        {RegistrationForm.cnName(logic.cnGivenNameController, logic.cnSurnameController)}
        {gap('en-gap')}
        <IdentityBlock
          form={logic}
          options={{
            editable: plain,
            hkidValid: logic.kit.hkidValid,
            regionEditable: !member && !logic.kit.issuingCountryFromOtherDocument,
            numberLockedWithoutType: true,
            isIAMSmart: logic.isIamSmart,
            hkIdSymbol: member ? logic.hkIdSymbolController : undefined,
          }}
        />
        {gap('sex-gap')}
        {RegistrationForm.sex(recheck, plain, logic.sexController, { isIAMSmart: logic.isIamSmart })}
        {gap('nationality-gap')}
        {RegistrationForm.nationality(recheck, !member, logic.nationalityController)}
        {member && [gap('ehr-gap'), ...RegistrationForm.eHRNo(logic.ehrNoController)]}
        {gap('date-gap')}
        {RegistrationForm.dateBirth(logic.dateBirthController, recheck, plain, {
          isIAMSmart: logic.isIamSmart,
        })}
        {gap('tel-gap')}
        {RegistrationForm.telMobile(
          recheck,
          !member,
          ExString.isValue(logic.verifyCodeController.text) && !member,
          logic.telMobileCodeController,
          logic.telMobileNumberController,
          () => void logic.verifyCode(),
          logic.verifyCodeController,
        )}
        {gap('residential-gap')}
        <div data-address="residential">{addressRows(logic, 'residential', member)}</div>
        {member && [
          gap('residential-unstructured-gap'),
          ...RegistrationForm.residentialAddressUnstructured(
            residential.unstructured,
            residential.locked.has('unstructured'),
            residential.country,
            recheck,
            residential.district,
            residential.room,
          ),
        ]}
        {gap('correspondence-gap')}
        <div data-address="correspondence">{addressRows(logic, 'correspondence', member)}</div>
        {member &&
          !logic.isSameAsResidentialAddress && [
            gap('correspondence-unstructured-gap'),
            ...RegistrationForm.correspondenceAddressUnstructured(
              correspondence.unstructured,
              correspondence.locked.has('unstructured'),
              correspondence.country,
              recheck,
              correspondence.district,
              correspondence.room,
            ),
          ]}
        <PeopleBlock
          form={logic}
          guardianShown={logic.isShowParentGuardian}
          sameAsGuardian={logic.isSameAsGuardian}
        />
        {gap('marital-gap')}
        {RegistrationForm.maritalStatus(logic.maritalStateController)}
        {gap('religion-gap')}
        {RegistrationForm.religionCode(logic.religionController)}
        {gap('language-gap')}
        {RegistrationForm.preferredLanguage(logic.preferredLanguageController)}
        {gap('email-gap')}
        {RegistrationForm.emailAddress(logic.emailController)}
        <ConsentsSection form={logic} controller={logic.consentController} />
        <StepButton
          text={tr('next')}
          disabled={logic.onePageDisabled}
          onTap={() => {
            // Logged before `onePageNext` runs, so a tap is recorded even when the step then
            // refuses to go on. The result is returned so that the button receives it.
            LogUtil.addTrackingLog('clickRegistrationChildOnePageNext');
            return logic.onePageNext();
          }}
        />
      </div>
    </Form>
  );
}

/**
 * Gives the wizard's page an element to place among its bodies; the hooks and state of the form's
 * rows stay under `OnePage`, not under the caller.
 */
export const RegistrationChildOnePage = {
  getWidgetsOne(logic: RegistrationChildController): ReactElement {
    return <OnePage logic={logic} />;
  },
};
