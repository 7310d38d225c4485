import type { Navigator } from '@/toolkit';
import { labFamily } from '../../components/reportFamilies';
import { ReportTypeController } from '../../components/reportTypeController';

/** The laboratory reports of the last years. */
export class LabReportController extends ReportTypeController {
  constructor(navigator?: Navigator) {
    super(labFamily, navigator);
  }
}
