/*
 * Fixes the shared all-records list logic to the radiology family. Importing the module also
 * registers the class by name, so the registration depends on this module being loaded.
 */
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import type { Navigator } from '@/toolkit';
import { radiologyFamily } from '../../../components/reportFamilies';
import { ReportAllRecordsListLogic } from '../../../components/reportTabLogics';

/** The list tab of all radiology reports. */
export class RadiologyAllRecordsListLogic extends ReportAllRecordsListLogic {
  constructor(navigator?: Navigator) {
    super(radiologyFamily, navigator);
  }
}

registerAllRecordsController('RadiologyAllRecordsListLogic', RadiologyAllRecordsListLogic);
