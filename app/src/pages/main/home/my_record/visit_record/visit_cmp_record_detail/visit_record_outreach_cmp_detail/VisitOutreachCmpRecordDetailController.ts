/*
 * Sets up the shared document controller for an outreach Chinese-medicine document, through a
 * profile of its own keys, event and layout.
 */
import type {
  OutpatientDischargeSummaryDetailEntity,
  OutpatientSubPatientDocResList,
} from '@/models/my_record';
import { cmpLayout } from '../../visit_document/cmpSections';
import { VisitDocumentController, type DocumentProfile } from '../../visit_document/VisitDocumentController';

type Row = OutpatientSubPatientDocResList;
type Document = OutpatientDischargeSummaryDetailEntity;

/**
 * The records are read as the outpatient ones; only the keys, the event, the mark and the layout
 * name are outreach's own. OR starts the saved file's name, as in OR(Demo Doctor) Visit
 * Record.pdf.
 */
const profile: DocumentProfile<Row, Document> = {
  rowKey: 'visitRecordOutreachCmpEntity',
  documentKey: 'visitRecordOutreachCmpDetailEntity',
  rowRecord: 'OutpatientSubPatientDocResList',
  documentRecord: 'OutpatientDischargeSummaryDetailEntity',
  downloadEvent: 'clickVisitRecordOutreachCmpDetailDownload',
  fileMark: 'OR',
  compose: (row, document, server) => cmpLayout('outreach', row, document, server),
};

/** The Chinese-medicine document of an outreach visit. */
export class VisitOutreachCmpRecordDetailController extends VisitDocumentController<Row, Document> {
  constructor(arg: unknown) {
    super(arg, profile);
  }
}
