/*
 * Sets the shared document controller up for a stay: a constant profile gives the record keys, the
 * event, the file mark and the composer, and the constructor passes it on with the route argument.
 */
import type {
  InpatientDischargeSummaryDetailEntity,
  InpatientSubPatientDocResList,
} from '@/models/my_record';
import { inpatientWesternLayout } from '../../visit_document/westernSections';
import { VisitDocumentController, type DocumentProfile } from '../../visit_document/VisitDocumentController';

type Row = InpatientSubPatientDocResList;
type Document = InpatientDischargeSummaryDetailEntity;

/**
 * This composer takes no file server, since a discharge summary has no photos.
 */
const profile: DocumentProfile<Row, Document> = {
  rowKey: 'visitRecordInpatientEntity',
  documentKey: 'visitRecordInpatientDetailEntity',
  rowRecord: 'InpatientSubPatientDocResList',
  documentRecord: 'InpatientDischargeSummaryDetailEntity',
  downloadEvent: 'clickVisitRecordInpatientDetailDownload',
  fileMark: 'IP',
  compose: inpatientWesternLayout,
};

/** The discharge summary of a stay; this page has no tab bar. */
export class VisitRecordInpatientDetailController extends VisitDocumentController<Row, Document> {
  constructor(arg: unknown) {
    super(arg, profile);
  }
}
