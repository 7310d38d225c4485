/*
 * Builds the phone and contact sections of a registration form as flat arrays of keyed elements,
 * which a caller can join into one list. Nothing is stored here: the text lives in controllers
 * handed in by the caller, and each call reads it afresh to decide what is required, locked or
 * clickable. A change therefore shows only after the recheck callback has made the page build the
 * rows again. The guardian and the emergency contact share one builder for their name, relation
 * and telephone lines, and differ in key prefix, checkbox and closing note.
 */
import type { ReactElement } from 'react';
import { type DictEntry } from '@/api/DictApi';
import { CheckboxTitleView } from '@/components/form/CheckboxTitleView';
import { CloseIcon } from '@/runtime/ui/icons';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import { ExString } from '@/public/utils/ExString';
import { RegistrationMenu } from '../RegistrationMenu';
import styles from '../RegistrationForm.module.css';
import {
  formatters,
  inputRow,
  title,
  line,
  gap,
  picker,
  phoneRules,
  type Recheck,
  type FocusRef,
} from './rowKit';

/** The surname and given-name lines of a parent, guardian or emergency contact. */
export type PersonBlock = {
  cnGiven: TextEditingController;
  cnSurname: TextEditingController;
  enGiven: TextEditingController;
  enGivenFocus: FocusRef;
  /**
   * Entries offered by the relation picker; the choice is handed over through the `relation`
   * controller.
   */
  relationDict: readonly DictEntry[];
  relation: TextEditingController;
  enSurname: TextEditingController;
  enSurnameFocus: FocusRef;
  /**
   * Its text also selects the formatter and validator of `telNumber`, so the two belong together.
   */
  telCode: TextEditingController;
  telNumber: TextEditingController;
};

/**
 * The prefix goes into each key. Two blocks in the same list need different prefixes, or React
 * would see duplicate keys among siblings.
 */
export function personLines(prefix: string, recheck: Recheck, person: PersonBlock): ReactElement[] {
  // Both surname fields share this flag. With both empty, both are required and starred; once
  // "Chan" stands in the English one, neither is. The fields call `recheck` through `onChanged`,
  // not the `recheck` option, because that option runs only while a field is required: after one
  // surname is filled, emptying it again would otherwise not bring the requirement back.
  const surnameRequired =
    !ExString.isValue(person.cnSurname.text) && !ExString.isValue(person.enSurname.text);
  // Surname and given name share the same pairs in each language, so a limit changed here applies
  // to both fields of that line.
  const chinese = [Regular.onlyChinese(), Regular.only10()];
  const english = [Regular.onlyEnglish(), Regular.only40()];
  // Read once per build. The code picker ends with a recheck so that the number field gets the
  // rules of the new code: "852" brings the Hong Kong formatter and rule, "86" the Chinese rule
  // without a formatter, anything else the 12-digit rule.
  const code = person.telCode.text;
  return [
    gap(`${prefix}-gap1`),
    line(`${prefix}-cn`, [
      [
        2,
        inputRow(person.cnSurname, {
          hint: tr('chineseSurname'),
          validators: chinese,
          required: surnameRequired,
          frontMark: surnameRequired,
          onChanged: recheck,
        }),
      ],
      [3, inputRow(person.cnGiven, { hint: tr('chineseGivenName'), validators: chinese })],
    ]),
    gap(`${prefix}-gap2`),
    line(`${prefix}-en`, [
      [
        2,
        inputRow(person.enSurname, {
          hint: tr('englishSurname'),
          inputFormatters: formatters.surname,
          inputRef: person.enSurnameFocus,
          validators: english,
          required: surnameRequired,
          frontMark: surnameRequired,
          onChanged: recheck,
        }),
      ],
      [
        3,
        inputRow(person.enGiven, {
          hint: tr('englishGivenName'),
          inputFormatters: formatters.givenName,
          inputRef: person.enGivenFocus,
          validators: english,
        }),
      ],
    ]),
    gap(`${prefix}-gap3`),
    <div key={`${prefix}-relation`}>
      {inputRow(person.relation, {
        hint: tr('relationship'),
        onTap: picker(
          () => RegistrationMenu.dictMenuOnTap(person.relation, person.relationDict),
          () => recheck(''),
        ),
      })}
    </div>,
    gap(`${prefix}-gap4`),
    line(`${prefix}-tel`, [
      [
        1,
        inputRow(person.telCode, {
          label: tr('telMobile'),
          frontMark: true,
          required: true,
          validators: [Regular.notSEEmpty()],
          onTap: picker(
            () => RegistrationMenu.telMobileCodeOnTap(person.telCode),
            () => recheck(''),
          ),
        }),
      ],
      [
        3,
        inputRow(person.telNumber, {
          hint: tr('telMobile'),
          keyboardType: 'phone',
          required: true,
          recheck,
          ...phoneRules(code),
        }),
      ],
    ]),
  ];
}

