/*
 * Supplies the letter-specific parts of a day calendar: the page query for the chosen day, the
 * dates that have letters, the tracking events and the way to a visit's detail. The base class
 * holds the chosen day and the user that these overrides read.
 */
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import type { GetLetterCertificateEntity } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import type { Reporting } from '@/http';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { DayCalendarLogic, patientIdOf } from '../../../components/reportTabLogics';
import {
  letterDates,
  letterPage,
  offersLoadMore,
  openLetterDetail,
} from '../../components/letterCertificateSteps';

/** The calendar tab of all letters of a visit type; "OK" lists the chosen day's visits. */
export class AllRecordCalendarLogic extends DayCalendarLogic<GetLetterCertificateEntity> {
  /** The total of the last fresh load; exactly one page's worth offers no load-more. */
  total = 0;
  /**
   * Holds the total of the latest successful page until refreshed() copies it to the public total,
   * which canLoadMore reads.
   */
  private _pageTotal = 0;

  constructor(
    readonly visitType: string,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super(false);
  }

  get canLoadMore(): boolean {
    return offersLoadMore(this.total);
  }

  protected async dayPage(
    pageNum: number,
    pageSize: number,
    reporting: Reporting,
  ): Promise<GetLetterCertificateEntity[] | null> {
    // The times are fixed text in the patterns, so the range covers one whole day: 5 March 2024
    // asks from "2024-03-05 00:00:00" to "2024-03-05 23:59:59".
    const page = await letterPage(
      {
        patientId: patientIdOf(this.user),
        pageNum,
        pageSize,
        visitType: this.visitType,
        startTime: DateFormatUtil.localTimeToStr(this.chosenDay, 'yyyy-MM-dd 00:00:00'),
        endTime: DateFormatUtil.localTimeToStr(this.chosenDay, 'yyyy-MM-dd 23:59:59'),
      },
      reporting,
    );
    // A failed page returns before the total is stored, so the earlier value stays.
    if (page === null) return null;
    this._pageTotal = page.total;
    return page.rows;
  }

  protected dayTexts(): Promise<readonly unknown[] | null> {
    return letterDates('/doc/queryLetterDate', patientIdOf(this.user), this.visitType);
  }

  protected trackDay(): void {
    LogUtil.addTrackingLog('clickAllRecordCalendarOnDaySelected');
  }

  protected override trackOk(): void {
    LogUtil.addTrackingLog('clickAllRecordCalendarOk');
  }

  protected override refreshed(): void {
    this.total = this._pageTotal;
    this.scrollController.current?.scrollTo?.({ top: 0 });
    this.update();
  }

  toDetail(visit: GetLetterCertificateEntity): void {
    openLetterDetail(this._navigator, 'clickAllRecordCalendarToDetail', visit);
  }
}

registerAllRecordsController('AllRecordCalendarLogic', AllRecordCalendarLogic);
