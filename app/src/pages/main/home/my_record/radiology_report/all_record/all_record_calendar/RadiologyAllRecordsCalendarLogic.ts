/*
 * Binds the shared all-records calendar to the radiology family and registers it by name when the
 * module loads.
 */
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import type { Navigator } from '@/toolkit';
import { radiologyFamily } from '../../../components/reportFamilies';
import { ReportAllRecordsCalendarLogic } from '../../../components/reportTabLogics';

/** The calendar tab of all radiology reports. */
export class RadiologyAllRecordsCalendarLogic extends ReportAllRecordsCalendarLogic {
  /**
   * A navigator left out is passed on as undefined, leaving the choice to the base class.
   */
  constructor(navigator?: Navigator) {
    super(radiologyFamily, navigator);
  }
}

registerAllRecordsController('RadiologyAllRecordsCalendarLogic', RadiologyAllRecordsCalendarLogic);
