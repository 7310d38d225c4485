/*
 * Holds the editing state of one address: the route's untyped argument becomes a record of
 * strings, the record fills the rows, and the rows become the map that is posted. Country and
 * district carry a code beside the text they show, and the checks in submit read the codes rather
 * than the names. Each row is subscribed to disableValidate, which works out whether confirm is
 * enabled and calls update. submit goes through the form, the district, the user and the delivery
 * mark in that order before it posts, and the page closes only when the answer reports success.
 */
import { DictApi } from '@/api/DictApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { FormKey } from '@/components/form/FormKey';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestUpdateAddress, type UpdateAddressMap } from '@/endpoints';
import { addressArgumentKeys, entryOf, type AddressArguments } from '../profileTexts';

/**
 * Anything that is not a string, a number included, becomes '', so later code compares with '' and
 * needs no null checks.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The request the editor posts; tests hand in their own. */
export type ProfileAddressDeps = {
  readonly updateAddress: typeof requestUpdateAddress;
  readonly appUserId: () => string | null;
};

const defaultDeps: ProfileAddressDeps = {
  updateAddress: requestUpdateAddress,
  // A function rather than a value, so the cached user is read at each submit; null without a user
  // or an id, and submit then stops.
  appUserId: () => SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? null,
};

/**
 * The residential ("RA") or correspondence ("CA") address of the patient: the structured rows
 * filled from the route's arguments, and the delivery mark, which only a Hong Kong district
 * may carry. Closes with true after a successful update.
 */
export class ProfileAddressController extends Controller {
  /**
   * Picks the key the address is posted under in submit: 'RA' goes out as raAddress, any other
   * value as caAddress.
   */
  type = 'RA';
  readonly args: AddressArguments;
  readonly formKey = new FormKey();
  readonly roomController = new TextEditingController();
  readonly floorController = new TextEditingController();
  readonly blockController = new TextEditingController();
  readonly buildingController = new TextEditingController();
  readonly estateController = new TextEditingController();
  readonly streetNameController = new TextEditingController();
  readonly streetNumberController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly countryController = new TextEditingController();
  /** The unstructured address the form rows take; never shown here, always empty. */
  readonly unstructuredController = new TextEditingController();
  isDeliveryAddress = false;
  /**
   * Stays true until disableValidate has found a filled row.
   */
  confirmDisabled = true;

  constructor(
    arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _deps: ProfileAddressDeps = defaultDeps,
  ) {
    super();
    // An array also has typeof 'object', hence its own check; whatever is not a plain record
    // counts as {} and leaves the arguments empty.
    const map =
      typeof arg === 'object' && arg !== null && !Array.isArray(arg) ? (arg as Record<string, unknown>) : {};
    // "||" and not "??", because textOf gives '' for a missing type, which "??" would keep.
    this.type = textOf(map['type']) || 'RA';
    const args = { type: this.type } as AddressArguments;
    // The object is cast before it is complete, and this loop fills it: each listed key gets a
    // string, '' where the route gave none. An argument that fill reads has to be in
    // addressArgumentKeys.
    for (const key of addressArgumentKeys) args[key] = textOf(map[key]);
    this.args = args;
  }

  /**
   * Serves both the subscriptions and the check for a filled row, so a new row left out here would
   * neither refresh confirm nor count for it.
   */
  private get _fields(): TextEditingController[] {
    return [
      this.roomController,
      this.floorController,
      this.blockController,
      this.buildingController,
      this.estateController,
      this.streetNameController,
      this.streetNumberController,
      this.districtController,
      this.countryController,
      this.unstructuredController,
    ];
  }

  protected override onInit(): void {
    for (const field of this._fields) this.bag.add(field.subscribe(() => this.disableValidate()));
  }

  protected override onReady(): void {
    this.fill();
  }

  /** Puts the arguments into the rows, with the names the dictionaries give the codes. */
  fill(): void {
    const args = this.args;
    this.roomController.setText(args.room);
    this.floorController.setText(args.floor);
    this.blockController.setText(args.block);
    this.estateController.setText(args.estate);
    this.streetNameController.setText(args.streetName);
    this.streetNumberController.setText(args.streetNumber);
    this.buildingController.setText(args.building);
    if (args.countryCode !== '') {
      // A code the dictionary lacks gives '' here, and the row then shows the code itself; the
      // code is set either way, because submit and addressMap read it.
      const name = textOf(entryOf(DictApi.countryDict, args.countryCode)?.name);
      ExTextEditingController.setCode(this.countryController, args.countryCode);
      this.countryController.setText(name === '' ? args.countryCode : name);
    }
    // Three sources for the district row, tried in order: codes looked up in the dictionary (852
    // only), the display names that came with the route, then the bare district argument.
    if (args.countryCode === '852' && args.district !== '') {
      const entry = entryOf(DictApi.districtDict, args.district);
      const districtName = entry ? textOf(entry.name) : args.district;
      if (args.subDistrict !== '') {
        const children = entry?.children;
        const child = Array.isArray(children) ? entryOf(children, args.subDistrict) : undefined;
        const subName = !Array.isArray(children) ? '' : textOf(child?.name) || args.subDistrict;
        // District and sub-district share one row and one code, joined by "/": 'D1' and 'S2' give
        // 'D1/S2', which addressMap takes apart again.
        ExTextEditingController.setCode(this.districtController, `${args.district}/${args.subDistrict}`);
        this.districtController.setText(`${districtName}/${subName}`);
      } else {
        ExTextEditingController.setCode(this.districtController, args.district);
        this.districtController.setText(districtName);
      }
    } else if (args.districtDisplay !== '' || args.subDistrictDisplay !== '') {
      ExTextEditingController.setCode(this.districtController, args.district);
      this.districtController.setText(
        args.subDistrictDisplay !== ''
          ? `${args.districtDisplay}/${args.subDistrictDisplay}`
          : args.districtDisplay,
      );
    } else if (args.district !== '') {
      ExTextEditingController.setCode(this.districtController, args.district);
      this.districtController.setText(args.district);
    }
    // Only an exact 'Y' sets the mark; '' from a missing argument leaves it off.
    this.isDeliveryAddress = args.deliveryAddress === 'Y';
    // Run once more after the rows, so that the delivery mark just set also reaches the page
    // through update.
    this.disableValidate();
  }

