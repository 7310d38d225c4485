import { defineRecord, local, listOf, text } from '../core';
import { displayTime } from './displayTime';

/** One proprietary Chinese medicine of a refill. */
export const CnPatentDrugInfoList = defineRecord('CnPatentDrugInfoList', 'assigning', {
  numberUnit: text(),
  number: text(),
  name: text(),
  materialType: text(),
  processWay: text(),
  medicinalTotalWeight: text(),
  medicinalId: text(),
  medicinalNo: text(),
  dosage: text(),
});
export type CnPatentDrugInfoList = InstanceType<typeof CnPatentDrugInfoList>;

/**
 * One refill row of a Chinese-medicine prescription. `time` is converted once, while reading,
 * to the lists' display form ("" when it is not a readable time) and written back as shown.
 */
export const RefillMedicationEntity = defineRecord(
  'RefillMedicationEntity',
  'assigning',
  {
    cnPatentDrugInfoList: listOf(() => CnPatentDrugInfoList),
    time: text({ read: false }),
    /** Read, never written. */
    creatTime: text({ write: 'never' }),
    visitTime: text(),
    dosage: text(),
    prescriptionOrderType: text(),
    prescriptionNo: text(),
    prescriptionStatus: text(),
    alreadyCloneDays: text(),
    cloneRangeDays: text(),
    cloneTimeRangeUnit: text(),
    cloneTimeRange: text(),
    cloneOption: text(),
    refillTime: text(),
    visitCentreName: text(),
    serviceName: text(),
    prescriptionType: text(),
    visitSubType: text(),
    visitNo: text(),
    visitType: text(),
    researchProgrammeName: text(),
    curState: text(),
    telemedicine: text(),
    refillExpiredTime: text(),
    confirm: text(),
    /** Whether the row is drawn unfolded; the phone's alone. */
    isOpen: local(false),
  },
  {
    afterRead: (row, json) => {
      row.time = displayTime(json['time']);
    },
  },
);
export type RefillMedicationEntity = InstanceType<typeof RefillMedicationEntity>;
