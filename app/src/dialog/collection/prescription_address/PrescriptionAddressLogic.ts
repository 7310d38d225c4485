import { Delayed } from '@/api/Delayed';
import { DictApi } from '@/api/DictApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { FormKey } from '@/components/form/FormKey';
import { devLog } from '@/runtime/log';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { ExString } from '@/public/utils/ExString';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator, type Route } from '@/toolkit';
import { PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import type { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import {
  requestCheckMailAddress,
  requestGetPrescriptionAddressList,
  requestUpdatePrescriptionAddress,
  sameDayAddressCodes,
  type NewPrescriptionAddress,
  type PrescriptionAddressRequest,
} from '@/endpoints/pharmacy/pharmacyApi';
import { AddressConfirmPage, SameDayAddressPage } from '../../address_confirm/AddressConfirmPage';

/** Hong Kong's country and calling code. */
export const hongKongCode = '852';

/** The dictionaries the form needs, as the pharmacy's dictionary service names them. */
export const addressDictNames = '["countryDict", "mobileCodeDict", "issuingCountryRegionDict"]';

/** The address book holds at most this many addresses. */
export const maxAddresses = 3;

/** What the collection panels hand the address book: the records themselves. */
export type PrescriptionAddressArg = {
  RefillMedicationDetailEntity?: RefillMedicationDetailEntity | null;
  PatientRefillWmRes?: PatientRefillWmRes | null;
  title?: string | null;
};

/** The text fields of the address form. */
export type AddressForm = {
  readonly surname: TextEditingController;
  readonly givenName: TextEditingController;
  readonly telType: TextEditingController;
  readonly telNum: TextEditingController;
  readonly room: TextEditingController;
  readonly floor: TextEditingController;
  readonly block: TextEditingController;
  readonly building: TextEditingController;
  readonly estate: TextEditingController;
  readonly streetName: TextEditingController;
  readonly streetNumber: TextEditingController;
  /** "district/sub-district" for Hong Kong, with the codes the same way in its `code`. */
  readonly district: TextEditingController;
  /** The country's name, with its code in `code`. */
  readonly country: TextEditingController;
};

const textFields = [
  'telType',
  'telNum',
  'room',
  'floor',
  'block',
  'building',
  'estate',
  'streetName',
  'streetNumber',
] as const satisfies readonly (keyof AddressForm & keyof GetPrescriptionAddressEntity)[];

function newForm(): AddressForm {
  const field = () => new TextEditingController();
  return {
    surname: field(),
    givenName: field(),
    telType: field(),
    telNum: field(),
    room: field(),
    floor: field(),
    block: field(),
    building: field(),
    estate: field(),
    streetName: field(),
    streetNumber: field(),
    district: field(),
    country: field(),
  };
}

const before = (text: string) => text.split('/')[0] ?? '';
const afterLast = (text: string) => text.slice(text.lastIndexOf('/') + 1);

/**
 * The controller of the address book of one prescription: the addresses the pharmacy offers for
 * it, the form that adds one or edits an added one, the change of the default, and the choice,
 * which the pharmacy checks before the page closes with the address.
 */
export class PrescriptionAddressLogic extends Controller {
  title = '';
  cmData: RefillMedicationDetailEntity | null = null;
  wmData: PatientRefillWmRes | null = null;
  /** The listed addresses; null until the first list arrived. */
  addressList: GetPrescriptionAddressEntity[] | null = null;
  isAdding = false;
  isEditing = false;
  saveDisabled = true;

  readonly formKey = new FormKey();
  readonly form: AddressForm = newForm();

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _route: Route | null = null,
  ) {
    super();
  }

  protected override onInit(): void {
    const arg = (this._arg ?? {}) as PrescriptionAddressArg;
    const cm = arg.RefillMedicationDetailEntity;
    const wm = arg.PatientRefillWmRes;
    this.cmData = cm instanceof RefillMedicationDetailEntity ? cm : null;
    this.wmData = wm instanceof PatientRefillWmRes ? wm : null;
    // a country other than Hong Kong has no district list: what the district held goes
    const { country, district } = this.form;
    this.bag.add(
      country.subscribe(() => {
        if (ExTextEditingController.code(country) === hongKongCode) return;
        ExTextEditingController.setCode(district, '');
        district.setText('');
        this.update();
      }),
    );
    void this._start(typeof arg.title === 'string' ? arg.title : '');
  }

  private async _start(title: string): Promise<void> {
    await Delayed.post(300);
    if (this.isClosed) return;
    this.title = title;
    await this.queryDictByCode();
    await this.getPrescriptionAddressList();
  }

  /** The prescription's keys: the Chinese-medicine detail's, the Western refill's where both are given. */
  private _listRequest(): PrescriptionAddressRequest | Record<string, never> {
    const patientId = SettingsCacheUtil.getUserInfoEntity()?.patientId;
    let body: PrescriptionAddressRequest | Record<string, never> = {};
    const cm = this.cmData;
    if (cm) {
      body = {
        prescriptionDate: cm.prescriptionDate,
        prescriptionNo: cm.prescriptionNo,
        isQueryDraft: '0',
        visitNo: cm.addressInfo?.visitNo,
        patientId,
        isApp: '1',
      };
    }
    const wm = this.wmData;
    if (wm) {
      body = {
        prescriptionDate: wm.prescriptionDate,
        prescriptionNo: wm.prescriptionNo,
        isQueryDraft: '0',
        visitNo: wm.prescriptionAddress?.visitNo,
        patientId,
        isApp: '1',
      };
    }
    return body;
  }

  /** Empties the form, loads the dictionaries, and starts it again as a Hong Kong address. */
  async queryDictByCode(): Promise<void> {
    for (const field of Object.values(this.form)) {
      ExTextEditingController.setCode(field, '');
      field.setText('');
    }
    await Promise.all([
      DictApi.queryDictByCodeApp({ dictNames: addressDictNames }),
      DictApi.getDistrictAndSubDistrictByCountryCode(),
    ]);
    if (this.isClosed) return;
    this.form.telType.setText(hongKongCode);
    const hongKong = DictApi.countryDict.find((entry) => entry.code === hongKongCode);
    if (hongKong) {
      ExTextEditingController.setCode(this.form.country, hongKongCode);
      this.form.country.setText(typeof hongKong.name === 'string' ? hongKong.name : '');
    } else {
      devLog(`PrescriptionAddressLogic: no country ${hongKongCode} in the country dictionary`);
    }
    this.update();
  }

  async getPrescriptionAddressList(): Promise<void> {
    const answer = await requestGetPrescriptionAddressList(this._listRequest());
    if (!answer.result.success) return;
    this.addressList = answer.data ?? [];
    this.update();
  }

  /** Whether the "+Add" row shows: once the list is known, while it holds fewer than three. */
  get canAdd(): boolean {
    return this.addressList !== null && this.addressList.length < maxAddresses;
  }

  /** Whether `address` is the one the prescription delivers to now. */
  isSelected(address: GetPrescriptionAddressEntity): boolean {
    const id = address.id;
    if (id == null) return false;
    return id === this.wmData?.prescriptionAddress?.id || id === this.cmData?.addressInfo?.id;
  }

  add(): void {
    this.isAdding = true;
    this.update();
  }

  /**
   * Adds the address of the form once it is valid. Only an accepted address closes the form and
   * reloads the list; after a refusal the form stays as the patient left it.
   */
  async save(): Promise<void> {
    if (!this.formKey.validate()) return;
    const result = await this.addPrescriptionAddress();
    if (!result) return;
    this.isAdding = false;
    await this.queryDictByCode();
    await this.getPrescriptionAddressList();
  }

  /** Posts the form as a new address; true when the pharmacy took it. */
  async addPrescriptionAddress(): Promise<boolean> {
    const result = await requestUpdatePrescriptionAddress(this.newAddress());
    return result.success;
  }

  /** The form as a new address. */
  newAddress(): NewPrescriptionAddress {
    const f = this.form;
    const source = this.wmData ? this.wmData.prescriptionAddress : this.cmData?.addressInfo;
    return {
      visitNo: source?.visitNo,
      patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId,
      prescriptionDate: source?.prescriptionDate,
      telType: f.telType.text,
      telNum: f.telNum.text,
      room: f.room.text,
      floor: f.floor.text,
      block: f.block.text,
      building: f.building.text,
      estate: f.estate.text,
      streetName: f.streetName.text,
      streetNumber: f.streetNumber.text,
      ...this._districtKeys(),
      countryCode: ExTextEditingController.code(f.country),
      countryName: f.country.text,
      isNewAddress: 1,
      isDefault: 0,
      singleName: `${f.surname.text}, ${f.givenName.text}`,
      surname: f.surname.text,
      givenName: f.givenName.text,
    };
  }

  /** Hong Kong's district and sub-district apart, by code and by name; another country's district as typed. */
  private _districtKeys() {
    const { district, country } = this.form;
    if (ExTextEditingController.code(country) === hongKongCode) {
      const code = ExTextEditingController.code(district);
      return {
        districtCityCode: before(code),
        subDistrict: afterLast(code),
        districtDisplay: before(district.text),
        subDistrictDisplay: afterLast(district.text),
      };
    }
    return {
      districtCityCode: district.text,
      subDistrict: '',
      districtDisplay: district.text,
      subDistrictDisplay: '',
    };
  }

  /** Opens the form on an added address. */
  edit(address: GetPrescriptionAddressEntity): void {
    this.isEditing = true;
    const f = this.form;
    f.surname.setText(address.surname ?? '');
    f.givenName.setText(address.givenName ?? '');
    for (const key of textFields) f[key].setText(address[key] ?? '');
    ExTextEditingController.setCode(f.country, address.countryCode ?? '');
    f.country.setText(address.countryName ?? '');
    const entry = DictApi.countryDict.find((e) => e.code === address.countryCode);
    if (entry) {
      ExTextEditingController.setCode(f.country, typeof entry.code === 'string' ? entry.code : '');
      f.country.setText(typeof entry.name === 'string' ? entry.name : '');
    } else {
      devLog(`PrescriptionAddressLogic: no country ${address.countryCode ?? ''} in the country dictionary`);
    }
    // after the country, whose change may empty the district
    const sub = address.subDistrict ?? '';
    if (sub !== '') {
      ExTextEditingController.setCode(f.district, `${address.districtCityCode ?? ''}/${sub}`);
      f.district.setText(`${address.districtDisplay ?? ''}/${address.subDistrictDisplay ?? ''}`);
    } else {
      ExTextEditingController.setCode(f.district, '');
      f.district.setText(address.districtDisplay ?? '');
    }
    this.disableValidate();
  }

  /** Saves the form into the added address once it is valid; a refusal keeps the form as it is. */
  async editSave(address: GetPrescriptionAddressEntity): Promise<void> {
    if (!this.formKey.validate()) return;
    const f = this.form;
    const edited = address.copyWith();
    for (const key of textFields) edited[key] = f[key].text;
    Object.assign(edited, this._districtKeys());
    edited.countryCode = ExTextEditingController.code(f.country);
    edited.countryName = f.country.text;
    edited.singleName = `${f.surname.text}, ${f.givenName.text}`;
    edited.surname = f.surname.text;
    edited.givenName = f.givenName.text;
    if (!(await this.updatePrescriptionAddress(edited))) return;
    this.isEditing = false;
    await this.queryDictByCode();
    await this.getPrescriptionAddressList();
  }

  /** Makes `address` the default, or no longer the default. */
  async defaultSelect(address: GetPrescriptionAddressEntity): Promise<void> {
    const changed = address.copyWith();
    changed.isDefault = address.isDefault === 1 ? 0 : 1;
    if (!(await this.updatePrescriptionAddress(changed))) return;
    await this.queryDictByCode();
    await this.getPrescriptionAddressList();
    this.update();
  }

  /** Posts a listed address as it is now; true when the pharmacy took it. */
  async updatePrescriptionAddress(address: GetPrescriptionAddressEntity): Promise<boolean> {
    const result = await requestUpdatePrescriptionAddress(address);
    if (result.success) this.update();
    return result.success;
  }

  /** "Select": confirms the delivery to `address` first, then lets the pharmacy check it. */
  async confirmAndSelect(address: GetPrescriptionAddressEntity): Promise<void> {
    if ((await AddressConfirmPage.show(address.addressDesc ?? '', this._navigator)) === undefined) return;
    await this.select(address);
  }

  async select(address: GetPrescriptionAddressEntity): Promise<void> {
    await this.checkMailAddress(address);
  }

  /**
   * The pharmacy checks the address for the visit's day; when another one is already chosen for
   * that day, the patient decides whether to go on with this one.
   */
  async checkMailAddress(address: GetPrescriptionAddressEntity): Promise<void> {
    const visitNo = this.cmData
      ? this.cmData.addressInfo?.visitNo
      : this.wmData?.prescriptionAddress?.visitNo;
    const result = await requestCheckMailAddress({ address, visitNo });
    if (result.success) {
      this._closeWith(address);
      return;
    }
    if (!sameDayAddressCodes.includes(result.error ?? '')) return;
    if ((await SameDayAddressPage.show(this._navigator)) === 1) this._closeWith(address);
  }

  private _closeWith(address: GetPrescriptionAddressEntity): void {
    if (this._route) this._navigator.removeRoute(this._route, address);
    else this._navigator.pop(address);
  }

  /** Trims a name field as its focus changes. */
  trimName(field: TextEditingController): void {
    const trimmed = field.text.trim();
    if (trimmed !== field.text) field.setText(trimmed);
    this.disableValidate();
  }

  /** The save buttons wait for surname, telephone type and number, room, country and district. */
  disableValidate(): void {
    const f = this.form;
    this.saveDisabled = ![f.surname, f.telType, f.telNum, f.room, f.country, f.district].every((field) =>
      ExString.isValue(field.text),
    );
    this.update();
  }
}
