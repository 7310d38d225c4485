import { deliveryAddressOf } from './addresses.js';
import { simplePdf } from './pdf.js';

/**
 * Western-medicine refill prescriptions and Chinese-medicine prescription copies. Times are
 * universal time with "T" ("2026-11-03T01:30:00.000+0000"), which the app shows eight hours
 * later, in Hong Kong time.
 */

type Drug = {
  readonly drugName: string;
  readonly refillQty: string;
  readonly issuedQty: string | null;
  readonly isDdi: 0 | 1;
};

type Refill = {
  readonly refillDate: string;
  /** 1 to be reviewed, 2 pending, 3 cancelled, 4 awaiting re-preparation, 5 completed, 6 completed by force. */
  readonly prescriptionStatus: number;
  /** 1 collect at the pharmacy, 2 delivery. */
  readonly getType: 1 | 2;
  readonly isDisplayTriggerRo: 0 | 1;
};

type Prescription = {
  readonly patientId: string;
  readonly prescriptionNo: string;
  readonly visitNo: string;
  readonly checkInTime: string;
  readonly prescriptionDate: string;
  readonly serviceName: string;
  readonly location: string;
  readonly visitSubType: string;
  readonly prescriptionCost: string;
  readonly isPaymentPrescription: 0 | 1;
  readonly researchProgrammeName: string | null;
  readonly drugs: readonly Drug[];
  readonly refills: readonly Refill[];
};

const metformin: Drug = {
  drugName: '<b>Metformin</b> 500 mg tablet',
  refillQty: '56 TAB',
  issuedQty: null,
  isDdi: 0,
};
const amlodipine: Drug = {
  drugName: '<b>Amlodipine</b> 5 mg tablet',
  refillQty: '28 TAB',
  issuedQty: null,
  isDdi: 1,
};
const paracetamol: Drug = {
  drugName: '<b>Paracetamol</b> 500 mg tablet',
  refillQty: '20 TAB',
  issuedQty: '20 TAB',
  isDdi: 0,
};
const diclofenacGel: Drug = {
  drugName: '<b>Diclofenac</b> 1% gel',
  refillQty: '1 TUBE',
  issuedQty: '1 TUBE',
  isDdi: 0,
};
const gliclazide: Drug = {
  drugName: '<b>Gliclazide</b> 80 mg tablet',
  refillQty: '56 TAB',
  issuedQty: '56 TAB',
  isDdi: 0,
};

const gopc = {
  serviceName: 'General Outpatient Clinic',
  location: 'Orvox Hospital, Block A, G/F',
  visitSubType: 'GOPC',
} as const;

/** Prescriptions with refills still to come. */
const current: readonly Prescription[] = [
  {
    patientId: 'PAT0010001',
    prescriptionNo: 'RX-26-000315',
    visitNo: 'OP2026110300012',
    checkInTime: '2026-11-03T01:30:00.000+0000',
    prescriptionDate: '2026-11-03T02:02:00.000+0000',
    ...gopc,
    prescriptionCost: '180.00',
    isPaymentPrescription: 1,
    researchProgrammeName: null,
    drugs: [metformin, amlodipine],
    refills: [
      {
        refillDate: '2026-12-01T01:00:00.000+0000',
        prescriptionStatus: 5,
        getType: 1,
        isDisplayTriggerRo: 0,
      },
      {
        refillDate: '2026-12-29T01:00:00.000+0000',
        prescriptionStatus: 2,
        getType: 2,
        isDisplayTriggerRo: 1,
      },
    ],
  },
  {
    patientId: 'PAT0010001',
    prescriptionNo: 'RX-26-000288',
    visitNo: 'OP2026081900031',
    checkInTime: '2026-08-19T07:10:00.000+0000',
    prescriptionDate: '2026-08-19T07:36:00.000+0000',
    serviceName: 'Orthopaedics and Traumatology',
    location: 'Orvox Hospital, Specialist Outpatient Clinic, Block B, 3/F',
    visitSubType: 'SOPC',
    prescriptionCost: '95.00',
    isPaymentPrescription: 0,
    researchProgrammeName: null,
    drugs: [paracetamol, diclofenacGel],
    refills: [
      {
        refillDate: '2026-09-16T02:00:00.000+0000',
        prescriptionStatus: 4,
        getType: 1,
        isDisplayTriggerRo: 1,
      },
    ],
  },
];

