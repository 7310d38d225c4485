/*
 * Shows the consultation note of an outpatient visit: the controller, built from the route
 * argument, supplies the layout and the download action, and the shared frame draws them with the
 * tab bar.
 */
import { useController, type RouteProps } from '@/toolkit';
import { VisitDocumentFrame } from '../../visit_document/VisitDocumentFrame';
import { VisitRecordOutpatientDetailController } from './VisitRecordOutpatientDetailController';

/** The consultation note of an outpatient visit. */
export default function OutpatientVisitRecordDetailPage({ route }: RouteProps) {
  const controller = useController(
    VisitRecordOutpatientDetailController,
    () => new VisitRecordOutpatientDetailController(route.arg),
  );
  return (
    <VisitDocumentFrame
      name="outpatient-visit-record-detail"
      layout={controller.layout}
      withTabBar={true}
      onDownload={() => controller.download()}
    />
  );
}