  /** Confirm is enabled while one of the address's own rows holds a value; the country does not count. */
  readonly disableValidate = (_text?: string): void => {
    const counted = this._fields.filter((field) => field !== this.countryController);
    this.confirmDisabled = !counted.some((field) => ExString.isValue(field.text));
    this.update();
  };

  readonly defaultAsDeliveryAddress = (): void => {
    this.isDeliveryAddress = !this.isDeliveryAddress;
    // The mark has no part in the check; the call is there for the update it makes.
    this.disableValidate();
  };

  /** Whether the district is one of Hong Kong's dictionary, picked or loaded. */
  private _isHongKongDistrictSelected(): boolean {
    const code = ExTextEditingController.code(this.districtController);
    if (code === '') return false;
    // A joined code passes on a non-empty first part: 'D1/S2' is true, '/S2' false. A code without
    // "/" has to be found in the district dictionary.
    if (code.includes('/')) return code.split('/')[0] !== '';
    return entryOf(DictApi.districtDict, code) !== undefined;
  }

  /** The address map to post, in the back-end's order. */
  addressMap(): UpdateAddressMap {
    const countryCode = ExTextEditingController.code(this.countryController);
    const districtCode = ExTextEditingController.code(this.districtController);
    // Outside 852 the row's text is posted as the district and the sub-district stays ''; for 852
    // the codes replace both.
    let district = this.districtController.text;
    let subDistrict = '';
    if (countryCode === '852') {
      // a code without "/" is a district without sub-district: no district code in the sub-district
      const slash = districtCode.includes('/');
      // 'D1/S2' gives 'D1' and 'S2'; 'D1' gives 'D1' and ''.
      district = slash ? districtCode.slice(0, districtCode.indexOf('/')) : districtCode;
      subDistrict = slash ? districtCode.slice(districtCode.lastIndexOf('/') + 1) : '';
    }
    // Spreading false adds nothing, so without the mark the key deliveryAddress is absent from the
    // map.
    return {
      id: this.args.id,
      patientId: this.args.patientId,
      room: this.roomController.text,
      floor: this.floorController.text,
      block: this.blockController.text,
      building: this.buildingController.text,
      estate: this.estateController.text,
      streetName: this.streetNameController.text,
      streetNumber: this.streetNumberController.text,
      district,
      subDistrict,
      countryCode,
      addressTypeCode: this.type,
      ...(this.isDeliveryAddress && { deliveryAddress: 'Y' as const }),
    };
  }

  async confirm(): Promise<void> {
    // Logged for each confirm, also when submit then stops at one of its checks.
    LogUtil.addTrackingLog('editProfileAddress');
    await this.submit();
  }

  async submit(): Promise<void> {
    if (!this.formKey.validate()) {
      this.disableValidate();
      return;
    }
    const countryCode = ExTextEditingController.code(this.countryController).trim();
    const districtCode = ExTextEditingController.code(this.districtController).trim();
    // For 852 addressMap posts the district's code, not its text, so without a code there is
    // nothing to send as district.
    if (countryCode === '852' && districtCode === '') return;
    const appUserId = this._deps.appUserId();
    if (appUserId === null) return;
    // Checked before the request, since addressMap adds the 'Y' on the mark alone.
    if (this.isDeliveryAddress && !this._isHongKongDistrictSelected()) {
      ZQToast.show(tr('theSelectedAddressCannotBeUsedAsADeliveryAddressAndMustBeAHongKongAddress'));
      return;
    }
    let success: boolean;
    try {
      const address = this.addressMap();
      success = (
        await this._deps.updateAddress(
          this.type === 'RA' ? { appUserId, raAddress: address } : { appUserId, caAddress: address },
        )
      ).success;
    } catch {
      // Reached when the request rejects or building the map throws; the page stays open with the
      // rows as entered.
      ZQToast.show('Failed to update address');
      return;
    }
    if (!success) return;
    // The true tells the opener that the address changed; the other ways out of submit return
    // without a pop.
    this._navigator.pop(true);
    ZQToast.show(tr('addressUpdatedSuccessfully'));
  }
}