/** Prescriptions whose refills are all done. */
const past: readonly Prescription[] = [
  {
    patientId: 'PAT0010001',
    prescriptionNo: 'RX-25-004102',
    visitNo: 'OP2025122205117',
    checkInTime: '2025-12-22T03:00:00.000+0000',
    prescriptionDate: '2025-12-22T03:20:00.000+0000',
    ...gopc,
    prescriptionCost: '150.00',
    isPaymentPrescription: 0,
    researchProgrammeName: 'Diabetes Care Study',
    drugs: [gliclazide, metformin],
    refills: [
      {
        refillDate: '2026-01-19T01:00:00.000+0000',
        prescriptionStatus: 5,
        getType: 1,
        isDisplayTriggerRo: 0,
      },
      {
        refillDate: '2026-02-16T01:00:00.000+0000',
        prescriptionStatus: 6,
        getType: 1,
        isDisplayTriggerRo: 0,
      },
    ],
  },
];

function drugRecord(drug: Drug, groupNo: number) {
  return {
    groupNo: String(groupNo),
    refillQty: drug.refillQty,
    issuedQty: drug.issuedQty,
    isOwnDrug: 0,
    isDdi: drug.isDdi,
    issueQty: drug.refillQty,
    drugName: drug.drugName,
  };
}

function refillRecord(p: Prescription, refill: Refill, index: number) {
  const drugInfo = p.drugs.map((drug, i) => drugRecord(drug, i + 1));
  return {
    masterPrescriptionCreateTime: p.prescriptionDate,
    isDisplayDrugGet: refill.prescriptionStatus === 2 ? 1 : 0,
    isDisplayConfig: 1,
    isClickTriggerRo: 0,
    isDd: p.drugs.some((drug) => drug.isDdi === 1) ? 1 : 0,
    prescriptionType: 1,
    prescriptionNoPay: `${p.prescriptionNo}-R${index + 1}`,
    prescriptionStatus: refill.prescriptionStatus,
    isDisplayTriggerRo: refill.isDisplayTriggerRo,
    wmGetType: String(refill.getType),
    getType: refill.getType,
    price: p.prescriptionCost,
    isDisplayCurrent: refill.prescriptionStatus === 2 ? 1 : 0,
    prescriptionNo: `${p.prescriptionNo}-R${index + 1}`,
    prescriptionDate: p.prescriptionDate,
    refillDate: refill.refillDate,
    isOneRow: p.drugs.length === 1 ? 1 : 0,
    visitNo: p.visitNo,
    medicinalGet: refill.getType,
    drugInfo,
    addressInfo: refill.getType === 2 ? deliveryAddressOf(p.patientId, p.visitNo, p.prescriptionDate) : null,
  };
}

function prescriptionRecord(p: Prescription) {
  return {
    patientRefillWmRes: p.refills.map((refill, i) => refillRecord(p, refill, i)),
    drugInfo: p.drugs.map((drug, i) => drugRecord(drug, i + 1)),
    isPaymentPrescription: p.isPaymentPrescription,
    totalPrice: p.prescriptionCost,
    researchProgrammeName: p.researchProgrammeName,
    location: p.location,
    serviceName: p.serviceName,
    visitSubType: p.visitSubType,
    visitType: 'OP',
    checkInTime: p.checkInTime,
    visitNo: p.visitNo,
    prescriptionCost: p.prescriptionCost,
    prescriptionNo: p.prescriptionNo,
    isDisplayConfig: 1,
    isOpen: false,
  };
}

const hongKongOffsetMs = 8 * 60 * 60 * 1000;

/** A universal time as Hong Kong's wall clock, "yyyy-MM-ddTHH:mm:ss". */
function hongKongWallClock(universal: string): string {
  return new Date(Date.parse(universal) + hongKongOffsetMs).toISOString().slice(0, 19);
}

/**
 * The app writes its window as its own wall clock followed by a fixed "+0000"; the comparison
 * is on the wall clock. A bound that is not text leaves that side of the window open.
 */
function inWindow(universal: string, startTime: unknown, endTime: unknown): boolean {
  const wall = hongKongWallClock(universal);
  const start = typeof startTime === 'string' ? startTime.slice(0, 19) : '';
  const end = typeof endTime === 'string' ? endTime.slice(0, 19) : '\uffff';
  return wall >= start && wall <= end;
}

/** The patient's prescriptions, current or past, checked in within the window, newest first. */
export function wmRefillsOf(
  which: 'current' | 'past',
  patientId: string,
  startTime: unknown,
  endTime: unknown,
) {
  return (which === 'current' ? current : past)
    .filter((p) => p.patientId === patientId && inWindow(p.checkInTime, startTime, endTime))
    .sort((a, b) => b.checkInTime.localeCompare(a.checkInTime))
    .map(prescriptionRecord);
}

