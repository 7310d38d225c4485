import { labFamily } from '../../components/reportFamilies';
import { ReportDetailController } from '../../components/reportDetailController';

/** The PDF of one laboratory report. */
export class LabReportDetailController extends ReportDetailController {
  constructor(arg: unknown) {
    super(labFamily, arg);
  }
}
