import { defineRecord, integer, listOf, local, text } from '../core';
import { displayTime } from './displayTime';

/** One drug of a medication-history visit. */
export const DrugList = defineRecord('DrugList', 'assigning', {
  visitSummaryDrugName: text(),
  note: text(),
  usageMethod: text(),
  createTime: text(),
  medicinalType: integer(),
  /** "2": the drug has a prescription copy under `fileId`. */
  dataResource: text(),
  isVetted: integer(),
  id: text(),
  visitNo: text(),
  decoctionBySelf: integer(),
  decoction: integer(),
  status: text(),
  dosageInstruction: text(),
  drugName: text(),
  /** 1: the drug opens no detail page. */
  hideDetail: integer(),
  drugPhoto: text(),
  identifier: text(),
  fileId: text(),
  isPurchaseInCommunity: integer(),
});
export type DrugList = InstanceType<typeof DrugList>;

/**
 * One visit of the medication history with its drugs. `checkInTime` is converted once, while
 * reading, to the display form ("" when it is not a readable time).
 */
export const MedicationHistoryEntity = defineRecord(
  'MedicationHistoryEntity',
  'assigning',
  {
    drugList: listOf(() => DrugList),
    checkInTime: text({ read: false }),
    location: text(),
    serviceName: text(),
    visitSubType: text(),
    visitType: text(),
    hideDetail: text(),
    /** Whether the history item is drawn unfolded; the phone's alone. */
    isOpen: local(false),
    researchProgrammeName: text(),
    curState: text(),
    telemedicine: text(),
  },
  {
    afterRead: (row, json) => {
      row.checkInTime = displayTime(json['checkInTime']);
    },
  },
);
export type MedicationHistoryEntity = InstanceType<typeof MedicationHistoryEntity>;
