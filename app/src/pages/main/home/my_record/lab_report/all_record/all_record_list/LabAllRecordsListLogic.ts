/*
 * Binds the shared report list logic to the laboratory family and registers the class by name on
 * import; the listing itself is inherited.
 */
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import type { Navigator } from '@/toolkit';
import { labFamily } from '../../../components/reportFamilies';
import { ReportAllRecordsListLogic } from '../../../components/reportTabLogics';

/** The list tab of all laboratory reports. */
export class LabAllRecordsListLogic extends ReportAllRecordsListLogic {
  constructor(navigator?: Navigator) {
    super(labFamily, navigator);
  }
}

registerAllRecordsController('LabAllRecordsListLogic', LabAllRecordsListLogic);
