/*
 * Turns the wizard's controllers into a read-only summary of the registration. Small helpers build
 * titled items and blocks of labelled rows, and an empty optional value is shown as "/". The main
 * method picks the blocks that apply, going by the document type, the membership and the same-as
 * flags, and joins them in display order. Values are read as plain text when the method runs, so
 * nothing here writes back to the form.
 */
import type { ReactElement } from 'react';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import type { RegistrationChildController } from './RegistrationChildController';
import type { AddressSide, PersonFields } from './registrationWizard';
import styles from './RegistrationReview.module.css';

/**
 * Only an exactly empty text becomes "/"; a text of spaces is kept as it is.
 */
const orSlash = (text: string) => (text === '' ? '/' : text);

/** Surname, separator, given name, each "/" when empty; "/" alone when both are. */
export function nameText(surname: string, givenName: string, separator: string): string {
  // Without this case two empty names would give "/, /". With one missing the separator stays:
  // "HO" and "" with ", " give "HO, /".
  if (surname === '' && givenName === '') return '/';
  return `${orSlash(surname)}${separator}${orSlash(givenName)}`;
}

/** "(code)number", each part "/" when empty; "/" alone when both are. */
export function mobileText(code: string, number: string): string {
  // Code "852" with no number gives "(852)/", and a number without a code starts with "(/)". Only
  // when both are empty does the result shrink to "/".
  if (code === '' && number === '') return '/';
  return `(${orSlash(code)})${orSlash(number)}`;
}

/**
 * The key serves twice, as React's list key and as the data-review mark, so it must be unique
 * among the blocks of the preview.
 */
function item(key: string, title: string, value: string): ReactElement {
  return (
    <div key={key} data-review={key}>
      <p className={styles.titleBar} style={{ fontSize: PatientFontSize.fontSize15 }}>
        {title}
      </p>
      <p className={styles.value} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {value}
      </p>
    </div>
  );
}

/**
 * The translated label is also the React key, so two rows of one block must not share a label.
 */
function childItem(label: string, value: string): ReactElement {
  const size = { fontSize: PatientFontSize.fontSize16 };
  return (
    <div key={label} className={styles.row}>
      <span className={styles.label} style={size}>
        {label}
      </span>
      <span className={styles.rowValue} style={size}>
        {value}
      </span>
    </div>
  );
}

/**
 * The same frame as a single item, but with ready-made rows under the title instead of one value.
 */
function block(key: string, title: string, rows: ReactElement[]): ReactElement {
  return (
    <div key={key} data-review={key}>
      <p className={styles.titleBar} style={{ fontSize: PatientFontSize.fontSize15 }}>
        {title}
      </p>
      {rows}
    </div>
  );
}

/**
 * `delivery` is a display text, not a flag: the caller passes "Y" for the default delivery address
 * and "/" otherwise.
 */
function correspondenceItem(key: string, title: string, side: AddressSide, delivery: string): ReactElement {
  const rows: [string, string][] = [
    ['room', side.room.text],
    ['floor', side.floor.text],
    ['block', side.block.text],
    ['estate', side.estate.text],
    ['building', side.building.text],
    ['streetName', side.streetName.text],
    ['streetNumber', side.streetNumber.text],
    ['districtCity', side.district.text],
    ['country', side.country.text],
  ];
  // Each address part is listed even when empty, as "/", so the block keeps its nine rows whatever
  // was filled in.
  const shown = rows.map(([label, value]) => childItem(tr(label), orSlash(value)));
  // The delivery row is the exception to the "/" rule: it is left out altogether when this address
  // is not the default.
  if (delivery !== '/') shown.push(childItem(tr('DefaultAsDeliveryAddress'), delivery));
  return block(key, title, shown);
}

/**
 * Serves both the guardian and the emergency contact, since both are held as the same set of
 * fields. Chinese names are joined by a space, English ones by a comma and a space.
 */
function emergencyItem(key: string, title: string, person: PersonFields): ReactElement {
  return block(key, title, [
    childItem(tr('chineseName'), nameText(person.cnSurname.text, person.cnGivenName.text, ' ')),
    childItem(tr('englishName'), nameText(person.surname.text, person.givenName.text, ', ')),
    childItem(tr('relationship'), orSlash(person.relationship.text)),
    childItem(tr('telMobile'), mobileText(person.telMobileCode.text, person.telMobileNumber.text)),
  ]);
}

