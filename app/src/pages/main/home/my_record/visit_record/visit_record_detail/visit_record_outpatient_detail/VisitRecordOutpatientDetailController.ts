/*
 * Sets the shared document controller up for an outpatient visit: a constant profile gives the
 * record keys, the event, the file mark and the composer, and the constructor passes it on with
 * the route argument.
 */
import type {
  OutpatientDischargeSummaryDetailEntity,
  OutpatientSubPatientDocResList,
} from '@/models/my_record';
import { outpatientWesternLayout } from '../../visit_document/westernSections';
import { VisitDocumentController, type DocumentProfile } from '../../visit_document/VisitDocumentController';

type Row = OutpatientSubPatientDocResList;
type Document = OutpatientDischargeSummaryDetailEntity;

/**
 * The composer needs the file server too, to address the photos.
 */
const profile: DocumentProfile<Row, Document> = {
  rowKey: 'visitRecordOutpatientEntity',
  documentKey: 'visitRecordOutpatientDetailEntity',
  rowRecord: 'OutpatientSubPatientDocResList',
  documentRecord: 'OutpatientDischargeSummaryDetailEntity',
  downloadEvent: 'clickVisitRecordOutpatientDetailDownload',
  fileMark: 'OP',
  compose: outpatientWesternLayout,
};

/** The consultation note of an outpatient visit. */
export class VisitRecordOutpatientDetailController extends VisitDocumentController<Row, Document> {
  constructor(arg: unknown) {
    super(arg, profile);
  }
}