type CmPrescription = {
  readonly patientId: string;
  readonly prescriptionNo: string;
  readonly fileId: string;
  readonly lines: readonly string[];
};

const cmPrescriptions: readonly CmPrescription[] = [
  {
    patientId: 'PAT0010001',
    prescriptionNo: 'CM-26-000077',
    fileId: 'CMRX-CM-26-000077',
    lines: [
      'Patient: CHAN Tai Man    Date: 14-Oct-2026',
      'Huang Qi 15 g, Dang Shen 12 g, Bai Zhu 10 g, Fu Ling 12 g, Gan Cao 6 g',
      '7 doses; one dose a day, decocted, taken warm after meals.',
    ],
  },
  {
    patientId: 'PAT0010002',
    prescriptionNo: 'CM-26-000118',
    fileId: 'CMRX-CM-26-000118',
    lines: [
      'Patient: WONG Siu Ming    Date: 01-Dec-2026',
      'Sang Ye 10 g, Ju Hua 10 g, Jie Geng 6 g, Lian Qiao 10 g, Lu Gen 15 g',
      '5 doses; one dose a day, decocted, taken warm.',
    ],
  },
];

/** The Chinese-medicine prescription of that number, when it exists. */
export function cmPrescription(prescriptionNo: unknown): CmPrescription | undefined {
  return cmPrescriptions.find((p) => p.prescriptionNo === prescriptionNo);
}

/** The prescription copies as files for the file service. */
export function cmPrescriptionFiles(): { id: string; name: string; pdf: Buffer; patientId: string }[] {
  return cmPrescriptions.map((p) => ({
    id: p.fileId,
    patientId: p.patientId,
    name: `Prescription ${p.prescriptionNo}.pdf`,
    pdf: simplePdf(`Orvox Hospital - Chinese Medicine Prescription ${p.prescriptionNo}`, ['', ...p.lines]),
  }));
}

/** The refill of that number among every patient's current Western-medicine prescriptions. */
export function wmRefillByNo(
  prescriptionNo: unknown,
): { patientId: string; visitNo: string; prescriptionDate: string } | undefined {
  for (const p of current) {
    const found = p.refills.some((_, i) => `${p.prescriptionNo}-R${i + 1}` === prescriptionNo);
    if (found) return { patientId: p.patientId, visitNo: p.visitNo, prescriptionDate: p.prescriptionDate };
  }
  return undefined;
}

/** One pick-up entry of a confirmed Chinese-medicine prescription, as the pharmacy keeps it. */
export type CmEntry = {
  friedMedicinalType: '0' | '1';
  prescriptionDose: string;
  medicinalGetType: 1 | 2 | 3;
  getTime: string | null;
  address: Record<string, unknown> | null;
};

/**
 * A Chinese-medicine refill row with its collection detail. `prescriptionStatus` "" may be
 * refilled, "1" the refill was asked for, "2" waits for the patient's arrangement, "4" is being
 * prepared; `confirm` "1" once the patient has arranged it.
 */
export type CmRefill = {
  patientId: string;
  prescriptionNo: string;
  visitNo: string;
  prescriptionDate: string;
  prescriptionOrderType: string;
  dosage: string;
  prescriptionStatus: '' | '1' | '2' | '4';
  confirm: '0' | '1';
  cloneOption: string;
  cloneRangeDays: string;
  alreadyCloneDays: string;
  /** "dd-MMM-yyyy". */
  refillExpiredTime: string;
  serviceName: string;
  drugs: readonly { name: string; number: string; numberUnit: string }[];
  entries: CmEntry[];
};

const cmClinic = { serviceName: 'Chinese Medicine Clinic' } as const;
const herbs = [{ name: 'Huang Qi', number: '15', numberUnit: 'g' }] as const;

