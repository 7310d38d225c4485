/*
 * Builds the identity part of the registration form: documents, identity-card number, names,
 * birth, sex and nationality. Each builder reads the caller's controllers and flags and returns
 * keyed elements; edits and picks go back through the controllers, and `recheck` tells the page to
 * rebuild. The chosen document type steers several rows: it decides which issuing countries are
 * offered, whether the document number is also checked as an identity-card number, and whether
 * that card number is required. Whether the card number is correct is worked out by the caller and
 * arrives as a boolean.
 */
import type { ReactElement } from 'react';
import { DictApi, type DictEntry } from '@/api/DictApi';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { TellPage } from '@/public/tell/TellPage';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { PromptText } from '@/appcore/prompt/PromptText';
import { DocumentTypeCodeSelectPage } from '../DocumentTypeCodeSelectPage';
import { RegistrationMenu } from '../RegistrationMenu';
import styles from '../RegistrationForm.module.css';
import {
  formatters,
  alwaysValid,
  inputRow,
  title,
  line,
  identityMark,
  picker,
  dictRow,
  underEighteenPrompt,
  type Recheck,
  type FocusRef,
} from './rowKit';

/** How long the HKID body is once complete: 7 after one letter and six digits, else 8. */
export function hkidBodyLength(text: string): number {
  // "A123456" has a letter, then a digit, and gives 7; "AB123456" has two letters and gives 8.
  // Empty text gives 8. A lone "A" gives 7, since the missing second character is not a letter, so
  // the answer can still change with the next key. Only the first two characters are looked at;
  // the rest is not validated.
  const letter = /^[A-Za-z]$/;
  return text !== '' && letter.test(text.charAt(0)) && !letter.test(text.charAt(1)) ? 7 : 8;
}

/** The issuing countries a document type may name: only Hong Kong for none, "BC" and "PS". */
export function issuingCountries(typeCode: string, dictionary: readonly DictEntry[]): DictEntry[] {
  // Filters the dictionary instead of building an entry, so the result is empty if the dictionary
  // holds no "HK", for instance before it is filled.
  if (typeCode === '' || typeCode === 'BC' || typeCode === 'PS') {
    return dictionary.filter((entry) => entry.code === 'HK');
  }
  // A copy, so a caller that sorts or trims the result leaves the shared dictionary as it was.
  return [...dictionary];
}

