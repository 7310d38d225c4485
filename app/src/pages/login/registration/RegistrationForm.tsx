import type { ReactElement, ReactNode, RefObject } from 'react';
import { DictApi, type DictEntry } from '../../../api/DictApi';
import { CheckboxTitleView } from '../../../components/form/CheckboxTitleView';
import type { CodeSender } from '../../../components/form/CodeSendCountdown';
import { EditTitleView } from '../../../components/form/EditTitleView';
import { ExTextEditingController } from '../../../components/form/ExTextEditingController';
import { InputVerificationCodeView } from '../../../components/form/InputVerificationCodeView';
import type { KeyboardType } from '../../../components/form/keyboard';
import { TextFormFieldWidget } from '../../../components/form/TextFormFieldWidget';
import { RequiredLineInputPage, TitleInputPage } from '../../../components/form/TitleInputPage';
import type { EditableElement } from '../../../components/form/useEditableText';
import { devLog } from '../../../di_zovedu/log';
import { CloseIcon, KeyboardArrowDownIcon } from '../../../di_zovedu/ui/icons';
import { tr } from '../../../di_zovedu/locale';
import type { TextEditingController } from '../../../di_zovedu/ui/TextEditingController';
import {
  DocumentNumberFormatter,
  GivenNameFormatter,
  HKIDFormatter1,
  HKIDFormatter2,
  HKTelMobileFormatter,
  SurnameFormatter,
  UserNameFormatter,
} from '../../../public/input_formatter/formatters';
import type { InputFormatter } from '../../../public/input_formatter/InputFormatter';
import { PATIcon } from '../../../public/PATIcon';
import { Regular } from '../../../public/regular/Regular';
import type { LooseValidatorPair, ValidatorPair } from '../../../public/regular/ValidatorPair';
import { TellPage } from '../../../public/tell/TellPage';
import { DateFormatUtil } from '../../../public/utils/DateFormatUtil';
import { ExString } from '../../../public/utils/ExString';
import { apolloSettings } from '../../../zq_api/apollo/apolloSettings';
import { AppProxy } from '../../../zq_business/application/AppProxy';
import { PromptText } from '../../../zq_business/prompt/PromptText';
import { DocumentTypeCodeSelectPage } from './DocumentTypeCodeSelectPage';
import { PasswordInputPage } from './PasswordInputPage';
import { RegistrationMenu } from './RegistrationMenu';
import styles from './RegistrationForm.module.css';

/** The page's re-check of its form: recomputes its buttons and redraws. */
export type Recheck = (text: string) => void;

/** The element a focus moves to: the field's input, once drawn. */
export type FocusRef = RefObject<EditableElement | null>;

/** An address field with whether its value came from a record that must not be edited. */
export type AddressField = { readonly controller: TextEditingController; readonly readOnly: boolean };

/** The prompt shown for a date of birth under 18 years ago, with the hotline. */
export const underEighteenPrompt = 'BER1981';

const formatters = {
  userName: [new UserNameFormatter()],
  documentNumber: [new DocumentNumberFormatter()],
  hkidBody: [new HKIDFormatter1()],
  hkidCheck: [new HKIDFormatter2()],
  hkTel: [new HKTelMobileFormatter()],
  surname: [new SurnameFormatter()],
  givenName: [new GivenNameFormatter()],
} as const satisfies Record<string, readonly InputFormatter[]>;

/** The check-character field's one pair: never failing, so only the required rule applies. */
const alwaysValid: ValidatorPair = [true, ''];

type RowOptions = {
  hint?: string;
  /** The field's name for screen readers; the hint when none. */
  label?: string;
  /** False: grey and untouchable. */
  enabled?: boolean;
  required?: boolean;
  /** The red star in front of the field. */
  frontMark?: boolean;
  validators?: readonly LooseValidatorPair[];
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  textAlign?: 'left' | 'center';
  maxLines?: number;
  inputRef?: FocusRef;
  /** Runs on typing while the field is required. */
  recheck?: Recheck;
  /** Runs on every change. */
  onChanged?: (text: string) => void;
  /** Makes the row a picker: read-only, with the down arrow. */
  onTap?: () => void;
  right?: ReactNode;
};

