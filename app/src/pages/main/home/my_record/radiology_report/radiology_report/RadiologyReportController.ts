/*
 * Narrows the shared report-type controller to the radiology family; apart from that choice, its
 * behaviour is inherited.
 */
import type { Navigator } from '@/toolkit';
import { radiologyFamily } from '../../components/reportFamilies';
import { ReportTypeController } from '../../components/reportTypeController';

/** The radiology reports of the last years. */
export class RadiologyReportController extends ReportTypeController {
  constructor(navigator?: Navigator) {
    super(radiologyFamily, navigator);
  }
}
