import { HomeApi } from '@/api/HomeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import type { AllergyEntity, Message } from '@/models/allergy/AllergyEntity';
import { EntityFactory } from '@/models/EntityFactory';
import { Controller } from '@/toolkit';

/** The page's state: allergies recorded, entries without any named (no known allergy), nothing recorded. */
export const allergyPageColors = {
  allergic: '#d13232',
  noKnownAllergy: '#39794d',
  none: '#5a5a5a',
} as const;

export type AllergyPageColor = (typeof allergyPageColors)[keyof typeof allergyPageColors];

/** An entry is named unless its display name is the empty text (an absent one counts as named). */
const named = (entry: Message): boolean => entry.AllergenNameLogDisplay !== '';

/**
 * The allergy page: the drug and food allergies of the record the patient bar handed over,
 * fetched again on a pull.
 */
export class AllergyPageController extends Controller {
  allergyEntity: AllergyEntity | null = null;
  allergyList: Message[] = [];
  drugAllergyList: Message[] = [];
  foodAllergyList: Message[] = [];
  allergyColor: AllergyPageColor = allergyPageColors.none;

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onInit(): void {
    const arg =
      typeof this._arg === 'object' && this._arg !== null ? (this._arg as Record<string, unknown>) : {};
    const written = arg['AllergyEntity'];
    if (typeof written === 'object' && written !== null && !Array.isArray(written)) {
      try {
        this.allergyEntity = EntityFactory.generateOBJ('AllergyEntity', written);
      } catch (error) {
        devLog(`AllergyPageController: the allergy record cannot be read: ${String(error)}`);
      }
    }
    this._createList();
  }

  /** The pull on the list. */
  onHeaderRefresh = (): Promise<void> => this._queryEctcmPatienHistory();

  private async _queryEctcmPatienHistory(): Promise<void> {
    const answer = await HomeApi.queryEctcmPatienHistory(
      SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
    );
    if (!answer.successNE || this.isClosed) return;
    this.allergyEntity = answer.data;
    this._createList();
  }

  private _createList(): void {
    const entries = this.allergyEntity?.patientAllergic?.message ?? [];
    this.allergyList = entries.filter((entry) => entry.AllergicTypeID === 1);
    const namedEntries = this.allergyList.filter(named);
    this.drugAllergyList = namedEntries.filter(
      (e) => e.AllergicProperties === 1 || e.AllergicProperties === 2,
    );
    this.foodAllergyList = namedEntries.filter((e) => e.AllergicProperties === 3);
    this.allergyColor =
      this.allergyList.length === 0
        ? allergyPageColors.none
        : namedEntries.length > 0
          ? allergyPageColors.allergic
          : allergyPageColors.noKnownAllergy;
    this.update();
  }
}
