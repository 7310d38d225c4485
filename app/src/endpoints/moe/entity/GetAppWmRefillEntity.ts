import { boolean, defineRecord, integer, listOf, local, record, text } from '@/models/core';
import { GetPrescriptionAddressEntity } from '../../pharmacy/entity/GetPrescriptionAddressEntity';

/** One drug line of a refill or prescription. */
export const DrugInfo = defineRecord('DrugInfo', 'generated', {
  groupNo: text(),
  /** Shown in the drug list when present. */
  refillQty: text(),
  /** Shown in the drug list when present. */
  issuedQty: text(),
  isOwnDrug: integer(),
  /** 1: the drug list shows a "DD" badge beside the drug. */
  isDdi: integer(),
  issueQty: text(),
  /** May hold HTML markup. */
  drugName: text(),
});
export type DrugInfo = InstanceType<typeof DrugInfo>;

/**
 * One refill of a prescription. Besides its JSON it holds `prescriptionAddress`, the address
 * chosen on the phone: on reading a copy of "addressInfo" (none without one), replaced by the
 * collection panels with the address the user picks. It is never written, so a record rebuilt
 * from its JSON starts again from "addressInfo".
 */
export const PatientRefillWmRes = defineRecord(
  'PatientRefillWmRes',
  'generated',
  {
    masterPrescriptionCreateTime: text(),
    isDisplayDrugGet: integer(),
    isDisplayConfig: integer(),
    isClickTriggerRo: integer(),
    isDd: integer(),
    prescriptionType: integer(),
    prescriptionNoPay: text(),
    prescriptionStatus: integer(),
    isDisplayTriggerRo: integer(),
    wmGetType: text(),
    getType: integer(),
    price: text(),
    isDisplayCurrent: integer(),
    prescriptionNo: text(),
    prescriptionDate: text(),
    refillDate: text(),
    isOneRow: integer(),
    visitNo: text(),
    medicinalGet: integer(),
    /** The views list the prescription's "drugInfo" instead. */
    drugInfo: listOf(DrugInfo),
    /** The delivery address the back-end holds. */
    addressInfo: record(GetPrescriptionAddressEntity),
    prescriptionAddress: local<GetPrescriptionAddressEntity | null>(null),
  },
  {
    afterRead: (refill) => {
      refill.prescriptionAddress = refill.addressInfo?.copyWith() ?? null;
    },
  },
);
export type PatientRefillWmRes = InstanceType<typeof PatientRefillWmRes>;

/** The Western-medicine refill prescription of one visit. */
export const GetAppWmRefillEntity = defineRecord('GetAppWmRefillEntity', 'generated', {
  patientRefillWmRes: listOf(PatientRefillWmRes),
  drugInfo: listOf(DrugInfo),
  isPaymentPrescription: integer(),
  totalPrice: text(),
  researchProgrammeName: text(),
  location: text(),
  serviceName: text(),
  visitSubType: text(),
  visitType: text(),
  checkInTime: text(),
  visitNo: text(),
  prescriptionCost: text(),
  prescriptionNo: text(),
  isDisplayConfig: integer(),
  /** Whether the entry is shown expanded; the refill views toggle it, and it is written back. */
  isOpen: boolean({ default: false }),
});
export type GetAppWmRefillEntity = InstanceType<typeof GetAppWmRefillEntity>;
