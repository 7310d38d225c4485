import { defineRecord, local } from '../core';
import type { InpatientDischargeSummaryDetailEntity } from './InpatientDischargeSummaryDetailEntity';
import type { OutpatientDischargeSummaryDetailEntity } from './OutpatientDischargeSummaryDetailEntity';
import { textFields } from './dischargeSummaryParts';

// The visit rows of the visit record lists. A row's documents are joined to it after a second
// request; they are no part of its JSON form, so a row handed to a page carries none.

/** An outpatient or outreach visit, with its documents once they are joined. */
export const OutpatientSubPatientDocResList = defineRecord('OutpatientSubPatientDocResList', 'assigning', {
  ...textFields([
    'checkOutDate',
    'visitDate',
    'activityNatureCode',
    'supNo',
    'bedName',
    'doctorName',
    'doctorId',
    'checkOutTime',
    'visitTime',
    'visitWardId',
    'visitWardCode',
    'visitWard',
    'visitSubType',
    'visitType',
    'visitNo',
    'patientId',
    'researchProgrammeName',
    'curState',
    'telemedicine',
  ]),
  documentList: local<(OutpatientDischargeSummaryDetailEntity | null)[] | null>(null),
});
export type OutpatientSubPatientDocResList = InstanceType<typeof OutpatientSubPatientDocResList>;

/** An inpatient stay, with its documents once they are joined. */
export const InpatientSubPatientDocResList = defineRecord('InpatientSubPatientDocResList', 'assigning', {
  ...textFields([
    'bedName',
    'checkOutDate',
    'checkOutTime',
    'doctorId',
    'patientId',
    'visitDate',
    'visitNo',
    'visitSubType',
    'visitTime',
    'visitType',
    'visitWard',
    'visitWardCode',
    'visitWardId',
    'researchProgrammeName',
    'curState',
    'telemedicine',
  ]),
  documentList: local<(InpatientDischargeSummaryDetailEntity | null)[] | null>(null),
});
export type InpatientSubPatientDocResList = InstanceType<typeof InpatientSubPatientDocResList>;
