import type { FocusEvent, ReactElement } from 'react';
import { DictApi } from '../../../api/DictApi';
import { ExTextEditingController } from '../../../components/form/ExTextEditingController';
import { Form } from '../../../components/form/FormKey';
import { tr } from '../../../di_zovedu/locale';
import { PatientFontSize } from '../../../public/PatientFontSize';
import { ExString } from '../../../public/utils/ExString';
import { LogUtil } from '../../../public/utils/LogUtil';
import { StepButton } from '../AccountRecoveryViews';
import { ConsentsBlock } from './ConsentsBlock';
import type { RegistrationChildController } from './RegistrationChildController';
import type { AddressSide } from './registrationWizard';
import { RegistrationForm, type AddressField } from './RegistrationForm';
import styles from './RegistrationChild.module.css';

const gap = (key: string) => <div key={key} className={styles.gap} />;

function field(side: AddressSide, part: Exclude<keyof AddressSide, 'locked' | 'state'>): AddressField {
  return { controller: side[part], readOnly: side.locked.has(part) };
}

function addressRows(
  logic: RegistrationChildController,
  which: 'residential' | 'correspondence',
  member: boolean,
): ReactElement[] {
  const recheck = logic.disableValidate;
  const side = logic[which];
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
  const member = logic.isOrvMember;
  const plain = !member && !logic.isIamSmart && !logic.isEHealth;
  const typeText = logic.documentTypeController.text;
  const typeCode = ExTextEditingController.code(logic.documentTypeController);
  const hasNumber = ExString.isValue(logic.documentNumberController.text);
  const nameFocus = (event: FocusEvent) => {
    const found = logic.trimmedNames.find(([node]) => node.current === event.target);
    if (found) logic.nameFocusChanged(found[1]);
  };
  const residential = logic.residential;
  const correspondence = logic.correspondence;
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
        {RegistrationForm.enName(
          recheck,
          logic.givenNameController,
          logic.givenNameFocusNode,
          plain,
          logic.surnameController,
          logic.surnameFocusNode,
          { isIAMSmart: logic.isIamSmart },
        )}
        {gap('hkid-gap')}
        {RegistrationForm.hKID(
          plain ? tr('otherIdentityDocuments') : '',
          recheck,
          logic.documentTypeController,
          logic.hkidFocusNode,
          logic.hkidCheckDigitFocusNode,
          logic.hkidController,
          logic.hkidCheckDigitController,
          logic.isHkidValid,
          plain && typeText === '',
          () => {
            LogUtil.addTrackingLog('clickRegistrationChildOnePageOtherIdentityDocuments');
            if (plain) logic.toOtherIdentityDocuments();
          },
          typeText === '',
          { isIAMSmart: logic.isIamSmart },
        )}
        {typeText !== '' && [
          gap('document-type-gap'),
          ...RegistrationForm.documentTypeCode(
            plain ? tr('clear') : '',
            recheck,
            logic.documentTypeController,
            () => {
              LogUtil.addTrackingLog('clickRegistrationChildOnePageClearOtherIdentityDocuments');
              logic.clearOtherIdentityDocuments();
            },
          ),
        ]}
        {hasNumber && [
          gap('document-number-gap'),
          ...RegistrationForm.documentNumber(
            recheck,
            logic.documentNumberController,
            logic.documentTypeController,
            typeText === '',
          ),
        ]}
        {member &&
          typeCode === '' && [
            gap('symbol-gap'),
            ...RegistrationForm.hkIdSymbol(recheck, logic.hkIdSymbolController, false),
          ]}
        {hasNumber &&
          typeCode !== 'BC' &&
          typeCode !== 'PS' && [
            gap('region-gap'),
            ...RegistrationForm.issuingCountryRegion(
              recheck,
              logic.documentTypeController,
              !member && !logic.isOtherDocument,
              logic.issuingCountryRegionController,
            ),
          ]}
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
        {logic.isShowParentGuardian && (
          <div data-person="guardian">
            {gap('guardian-gap')}
            {RegistrationForm.parentGuardian(
              recheck,
              logic.guardian.cnGivenName,
              logic.guardian.cnSurname,
              logic.guardian.givenName,
              logic.guardian.givenNameFocusNode,
              DictApi.guardianRelDict,
              logic.guardian.relationship,
              logic.guardian.surname,
              logic.guardian.surnameFocusNode,
              logic.guardian.telMobileCode,
              logic.guardian.telMobileNumber,
            )}
          </div>
        )}
        <div data-person="emergency">
          {gap('emergency-gap')}
          {RegistrationForm.emergencyContactPerson(
            logic.emergency.cnGivenName,
            logic.emergency.cnSurname,
            recheck,
            logic.emergency.givenName,
            logic.emergency.givenNameFocusNode,
            DictApi.contactTypeDict,
            logic.isSameAsGuardian,
            logic.isShowParentGuardian,
            logic.emergency.relationship,
            () => logic.sameAsGuardianTap(),
            logic.emergency.surname,
            logic.emergency.surnameFocusNode,
            logic.emergency.telMobileCode,
            logic.emergency.telMobileNumber,
            tr('emergencyContactPerson'),
          )}
        </div>
        {gap('marital-gap')}
        {RegistrationForm.maritalStatus(logic.maritalStateController)}
        {gap('religion-gap')}
        {RegistrationForm.religionCode(logic.religionController)}
        {gap('language-gap')}
        {RegistrationForm.preferredLanguage(logic.preferredLanguageController)}
        {gap('email-gap')}
        {RegistrationForm.emailAddress(logic.emailController)}
        {gap('terms-gap')}
        <p className={styles.bold} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('pleaseClickTheLinkOfTCAndPICSToReadTheTerms')}
        </p>
        <ConsentsBlock
          logic={{
            checkBoxController: logic.consentController,
            canTap: logic.consentCanTap,
            locked: (index) => logic.consentLocked(index),
            changed: () => logic.disableValidate(''),
            toggle: (index) => logic.toggleConsent(index),
            openLink: (index) => logic.consentLink(index),
          }}
        />
        <StepButton
          text={tr('next')}
          disabled={logic.onePageDisabled}
          onTap={() => {
            LogUtil.addTrackingLog('clickRegistrationChildOnePageNext');
            void logic.onePageNext();
          }}
        />
      </div>
    </Form>
  );
}

export const RegistrationChildOnePage = {
  getWidgetsOne(logic: RegistrationChildController): ReactElement {
    return <OnePage logic={logic} />;
  },
};
