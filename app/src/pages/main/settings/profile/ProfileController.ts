import { DictApi } from '@/api/DictApi';
import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { PatientAddressEntity } from '@/models/login/PatientAddressEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { addressArguments, countryName, districtDisplay, regionFirstAddresses } from './profileTexts';

/** What the profile asks of the back-end; tests hand in their own. */
export type ProfileDeps = {
  readonly loadDictionaries: () => Promise<void>;
  readonly loadDistricts: () => Promise<void>;
  readonly loadUser: () => Promise<UserInfoEntity | null>;
  readonly isLogin: () => boolean;
};

const defaultDeps: ProfileDeps = {
  loadDictionaries: () => DictApi.queryDictByCodeApp(),
  loadDistricts: () => DictApi.getDistrictAndSubDistrictByCountryCode(),
  loadUser: () => LoginApi.getAppUserInfo(),
  isLogin: () => SettingsCacheUtil.isLogin,
};

/** The editors the profile opens. */
export type ProfileEditor = '/profileMobilePage' | '/profileEmailPage' | '/profileAddressPage';

/**
 * The profile of the patient acted for: name, user name, mobile, both addresses and e-mail.
 * Loads the dictionaries the address editor relies on, then the user record; an editor that
 * closes with true makes it load the record again.
 */
export class ProfileController extends Controller {
  userInfoEntity: UserInfoEntity | null = null;
  residentialAddress: PatientAddressEntity | null = null;
  correspondenceAddress: PatientAddressEntity | null = null;

  constructor(
    public residentialCountryName = '',
    public correspondenceCountryName = '',
    public residentialDistrictDisplay = '',
    public correspondenceDistrictDisplay = '',
    private readonly _navigator: Navigator = appNavigator,
    private readonly _deps: ProfileDeps = defaultDeps,
  ) {
    super();
  }

  protected override onReady(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    await this._deps.loadDictionaries();
    await this._deps.loadDistricts();
    this._recomputeTexts();
    void this.getAppUserInfo();
  }

  /** Reloads the user record; an empty address list keeps the addresses shown. */
  async getAppUserInfo(): Promise<void> {
    if (!this._deps.isLogin()) {
      this.userInfoEntity = null;
    } else {
      this.userInfoEntity = await this._deps.loadUser();
      const list = this.userInfoEntity?.patientAddressList;
      if (list && list.length > 0) {
        const ofType = (type: string) =>
          list.find((address) => address.addressTypeCode === type) ?? PatientAddressEntity.fromJson({});
        this.residentialAddress = ofType('RA');
        this.correspondenceAddress = ofType('CA');
        this._recomputeTexts();
      }
    }
    this.update();
  }

  /** Opens an editor and reloads when it closes with true; the back arrow changes nothing. */
  async openEditor(name: ProfileEditor, type?: 'RA' | 'CA'): Promise<void> {
    const arg =
      name === '/profileAddressPage' && type
        ? addressArguments(type, type === 'RA' ? this.residentialAddress : this.correspondenceAddress)
        : undefined;
    const result = await this._navigator.push(name, arg);
    if (result === true) await this.getAppUserInfo();
  }

  private _recomputeTexts(): void {
    const ra = this.residentialAddress;
    const ca = this.correspondenceAddress;
    this.residentialCountryName = countryName(ra?.countryCode, DictApi.countryDict);
    this.correspondenceCountryName = countryName(ca?.countryCode, DictApi.countryDict);
    this.residentialDistrictDisplay = districtDisplay(
      ra?.countryCode,
      ra?.district,
      ra?.subDistrict,
      DictApi.districtDict,
      regionFirstAddresses(),
    );
    this.correspondenceDistrictDisplay = districtDisplay(
      ca?.countryCode,
      ca?.district,
      ca?.subDistrict,
      DictApi.districtDict,
      regionFirstAddresses(),
    );
  }
}
