/*
 * Sets up the shared document controller for an inpatient Chinese-medicine document: the profile
 * names the arguments, records and tracking event, and the base class works from it.
 */
import type {
  InpatientDischargeSummaryDetailEntity,
  InpatientSubPatientDocResList,
} from '@/models/my_record';
import { cmpLayout } from '../../visit_document/cmpSections';
import { VisitDocumentController, type DocumentProfile } from '../../visit_document/VisitDocumentController';

type Row = InpatientSubPatientDocResList;
type Document = InpatientDischargeSummaryDetailEntity;

/**
 * Both keys must match those the visit list pushes with the page. IP starts the name of the saved
 * file, as in IP(Demo Doctor) Visit Record.pdf.
 */
const profile: DocumentProfile<Row, Document> = {
  rowKey: 'visitRecordInpatientCmpEntity',
  documentKey: 'visitRecordInpatientCmpDetailEntity',
  rowRecord: 'InpatientSubPatientDocResList',
  documentRecord: 'InpatientDischargeSummaryDetailEntity',
  downloadEvent: 'clickVisitRecordInpatientCmpDetailDownload',
  fileMark: 'IP',
  compose: (row, document, server) => cmpLayout('inpatient', row, document, server),
};

/** The Chinese-medicine discharge summary of a stay. */
export class VisitInpatientCmpRecordDetailController extends VisitDocumentController<Row, Document> {
  constructor(arg: unknown) {
    super(arg, profile);
  }
}
