/*
 * Sets up the shared document controller for an outpatient Chinese-medicine document, by a profile
 * that holds all that differs from the other document pages.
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
 * Both keys must match those the visit list pushes with the page, or the records come out empty.
 * OP starts the saved file's name, as in OP(Demo Doctor) Visit Record.pdf.
 */
const profile: DocumentProfile<Row, Document> = {
  rowKey: 'visitRecordOutpatientCmpEntity',
  documentKey: 'visitRecordOutpatientCmpDetailEntity',
  rowRecord: 'OutpatientSubPatientDocResList',
  documentRecord: 'OutpatientDischargeSummaryDetailEntity',
  downloadEvent: 'clickVisitRecordOutpatientCmpDetailDownload',
  fileMark: 'OP',
  compose: (row, document, server) => cmpLayout('outpatient', row, document, server),
};

/** A Chinese-medicine document of an outpatient visit. */
export class VisitOutpatientCmpRecordDetailController extends VisitDocumentController<Row, Document> {
  constructor(arg: unknown) {
    super(arg, profile);
  }
}
