/*
 * Shows one outreach Chinese-medicine document: the controller is built from the route's argument,
 * and the frame gets its layout and the download action.
 */
import { useController, type RouteProps } from '@/toolkit';
import { VisitDocumentFrame } from '../../visit_document/VisitDocumentFrame';
import { VisitOutreachCmpRecordDetailController } from './VisitOutreachCmpRecordDetailController';

/** The Chinese-medicine document of an outreach visit. */
export default function VisitOutreachCmpRecordDetailPage({ route }: RouteProps) {
  const controller = useController(
    VisitOutreachCmpRecordDetailController,
    () => new VisitOutreachCmpRecordDetailController(route.arg),
  );
  // Download is called through an arrow function, so it runs on this controller whatever the frame
  // does with the handler.
  return (
    <VisitDocumentFrame
      name="outreach-visit-cmp-record-detail"
      layout={controller.layout}
      withTabBar={true}
      onDownload={() => controller.download()}
    />
  );
}