/** The preview of the registration, built from the form as it stands when the preview opens. */
export const RegistrationReviewPage = {
  getWidgetsReview(logic: RegistrationChildController): ReactElement {
    const documentType = logic.documentTypeController.text;
    const documentNumber = logic.documentNumberController.text;
    const symbol = logic.hkIdSymbolController.text;
    // When set, the correspondence block shows the residential fields and its unstructured item is
    // dropped. The delivery row still follows the correspondence address's own flag.
    const same = logic.isSameAsResidentialAddress;
    const given = logic.givenNameController.text;
    // A condition that fails leaves `false` in the list, which keeps the display order readable in
    // one place. An empty document type shows the identity-card number with its check digit in
    // brackets; any other type shows the type instead. The document number and the card symbol
    // depend only on their own text. The emergency contact is read from the guardian's fields
    // while the two are marked as the same.
    const blocks: (ReactElement | false)[] = [
      item('userName', tr('userName'), logic.userNameController.text),
      item(
        'chineseName',
        tr('chineseName'),
        nameText(logic.cnSurnameController.text, logic.cnGivenNameController.text, ' '),
      ),
      item('englishName', tr('englishName'), `${logic.surnameController.text}, ${orSlash(given)}`),
      documentType === '' &&
        item(
          'hKIDNumber',
          tr('hKIDNumber'),
          `${logic.hkidController.text}(${logic.hkidCheckDigitController.text})`,
        ),
      documentType !== '' && item('otherIdentityDocuments', tr('otherIdentityDocuments'), documentType),
      documentNumber !== '' && item('documentsNo', tr('documentsNo'), documentNumber),
      symbol !== '' && item('hKICSymbol', tr('hKICSymbol'), symbol),
      item('issuingCountryRegion', tr('issuingCountryRegion'), logic.issuingCountryRegionController.text),
      item('sex', tr('sex'), logic.sexController.text),
      item('nationality', tr('nationality'), logic.nationalityController.text),
      logic.isOrvMember && item('ehrNo', 'EHR No.', orSlash(logic.ehrNoController.text)),
      item('dateOfBirth', tr('dateOfBirth'), logic.dateBirthController.text),
      item(
        'mobileNumber',
        tr('mobileNumber'),
        `(${logic.telMobileCodeController.text})${logic.telMobileNumberController.text}`,
      ),
      correspondenceItem(
        'residentialAddress',
        tr('residentialAddress'),
        logic.residential,
        logic.isResidentialDeliveryAddress ? 'Y' : '/',
      ),
      logic.isOrvMember &&
        item(
          'residentialAddressUnstructured',
          tr('residentialAddressUnstructured'),
          orSlash(logic.residential.unstructured.text),
        ),
      correspondenceItem(
        'correspondenceAddress',
        tr('correspondenceAddress'),
        same ? logic.residential : logic.correspondence,
        logic.isCorrespondenceDeliveryAddress ? 'Y' : '/',
      ),
      logic.isOrvMember &&
        !same &&
        item(
          'correspondenceAddressUnstructured',
          tr('correspondenceAddressUnstructured'),
          orSlash(logic.correspondence.unstructured.text),
        ),
      logic.isShowParentGuardian && emergencyItem('ParentGuardian', tr('ParentGuardian'), logic.guardian),
      emergencyItem(
        'emergencyContactPerson',
        tr('emergencyContactPerson'),
        logic.isSameAsGuardian ? logic.guardian : logic.emergency,
      ),
      item('maritalStatus', tr('maritalStatus'), orSlash(logic.maritalStateController.text)),
      item('religion', tr('religion'), orSlash(logic.religionController.text)),
      item('preferredLanguage', tr('preferredLanguage'), orSlash(logic.preferredLanguageController.text)),
      item('emailAddress', tr('emailAddress'), orSlash(logic.emailController.text)),
    ];
    // The type guard drops the `false` entries and tells TypeScript that only elements are left.
    return (
      <div className={styles.box} data-page="registrationReview">
        {blocks.filter((shown): shown is ReactElement => shown !== false)}
      </div>
    );
  },
};
