import { deliveryAddressOf } from './addresses.js';
import type { PdfContent, PdfLine } from '../files/documentPdf.js';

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
  /** "yyyy-MM-dd". */
  readonly refillDate: string;
  /** 1 to be reviewed, 2 pending, 3 cancelled, 4 awaiting re-preparation, 5 completed, 6 completed by force. */
  readonly prescriptionStatus: number;
  /** 1 collect at the pharmacy, 2 delivery. */
  readonly getType: 1 | 2;
  readonly isDisplayTriggerRo: 0 | 1;
  /** The display flags the refill tab's schedule reads; from the status when not given. */
  readonly isOneRow?: 0 | 1;
  readonly isDisplayDrugGet?: 0 | 1;
  readonly isDisplayConfig?: 0 | 1;
  readonly prescriptionType?: number;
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
  /** Absent: the prescription names no payment state. */
  readonly isPaymentPrescription: 0 | 1 | null;
  /** "0" outpatient; "1" with sub-type "11" a day patient; else an inpatient. */
  readonly visitType?: string;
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
        refillDate: '2026-12-01',
        prescriptionStatus: 5,
        getType: 1,
        isDisplayTriggerRo: 0,
      },
      {
        refillDate: '2026-12-29',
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
        refillDate: '2026-09-16',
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
        refillDate: '2026-01-19',
        prescriptionStatus: 5,
        getType: 1,
        isDisplayTriggerRo: 0,
      },
      {
        refillDate: '2026-02-16',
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
    isDisplayDrugGet: refill.isDisplayDrugGet ?? (refill.prescriptionStatus === 2 ? 1 : 0),
    isDisplayConfig: refill.isDisplayConfig ?? 1,
    isClickTriggerRo: 0,
    isDd: p.drugs.some((drug) => drug.isDdi === 1) ? 1 : 0,
    prescriptionType: refill.prescriptionType ?? 1,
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
    isOneRow: refill.isOneRow ?? (p.drugs.length === 1 ? 1 : 0),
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
    visitType: p.visitType ?? '0',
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
export function inWindow(universal: string, startTime: unknown, endTime: unknown): boolean {
  const wall = hongKongWallClock(universal);
  const start = typeof startTime === 'string' ? startTime.slice(0, 19) : '';
  const end = typeof endTime === 'string' ? endTime.slice(0, 19) : '\uffff';
  return wall >= start && wall <= end;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The Hong Kong calendar day `days` after the one of `now`, "yyyy-MM-dd". */
function hongKongDay(now: number, days: number): string {
  return new Date(now + hongKongOffsetMs + days * dayMs).toISOString().slice(0, 10);
}

/** The Hong Kong calendar day of a universal time, "yyyy-MM-dd". */
export function hongKongDayOf(universal: string): string {
  return hongKongWallClock(universal).slice(0, 10);
}

/** A moment `days` before `now` at 10:00 in Hong Kong, as universal time with "T". */
function daysAgo(now: number, days: number, minutes = 0): string {
  const day = hongKongDay(now, -days);
  return new Date(Date.parse(`${day}T02:00:00.000Z`) + minutes * 60_000).toISOString().replace('Z', '+0000');
}

/** A refill to come with nothing to choose yet. */
const later = (refillDate: string): Refill => ({
  refillDate,
  prescriptionStatus: 2,
  getType: 1,
  isDisplayTriggerRo: 0,
  isOneRow: 1,
  isDisplayDrugGet: 0,
  isDisplayConfig: 0,
});

/**
 * CHAN Tai Man's refill prescriptions dated from the server's clock, so that the refill tab
 * always has refills around today: one due on each side of the four-day edge, a collection to
 * choose, a ward-only refill, one visit of each kind and enough prescriptions for two pages.
 */
function relativePrescriptions(now: number): { current: Prescription[]; past: Prescription[] } {
  const base = {
    patientId: 'PAT0010001',
    ...gopc,
    prescriptionCost: '120.00',
    researchProgrammeName: null,
    drugs: [metformin, gliclazide],
  } as const;
  const numbered = (n: number) => ({
    prescriptionNo: `RX-RF-${String(n).padStart(4, '0')}`,
    visitNo: `OPRF${String(n).padStart(8, '0')}`,
    checkInTime: daysAgo(now, 10 * n),
    prescriptionDate: daysAgo(now, 10 * n, 30),
  });
  const current: Prescription[] = [
    {
      ...base,
      ...numbered(1),
      isPaymentPrescription: 0,
      refills: [
        // the collection to choose, and due in three days
        {
          refillDate: hongKongDay(now, 3),
          prescriptionStatus: 2,
          getType: 1,
          isDisplayTriggerRo: 1,
          isOneRow: 0,
          isDisplayDrugGet: 1,
          isDisplayConfig: 1,
        },
        { ...later(hongKongDay(now, -3)), isDisplayTriggerRo: 1 },
        { ...later(hongKongDay(now, 4)), isDisplayTriggerRo: 1 },
        { ...later(hongKongDay(now, -4)), isDisplayTriggerRo: 1 },
      ],
    },
    {
      ...base,
      ...numbered(2),
      visitType: '1',
      visitSubType: '11',
      serviceName: 'Day Ward',
      isPaymentPrescription: null,
      refills: [
        // a refill that only the ward delivers
        {
          refillDate: hongKongDay(now, 10),
          prescriptionStatus: 2,
          getType: 2,
          isDisplayTriggerRo: 0,
          isOneRow: 0,
          isDisplayDrugGet: 1,
          isDisplayConfig: 1,
          prescriptionType: 2,
        },
      ],
    },
    {
      ...base,
      ...numbered(3),
      visitType: '2',
      visitSubType: 'IP',
      serviceName: 'Medical Ward',
      isPaymentPrescription: 1,
      refills: [later(hongKongDay(now, 20))],
    },
    ...Array.from({ length: 8 }, (_, i) => ({
      ...base,
      ...numbered(4 + i),
      drugs: [gliclazide],
      isPaymentPrescription: 1 as const,
      refills: [later(hongKongDay(now, 30 + i))],
    })),
  ];
  const past: Prescription[] = [1, 2].map((n) => ({
    ...base,
    ...numbered(20 + n),
    isPaymentPrescription: 1,
    refills: [
      { ...later(hongKongDay(now, -150 - n)), prescriptionStatus: 5 },
      { ...later(hongKongDay(now, -120 - n)), prescriptionStatus: 6 },
    ],
  }));
  return { current, past };
}

/** Every current or past prescription as the server's clock has them. */
function prescriptionsOf(which: 'current' | 'past', now: number): readonly Prescription[] {
  const relative = relativePrescriptions(now);
  return which === 'current' ? [...current, ...relative.current] : [...past, ...relative.past];
}

/** The patient's prescriptions, current or past, checked in within the window, newest first. */
export function wmRefillsOf(
  which: 'current' | 'past',
  patientId: string,
  startTime: unknown,
  endTime: unknown,
  now: number = Date.now(),
) {
  return prescriptionsOf(which, now)
    .filter((p) => p.patientId === patientId && inWindow(p.checkInTime, startTime, endTime))
    .sort((a, b) => b.checkInTime.localeCompare(a.checkInTime))
    .map(prescriptionRecord);
}

type CmPrescription = {
  readonly patientId: string;
  readonly prescriptionNo: string;
  readonly fileId: string;
  readonly lines: readonly PdfLine[];
};

const cmPrescriptions: readonly CmPrescription[] = [
  {
    patientId: 'PAT0010001',
    prescriptionNo: 'CM-26-000077',
    fileId: 'CMRX-CM-26-000077',
    lines: [
      ['Patient', 'CHAN Tai Man'],
      ['Date', { day: '2026-10-14' }],
      '',
      'Huang Qi 15 g, Dang Shen 12 g, Bai Zhu 10 g, Fu Ling 12 g, Gan Cao 6 g',
      '7 doses; one dose a day, decocted, taken warm after meals.',
    ],
  },
  {
    patientId: 'PAT0010002',
    prescriptionNo: 'CM-26-000118',
    fileId: 'CMRX-CM-26-000118',
    lines: [
      ['Patient', 'WONG Siu Ming'],
      ['Date', { day: '2026-12-01' }],
      '',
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
export function cmPrescriptionFiles(): {
  id: string;
  name: string;
  content: PdfContent;
  patientId: string;
}[] {
  return cmPrescriptions.map((p) => ({
    id: p.fileId,
    patientId: p.patientId,
    name: `Prescription ${p.prescriptionNo}.pdf`,
    content: {
      title: 'Chinese Medicine Prescription',
      pages: [[['Prescription number', p.prescriptionNo], ...p.lines]],
    },
  }));
}

/** The refill of that number among every patient's current Western-medicine prescriptions. */
export function wmRefillByNo(
  prescriptionNo: unknown,
  now: number = Date.now(),
): { patientId: string; visitNo: string; prescriptionDate: string } | undefined {
  for (const p of prescriptionsOf('current', now)) {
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

/** "" may be refilled, then "1" to be vetted, "2" to be paid, "3" cancelled, "4" to be prepared again, "5" to collect, "6" completed. */
export type CmRefillStatus = '' | '1' | '2' | '3' | '4' | '5' | '6';
export const cmRefillStatuses: readonly CmRefillStatus[] = ['', '1', '2', '3', '4', '5', '6'];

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
  prescriptionStatus: CmRefillStatus;
  confirm: '0' | '1';
  cloneOption: string;
  cloneRangeDays: string;
  alreadyCloneDays: string;
  /** "dd-MMM-yyyy"; the day `expiresInDays` after the server's today when that is given. */
  refillExpiredTime: string;
  expiresInDays?: number;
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
    // one of each further status, and two refills that cannot be asked for from the app
    ...(
      [
        ['CM-26-000150', '1', '2026-11-20T02:10:00.000+0000'],
        ['CM-26-000151', '3', '2026-09-02T03:00:00.000+0000'],
        ['CM-26-000152', '5', '2026-08-11T02:30:00.000+0000'],
        ['CM-26-000153', '6', '2026-06-23T06:15:00.000+0000'],
      ] as const
    ).map(([prescriptionNo, prescriptionStatus, prescriptionDate]) => ({
      ...base,
      prescriptionNo,
      prescriptionDate,
      dosage: '5',
      prescriptionStatus,
      confirm: prescriptionStatus === '1' ? ('0' as const) : ('1' as const),
      expiresInDays: 30,
      entries: [],
    })),
    // every refill taken: the hospital offers none more, and the card's count says why
    {
      ...base,
      prescriptionNo: 'CM-26-000154',
      prescriptionDate: '2026-11-28T02:00:00.000+0000',
      dosage: '7',
      prescriptionStatus: '',
      confirm: '0',
      cloneOption: '2',
      alreadyCloneDays: '3',
      expiresInDays: 30,
      entries: [],
    },
    // its last day is the server's today: already over
    {
      ...base,
      prescriptionNo: 'CM-26-000155',
      prescriptionDate: '2026-11-30T02:00:00.000+0000',
      dosage: '7',
      prescriptionStatus: '',
      confirm: '0',
      cloneOption: '3',
      expiresInDays: 0,
      entries: [],
    },
    // older than two years
    {
      ...base,
      prescriptionNo: 'CM-24-000031',
      prescriptionDate: '2024-03-01T02:00:00.000+0000',
      dosage: '6',
      prescriptionStatus: '6',
      confirm: '1',
      refillExpiredTime: '01-APR-2024',
      entries: [],
    },
  ];
}

const shortMonths = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The last day of a refill, "dd-MMM-yyyy", on the server's clock where it follows it. */
export function cmRefillExpiry(refill: CmRefill, now: number): string {
  if (refill.expiresInDays === undefined) return refill.refillExpiredTime;
  const day = new Date(now + hongKongOffsetMs + refill.expiresInDays * dayMs);
  return `${String(day.getUTCDate()).padStart(2, '0')}-${shortMonths[day.getUTCMonth()]}-${day.getUTCFullYear()}`;
}

/** The refill row as "/pharmacy/refillMedicationTab" of the refill tab lists it. */
export function cmRefillRow(refill: CmRefill, now: number = Date.now()): Record<string, unknown> {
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
    refillExpiredTime: cmRefillExpiry(refill, now),
    confirm: refill.confirm,
    visitCentreName: 'Orvox Hospital, Chinese Medicine Centre',
    visitSubType: 'CMOPD',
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

/** One drug of a medication-history visit, as the back-end writes it. */
type HistoryDrug = {
  readonly id: string;
  /** "2" Chinese medicine, "1" Western medicine. */
  readonly dataResource: '1' | '2';
  readonly medicinalType: number;
  readonly drugName: string;
  readonly identifier: string;
  readonly dosageInstruction: string;
  readonly status: 'Prescripted Only' | 'Issued' | '';
  readonly hideDetail: 0 | 1;
  readonly fileId?: string;
  readonly decoction?: number;
  readonly decoctionBySelf?: number;
  readonly isPurchaseInCommunity?: 0 | 1;
  /** What "/moe/myHistoryDetailInfo" answers for it. */
  readonly detail: {
    readonly issueQty?: number | string;
    readonly issueUnit?: string;
    readonly otherQty?: number | string;
    readonly otherUnit?: string;
    readonly warnings: readonly string[];
    readonly doctorName: string;
    readonly isIssued: 0 | 1;
    readonly prescriptionNo?: string;
  };
};

type HistoryVisit = {
  readonly patientId: string;
  readonly visitNo: string;
  readonly checkInTime: string;
  readonly serviceName: string;
  readonly location: string;
  readonly visitType: string;
  readonly visitSubType: string;
  readonly curState?: string;
  readonly researchProgrammeName?: string;
  readonly telemedicine?: 'Y' | 'N';
  readonly drugs: readonly HistoryDrug[];
};

const historyDrugs = {
  amlodipine: {
    id: 'MH-WM-0001',
    dataResource: '1',
    medicinalType: 1,
    drugName: '{[Amlodipine]} 5 mg tablet',
    identifier: 'AMLO5',
    dosageInstruction: 'Take 1 tablet once daily in the morning',
    status: 'Issued',
    hideDetail: 0,
    detail: {
      issueQty: 10,
      issueUnit: 'TAB',
      otherQty: 5,
      otherUnit: 'ML',
      warnings: ['May cause dizziness', 'Do not drive if drowsy'],
      doctorName: 'Dr. LEE Ka Ho',
      isIssued: 1,
      prescriptionNo: 'CM-26-000077',
    },
  },
  metformin: {
    id: 'MH-WM-0002',
    dataResource: '1',
    medicinalType: 1,
    drugName: '{[Metformin]} 500 mg tablet',
    identifier: 'METF500',
    dosageInstruction: 'Take 1 tablet twice daily after meals',
    status: 'Prescripted Only',
    hideDetail: 0,
    isPurchaseInCommunity: 1,
    detail: {
      otherQty: 5,
      otherUnit: 'ML',
      warnings: ['Take with food'],
      doctorName: 'Dr. CHEUNG Wai',
      isIssued: 0,
    },
  },
  hiddenWm: {
    id: 'MH-WM-0003',
    dataResource: '1',
    medicinalType: 1,
    drugName: '{[Paracetamol]} 500 mg tablet',
    identifier: 'PARA500',
    dosageInstruction: 'Take 1 tablet when needed',
    status: '',
    hideDetail: 1,
    detail: { warnings: [], doctorName: 'Dr. CHEUNG Wai', isIssued: 0 },
  },
  cmCopy: {
    id: 'MH-CM-0001',
    dataResource: '2',
    medicinalType: 2,
    drugName: '{[Huang Qi]} decoction granules',
    identifier: 'CM-HQ',
    dosageInstruction: 'One dose a day, decocted',
    status: 'Issued',
    hideDetail: 0,
    fileId: 'CMRX-CM-26-000077',
    decoction: 5,
    decoctionBySelf: 2,
    detail: { warnings: [], doctorName: 'Dr. HO Man Kit', isIssued: 1, prescriptionNo: 'CM-26-000077' },
  },
  cmCopyHidden: {
    id: 'MH-CM-0002',
    dataResource: '2',
    medicinalType: 2,
    drugName: '{[Dang Shen]} herbal pieces',
    identifier: 'CM-DS',
    dosageInstruction: 'One dose a day',
    status: 'Prescripted Only',
    hideDetail: 1,
    fileId: 'CMRX-CM-26-000077',
    detail: { warnings: [], doctorName: 'Dr. HO Man Kit', isIssued: 0 },
  },
  cmNoCopy: {
    id: 'MH-CM-0003',
    dataResource: '2',
    medicinalType: 2,
    drugName: '{[Bai Zhu]} herbal pieces',
    identifier: 'CM-BZ',
    dosageInstruction: '',
    status: '',
    hideDetail: 0,
    decoctionBySelf: 3,
    detail: { warnings: [], doctorName: 'Dr. HO Man Kit', isIssued: 0 },
  },
} as const satisfies Record<string, HistoryDrug>;

/**
 * CHAN Tai Man's visits with the drugs prescribed, dated from the server's clock so that they
 * always lie in the last years: enough for two pages, a research programme, home leave and a
 * telemedicine visit; one visit of WONG Siu Ming.
 */
function historyVisits(now: number): HistoryVisit[] {
  const visit = (n: number, fields: Partial<HistoryVisit> = {}): HistoryVisit => ({
    patientId: 'PAT0010001',
    visitNo: `OPMH${String(n).padStart(8, '0')}`,
    checkInTime: daysAgo(now, 20 * n),
    serviceName: 'General Out-patient Clinic',
    location: 'Orvox Hospital Block A 2/F',
    visitType: '0',
    visitSubType: 'OP',
    drugs: [historyDrugs.amlodipine, historyDrugs.metformin],
    ...fields,
  });
  const { amlodipine, metformin, hiddenWm, cmCopy, cmCopyHidden, cmNoCopy } = historyDrugs;
  return [
    visit(1, { drugs: [amlodipine, metformin, hiddenWm] }),
    visit(2, {
      serviceName: 'Chinese Medicine Clinic',
      location: 'Orvox Hospital Block C 1/F',
      drugs: [cmCopy, cmCopyHidden, cmNoCopy],
      researchProgrammeName: 'Herbal Care for Fatigue',
    }),
    visit(3, { visitType: '2', visitSubType: 'IP', serviceName: 'Medical Ward', curState: 'HL' }),
    visit(4, { telemedicine: 'Y', serviceName: 'Telemedicine Clinic' }),
    ...Array.from({ length: 8 }, (_, i) => visit(5 + i, { drugs: [metformin] })),
    visit(1, { patientId: 'PAT0010002', visitNo: 'OPMH90000001', drugs: [amlodipine] }),
  ];
}

function historyDrugRecord(drug: HistoryDrug, visit: HistoryVisit): Record<string, unknown> {
  return {
    visitSummaryDrugName: drug.drugName,
    note: null,
    usageMethod: null,
    createTime: visit.checkInTime,
    medicinalType: drug.medicinalType,
    dataResource: drug.dataResource,
    isVetted: 1,
    id: drug.id,
    visitNo: visit.visitNo,
    decoctionBySelf: drug.decoctionBySelf ?? null,
    decoction: drug.decoction ?? null,
    status: drug.status,
    dosageInstruction: drug.dosageInstruction,
    drugName: drug.drugName,
    hideDetail: drug.hideDetail,
    drugPhoto: null,
    identifier: drug.identifier,
    fileId: drug.fileId ?? null,
    isPurchaseInCommunity: drug.isPurchaseInCommunity ?? 0,
  };
}

/**
 * The patient's visits checked in within the window ("yyyy-MM-dd HH:mm:ss" or with "T", the
 * app's wall clock), newest first, each with its drugs.
 */
export function medicationHistoryOf(
  patientId: string,
  startTime: unknown,
  endTime: unknown,
  now: number = Date.now(),
): Record<string, unknown>[] {
  const asWall = (bound: unknown) => (typeof bound === 'string' ? bound.replace(' ', 'T') : bound);
  return historyVisits(now)
    .filter((v) => v.patientId === patientId && inWindow(v.checkInTime, asWall(startTime), asWall(endTime)))
    .sort((a, b) => b.checkInTime.localeCompare(a.checkInTime))
    .map((v) => ({
      drugList: v.drugs.map((drug) => historyDrugRecord(drug, v)),
      checkInTime: v.checkInTime,
      location: v.location,
      serviceName: v.serviceName,
      visitSubType: v.visitSubType,
      visitType: v.visitType,
      hideDetail: '0',
      researchProgrammeName: v.researchProgrammeName ?? null,
      curState: v.curState ?? null,
      telemedicine: v.telemedicine ?? 'N',
    }));
}

/** The days (universal times with "T") on which the patient has history visits. */
export function medicationHistoryDays(patientId: string, now: number = Date.now()): string[] {
  return historyVisits(now)
    .filter((v) => v.patientId === patientId)
    .map((v) => v.checkInTime);
}

/** The label information of a drug of the patient's history, by its data source and id. */
export function medicationHistoryDetail(
  patientId: string,
  dataResource: unknown,
  id: unknown,
  now: number = Date.now(),
): Record<string, unknown> | undefined {
  for (const v of historyVisits(now)) {
    if (v.patientId !== patientId) continue;
    const drug = v.drugs.find((d) => d.id === id && d.dataResource === dataResource);
    if (!drug) continue;
    const d = drug.detail;
    return {
      chPrescriptionRemarks: [],
      warnings: [...d.warnings],
      prescriptionRemarks: null,
      otherUnit: d.otherUnit ?? null,
      otherQty: d.otherQty ?? null,
      issueUnit: d.issueUnit ?? null,
      issueQty: d.issueQty ?? null,
      doctorName: d.doctorName,
      prescriptionNo: d.prescriptionNo ?? null,
      isIssued: d.isIssued,
    };
  }
  return undefined;
}
