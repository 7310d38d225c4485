import { ListLoadState } from '@/components/refresh';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestDeleteVisitorRec, requestQueryVisitorRec } from '@/endpoints/pat/patApi';
import type { QueryVisitorRecEntity } from '@/endpoints/pat/entity/QueryVisitorRecEntity';

/** A visitor record that can still be used: its code opens, and it can be cancelled. */
export const currentVisitorStatus = '0';

/**
 * The visitor records of the patient's stay in two tabs: the current ones, and the expired or
 * cancelled ones. Every refresh and every cancellation reloads the whole list.
 */
export class VisitorAccessRecordLogic extends Controller {
  queryCurrentVisitorRecEntityList: QueryVisitorRecEntity[] = [];
  queryCancelledVisitorRecEntityList: QueryVisitorRecEntity[] = [];
  /** Whether the last read of the records failed. */
  readonly list = new ListLoadState();
  selectedIndex = 0;
  /** Moved by the list gestures; the query itself has no paging. */
  pageNum = 1;
  readonly pageSize = 10;
  readonly tabTitles: readonly string[] = [tr('current1'), `${tr('expired')}/ ${tr('cancelled')}`];

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onInit(): void {
    void this.queryVisitorRec();
  }

  readonly selectPage = (index: number): void => {
    this.selectedIndex = index;
    this.update();
  };

  readonly onHeaderRefresh = async (): Promise<void> => {
    this.pageNum = 1;
    await this.queryVisitorRec();
  };

  readonly onFooterRefresh = async (): Promise<void> => {
    this.pageNum += 1;
    await this.queryVisitorRec();
  };

  /** The records of the stay, split by status in the order they came; a failure keeps both lists. */
  async queryVisitorRec(): Promise<void> {
    const patVisitNo = SettingsCacheUtil.getUserInfoEntity()?.visitNo ?? '';
    const shown =
      this.queryCurrentVisitorRecEntityList.length + this.queryCancelledVisitorRecEntityList.length;
    const records = await this.list.run(shown > 0, async (reporting) => {
      const result = await requestQueryVisitorRec({ patVisitNo }, reporting);
      return result.successNE ? result.data : null;
    });
    if (this.isClosed) return;
    // an answer that cannot be read changes no row on screen
    if (records === null) {
      this.update();
      return;
    }
    this.queryCurrentVisitorRecEntityList = records.filter((r) => r.visitorStatus === currentVisitorStatus);
    this.queryCancelledVisitorRecEntityList = records.filter((r) => r.visitorStatus !== currentVisitorStatus);
    this.update();
  }

  /** Cancels a current record at once (no confirmation), then reloads the list. */
  readonly deleteVisitorRec = async (record: QueryVisitorRecEntity): Promise<void> => {
    LogUtil.addTrackingLog('clickVisitorAccessRecordItemDelete', { trackingData: record.toJson() });
    const result = await requestDeleteVisitorRec({ visitorRecNo: record.visitorRecNo ?? '' });
    if (!result.success) return;
    await this.queryVisitorRec();
  };

  readonly toVisitorAccessCodePage = (record: QueryVisitorRecEntity): void => {
    LogUtil.addTrackingLog('clickVisitorAccessRecordItemToVisitorAccessCodePage', {
      trackingData: record.toJson(),
    });
    void this._navigator.push('/home/visitorAccessCodePage', record);
  };
}

/** The texts of one record row. */
export class VisitorAccessRecordItemLogic extends Controller {
  visitorStatus(status: string | null | undefined): string {
    switch (status) {
      case '0':
        return tr('current1');
      case '1':
        return tr('expired');
      case '2':
        return tr('cancelled');
      default:
        return '';
    }
  }

  /** The visit day, or for a regular visitor the stay from admission to the expected discharge. */
  getVisitDate(record: QueryVisitorRecEntity): string {
    if (record.visitDate) return DateFormatUtil.convertDateFormat(record.visitDate);
    return `${DateFormatUtil.convertDateFormat(record.admTime ?? '')} - ${DateFormatUtil.convertDateFormat(record.expectDisTime ?? '')}`;
  }
}
