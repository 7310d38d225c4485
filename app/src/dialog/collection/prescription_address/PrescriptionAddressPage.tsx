/*
 * Draws the address page of a prescription: a card for each listed address, a row for adding one,
 * and a single form that serves both adding and editing. The components hold no state of their
 * own; they read everything from one logic object, registered per route, and pass each tap back to
 * it. That object decides whether adding is allowed, whether the form is open and whether Save is
 * disabled. Field contents live in its text controllers, and each edit asks it to work out the
 * Save state again.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import type { KeyboardType } from '@/components/form/keyboard';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { TextWidget } from '@/components/TextWidget';
import { DictApi } from '@/api/DictApi';
import { tr, translationLookup } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import {
  EditCalendarIcon,
  KeyboardArrowDownIcon,
  RadioCheckedIcon,
  RadioUncheckedIcon,
} from '@/runtime/ui/icons';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { GivenNameFormatter, SurnameFormatter } from '@/public/input_formatter/formatters';
import type { InputFormatter } from '@/public/input_formatter/InputFormatter';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Regular } from '@/public/regular/Regular';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { useController, useNavigator, useRoute } from '@/toolkit';
import type { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import { RegistrationMenu } from '../../RegistrationMenu';
import { hongKongCode, PrescriptionAddressLogic } from './PrescriptionAddressLogic';
import styles from './PrescriptionAddressPage.module.css';

const green = '#007a69';
/**
 * Handed to BasePage as the requests its loading display follows. The dictionary requests are not
 * in the list.
 */
const loadingPaths = [
  '/pharmacy/checkMailAddress',
  '/pharmacy/updatePrescriptionAddress',
  '/pharmacy/getPrescriptionAddressList',
];
const bold = { fontSize: PatientFontSize.fontSize15, fontWeight: 700, color: '#333333' } as const;
const body = { fontSize: PatientFontSize.fontSize14, color: '#333333' } as const;
/**
 * Created once for the module, so a rendering passes the same array and formatter instead of
 * building new ones.
 */
const surnameFormatters: readonly InputFormatter[] = [new SurnameFormatter()];
const givenNameFormatters: readonly InputFormatter[] = [new GivenNameFormatter()];

/**
 * Translation keys by addressType. A type outside these three has no entry, and its card is then
 * drawn without a heading.
 */
const headerKeys: Readonly<Record<string, string>> = {
  '1': 'residentialAddress',
  '2': 'correspondanceAddress',
  '3': 'addNewAddress',
};

function SmallButton({ text, disabled, onTap }: { text: string; disabled?: boolean; onTap: () => void }) {
  return (
    <ButtonWidget
      text={text}
      disabled={disabled}
      fontSize={PatientFontSize.fontSize14}
      padding="4px 12px"
      radius={15}
      backgroundColor={green}
      textColor="#ffffff"
      onTap={onTap}
    />
  );
}

/**
 * What may differ between the form's inputs. Anything left out falls back in Field: enabled,
 * editable, not required, no validators or formatters, and the plain text keyboard.
 */
type FieldOptions = {
  hint?: string;
  label?: string;
  required?: boolean;
  validators?: readonly LooseValidatorPair[];
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  enabled?: boolean;
  readOnly?: boolean;
  /**
   * Its presence also changes the look: the input then gets the picker style and a down arrow.
   */
  onTap?: () => void;
  /**
   * Called both when the input gains the focus and when it loses it, without saying which, so the
   * handler must be harmless to run twice.
   */
  onFocusChange?: () => void;
};

/**
 * One input of a form line. It connects the controller to the shared text field and passes
 * disableValidate as the recheck, which is how typing in one input updates the Save button
 * elsewhere on the page.
 */
