/*
 * Shows the discharge summary of a stay: the controller, built from the route argument, composes
 * the layout and answers the download, while the shared frame draws both, here without the tab
 * bar.
 */
import { useController, type RouteProps } from '@/toolkit';
import { VisitDocumentFrame } from '../../visit_document/VisitDocumentFrame';
import { VisitRecordInpatientDetailController } from './VisitRecordInpatientDetailController';

/** The discharge summary of a stay; this page has no tab bar. */
export default function InpatientVisitRecordDetailPage({ route }: RouteProps) {
  const controller = useController(
    VisitRecordInpatientDetailController,
    () => new VisitRecordInpatientDetailController(route.arg),
  );
  return (
    <VisitDocumentFrame
      name="inpatient-visit-record-detail"
      layout={controller.layout}
      withTabBar={false}
      onDownload={() => controller.download()}
    />
  );
}