function inputRow(controller: TextEditingController, options: RowOptions = {}): ReactElement {
  const { enabled = true, onTap } = options;
  const arrow = onTap ? (
    <span className={styles.arrow} aria-hidden="true">
      <KeyboardArrowDownIcon size={20} color="#5a5a5a" />
    </span>
  ) : null;
  return (
    <RequiredLineInputPage
      isEnabled={enabled}
      required={options.frontMark ?? false}
      right={
        arrow || options.right ? (
          <>
            {arrow}
            {options.right}
          </>
        ) : undefined
      }
      field={
        <TextFormFieldWidget
          controller={controller}
          hintText={options.hint ?? ''}
          label={options.label}
          enabled={enabled}
          isRequired={options.required ?? false}
          validators={options.validators ?? []}
          inputFormatters={options.inputFormatters ?? []}
          keyboardType={options.keyboardType ?? 'text'}
          textAlign={options.textAlign ?? 'left'}
          maxLines={options.maxLines ?? 1}
          inputRef={options.inputRef}
          recheck={options.recheck}
          onChanged={options.onChanged}
          onTap={onTap}
        />
      }
    />
  );
}

function title(
  key: string,
  text: string,
  required: boolean,
  childTitle = '',
  onTap?: () => void,
): ReactElement {
  return <TitleInputPage key={key} title={text} required={required} childTitle={childTitle} onTap={onTap} />;
}

/** A line of fields side by side, each with its share of the width, 10 apart. */
function line(key: string, cells: readonly (readonly [share: number, cell: ReactNode])[], end?: ReactNode) {
  return (
    <div key={key} className={styles.line}>
      {cells.map(([share, cell], i) => (
        <div key={i} className={styles.cell} style={{ flex: share }}>
          {cell}
        </div>
      ))}
      {end}
    </div>
  );
}

function gap(key: string): ReactElement {
  return <div key={key} className={styles.gap} />;
}

function identityMark(isIAMSmart: boolean): ReactNode {
  return isIAMSmart ? (
    <span className={styles.identityMark}>{PATIcon.PAT_SETTINGS_AUTHENTICATION}</span>
  ) : null;
}

/** Opens a picker, then runs `after` when it closes, chosen or not. */
function picker(open: () => Promise<unknown>, after?: () => void): () => void {
  return () => {
    void open().then(() => after?.());
  };
}

/** The number field's formatter and rule by the country code it follows. */
function phoneRules(code: string): {
  inputFormatters: readonly InputFormatter[];
  validators: ValidatorPair[];
} {
  if (code === '852')
    return { inputFormatters: formatters.hkTel, validators: [Regular.onlyHongKongPhoneNumber()] };
  if (code === '86') return { inputFormatters: [], validators: [Regular.onlyChinesePhoneNumber()] };
  return { inputFormatters: [], validators: [Regular.only12PhoneNumber()] };
}

/** How long the HKID body is once complete: 7 after one letter and six digits, else 8. */
export function hkidBodyLength(text: string): number {
  const letter = /^[A-Za-z]$/;
  return text !== '' && letter.test(text.charAt(0)) && !letter.test(text.charAt(1)) ? 7 : 8;
}

/** The issuing countries a document type may name: only Hong Kong for none, "BC" and "PS". */
export function issuingCountries(typeCode: string, dictionary: readonly DictEntry[]): DictEntry[] {
  if (typeCode === '' || typeCode === 'BC' || typeCode === 'PS') {
    return dictionary.filter((entry) => entry.code === 'HK');
  }
  return [...dictionary];
}

/** A picker row over a dictionary, required or not, with the page's recheck after picking when given. */
function dictRow(
  titleKey: string,
  controller: TextEditingController,
  dictionary: () => readonly DictEntry[],
  {
    hint,
    required,
    enabled = true,
    recheck,
    isIAMSmart = false,
  }: {
    hint: string;
    required: boolean;
    enabled?: boolean;
    recheck?: Recheck;
    isIAMSmart?: boolean;
  },
): ReactElement[] {
  const row = inputRow(controller, {
    hint: tr(hint),
    label: tr(titleKey),
    enabled,
    required,
    validators: required ? [Regular.notSEEmpty()] : [],
    onTap: picker(
      () => RegistrationMenu.dictMenuOnTap(controller, dictionary()),
      recheck ? () => recheck('') : undefined,
    ),
  });
  return [
    title(`${titleKey}-title`, tr(titleKey), required),
    isIAMSmart ? (
      line(`${titleKey}-row`, [[1, row]], identityMark(true))
    ) : (
      <div key={`${titleKey}-row`}>{row}</div>
    ),
  ];
}

