/*
 * Shows one laboratory report in the shared detail view: the route's argument goes unchanged to
 * the controller, and the title key comes from the same family the controller is bound to.
 */
import { tr } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import { ReportDetailView } from '../../components/ReportDetailView';
import { labFamily } from '../../components/reportFamilies';
import { LabReportDetailController } from './LabReportDetailController';

/** The PDF of one laboratory report, opened with its "fileName". */
export default function LabReportDetailPage({ route }: RouteProps) {
  const controller = useController(LabReportDetailController, () => new LabReportDetailController(route.arg));
  return <ReportDetailView controller={controller} title={tr(labFamily.titleKey)} />;
}