/** The demo's Chinese-medicine refills, as at start; each call gives new objects. */
export function initialCmRefills(): CmRefill[] {
  const base = {
    patientId: 'PAT0010001',
    visitNo: 'OP2026101400021',
    prescriptionDate: '2026-10-14T02:40:00.000+0000',
    prescriptionOrderType: '飲片',
    cloneOption: '1',
    cloneRangeDays: '3',
    alreadyCloneDays: '1',
    refillExpiredTime: '31-DEC-2099',
    ...cmClinic,
    drugs: herbs,
  } as const;
  return [
    // herbal, 7 doses, waiting for the arrangement: the main road
    {
      ...base,
      prescriptionNo: 'CM-26-000077',
      dosage: '7',
      prescriptionStatus: '2',
      confirm: '0',
      entries: [],
    },
    // herbal, 2 doses: no decoction choice; its visit has no default address
    {
      ...base,
      prescriptionNo: 'CM-26-000091',
      visitNo: 'OP2026120700015',
      prescriptionDate: '2026-12-07T01:50:00.000+0000',
      dosage: '2',
      prescriptionStatus: '2',
      confirm: '0',
      entries: [],
    },
    // herbal, a fractional dose count
    {
      ...base,
      prescriptionNo: 'CM-26-000103',
      prescriptionOrderType: '中藥草藥',
      dosage: '7.5',
      prescriptionStatus: '2',
      confirm: '0',
      entries: [],
    },
    // proprietary medicine, arranged and being prepared
    {
      ...base,
      prescriptionNo: 'CM-26-000125',
      prescriptionOrderType: '中成藥',
      dosage: '1',
      prescriptionStatus: '4',
      confirm: '1',
      drugs: [{ name: 'Liu Wei Di Huang Wan', number: '2', numberUnit: 'BOT' }],
      entries: [
        { friedMedicinalType: '1', prescriptionDose: '1', medicinalGetType: 1, getTime: null, address: null },
      ],
    },
    // refills that may be asked for, one expired and one with none left
    {
      ...base,
      prescriptionNo: 'CM-26-000140',
      dosage: '7',
      prescriptionStatus: '',
      confirm: '0',
      cloneOption: '3',
      entries: [],
    },
    {
      ...base,
      prescriptionNo: 'CM-26-000141',
      dosage: '7',
      prescriptionStatus: '',
      confirm: '0',
      cloneOption: '3',
      refillExpiredTime: '01-JAN-2020',
      entries: [],
    },
    {
      ...base,
      prescriptionNo: 'CM-26-000142',
      dosage: '7',
      prescriptionStatus: '',
      confirm: '0',
      cloneOption: '3',
      alreadyCloneDays: '3',
      entries: [],
    },
  ];
}

/** The refill row as "/pharmacy/refillMedicationTab" of the refill tab lists it. */
export function cmRefillRow(refill: CmRefill): Record<string, unknown> {
  return {
    cnPatentDrugInfoList: refill.drugs.map((drug) => ({ ...drug })),
    time: refill.prescriptionDate,
    creatTime: refill.prescriptionDate,
    dosage: refill.dosage,
    prescriptionOrderType: refill.prescriptionOrderType,
    prescriptionNo: refill.prescriptionNo,
    prescriptionStatus: refill.prescriptionStatus,
    alreadyCloneDays: refill.alreadyCloneDays,
    cloneRangeDays: refill.cloneRangeDays,
    cloneOption: refill.cloneOption,
    serviceName: refill.serviceName,
    visitNo: refill.visitNo,
    visitType: 'OP',
    refillExpiredTime: refill.refillExpiredTime,
    confirm: refill.confirm,
  };
}

/**
 * The collection detail of a refill: its entries once arranged (each with the address it goes
 * to), and `addressInfo` naming its visit, filled with the default address where there is one.
 */
export function cmRefillDetail(
  refill: CmRefill,
  defaultAddress: Record<string, unknown> | null,
): Record<string, unknown> {
  return {
    cnPatentDrugInfoList: refill.drugs.map((drug) => ({ ...drug })),
    getMedicinalInfoList: refill.entries.map((entry) => ({
      addressInfo: entry.address,
      prescriptionDate: refill.prescriptionDate,
      prescriptionNo: refill.prescriptionNo,
      medicinalGetTime: entry.getTime,
      getTime: entry.getTime,
      medicinalGetType: entry.medicinalGetType,
      prescriptionDose: entry.prescriptionDose,
      friedMedicinalType: entry.friedMedicinalType,
    })),
    addressInfo: defaultAddress ?? { visitNo: refill.visitNo, prescriptionDate: refill.prescriptionDate },
    dosage: refill.dosage,
    prescriptionOrderType: refill.prescriptionOrderType,
    cloneOption: refill.cloneOption,
    alreadyCloneDays: refill.alreadyCloneDays,
    cloneRangeDays: refill.cloneRangeDays,
    prescriptionNo: refill.prescriptionNo,
    prescriptionDate: refill.prescriptionDate,
    visitNo: refill.visitNo,
    medicinalGet: 0,
    confirm: refill.confirm,
    urgent: 0,
  };
}
