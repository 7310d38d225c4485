import { defineSlice } from '../state/state.js';
import type { Json } from './visits.js';

/**
 * The demo patients' vaccine orders, for the immunisation record: each order with its order
 * lines ("medicationResList"), of which the record shows the first.
 */

/** The keys of an order line, in the order the hospital writes them. */
const lineKeys = [
  'orderConfirmRecList',
  'vmpItemCodeList',
  'orderIconResList',
  'orderCategory',
  ...`verifyStatus selfAdminFlag canSelfAdmin freqSubNo isAmendSchedule printDrugDesc doseFormDesc
  doseFormId lableIdentifier supplyFreqDetail freqDesc routeCategoryDesc routeFuncCategoryDesc routeDesc
  defaultRouteDesc ordFlag submitStatus stopDate verbalFlag updateUserType updateUserName updateUserId
  updateTime sceneType routeFuncCategoryId routeCode routeCategoryId reqDoctorId primeOrderGroupNo
  paragraphDrugDesc orderSubType isParenteral isMod isHistoryRec ddiStatus createUserType createUserName
  createUserId conditionDesc conditionNo conditionValue andThen actionStatus orderStatus vtmShortDesc
  vtmRouteFormCode vtmDesc vtmCode vmpItemCode visitType visitNo tabularDrugDesc subParagraphDrugDesc
  strengthMandatory strength startDate solutionIndicator patientId orderSubNo orderNo orderGroupNo
  itemIdentifier itemLevel itemCode freqId excuteDdiStatus endDate defaultRouteCode durationUnitDesc
  durationUnitId duration dosageValueLower dosageUnitDesc dosageUnitId dosageMandatory cumcNo createTime
  doseDesc vaccinePlanedDate takeMedicineFlag lastDose`.split(/\s+/),
] as const;

type Vaccine = { readonly code: string; readonly name: string; readonly identifier: string };

const influenza: Vaccine = { code: 'VTM-FLU-Q', name: 'Influenza Vaccine', identifier: '(Quadrivalent)' };
const hepatitisB: Vaccine = { code: 'VTM-HEPB', name: 'Hepatitis B Vaccine', identifier: '(Adult)' };
const pneumococcal: Vaccine = { code: 'VTM-PCV13', name: 'Pneumococcal Vaccine', identifier: '(PCV13)' };

type Dose = {
  readonly dose: string;
  /** "yyyy-MM-dd HH:mm:ss", or a text that is no date. */
  readonly planned: string;
  /** The state code of "takeMedicineFlag". */
  readonly state: string;
  /** When it was given: a text, or any other JSON value the hospital sends. */
  readonly lastDose?: Json;
};

/** One order line with every key of its kind, null where the demo has nothing to say. */
function lineOf(patientId: string, orderNo: string, vaccine: Vaccine, ordered: string, dose: Dose): Json {
  const line: Record<string, Json> = Object.fromEntries(lineKeys.map((key) => [key, null]));
  Object.assign(line, {
    orderConfirmRecList: [],
    vmpItemCodeList: [],
    orderIconResList: [],
    orderCategory: 1,
    routeDesc: 'Intramuscular',
    orderStatus: '2',
    vtmShortDesc: vaccine.name,
    vtmDesc: vaccine.name,
    vtmCode: vaccine.code,
    patientId,
    orderNo,
    itemIdentifier: vaccine.identifier,
    createUserName: 'Dr. LAM Chi Keung',
    createTime: ordered,
    doseDesc: dose.dose,
    vaccinePlanedDate: dose.planned,
    takeMedicineFlag: dose.state,
    lastDose: typeof dose.lastDose === 'string' ? dose.lastDose : null,
  });
  return line;
}

let orderCount = 0;

/** One order of one dose: the order's keys in the hospital's order, its line inside. */
function orderOf(patientId: string, vaccine: Vaccine | null, ordered: string, dose: Dose | null): Json {
  orderCount += 1;
  const orderNo = `IMM${patientId.slice(-4)}${String(orderCount).padStart(3, '0')}`;
  return {
    historyOrderGroupNoList: [],
    medicationResList:
      vaccine === null || dose === null ? [] : [lineOf(patientId, orderNo, vaccine, ordered, dose)],
    nextDose: null,
    lastDose: dose?.lastDose ?? null,
    admixturePreparedTime: null,
    updateTime: ordered,
    nextBarCode: null,
    preparedDrugTotal: null,
    preparedById: null,
    preparedByName: null,
    orderByTime: ordered,
    orderedBy: 'Dr. LAM Chi Keung',
    paragraphDrugDesc: vaccine?.name ?? null,
    orderStatus: 2,
    orderGroupNo: orderNo,
  };
}

/**
 * CHAN Tai Man's orders, each mark of the record once: a hepatitis B course of three doses, two
 * given and the last to be paid before its day; last season's influenza dose given; a
 * pneumococcal dose missed; this season's influenza dose to be paid. Every dose follows its
 * order and the one before it.
 */
function chanOrders(patientId: string): Json[] {
  const hepatitis = '2026-06-01 09:00:00';
  const lastSeason = '2025-10-02 09:00:00';
  const pneumococcalOrdered = '2026-10-05 09:00:00';
  const thisSeason = '2026-12-01 09:00:00';
  return [
    orderOf(patientId, hepatitisB, hepatitis, {
      dose: 'Dose 1',
      planned: '2026-06-15 00:00:00',
      state: '2',
      lastDose: '2026-06-15 10:30:00',
    }),
    orderOf(patientId, hepatitisB, hepatitis, {
      dose: 'Dose 2',
      planned: '2026-07-15 00:00:00',
      state: '2',
      lastDose: '2026-07-15 11:00:00',
    }),
    orderOf(patientId, hepatitisB, hepatitis, { dose: 'Dose 3', planned: '2027-01-15 00:00:00', state: '0' }),
    orderOf(patientId, influenza, lastSeason, {
      dose: 'Dose 1',
      planned: '2025-10-15 00:00:00',
      state: '2',
      lastDose: '2025-10-15 09:45:00',
    }),
    orderOf(patientId, pneumococcal, pneumococcalOrdered, {
      dose: 'Dose 1',
      planned: '2026-11-02 00:00:00',
      state: '6',
    }),
    orderOf(patientId, influenza, thisSeason, { dose: 'Dose 1', planned: '2027-01-08 00:00:00', state: '1' }),
  ];
}

/** The demo patients' orders; WONG Siu Ming has none. */
function demoOrders(): ReadonlyMap<string, readonly Json[]> {
  orderCount = 0;
  const lee = 'PAT0010003';
  return new Map([
    ['PAT0010001', chanOrders('PAT0010001')],
    [
      lee,
      [
        orderOf(lee, pneumococcal, '2026-09-01 09:00:00', {
          dose: 'Dose 1',
          planned: '2026-09-10 00:00:00',
          state: '2',
          lastDose: '2026-09-10 11:00:00',
        }),
      ],
    ],
  ]);
}

/** The orders a test gave every patient, until reset. */
export const immunisationOverride = defineSlice('immunisation.override', () => ({
  orders: null as Json[] | null,
}));

/** A patient's vaccine orders in the hospital's order, or as a test gave them. */
export function patientImmunisationOrders(
  patientId: string,
  override: readonly Json[] | null,
): readonly Json[] {
  return override ?? demoOrders().get(patientId) ?? [];
}
