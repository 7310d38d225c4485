/*
 * Shows one outpatient Chinese-medicine document: the controller is built from the route's
 * argument, and the frame gets its layout and the download action.
 */
import { useController, type RouteProps } from '@/toolkit';
import { VisitDocumentFrame } from '../../visit_document/VisitDocumentFrame';
import { VisitOutpatientCmpRecordDetailController } from './VisitOutpatientCmpRecordDetailController';

/** A Chinese-medicine document of an outpatient visit. */
export default function VisitOutpatientCmpRecordDetailPage({ route }: RouteProps) {
  // The argument is passed on as it came; the controller picks its two records out of it by key.
  const controller = useController(
    VisitOutpatientCmpRecordDetailController,
    () => new VisitOutpatientCmpRecordDetailController(route.arg),
  );
  return (
    <VisitDocumentFrame
      name="outpatient-visit-cmp-record-detail"
      layout={controller.layout}
      withTabBar={true}
      onDownload={() => controller.download()}
    />
  );
}
