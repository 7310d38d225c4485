/*
 * Ties the shared report detail controller to the radiology family and passes the route argument
 * through unchanged.
 */
import { radiologyFamily } from '../../components/reportFamilies';
import { ReportDetailController } from '../../components/reportDetailController';

/** The PDF of one radiology report. */
export class RadiologyReportDetailController extends ReportDetailController {
  constructor(arg: unknown) {
    super(radiologyFamily, arg);
  }
}
