/*
 * Builds the rows of an address in two forms, structured fields and one free text, for both the
 * residential and the correspondence address. The two forms share the duty to be filled in: a
 * value in one can lift the requirement on the other. What is required, and whether the district
 * is picked or typed, is worked out from the controllers at each build, so a change has to end in
 * a recheck for the rows to follow. The public builders take positional arguments and pass them to
 * two shared functions.
 */
import type { ReactElement } from 'react';
import { DictApi } from '@/api/DictApi';
import { CheckboxTitleView } from '@/components/form/CheckboxTitleView';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import type { ValidatorPair } from '@/public/regular/ValidatorPair';
import { ExString } from '@/public/utils/ExString';
import { RegistrationMenu } from '../RegistrationMenu';
import { inputRow, title, line, gap, picker, type Recheck, type AddressField } from './rowKit';

/** The fields of one address block, by their place in the builder's inputs. */
export type AddressFields = {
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

/**
 * Works in order: first the required rules, then the title and same-as box, then an early return
 * if the address is a copy, and last the remaining rows. The order of the pushes is the order on
 * screen.
 */
export function addressBlock(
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
    /**
     * Has an effect only when `residentialBlock` is false, since a residential address cannot be a
     * copy of itself.
     */
    sameAsTicked: boolean;
    residentialBlock: boolean;
    /**
     * False switches off the required rules for all of the structured fields, whatever the
     * country.
     */
    required: boolean;
    recheck: Recheck;
    blockTitle: string;
    sameAsResidentialAddress?: () => void;
    sameAsResidentialAddressEnabled: boolean;
  },
): ReactElement[] {
  // The base of the three rules below: as soon as the unstructured text holds a value, none of the
  // structured fields is required.
  const structured = required && !ExString.isValue(unstructured.text);
  const { room, floor, block, building, estate, streetName, streetNumber, district, country } = fields;
  // One of the four is enough. While all are empty all four are marked as required; typing "12"
  // into the room makes this false and lifts the mark from the other three as well.
  const ruleA = structured && [room, floor, block, building].every((field) => field.controller.text === '');
  const countryCode = ExTextEditingController.code(country.controller);
  // The district is required only for country code "852"; with another country or none chosen it
  // may stay empty.
  const ruleB = structured && countryCode === '852';
  const ruleC = structured;
  // A read-only field gets no format rules, as the user could not correct a value that fails them.
  const pairs = (field: AddressField, list: readonly ValidatorPair[]) => (field.readOnly ? [] : list);
  // Shared by the plain text fields. `must` sets both the requirement and its front mark, so the
  // two cannot drift apart. Only the four fields of the first line pass `onChanged`, because only
  // their text feeds a rule for other fields in this block.
  const typed = (
    field: AddressField,
    hint: string,
    list: readonly ValidatorPair[],
    must: boolean,
    onChanged?: Recheck,
  ) =>
    inputRow(field.controller, {
      hint: tr(hint),
      hintAsCaption: true,
      enabled: !field.readOnly,
      validators: pairs(field, list),
      required: must,
      frontMark: must,
      onChanged,
    });
  const elements: ReactElement[] = [title(`${blockTitle}-title`, blockTitle, unstructured.text === '')];
  // The box needs a callback as well as a block that is not residential; without the callback
  // there would be nothing to toggle.
  if (sameAsResidentialAddress && !residentialBlock) {
    elements.push(
      gap('same-gap'),
      <CheckboxTitleView
        key="same-as"
        title={tr('sameAsResidentialAddress')}
        isChecked={sameAsTicked}
        enabled={sameAsResidentialAddressEnabled}
        onTap={() => {
          // The owner's flag changes first and the recheck follows, so that the redraw already
          // sees the new state.
          sameAsResidentialAddress();
          recheck('');
        }}
      />,
    );
  }
  // A copied address shows only its title and, if there is one, the same-as box. The fields below
  // would repeat the residential ones.
  if (sameAsTicked && !residentialBlock) return elements;
  // The picker needs both the Hong Kong country code and a loaded dictionary. While the dictionary
  // is empty the row gets no tap handler, so the district is not tied to a list with no entries.
  const districtPicked = DictApi.districtDict.length > 0 && countryCode === '852';
  // The character rule is dropped for code "852", where the district normally comes from the
  // dictionary, and applies to the text typed for any other country.
  const districtRow = inputRow(district.controller, {
    hint: tr('districtCity'),
    hintAsCaption: true,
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
  // The country has no format rules because its value comes from the dictionary menu.
  const countryRow = inputRow(country.controller, {
    hint: tr('country'),
    hintAsCaption: true,
    enabled: !country.readOnly,
    required: ruleC,
    onTap: picker(
      () => RegistrationMenu.dictMenuOnTap(country.controller, DictApi.countryDict),
      () => {
        // The code is read again here because `countryCode` above dates from when the rows were
        // built, before this choice.
        const chosen = ExTextEditingController.code(country.controller);
        // Clears a picked district once the country is no longer "852": its code would belong to
        // the wrong country. A district typed by hand has no code and is kept, so moving between
        // two other countries loses nothing.
        if (chosen !== '852' && ExTextEditingController.code(district.controller) !== '') {
          // Code and text are separate parts of the controller, so both have to be emptied.
          ExTextEditingController.setCode(district.controller, '');
          district.controller.setText('');
        }
        // Runs after the district is cleared, so the rebuilt rows show the new country together
        // with the emptied district.
        recheck('');
      },
    ),
  });
  // The pair of rules shared by the block, building, estate and street name fields. The floor and
  // street number use the narrower character rule with the same length rule, and the room has the
  // character rule alone.
  const limited = [Regular.onlyChineseNumberEnglish(), Regular.only30()];
  elements.push(
    gap('delivery-gap'),
    <CheckboxTitleView
      key="default-delivery"
      title={tr('DefaultAsDeliveryAddress')}
      isChecked={defaultDeliveryTicked}
      onTap={() => {
        // As with the same-as box, the owner's state changes before the recheck redraws the tick.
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

export function unstructuredAddress(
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
  // Any one of the three is enough to make the free text optional. A floor or an estate alone does
  // not count, so with only those filled in the free text stays required.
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

/** The address rows: structured and unstructured, residential and correspondence. */
export const addressRows = {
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
    // The inputs are named here, which matters because the nine address fields share one type: two
    // swapped arguments would still compile and only show up as values in the wrong rows.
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
    // The two `false` arguments are `residentialBlock` and `required`. The first allows the
    // same-as box and the short form of the block; the second turns off all the required rules,
    // the one for the Hong Kong district included.
    return addressRows.residentialAddress(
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
    // Only the title key and the default hint set this apart from the correspondence version; a
    // `hintText` from the caller replaces that hint.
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

  // The free-text correspondence address. It follows the same rule as the residential one, so the
  // caller should pass the correspondence block's own room, district and country, or the
  // requirement will follow the wrong address.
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