/** The contact rows: mobile number, parent or guardian, emergency contact. */
export const contactRows = {
  /**
   * The mobile number with its country code, and the code the page's send flow fills in. A
   * number with a code entered is locked; the clear icon empties the code and unlocks it.
   */
  telMobile(
    recheck: Recheck,
    enabled: boolean,
    clear: boolean,
    codeController: TextEditingController,
    numberController: TextEditingController,
    sendCode: () => void,
    verifyController: TextEditingController,
    { title: titleText }: { title?: string } = {},
  ): ReactElement[] {
    // Text in the verification field is the only sign that a code has arrived; no separate flag is
    // kept. It locks both phone fields and turns off sending.
    const hasCode = ExString.isValue(verifyController.text);
    const open = enabled && !hasCode;
    // Tests only that some number is entered and no code is held; the number's format is left to
    // the field's validators.
    const canSend = numberController.text !== '' && !hasCode;
    // Shown only when the caller asks for it, inside the number row. It stays clickable while the
    // fields are locked, as it is the way to open them again.
    const clearIcon = clear ? (
      <button
        type="button"
        className={styles.clear}
        aria-label={tr('clear')}
        onClick={() => {
          // Empty the code first: the rebuild that follows the recheck reads this text to unlock
          // the fields.
          verifyController.clear();
          recheck('');
        }}
      >
        <CloseIcon size={25} color="#007a69" />
      </button>
    ) : undefined;
    return [
      title('tel-title', titleText ?? tr('mobileNumber'), true),
      line('tel-row', [
        [
          1,
          inputRow(codeController, {
            label: titleText ?? tr('mobileNumber'),
            enabled: open,
            required: true,
            frontMark: true,
            validators: [Regular.notSEEmpty()],
            onTap: picker(
              () => RegistrationMenu.telMobileCodeOnTap(codeController),
              () => recheck(''),
            ),
          }),
        ],
        [
          3,
          inputRow(numberController, {
            hint: tr('telMobile'),
            enabled: open,
            required: true,
            keyboardType: 'phone',
            recheck,
            right: clearIcon,
            ...phoneRules(codeController.text),
          }),
        ],
      ]),
      gap('tel-gap'),
      title('tel-code-title', tr('verificationCode'), true),
      <div key="tel-code-row">
        {inputRow(verifyController, {
          hint: tr('enterACode'),
          enabled: false,
          required: true,
          keyboardType: 'phone',
          validators: [Regular.verifyCode()],
          right: (
            <button
              type="button"
              className={styles.sendText}
              style={{ color: canSend ? '#007a69' : '#dddddd' }}
              aria-disabled={!canSend}
              onClick={() => {
                // `aria-disabled` only announces the state and the browser still delivers clicks,
                // so this test is what stops a send.
                if (canSend) sendCode();
              }}
            >
              {tr('sendVerificationCode')}
            </button>
          ),
        })}
      </div>,
    ];
  },

  /**
   * A parent or guardian (or, with `isParentGuardian` false, an emergency contact): names in
   * either language (one surname is enough), the relation and a telephone.
   */
  parentGuardian(
    recheck: Recheck,
    cnGiven: TextEditingController,
    cnSurname: TextEditingController,
    enGiven: TextEditingController,
    enGivenFocus: FocusRef,
    relationDict: readonly DictEntry[],
    relation: TextEditingController,
    enSurname: TextEditingController,
    enSurnameFocus: FocusRef,
    telCode: TextEditingController,
    telNumber: TextEditingController,
    {
      isParentGuardian = true,
      isSameAsGuardian = false,
      isShowParentGuardian = false,
      sameAsGuardian,
      title: titleText,
    }: {
      isParentGuardian?: boolean;
      isSameAsGuardian?: boolean;
      /**
       * Allows the "same as guardian" checkbox, which also needs the `sameAsGuardian` callback to
       * appear.
       */
      isShowParentGuardian?: boolean;
      sameAsGuardian?: () => void;
      title?: string;
    } = {},
  ): ReactElement[] {
    // Separate prefixes let both blocks stand in one list without key clashes.
    const prefix = isParentGuardian ? 'guardian' : 'contact';
    const elements: ReactElement[] = [title(`${prefix}-title`, titleText ?? tr('ParentGuardian'), false)];
    if (isShowParentGuardian && sameAsGuardian) {
      elements.push(
        gap(`${prefix}-same-gap`),
        <CheckboxTitleView
          key={`${prefix}-same`}
          title={tr('SameAsGuardian')}
          isChecked={isSameAsGuardian}
          onTap={() => {
            // The page's state changes first, so that the recheck comes after the switch and not
            // before it.
            sameAsGuardian();
            recheck('');
          }}
        />,
      );
    }
    // A guardian always gets the input lines. An emergency contact loses them while it is the same
    // as the guardian, leaving the title and, where allowed, the checkbox.
    if (!isSameAsGuardian || isParentGuardian) {
      elements.push(
        ...personLines(prefix, recheck, {
          cnGiven,
          cnSurname,
          enGiven,
          enGivenFocus,
          relationDict,
          relation,
          enSurname,
          enSurnameFocus,
          telCode,
          telNumber,
        }),
      );
    }
    if (isParentGuardian) {
      elements.push(
        gap(`${prefix}-note-gap`),
        <p key={`${prefix}-note`} className={styles.note}>
          {tr('PleaseBringYourBirthCertificateOrOtherDocuments')}
        </p>,
      );
    }
    return elements;
  },

  // Arguments are positional and many share one type, so swapping two controllers still compiles.
  // The order also differs from `parentGuardian`: here the Chinese names come before `recheck`,
  // and the flags sit between the controllers.
  emergencyContactPerson(
    cnGiven: TextEditingController,
    cnSurname: TextEditingController,
    recheck: Recheck,
    enGiven: TextEditingController,
    enGivenFocus: FocusRef,
    relationDict: readonly DictEntry[],
    isSameAsGuardian: boolean,
    isShowParentGuardian: boolean,
    relation: TextEditingController,
    sameAsGuardian: () => void,
    enSurname: TextEditingController,
    enSurnameFocus: FocusRef,
    telCode: TextEditingController,
    telNumber: TextEditingController,
    titleText: string,
  ): ReactElement[] {
    // Reached through the constant and not `this`, so the method also works when passed around on
    // its own.
    return contactRows.parentGuardian(
      recheck,
      cnGiven,
      cnSurname,
      enGiven,
      enGivenFocus,
      relationDict,
      relation,
      enSurname,
      enSurnameFocus,
      telCode,
      telNumber,
      { isParentGuardian: false, sameAsGuardian, isSameAsGuardian, isShowParentGuardian, title: titleText },
    );
  },
};