function Field({
  logic,
  controller,
  share,
  options,
}: {
  logic: PrescriptionAddressLogic;
  controller: TextEditingController;
  /**
   * Flex weight within the line: surname with 2 and given name with 3 divide the width 40 to 60,
   * while a lone cell fills its line whatever its number.
   */
  share: number;
  options: FieldOptions;
}) {
  const { onTap, onFocusChange } = options;
  // React's focus and blur events bubble, so handlers on this wrapper hear the input inside it.
  return (
    <div className={styles.cell} style={{ flex: share }} onFocus={onFocusChange} onBlur={onFocusChange}>
      <div className={onTap ? `${styles.box} ${styles.picker}` : styles.box}>
        <TextFormFieldWidget
          controller={controller}
          hintText={options.hint ?? ''}
          label={options.label}
          enabled={options.enabled ?? true}
          readOnly={options.readOnly ?? false}
          isRequired={options.required ?? false}
          validators={options.validators ?? []}
          inputFormatters={options.inputFormatters ?? []}
          keyboardType={options.keyboardType ?? 'text'}
          fontSize={PatientFontSize.fontSize14}
          errorFontSize={12}
          recheck={() => logic.disableValidate()}
          onTap={onTap}
        />
        {onTap && (
          <span className={styles.arrow} aria-hidden="true">
            <KeyboardArrowDownIcon size={20} color="#5a5a5a" />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The cells reach React as an array, which is why every Field passed here needs a key that is
 * unique within its line.
 */
function line(...cells: ReactNode[]) {
  return <div className={styles.line}>{cells}</div>;
}

/** The rows of the form that adds an address or edits an added one. */
function AddressFormView({ logic }: { logic: PrescriptionAddressLogic }) {
  // The controllers belong to the logic object, so typed text outlives a redraw or the form being
  // unmounted, until the logic itself resets it.
  const f = logic.form;
  // Read again on each rendering, so the telephone rule follows the chosen type: 852 takes the
  // Hong Kong rule, 86 the mainland Chinese one, and any other value the general rule.
  const telType = f.telType.text;
  const phoneRule =
    telType === hongKongCode
      ? Regular.onlyHongKongPhoneNumber()
      : telType === '86'
        ? Regular.onlyChinesePhoneNumber()
        : Regular.only12PhoneNumber();
  // The controller's text is the country's name, such as China, so the comparison uses the code
  // kept with it.
  const hongKong = ExTextEditingController.code(f.country) === hongKongCode;
  // The district is picked from a menu only for Hong Kong and only once the district dictionary
  // has entries. Otherwise onTap stays undefined and the field takes typed text. For another
  // country that text is checked as Chinese, digits or English; for Hong Kong the validator list
  // is empty either way. After a menu choice disableValidate runs, because the choice does not
  // come from typing.
  const districtPicker = hongKong && DictApi.districtDict.length > 0;
  // Adds the rule Regular.only30 to the character rule of the optional address parts: floor,
  // block, building, estate and street. Room is required and uses its character rule alone.
  const optional30 = (rule: LooseValidatorPair) => [rule, Regular.only30()];
  // Surname and given name share these rules; what differs between them is the input formatter.
  const name = [Regular.onlyEnglish(), Regular.only40(), Regular.notSEEmpty()];
  // The formKey comes from the logic object, which lets it validate these inputs from outside when
  // the patient taps Save. The country is shown disabled and read-only, so its value can change
  // only through the logic.
  return (
    <Form formKey={logic.formKey}>
      <div className={styles.form} data-form="address">
        {line(
          <Field
            key="surname"
            logic={logic}
            controller={f.surname}
            share={2}
            options={{
              hint: tr('surname'),
              required: true,
              validators: name,
              inputFormatters: surnameFormatters,
              // Removes blanks around the name as the focus moves: " lee" ends up as "LEE" once
              // the field is left.
              onFocusChange: () => logic.trimName(f.surname),
            }}
          />,
          <Field
            key="givenName"
            logic={logic}
            controller={f.givenName}
            share={3}
            options={{
              hint: tr('givenName'),
              required: true,
              validators: name,
              inputFormatters: givenNameFormatters,
              onFocusChange: () => logic.trimName(f.givenName),
            }}
          />,
        )}
        {line(
          <Field
            key="telType"
            logic={logic}
            controller={f.telType}
            share={2}
            options={{
              label: tr('mobile'),
              required: true,
              validators: [Regular.notSEEmpty()],
              // The menu writes the choice into the controller and resolves later; the update
              // afterwards redraws the form, so that the telephone field is given the rule of the
              // new type.
              onTap: () => void RegistrationMenu.telMobileCodeOnTap(f.telType).then(() => logic.update()),
            }}
          />,
          <Field
            key="telNum"
            logic={logic}
            controller={f.telNum}
            share={3}
            options={{
              hint: tr('telMobile'),
              required: true,
              validators: [phoneRule],
              keyboardType: 'phone',
            }}
          />,
        )}
        {line(
          <Field
            key="room"
            logic={logic}
            controller={f.room}
            share={2}
            options={{
              hint: tr('room'),
              required: true,
              validators: [Regular.onlyNumberEnglish()],
            }}
          />,
          <Field
            key="floor"
            logic={logic}
            controller={f.floor}
            share={2}
            options={{
              hint: tr('floor'),
              validators: optional30(Regular.onlyNumberEnglish()),
            }}
          />,
          <Field
            key="block"
            logic={logic}
            controller={f.block}
            share={2}
            options={{
              hint: tr('block'),
              validators: optional30(Regular.onlyChineseNumberEnglish()),
            }}
          />,
        )}
        {line(
          <Field
            key="building"
            logic={logic}
            controller={f.building}
            share={3}
            options={{
              hint: tr('building'),
              validators: optional30(Regular.onlyChineseNumberEnglish()),
            }}
          />,
        )}
        {line(
          <Field
            key="estate"
            logic={logic}
            controller={f.estate}
            share={1}
            options={{
              hint: tr('estate'),
              validators: optional30(Regular.onlyChineseNumberEnglish()),
            }}
          />,
        )}
        {line(
          <Field
            key="streetName"
            logic={logic}
            controller={f.streetName}
            share={1}
            options={{
              hint: tr('streetName'),
              validators: optional30(Regular.onlyChineseNumberEnglish()),
            }}
          />,
        )}
        {line(
          <Field
            key="streetNumber"
            logic={logic}
            controller={f.streetNumber}
            share={1}
            options={{
              hint: tr('streetNumber'),
              validators: optional30(Regular.onlyNumberEnglish()),
            }}
          />,
        )}
        {line(
          <Field
            key="district"
            logic={logic}
            controller={f.district}
            share={1}
            options={{
              hint: tr('districtCity'),
              required: true,
              validators: hongKong ? [] : [Regular.onlyChineseNumberEnglish()],
              onTap: districtPicker
                ? () => void RegistrationMenu.districtOnTap(f.district).then(() => logic.disableValidate())
                : undefined,
            }}
          />,
        )}
        {line(
          <Field
            key="country"
            logic={logic}
            controller={f.country}
            share={1}
            options={{
              hint: tr('country'),
              required: true,
              enabled: false,
              readOnly: true,
            }}
          />,
        )}
      </div>
    </Form>
  );
}

/**
 * One listed address with its heading, select button and default marker. An added address has an
 * edit button as well; while editing is on, that button becomes the saving one and the address
 * text and marker make way for the form below the list.
 */
function AddressCard({
  logic,
  address,
}: {
  logic: PrescriptionAddressLogic;
  address: GetPrescriptionAddressEntity;
}) {
  // A missing type becomes an empty string, which matches no heading and does not count as an
  // added address.
  const type = address.addressType ?? '';
  // Only type 3 can be edited; the residential and correspondence addresses can just be selected
  // or made the default.
  const added = type === '3';
  const headerKey = headerKeys[type];
  // Decides what the button does: the current address is passed to select at once, any other goes
  // through confirmAndSelect, which asks the patient first.
  const selected = logic.isSelected(address);
  // The marker depends on two numbers compared strictly. With isDefault 1 it is checked; otherwise
  // isNewAddress 0 gives an unchecked one, and an added address with 0 and 1 gets none. Both
  // markers call defaultSelect, so tapping the checked one sends isDefault 0 and tapping an
  // unchecked one sends 1. The section's label is the address id, through which the tests find a
  // card.
  return (
    <section className={styles.card} aria-label={address.id ?? ''} data-address-id={address.id ?? ''}>
      <div className={styles.header}>
        <div className={styles.headerTitle}>
          {headerKey && <TextWidget as="h3" text={tr(headerKey)} style={bold} />}
          {added &&
            (logic.isEditing ? (
              <SmallButton
                text={tr('add')}
                disabled={logic.saveDisabled}
                onTap={() => logic.editSave(address)}
              />
            ) : (
              <button
                type="button"
                className={styles.icon}
                aria-label={tr('Edit')}
                onClick={() => logic.edit(address)}
              >
                <EditCalendarIcon size={20} />
              </button>
            ))}
        </div>
        {selected ? (
          <SmallButton text={tr('selected')} onTap={() => logic.select(address)} />
        ) : (
          <SmallButton text={tr('select')} onTap={() => logic.confirmAndSelect(address)} />
        )}
      </div>
      {!(added && logic.isEditing) && (
        <>
          <HtmlText className={styles.address} style={body} html={address.addressDesc ?? ''} />
          {address.isDefault === 1 ? (
            <button type="button" className={styles.marker} onClick={() => void logic.defaultSelect(address)}>
              <RadioCheckedIcon size={18} color={green} />
              <TextWidget text={tr('defaultAddress')} style={body} />
            </button>
          ) : address.isNewAddress === 0 ? (
            <button type="button" className={styles.marker} onClick={() => void logic.defaultSelect(address)}>
              <RadioUncheckedIcon size={18} color="#5a5a5a" />
              <TextWidget text={tr('setAsDefaultAddress')} style={body} />
            </button>
          ) : null}
        </>
      )}
      <div className={styles.divider} />
    </section>
  );
}

/**
 * "/prescriptionAddressPage": the delivery addresses of one prescription. The patient picks
 * one (the pharmacy checks it first), adds one while fewer than three are listed, edits an
 * added one or changes the default; the page closes with the chosen address.
 */
export default function PrescriptionAddressPage() {
  // The returned version is not used; the subscription is there to render the page again when the
  // translations change, so that each tr() call is evaluated anew.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // The route id in the key gives each opened page its own logic object, even if the same route is
  // on the stack twice. The factory receives the route's argument along with the navigator and
  // route, which the logic needs to close the page with the chosen address. The tests look the
  // object up under this same key.
  const logic = useController(
    PrescriptionAddressLogic,
    () => new PrescriptionAddressLogic(route.arg, navigator, route),
    `prescription-address-${route.id}`,
  );
  // Until the list has arrived addressList may be null, and the page then shows no cards. Adding
  // and editing open the same form, but their saving buttons differ: a new address is saved from
  // the row under the cards, which is there only while canAdd holds, and an edited one from its
  // own card.
  return (
    <BasePage
      backgroundColor="#ffffff"
      loadingPaths={loadingPaths}
      appBar={<CustomAppBar title={logic.title} whiteBack />}
    >
      <div className={styles.scroll} data-page="prescription-address">
        <TextWidget as="h2" className={styles.heading} text={tr('pleaseSelectYourAddress')} style={bold} />
        {(logic.addressList ?? []).map((address, i) => (
          <AddressCard key={address.id ?? i} logic={logic} address={address} />
        ))}
        {logic.canAdd && (
          <div className={styles.addRow}>
            <TextWidget text={tr('addNewAddress')} style={bold} />
            {logic.isAdding ? (
              <SmallButton text={tr('save')} disabled={logic.saveDisabled} onTap={() => logic.save()} />
            ) : (
              <SmallButton text={`+${tr('add')}`} onTap={() => logic.add()} />
            )}
          </div>
        )}
        {(logic.isAdding || logic.isEditing) && <AddressFormView logic={logic} />}
      </div>
    </BasePage>
  );
}
