import { ListLoadState } from '@/components/refresh';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestQueryPatientProgrammeList } from '@/endpoints/ix/ixApi';
import type { QueryPatientProgrammeListEntity } from '@/endpoints/ix/entity/QueryPatientProgrammeListEntity';

export const homeProgrammeDetailRoute = '/home/homeProgrammeDetailPage';

/** The home tab reloads its programmes on this. */
export const refillProgrammeListEvent = 'REFILL_queryPatientProgrammeList';

/** The patient's running home programmes, reloaded whole on every pull. */
export class HomeProgrammeLogic extends Controller {
  /** Empty until the first answer arrives; a failed request leaves it as it was. */
  queryPatientProgrammeListEntityList: QueryPatientProgrammeListEntity[] = [];

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  /** Whether the last read of the programmes failed. */
  readonly list = new ListLoadState();

  protected override onReady(): void {
    void this.queryPatientProgrammeList();
  }

  async queryPatientProgrammeList(): Promise<void> {
    const programmes = await this.list.run(
      this.queryPatientProgrammeListEntityList.length > 0,
      async (reporting) => {
        const { data, result } = await requestQueryPatientProgrammeList(
          { patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '', orderStatus: '4' },
          reporting,
        );
        return result.success ? data : null;
      },
    );
    if (this.isClosed) return;
    // a list that cannot be read keeps the programmes shown
    if (programmes !== null) this.queryPatientProgrammeListEntityList = programmes;
    this.update();
  }

  readonly onHeaderRefresh = (): Promise<void> => this.queryPatientProgrammeList();

  /** The list comes whole: loading more asks for the same list again. */
  readonly onFooterRefresh = (): Promise<void> => this.queryPatientProgrammeList();

  /** Opens the programme's detail with the record itself; its closing reloads the list and the home tab. */
  async toDetail(programme: QueryPatientProgrammeListEntity): Promise<void> {
    LogUtil.addTrackingLog('clickHomeProgrammeToDetail', { trackingData: programme.toJson() });
    await this._navigator.push(homeProgrammeDetailRoute, programme);
    await this.queryPatientProgrammeList();
    EventBusWidget.fire(refillProgrammeListEvent);
  }
}
