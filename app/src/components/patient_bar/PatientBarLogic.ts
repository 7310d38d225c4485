import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { AllergyEntity, type Message } from '@/models/allergy/AllergyEntity';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { HttpNet } from '@/http';
import { Parser, type BaseResult } from '@/http/result';
import type { EventBusData } from '../EventBus';

export const allergyHistoryPath = '/doc/queryEctcmPatienHistory';
export const allergyRoute = '/home/my_visit/allergy';

/** The colours of the allergy button: no record, allergies named, no known allergy. */
export const allergyColors = {
  none: '#5a5a5a',
  allergic: '#d13232',
  noKnownAllergy: '#39794d',
} as const satisfies Record<string, string>;

export type AllergyColor = (typeof allergyColors)[keyof typeof allergyColors];

/** The entries that count for the colour: those of type 1; none when the record has no list. */
export function countedAllergies(allergy: AllergyEntity | null): Message[] | null {
  const entries = allergy?.patientAllergic?.message;
  if (!entries) return null;
  return entries.filter((entry) => entry.AllergicTypeID === 1);
}

/**
 * The button's colour: grey without a counted entry; green for one lone entry marked 99 (no
 * known allergy); red when a counted entry names an allergen (a missing name counts as named);
 * green otherwise.
 */
export function allergyColorOf(counted: readonly Message[] | null): AllergyColor {
  if (!counted || counted.length === 0) return allergyColors.none;
  if (counted.length === 1 && counted[0].AllergicProperties === 99) return allergyColors.noKnownAllergy;
  if (counted.some((entry) => entry.AllergenNameLogDisplay !== '')) return allergyColors.allergic;
  return allergyColors.noKnownAllergy;
}

/**
 * The controller of one patient bar: the patient acted for and the state of their allergy
 * history. Each bar has its own, so closing one bar never leaves another with a released one.
 */
export class PatientBarLogic extends Controller {
  userInfo: UserInfoEntity | null = null;
  /** Whether the bar shows the allergy button, and so asks for the history. */
  readonly showAllergy: boolean;
  allergyEntity: AllergyEntity | null = null;
  allergyList: Message[] | null = null;
  /** None hides the button. */
  allergyColor: AllergyColor | null = null;

  constructor(
    showAllergy = true,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.showAllergy = showAllergy;
  }

  // loaded once the bar is mounted: a request sent while a page is still being built changes the
  // loading state under it, and a page built again makes a bar (and a request) again
  protected override onReady(): void {
    void this.loadData();
  }

  /**
   * Fetches the current user, then (where the bar shows it) takes the allergy history: that of the
   * patient the session holds is asked for beside the user record, and asked for again when the
   * fresh record names another patient.
   */
  async loadData(): Promise<void> {
    const userAsked = LoginApi.getAppUserInfo();
    const held = SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '';
    const early = this.showAllergy && held !== '' ? this._askHistory(held) : null;
    const user = await userAsked;
    if (this.isClosed) return;
    this.userInfo = user;
    this.update();
    if (!this.showAllergy) return;
    const patientId = user?.patientId ?? '';
    const answer = early !== null && patientId === held ? await early : await this._askHistory(patientId);
    this._takeHistory(answer);
  }

  onEventBus = (event: EventBusData): unknown => {
    if (event.code === 'RELOAD_ALLERGY' || event.code === 'RELOAD_USERINFO') return this.loadData();
    return undefined;
  };

  /** Opens the allergy page with the record received, as its map. */
  toAllergyPage(): void {
    void this._navigator.push(allergyRoute, { AllergyEntity: this.allergyEntity?.toJson() ?? null });
  }

  /** The allergy history of `patientId`; none while signed out. */
  private _askHistory(patientId: string): Promise<BaseResult | null> {
    if (!SettingsCacheUtil.isLogin) return Promise.resolve(null);
    return HttpNet.post(allergyHistoryPath, { data: { patientId, headFlag: '1' }, background: true });
  }

  private _takeHistory(result: BaseResult | null): void {
    if (result === null || !result.success || this.isClosed) return;
    this.allergyEntity = Parser.toObject(result, AllergyEntity.fromJson);
    this.allergyList = countedAllergies(this.allergyEntity);
    this.allergyColor = allergyColorOf(this.allergyList);
    this.update();
  }
}