/** The surname and given-name lines of a parent, guardian or emergency contact. */
type PersonBlock = {
  cnGiven: TextEditingController;
  cnSurname: TextEditingController;
  enGiven: TextEditingController;
  enGivenFocus: FocusRef;
  relationDict: readonly DictEntry[];
  relation: TextEditingController;
  enSurname: TextEditingController;
  enSurnameFocus: FocusRef;
  telCode: TextEditingController;
  telNumber: TextEditingController;
};

function personLines(prefix: string, recheck: Recheck, person: PersonBlock): ReactElement[] {
  const surnameRequired =
    !ExString.isValue(person.cnSurname.text) && !ExString.isValue(person.enSurname.text);
  const chinese = [Regular.onlyChinese(), Regular.only10()];
  const english = [Regular.onlyEnglish(), Regular.only40()];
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

/** The fields of one address block, by their place in the builder's inputs. */
type AddressFields = {
  room: AddressField;
  floor: AddressField;
  block: AddressField;
  building: AddressField;
  estate: AddressField;
  streetName: AddressField;
  streetNumber: AddressField;
  district: AddressField;
  country: AddressField;
};

function addressBlock(
  unstructured: TextEditingController,
  fields: AddressFields,
  {
    defaultDeliveryTap,
    defaultDeliveryTicked,
    sameAsTicked,
    residentialBlock,
    required,
    recheck,
    blockTitle,
    sameAsResidentialAddress,
    sameAsResidentialAddressEnabled,
  }: {
    defaultDeliveryTap: () => void;
    defaultDeliveryTicked: boolean;
    sameAsTicked: boolean;
    residentialBlock: boolean;
    required: boolean;
    recheck: Recheck;
    blockTitle: string;
    sameAsResidentialAddress?: () => void;
    sameAsResidentialAddressEnabled: boolean;
  },
): ReactElement[] {
  const structured = required && !ExString.isValue(unstructured.text);
  const { room, floor, block, building, estate, streetName, streetNumber, district, country } = fields;
  const ruleA = structured && [room, floor, block, building].every((field) => field.controller.text === '');
  const countryCode = ExTextEditingController.code(country.controller);
  const ruleB = structured && countryCode === '852';
  const ruleC = structured;
  const pairs = (field: AddressField, list: readonly ValidatorPair[]) => (field.readOnly ? [] : list);
  const typed = (
    field: AddressField,
    hint: string,
    list: readonly ValidatorPair[],
    must: boolean,
    onChanged?: Recheck,
  ) =>
    inputRow(field.controller, {
      hint: tr(hint),
      enabled: !field.readOnly,
      validators: pairs(field, list),
      required: must,
      frontMark: must,
      onChanged,
    });
  const elements: ReactElement[] = [title(`${blockTitle}-title`, blockTitle, unstructured.text === '')];
  if (sameAsResidentialAddress && !residentialBlock) {
    elements.push(
      gap('same-gap'),
      <CheckboxTitleView
        key="same-as"
        title={tr('sameAsResidentialAddress')}
        isChecked={sameAsTicked}
        enabled={sameAsResidentialAddressEnabled}
        onTap={() => {
          sameAsResidentialAddress();
          recheck('');
        }}
      />,
    );
  }
  if (sameAsTicked && !residentialBlock) return elements;
  const districtPicked = DictApi.districtDict.length > 0 && countryCode === '852';
  const districtRow = inputRow(district.controller, {
    hint: tr('districtCity'),
    enabled: !district.readOnly,
    validators: pairs(district, countryCode === '852' ? [] : [Regular.onlyChineseNumberEnglish()]),
    required: ruleB,
    frontMark: ruleB,
    recheck,
    onTap: districtPicked
      ? picker(
          () => RegistrationMenu.districtOnTap(district.controller),
          () => recheck(''),
        )
      : undefined,
  });
  const countryRow = inputRow(country.controller, {
    hint: tr('country'),
    enabled: !country.readOnly,
    required: ruleC,
    onTap: picker(
      () => RegistrationMenu.dictMenuOnTap(country.controller, DictApi.countryDict),
      () => {
        const chosen = ExTextEditingController.code(country.controller);
        if (chosen !== '852' && ExTextEditingController.code(district.controller) !== '') {
          ExTextEditingController.setCode(district.controller, '');
          district.controller.setText('');
        }
        recheck('');
      },
    ),
  });
  const limited = [Regular.onlyChineseNumberEnglish(), Regular.only30()];
  elements.push(
    gap('delivery-gap'),
    <CheckboxTitleView
      key="default-delivery"
      title={tr('DefaultAsDeliveryAddress')}
      isChecked={defaultDeliveryTicked}
      onTap={() => {
        defaultDeliveryTap();
        recheck('');
      }}
    />,
    line('rooms', [
      [1, typed(room, 'room', [Regular.onlyNumberEnglish()], ruleA, recheck)],
      [1, typed(floor, 'floor', [Regular.onlyNumberEnglish(), Regular.only30()], ruleA, recheck)],
      [1, typed(block, 'block', limited, ruleA, recheck)],
      [1, typed(building, 'building', limited, ruleA, recheck)],
    ]),
    gap('estate-gap'),
    <div key="estate">{typed(estate, 'estate', limited, false)}</div>,
    gap('street-gap'),
    <div key="street-name">{typed(streetName, 'streetName', limited, false)}</div>,
    gap('number-gap'),
    <div key="street-number">
      {typed(streetNumber, 'streetNumber', [Regular.onlyNumberEnglish(), Regular.only30()], false)}
    </div>,
    gap('district-gap'),
    line('district-country', [
      [1, districtRow],
      [1, countryRow],
    ]),
  );
  return elements;
}

function unstructuredAddress(
  titleKey: string,
  defaultHint: string,
  controller: TextEditingController,
  readOnly: boolean,
  country: TextEditingController,
  recheck: Recheck,
  district: TextEditingController,
  room: TextEditingController,
  hintText?: string,
): ReactElement[] {
  const required = ![room, district, country].some((field) => ExString.isValue(field.text));
  return [
    title(`${titleKey}-title`, tr(titleKey), required),
    <div key={`${titleKey}-row`}>
      {inputRow(controller, {
        hint: hintText ?? tr(defaultHint),
        label: tr(titleKey),
        enabled: !readOnly,
        required,
        maxLines: 5,
        onChanged: recheck,
      })}
    </div>,
  ];
}

/**
 * The rows of the identity forms, one builder per field: each answers the field's title row and
 * its input rows, in order, for a scrolling column. They keep nothing: the values live in the
 * page's controllers, and every rule that reads another field is worked out as the rows are
 * built, so pages redraw after every recheck.
 */
export const RegistrationForm = {
  username(recheck: Recheck, enabled: boolean, controller: TextEditingController): ReactElement[] {
    return [
      title('username-title', tr('username'), true),
      <div key="username-row">
        {inputRow(controller, {
          hint: tr('enterUsername835Characters'),
          label: tr('username'),
          enabled,
          required: true,
          inputFormatters: formatters.userName,
          validators: [Regular.userName()],
          recheck,
        })}
      </div>,
    ];
  },

  /**
   * A new password; with `isValidator` false (a current password) the password rule applies only
   * when the remote setting "isloginPasswordValidator" asks for it.
   */
  enterNewPassword(
    recheck: Recheck,
    hintText: string,
    controller: TextEditingController,
    { isValidator = true, title: titleText }: { isValidator?: boolean; title?: string } = {},
  ): ReactElement[] {
    const rule = isValidator || apolloSettings.passwordRuleRequired(AppProxy.apollo);
    return [
      title('new-password-title', titleText ?? tr('enterNewPassword'), true),
      <PasswordInputPage
        key="new-password-row"
        controller={controller}
        hintText={hintText}
        validators={rule ? [Regular.password()] : []}
        recheck={recheck}
      />,
    ];
  },

  /** The repeated password, failing while `isSame` (worked out by the page) is false. */
  confirmNewPassword(
    recheck: Recheck,
    hintText: string,
    isSame: boolean,
    controller: TextEditingController,
    { title: titleText }: { title?: string } = {},
  ): ReactElement[] {
    return [
      title('confirm-password-title', titleText ?? tr('confirmNewPassword'), true),
      <PasswordInputPage
        key="confirm-password-row"
        controller={controller}
        hintText={hintText}
        validators={[[isSame, tr('passwordsEnteredDoNotMatch')]]}
        recheck={recheck}
      />,
    ];
  },

  /**
   * The SMS code with its send button: by default the button asks "/pat/getVerifyCode" for the
   * user name or the phone given, then counts down from the remote "reSendSmsTime".
   */
  verifyCode(
    recheck: Recheck,
    telMobileCode: string,
    telMobileNumber: string,
    userName: string,
    controller: TextEditingController,
    { onCodeSendApi }: { onCodeSendApi?: CodeSender } = {},
  ): ReactElement[] {
    return [
      <EditTitleView
        key="verify-code"
        title={tr('verificationCode')}
        required
        showStar
        titleFontSize={16}
        titleFontWeight={700}
        leftPadding={0}
      >
        <InputVerificationCodeView
          controller={controller}
          hintText={tr('enterACode')}
          userName={userName}
          telMobileCode={telMobileCode}
          telMobileNumber={telMobileNumber}
          sendText={tr('sendVerificationCode')}
          resendText={tr('resendVerificationCode')}
          errorText={tr('sendError')}
          validators={[Regular.verifyCode()]}
          onChanged={recheck}
          onCodeSendApi={onCodeSendApi}
          countdownSeconds={apolloSettings.smsResendSeconds(AppProxy.apollo)}
        />
      </EditTitleView>,
    ];
  },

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
    const pairs: LooseValidatorPair[] = [Regular.onlyNumberEnglish(), Regular.only30()];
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
    const own = typeController.text === '';
    const moveFocus = (text: string) => {
      try {
        if (text.length >= hkidBodyLength(text)) {
          bodyFocus.current?.blur();
          checkFocus.current?.focus();
        }
      } catch (error) {
        devLog(`hKID focus: ${String(error)}`);
      }
    };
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
    const onTap = async () => {
      const picked = await RegistrationMenu.dateBirthOnTap(controller);
      if (picked !== undefined) {
        if (call) call(picked);
        else if (DateFormatUtil.lessThan18(picked))
          void PromptText.show(underEighteenPrompt, TellPage.hotline());
      }
      recheck('');
    };
    const row = inputRow(controller, {
      hint: tr('ddmmmyyyy'),
      label: tr('dateOfBirth'),
      enabled,
      required: true,
      validators: [Regular.notSEEmpty()],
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

  preferredLanguage(controller: TextEditingController): ReactElement[] {
    return dictRow('preferredLanguage', controller, () => DictApi.languageDict, {
      hint: 'selectPreferredLanguage',
      required: false,
    });
  },

  religionCode(controller: TextEditingController): ReactElement[] {
    return dictRow('religion', controller, () => DictApi.religionDict, {
      hint: 'selectReligion',
      required: false,
    });
  },

  maritalStatus(controller: TextEditingController): ReactElement[] {
    return dictRow('maritalStatus', controller, () => DictApi.maritalDict, {
      hint: 'selectMaritalStatus',
      required: false,
    });
  },

  careRelationChild(controller: TextEditingController, recheck: Recheck): ReactElement[] {
    return dictRow('careRelation', controller, () => DictApi.careRelationDictChild, {
      hint: 'careRelation',
      required: true,
      recheck,
    });
  },

  eHRNo(controller: TextEditingController): ReactElement[] {
    return [
      title('ehr-title', 'EHR No.', false),
      <div key="ehr-row">
        {inputRow(controller, { hint: tr('enterEHRNo'), enabled: false, validators: [Regular.ehrNo()] })}
      </div>,
    ];
  },

  oRVNo(controller: TextEditingController): ReactElement[] {
    return [
      title('orv-title', tr('oRVNo'), true),
      <div key="orv-row">{inputRow(controller, { enabled: false, label: tr('oRVNo') })}</div>,
    ];
  },

  emailAddress(controller: TextEditingController): ReactElement[] {
    return [
      title('email-title', tr('emailAddress'), false),
      <div key="email-row">
        {inputRow(controller, {
          hint: tr('enterEmailAddress'),
          keyboardType: 'email',
          validators: [Regular.email(), Regular.only50()],
        })}
      </div>,
    ];
  },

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
    const hasCode = ExString.isValue(verifyController.text);
    const open = enabled && !hasCode;
    const canSend = numberController.text !== '' && !hasCode;
    const clearIcon = clear ? (
      <button
        type="button"
        className={styles.clear}
        aria-label={tr('clear')}
        onClick={() => {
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
      isShowParentGuardian?: boolean;
      sameAsGuardian?: () => void;
      title?: string;
    } = {},
  ): ReactElement[] {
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
            sameAsGuardian();
            recheck('');
          }}
        />,
      );
    }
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
    return RegistrationForm.parentGuardian(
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

  /**
   * A structured address. While the unstructured text is empty and the block is required, one of
   * room, floor, block and building is required, the country too, and the district in Hong Kong.
   */
  residentialAddress(
    unstructured: TextEditingController,
    room: AddressField,
    floor: AddressField,
    block: AddressField,
    building: AddressField,
    estate: AddressField,
    streetName: AddressField,
    streetNumber: AddressField,
    district: AddressField,
    country: AddressField,
    defaultDeliveryTap: () => void,
    defaultDeliveryTicked: boolean,
    sameAsTicked: boolean,
    residentialBlock: boolean,
    required: boolean,
    recheck: Recheck,
    blockTitle: string,
    {
      sameAsResidentialAddress,
      sameAsResidentialAddressEnabled = true,
    }: { sameAsResidentialAddress?: () => void; sameAsResidentialAddressEnabled?: boolean } = {},
  ): ReactElement[] {
    return addressBlock(
      unstructured,
      { room, floor, block, building, estate, streetName, streetNumber, district, country },
      {
        defaultDeliveryTap,
        defaultDeliveryTicked,
        sameAsTicked,
        residentialBlock,
        required,
        recheck,
        blockTitle,
        sameAsResidentialAddress,
        sameAsResidentialAddressEnabled,
      },
    );
  },

  /** The residential block with nothing required, and the same-as box when a callback is given. */
  correspondenceAddress(
    unstructured: TextEditingController,
    room: AddressField,
    floor: AddressField,
    block: AddressField,
    building: AddressField,
    estate: AddressField,
    streetName: AddressField,
    streetNumber: AddressField,
    district: AddressField,
    country: AddressField,
    defaultDeliveryTap: () => void,
    defaultDeliveryTicked: boolean,
    sameAsTicked: boolean,
    recheck: Recheck,
    blockTitle: string,
    options: { sameAsResidentialAddress?: () => void; sameAsResidentialAddressEnabled?: boolean } = {},
  ): ReactElement[] {
    return RegistrationForm.residentialAddress(
      unstructured,
      room,
      floor,
      block,
      building,
      estate,
      streetName,
      streetNumber,
      district,
      country,
      defaultDeliveryTap,
      defaultDeliveryTicked,
      sameAsTicked,
      false,
      false,
      recheck,
      blockTitle,
      options,
    );
  },

  /** A free-text address, required while none of room, district and country holds a value. */
  residentialAddressUnstructured(
    controller: TextEditingController,
    readOnly: boolean,
    country: TextEditingController,
    recheck: Recheck,
    district: TextEditingController,
    room: TextEditingController,
    { hintText }: { hintText?: string } = {},
  ): ReactElement[] {
    return unstructuredAddress(
      'residentialAddressUnstructured',
      'enterResidentialAddress',
      controller,
      readOnly,
      country,
      recheck,
      district,
      room,
      hintText,
    );
  },

  correspondenceAddressUnstructured(
    controller: TextEditingController,
    readOnly: boolean,
    country: TextEditingController,
    recheck: Recheck,
    district: TextEditingController,
    room: TextEditingController,
    { hintText }: { hintText?: string } = {},
  ): ReactElement[] {
    return unstructuredAddress(
      'correspondenceAddressUnstructured',
      'enterCorrespondenceAddress',
      controller,
      readOnly,
      country,
      recheck,
      district,
      room,
      hintText,
    );
  },
};
