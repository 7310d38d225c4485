import { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { JsonObject } from '@/http/json';
import { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import { defineRecord, integer, listOf, local, record, text } from '../core';
import { RecordReadError } from '../core/RecordReadError';
import { CnPatentDrugInfoList } from './RefillMedicationEntity';

const EntryRecord = defineRecord('GetMedicinalInfoList', 'assigning', {
  /** The address on record: filled with the default address when empty, never sent. */
  addressInfo: record(GetPrescriptionAddressEntity, { write: 'never' }),
  /**
   * The address to send: read as a second record from the same "addressInfo", replaced by the
   * address the patient picks, and written back under "addressInfo".
   */
  submitAddressInfo: record(GetPrescriptionAddressEntity, { key: 'addressInfo' }),
  prescriptionDate: text(),
  prescriptionNo: text(),
  medicinalGetTime: text(),
  /** The later day and half-day chosen for pick-up ("22-DEC-2026 10:00"). */
  getTime: text(),
  /** 1 pick-up today, 2 pick-up on a later day, 3 delivery; absent until chosen. */
  medicinalGetType: integer(),
  prescriptionDose: text(),
  /** "0" the part the hospital decocts, "1" the part the patient decocts. */
  friedMedicinalType: text(),
  deliveryDate: text(),
});

/**
 * One pick-up or delivery entry of a Chinese-medicine prescription. Besides its JSON it owns
 * `doseController`, the text of its dose input, which starts as the dose ("0" without one).
 */
export class GetMedicinalInfoList extends EntryRecord {
  static override readonly fromJson = (json: JsonObject): GetMedicinalInfoList =>
    new GetMedicinalInfoList(EntryRecord.fromJson(json));

  readonly doseController: TextEditingController;

  constructor(init?: ConstructorParameters<typeof EntryRecord>[0]) {
    super(init);
    this.doseController = new TextEditingController(this.prescriptionDose ?? '0');
  }
}

/** Herbal prescriptions, which get a default entry for hospital decoction. */
const herbalOrderTypes: readonly string[] = ['飲片', '中藥草藥'];

/** The most doses the hospital decocts by default. */
const maxDecoctedDose = 3;

type DoseNumber = { value: number; decimal: boolean };

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * The dose count: a decimal number when the text holds a point, else an integer (0 without a
 * dose). A text that is no number of its form fails the record.
 */
function doseNumber(dose: string | null): DoseNumber {
  const text = dose ?? '';
  if (text.includes('.')) {
    if (!decimalText.test(text))
      throw new RecordReadError(
        'RefillMedicationDetailEntity',
        'dosage',
        'decimal number',
        JSON.stringify(text),
      );
    return { value: Number(text), decimal: true };
  }
  if (dose === null) return { value: 0, decimal: false };
  if (!integerText.test(text))
    throw new RecordReadError('RefillMedicationDetailEntity', 'dosage', 'integer', JSON.stringify(text));
  return { value: Number(text), decimal: false };
}

/** The dose the hospital decocts by default, in the dose's own form: "3", "2", "2.5" or "3.0". */
function cappedDoseText({ value, decimal }: DoseNumber): string {
  const capped = Math.min(value, maxDecoctedDose);
  if (!decimal) return String(capped);
  return Number.isInteger(capped) ? capped.toFixed(1) : String(capped);
}

function defaultEntry(prescriptionDose: string | null, friedMedicinalType: '0' | '1'): GetMedicinalInfoList {
  return GetMedicinalInfoList.fromJson({
    addressInfo: null,
    prescriptionDate: null,
    prescriptionNo: null,
    medicinalGetTime: null,
    getTime: null,
    medicinalGetType: null,
    prescriptionDose,
    friedMedicinalType,
  });
}

/**
 * The collection detail of one Chinese-medicine prescription. Reading derives the two parts:
 * `getMedicinalInfoListDj`, the entries the hospital decocts, and `getMedicinalInfoListZj`, those
 * the patient decocts, holding the same entry objects as `getMedicinalInfoList`; while the
 * prescription is not confirmed ("confirm" "0") an empty part gets a default entry of its own.
 * `decoctionIndex` is the decoction choice: 0 yes, 1 no.
 */
export const RefillMedicationDetailEntity = defineRecord(
  'RefillMedicationDetailEntity',
  'assigning',
  {
    cnPatentDrugInfoList: listOf(() => CnPatentDrugInfoList, { write: 'never' }),
    getMedicinalInfoList: listOf(() => GetMedicinalInfoList),
    getMedicinalInfoListDj: local<GetMedicinalInfoList[]>([]),
    getMedicinalInfoListZj: local<GetMedicinalInfoList[]>([]),
    decoctionIndex: local<0 | 1>(1),
    dosageType: text(),
    /** Read from "prescriptionNum" when that holds a value, else from "dosage". */
    dosage: text(),
    /** Only where `dosage` is read from; never kept. */
    prescriptionNum: text({ read: 'check', write: 'never' }),
    addressInfo: record(GetPrescriptionAddressEntity),
    prescriptionType: text(),
    prescriptionOrderType: text(),
    alreadyCloneDays: text(),
    cloneRangeDays: text(),
    cloneTimeRangeUnit: text(),
    cloneTimeRange: text(),
    cloneOption: text(),
    prescriptionNo: text(),
    prescriptionDate: text(),
    visitNo: text(),
    medicinalGet: integer(),
    /** "0" while the patient has not confirmed: the default entries are added. */
    confirm: text({ write: 'never' }),
    urgent: integer(),
    createTime: text({ read: 'check', write: 'never' }),
  },
  {
    writeOrder: [
      'getMedicinalInfoList',
      'addressInfo',
      'dosageType',
      'dosage',
      'prescriptionType',
      'prescriptionOrderType',
      'alreadyCloneDays',
      'cloneRangeDays',
      'cloneTimeRangeUnit',
      'cloneTimeRange',
      'cloneOption',
      'prescriptionNo',
      'prescriptionDate',
      'visitNo',
      'medicinalGet',
      'urgent',
    ],
    afterRead: (detail, json) => {
      const prescriptionNum = json['prescriptionNum'];
      if (typeof prescriptionNum === 'string') detail.dosage = prescriptionNum;
      const entries = (detail.getMedicinalInfoList ??= []);
      const dose = doseNumber(detail.dosage);
      const unconfirmed = detail.confirm === '0';
      detail.decoctionIndex =
        dose.value < maxDecoctedDose || !entries.some((e) => e.friedMedicinalType === '0') ? 1 : 0;

      const decocted = entries.filter((e) => e.friedMedicinalType === '0');
      if (
        unconfirmed &&
        decocted.length === 0 &&
        herbalOrderTypes.includes(detail.prescriptionOrderType ?? '')
      ) {
        decocted.push(defaultEntry(cappedDoseText(dose), '0'));
      }
      detail.getMedicinalInfoListDj = decocted;

      const selfDecocted = entries.filter((e) => e.friedMedicinalType === '1');
      if (unconfirmed && selfDecocted.length === 0) selfDecocted.push(defaultEntry(detail.dosage, '1'));
      detail.getMedicinalInfoListZj = selfDecocted;
    },
  },
);
export type RefillMedicationDetailEntity = InstanceType<typeof RefillMedicationDetailEntity>;
