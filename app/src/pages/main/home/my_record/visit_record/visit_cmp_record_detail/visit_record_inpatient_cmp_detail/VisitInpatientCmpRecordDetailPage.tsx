/*
 * Shows one inpatient Chinese-medicine document: the controller is built from the route's
 * argument, and the frame gets its layout and the download action.
 */
import { useController, type RouteProps } from '@/toolkit';
import { VisitDocumentFrame } from '../../visit_document/VisitDocumentFrame';
import { VisitInpatientCmpRecordDetailController } from './VisitInpatientCmpRecordDetailController';

/** The Chinese-medicine discharge summary of a stay. */
export default function VisitInpatientCmpRecordDetailPage({ route }: RouteProps) {
  const controller = useController(
    VisitInpatientCmpRecordDetailController,
    () => new VisitInpatientCmpRecordDetailController(route.arg),
  );
  // The arrow function keeps the controller as the receiver when the frame calls download.
  return (
    <VisitDocumentFrame
      name="inpatient-visit-cmp-record-detail"
      layout={controller.layout}
      withTabBar={true}
      onDownload={() => controller.download()}
    />
  );
}
