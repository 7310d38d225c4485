/*
 * Binds the shared report calendar logic to the laboratory family and registers the class by name
 * as the module loads; the behaviour itself comes from the base class.
 */
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import type { Navigator } from '@/toolkit';
import { labFamily } from '../../../components/reportFamilies';
import { ReportAllRecordsCalendarLogic } from '../../../components/reportTabLogics';

/** The calendar tab of all laboratory reports. */
export class LabAllRecordsCalendarLogic extends ReportAllRecordsCalendarLogic {
  constructor(navigator?: Navigator) {
    super(labFamily, navigator);
  }
}

registerAllRecordsController('LabAllRecordsCalendarLogic', LabAllRecordsCalendarLogic);