/** The identity rows: document, HKID, names, birth, sex, nationality. */
export const identityRows = {
  // The whole choice is left to the page component, which gets the controller and the recheck; the
  // one-element array matches the shape of the other builders.
  documentTypeCodeSelect(recheck: Recheck, typeController: TextEditingController): ReactElement[] {
    return [<DocumentTypeCodeSelectPage key="document-type" controller={typeController} recheck={recheck} />];
  },

  /** The other document's number; for a birth certificate ("BC") also checked as an identity-card number. */
  documentNumberSelect(
    recheck: Recheck,
    numberController: TextEditingController,
    typeController: TextEditingController,
    hkidValid: boolean,
  ): ReactElement[] {
    // A new list on each call, so the pair pushed below never carries over to another document
    // type.
    const pairs: LooseValidatorPair[] = [Regular.onlyNumberEnglish(), Regular.only30()];
    // Compares the dictionary code and not the displayed text, which may be translated. With "BC"
    // and `hkidValid` false, the list holds three pairs and the last one fails with the
    // identity-card message.
    if (ExTextEditingController.code(typeController) === 'BC')
      pairs.push([hkidValid, tr('pleaseEnterTheCorrectHKID')]);
    return [
      title('document-number-title', tr('documentsNo'), true),
      <div key="document-number-row">
        {inputRow(numberController, {
          hint: tr('inputDocumentNo'),
          label: tr('documentsNo'),
          required: true,
          inputFormatters: formatters.documentNumber,
          validators: pairs,
          recheck,
        })}
      </div>,
    ];
  },

  // Shows the chosen type without letting it be edited; `childTitleTap` on the title is the one
  // action this row offers.
  documentTypeCode(
    childTitle: string,
    _recheck: Recheck,
    typeController: TextEditingController,
    childTitleTap: () => void,
  ): ReactElement[] {
    return [
      title('document-type-title', tr('otherIdentityDocuments'), true, childTitle, childTitleTap),
      <div key="document-type-row">
        {inputRow(typeController, { enabled: false, label: tr('otherIdentityDocuments') })}
      </div>,
    ];
  },

  // The display-only counterpart of `documentNumberSelect`. Both use the same keys, so a list
  // should hold one or the other, not both.
  documentNumber(
    _recheck: Recheck,
    numberController: TextEditingController,
    _typeController: TextEditingController,
    titleRequired: boolean,
  ): ReactElement[] {
    return [
      title('document-number-title', tr('documentsNo'), titleRequired),
      <div key="document-number-row">
        {inputRow(numberController, { enabled: false, label: tr('documentsNo') })}
      </div>,
    ];
  },

  /**
   * The identity-card number as its body and its check character in brackets. The body hands
   * the focus to the check field once complete; another document chosen makes both optional.
   */
  hKID(
    childTitle: string,
    recheck: Recheck,
    typeController: TextEditingController,
    bodyFocus: FocusRef,
    checkFocus: FocusRef,
    bodyController: TextEditingController,
    checkController: TextEditingController,
    hkidValid: boolean,
    enabled: boolean,
    childTitleTap: () => void,
    titleRequired: boolean,
    { isIAMSmart = false }: { isIAMSmart?: boolean } = {},
  ): ReactElement[] {
    // True while no other document is chosen. Otherwise both card fields stop being required and
    // show a centred "/" as their hint.
    const own = typeController.text === '';
    // Runs on every change of the body, so editing an already complete number sends the focus on
    // again.
    const moveFocus = (text: string) => {
      // Moving the focus is a convenience: a failure is logged and typing goes on.
      try {
        // "A123456" has 7 of 7 characters and moves on; "AB12345" also has 7 but needs 8, so the
        // focus stays.
        if (text.length >= hkidBodyLength(text)) {
          bodyFocus.current?.blur();
          checkFocus.current?.focus();
        }
      } catch (error) {
        devLog(`hKID focus: ${String(error)}`);
      }
    };
    // The body and the check field share the width 10 to 5. The `hkidValid` pair sits on the body
    // alone and the check field gets a pair that never fails, so a wrong number is reported once,
    // under the body.
    return [
      title('hkid-title', tr('hKIDNumber'), titleRequired, childTitle, childTitleTap),
      line(
        'hkid-row',
        [
          [
            10,
            inputRow(bodyController, {
              hint: own ? '' : '/',
              label: tr('hKIDNumber'),
              enabled,
              required: own,
              textAlign: own ? 'left' : 'center',
              inputFormatters: formatters.hkidBody,
              validators: [[hkidValid, tr('pleaseEnterTheCorrectHKID')], Regular.onlyNumberEnglish()],
              inputRef: bodyFocus,
              recheck,
              onChanged: moveFocus,
            }),
          ],
          [
            5,
            <span key="check" className={styles.bracketed}>
              <span className={styles.bracket}>(</span>
              <span className={styles.cell}>
                {inputRow(checkController, {
                  hint: own ? '' : '/',
                  label: `${tr('hKIDNumber')} ( )`,
                  enabled,
                  required: own,
                  textAlign: 'center',
                  inputFormatters: formatters.hkidCheck,
                  validators: [alwaysValid],
                  inputRef: checkFocus,
                  recheck,
                  onChanged: (text) => {
                    // One character completes this field, so entry ends there. After a deletion
                    // the focus stays, ready for the replacement.
                    if (text !== '') checkFocus.current?.blur();
                  },
                })}
              </span>
              <span className={styles.bracket}>)</span>
            </span>,
          ],
        ],
        identityMark(isIAMSmart),
      ),
    ];
  },

  // Only the surname is required, which leaves room for people with a single name. The given name
  // has no recheck for the same reason: its text does not decide whether the required fields are
  // filled.
  enName(
    recheck: Recheck,
    givenController: TextEditingController,
    givenFocus: FocusRef,
    enabled: boolean,
    surnameController: TextEditingController,
    surnameFocus: FocusRef,
    { isIAMSmart = false }: { isIAMSmart?: boolean } = {},
  ): ReactElement[] {
    const pairs = [Regular.onlyEnglish(), Regular.only40()];
    return [
      title('en-name-title', tr('englishName'), true),
      line(
        'en-name-row',
        [
          [
            2,
            inputRow(surnameController, {
              hint: tr('surname'),
              enabled,
              required: true,
              frontMark: true,
              inputFormatters: formatters.surname,
              validators: pairs,
              inputRef: surnameFocus,
              recheck,
            }),
          ],
          [
            3,
            inputRow(givenController, {
              hint: tr('givenName'),
              enabled,
              inputFormatters: formatters.givenName,
              validators: pairs,
              inputRef: givenFocus,
            }),
          ],
        ],
        identityMark(isIAMSmart),
      ),
    ];
  },

  // Wholly optional, so no recheck is taken. The given name comes first in the arguments although
  // the surname is drawn first.
  cnName(givenController: TextEditingController, surnameController: TextEditingController): ReactElement[] {
    const pairs = [Regular.onlyChinese(), Regular.only10()];
    return [
      title('cn-name-title', tr('chineseName'), false),
      line('cn-name-row', [
        [2, inputRow(surnameController, { hint: tr('surname'), validators: pairs })],
        [3, inputRow(givenController, { hint: tr('givenName'), validators: pairs })],
      ]),
    ];
  },

  /**
   * The date of birth by the date sheet. Under 18 years ago the prompt "BER1981" tells the
   * hotline, unless `call` takes the picked date instead; the recheck runs even after a cancel.
   */
  dateBirth(
    controller: TextEditingController,
    recheck: Recheck,
    enabled: boolean,
    { call, isIAMSmart = false }: { call?: (picked: string) => void; isIAMSmart?: boolean } = {},
  ): ReactElement[] {
    // Waits for the sheet to close before judging the date, since the result is not known earlier.
    const onTap = async () => {
      const picked = await RegistrationMenu.dateBirthOnTap(controller);
      // `undefined` means nothing was picked, so neither `call` nor the age prompt runs. A given
      // `call` replaces the age test entirely; a caller that still wants it must do it there.
      if (picked !== undefined) {
        if (call) call(picked);
        else if (DateFormatUtil.lessThan18(picked))
          void PromptText.show(underEighteenPrompt, TellPage.hotline());
      }
      // The prompt above is not awaited, so the page is rechecked without waiting for it to be
      // dismissed.
      recheck('');
    };
    const row = inputRow(controller, {
      hint: tr('ddmmmyyyy'),
      label: tr('dateOfBirth'),
      enabled,
      required: true,
      validators: [Regular.notSEEmpty()],
      // `void` drops the promise because the row expects a handler that returns nothing.
      onTap: () => void onTap(),
    });
    return [
      title('date-birth-title', tr('dateOfBirth'), true),
      line('date-birth-row', [[1, row]], identityMark(isIAMSmart)),
    ];
  },

  /** The issuing country or region; only Hong Kong for no type, "BC" and "PS". */
  issuingCountryRegion(
    recheck: Recheck,
    typeController: TextEditingController,
    enabled: boolean,
    countryController: TextEditingController,
  ): ReactElement[] {
    // The list is passed as a function that `dictRow` calls on each tap, so a document type
    // changed after this row was built still narrows the choice correctly.
    return dictRow(
      'issuingCountryRegion',
      countryController,
      () => issuingCountries(ExTextEditingController.code(typeController), DictApi.issuingCountryRegionDict),
      { hint: 'selectIssuingCountryRegion', required: true, enabled, recheck },
    );
  },

  sex(
    recheck: Recheck,
    enabled: boolean,
    controller: TextEditingController,
    { isIAMSmart = false }: { isIAMSmart?: boolean } = {},
  ): ReactElement[] {
    // With `isIAMSmart` set, `dictRow` puts the row in a line with the identity mark at its end;
    // without it the row stands alone.
    return dictRow('sex', controller, () => DictApi.sexDict, {
      hint: 'selectSex',
      required: true,
      enabled,
      recheck,
      isIAMSmart,
    });
  },

  nationality(recheck: Recheck, enabled: boolean, controller: TextEditingController): ReactElement[] {
    return dictRow('nationality', controller, () => DictApi.nationalityDict, {
      hint: 'selectNationality',
      required: true,
      enabled,
      recheck,
    });
  },

  // Built by hand because the symbol has a menu of its own, while `dictRow` opens the general
  // dictionary menu. The required rule and the recheck after closing follow the same pattern.
  hkIdSymbol(recheck: Recheck, controller: TextEditingController, enabled: boolean): ReactElement[] {
    return [
      title('hkic-symbol-title', tr('hKICSymbol'), true),
      <div key="hkic-symbol-row">
        {inputRow(controller, {
          hint: tr('selectHKICSymbol'),
          label: tr('hKICSymbol'),
          enabled,
          required: true,
          validators: [Regular.notSEEmpty()],
          onTap: picker(
            () => RegistrationMenu.hkIdSymbolOnTap(controller),
            () => recheck(''),
          ),
        })}
      </div>,
    ];
  },
};
