/*
 * Connects the route's argument to the shared detail view and titles it with the radiology
 * family's translated key.
 */
import { tr } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import { ReportDetailView } from '../../components/ReportDetailView';
import { radiologyFamily } from '../../components/reportFamilies';
import { RadiologyReportDetailController } from './RadiologyReportDetailController';

/** The PDF of one radiology report, opened with its "fileName". */
export default function RadiologyReportDetailPage({ route }: RouteProps) {
  // The factory closes over route.arg, so the argument reaches a controller only when one is
  // constructed.
  const controller = useController(
    RadiologyReportDetailController,
    () => new RadiologyReportDetailController(route.arg),
  );
  return <ReportDetailView controller={controller} title={tr(radiologyFamily.titleKey)} />;
}
