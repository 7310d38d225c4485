import { RecordApi } from '@/api/RecordApi';
import { ListLoadState } from '@/components/refresh';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller } from '@/toolkit';
import { patientIdOf } from '../components/reportTabLogics';
import { immunisationGroups, type ImmunisationGroup } from './immunisationGroups';

/**
 * The immunisation record: the patient's vaccine orders in groups, each opened and closed on its
 * own. A successful query replaces every group, so a refresh shows them all closed; a failed one
 * leaves the groups as they were.
 */
export class ImmunisationRecordLogic extends Controller {
  groups: ImmunisationGroup[] = [];
  /** Whether the last query failed. */
  readonly list = new ListLoadState();

  protected override onReady(): void {
    void this.queryMedicationListByCondition();
  }

  readonly onHeaderRefresh = (): Promise<void> => this.queryMedicationListByCondition();

  async queryMedicationListByCondition(): Promise<void> {
    const user = SettingsCacheUtil.getUserInfoEntity();
    const orders = await this.list.run(this.groups.length > 0, (reporting) =>
      RecordApi.immunisationOrders(patientIdOf(user), reporting),
    );
    if (this.isClosed) return;
    if (orders === null) {
      this.update();
      return;
    }
    this.groups = immunisationGroups(orders);
    this.update();
  }

  /** A tap on a group's header: the group opens or closes. */
  toggle(index: number): void {
    LogUtil.addTrackingLog('clickImmunisationRecordPageIsOpen');
    const group = this.groups[index];
    if (group === undefined) return;
    group.isOpen = !group.isOpen;
    this.update();
  }
}
