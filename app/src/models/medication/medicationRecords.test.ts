/*
 * Pins what the medication records derive while reading and what they leave out when written. Most
 * checks concern the prescription detail, whose dose, confirmation flag and order type together
 * decide which default entries appear in its two decoction parts. The others cover the paired
 * addresses of an entry, the display times of list rows and the drug lines. Several cases write a
 * record and inspect the output, since some fields are read but never sent back.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/http/json';
import { generateOBJ } from '../EntityFactory';
import { RecordReadError } from '../core/RecordReadError';
import { MedicationHistoryDrugDetailEntity } from './MedicationHistoryDrugDetailEntity';
import { DrugList, MedicationHistoryEntity } from './MedicationHistoryEntity';
import { GetMedicinalInfoList, RefillMedicationDetailEntity } from './RefillMedicationDetailEntity';
import { RefillMedicationEntity } from './RefillMedicationEntity';
import { WmDrugList } from './WmDrugList';

/**
 * Base input that switches on both default entries: unconfirmed, and of a herbal order type. Cases
 * spread it first and override single keys after it.
 */
const herbal = { dosage: '2', confirm: '0', prescriptionOrderType: '飲片' };
/**
 * Reduces each entry to its part, its dose and its input text. The last two are listed apart
 * because the input falls back to "0" where the dose is null.
 */
const doses = (list: readonly GetMedicinalInfoList[]) =>
  list.map((e) => [e.friedMedicinalType, e.prescriptionDose, e.doseController.text]);

describe('RefillMedicationDetailEntity', () => {
  // The hospital part is capped at 3 and keeps the dose's form: "4.5" gives min(4.5, 3) = 3,
  // written "3.0". "2.50" passes through a number and becomes "2.5", while the patient's part
  // copies the text unchanged. An order type outside the herbal ones gets no hospital entry, and a
  // confirmed prescription gets neither.
  test.each([
    // prescriptionNum, confirm, order type → decocted part, self-decocted part
    ['5', '0', '飲片', [['0', '3', '3']], [['1', '5', '5']]],
    ['4.5', '0', '飲片', [['0', '3.0', '3.0']], [['1', '4.5', '4.5']]],
    ['2', '0', '中藥草藥', [['0', '2', '2']], [['1', '2', '2']]],
    ['2.50', '0', '飲片', [['0', '2.5', '2.5']], [['1', '2.50', '2.50']]],
    ['5', '0', '顆粒', [], [['1', '5', '5']]],
    ['5', '1', '飲片', [], []],
  ])('prescriptionNum %s, confirm %s, %s: the default entries', (num, confirm, type, dj, zj) => {
    // The base's "dosage" of "2" is still present here, so the result also shows that
    // "prescriptionNum" takes precedence over it.
    const detail = RefillMedicationDetailEntity.fromJson({
      ...herbal,
      prescriptionNum: num,
      confirm,
      prescriptionOrderType: type,
    });
    expect(detail.dosage).toBe(num);
    // Stays 1 even for a dose of 5, because the choice looks only at entries that were read, not
    // at the defaults.
    expect(detail.decoctionIndex).toBe(1);
    expect(doses(detail.getMedicinalInfoListDj)).toEqual(dj);
    expect(doses(detail.getMedicinalInfoListZj)).toEqual(zj);
    // the defaults belong to the derived lists alone
    expect(detail.getMedicinalInfoList).toEqual([]);
    expect(detail.toJson()['getMedicinalInfoList']).toEqual([]);
    expect(detail.toJson()['dosage']).toBe(num);
  });

  // An empty text is not the same as no dose: it reaches the integer pattern and fails, whereas
  // null counts as 0. "1.2.3" holds a point and so fails the decimal pattern instead.
  test.each([['5a'], [''], ['abc'], ['1.2.3']])('a dose text %j fails the read', (dose) => {
    expect(() => RefillMedicationDetailEntity.fromJson({ ...herbal, dosage: dose })).toThrow(RecordReadError);
  });

  test('no dose at all reads as 0; the self-decoction default has no dose and its input shows "0"', () => {
    const detail = RefillMedicationDetailEntity.fromJson({ confirm: '0', prescriptionOrderType: '飲片' });
    expect(detail.decoctionIndex).toBe(1);
    // min(0, 3) is 0, so the hospital entry carries a real "0"; the patient's entry below receives
    // the null dosage itself.
    expect(doses(detail.getMedicinalInfoListDj)).toEqual([['0', '0', '0']]);
    expect(doses(detail.getMedicinalInfoListZj)).toEqual([['1', null, '0']]);
  });

  test('entries read are shared with the derived lists; a decocted entry of six doses means decoction', () => {
    // The entry of type "2" belongs to neither part, so the patient's part is still empty and gets
    // its default of 6 doses.
    const detail = RefillMedicationDetailEntity.fromJson({
      ...herbal,
      dosage: '6',
      getMedicinalInfoList: [
        { friedMedicinalType: '0', prescriptionDose: '3' },
        { friedMedicinalType: '2', prescriptionDose: '1' },
      ],
    });
    // Decoction is chosen because 6 is not below 3 and an entry of type "0" was read; either
    // condition failing would give 1.
    expect(detail.decoctionIndex).toBe(0);
    expect(detail.getMedicinalInfoListDj).toEqual([detail.getMedicinalInfoList![0]]);
    // Identity matters beyond equal content: a choice made through the derived list must reach the
    // full list, which is the one written.
    expect(detail.getMedicinalInfoListDj[0]).toBe(detail.getMedicinalInfoList![0]);
    expect(doses(detail.getMedicinalInfoListZj)).toEqual([['1', '6', '6']]);
    detail.getMedicinalInfoListDj[0].medicinalGetType = 3;
    expect(detail.getMedicinalInfoList![0].medicinalGetType).toBe(3);
  });

  test('written and read back: no "confirm", so no default entries, and the proprietary drugs are lost', () => {
    const detail = RefillMedicationDetailEntity.fromJson({
      ...herbal,
      cnPatentDrugInfoList: [{ name: 'Pill' }],
      createTime: '2026-12-01',
      urgent: 1,
    });
    const written = detail.toJson();
    // "addressInfo" comes second in the write order but is missing here, because no address was
    // read and a null record writes no key.
    expect(Object.keys(written)).toEqual([
      'getMedicinalInfoList',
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
    ]);
    const again = generateOBJ('RefillMedicationDetailEntity', written);
    expect(again.cnPatentDrugInfoList).toBeNull();
    // The order type is still herbal after the round trip, but "confirm" is now null rather than
    // "0", so nothing is added.
    expect(again.getMedicinalInfoListDj).toEqual([]);
    expect(again.getMedicinalInfoListZj).toEqual([]);
  });

  test('a "createTime" that is not a text fails the read', () => {
    // The field is checked although its value is never written back, so a number there rejects the
    // whole record.
    expect(() => RefillMedicationDetailEntity.fromJson({ ...herbal, createTime: 5 })).toThrow(
      RecordReadError,
    );
  });
});

describe('GetMedicinalInfoList', () => {
  test('"addressInfo" is read into two records; the one to submit is what is written', () => {
    const entry = GetMedicinalInfoList.fromJson({
      addressInfo: { id: 'A1', room: '5' },
      medicinalGetType: 1,
    });
    expect(entry.addressInfo).not.toBe(entry.submitAddressInfo);
    // Changing the address on record must not leak into the output: room "9" is set here, yet "5"
    // is written. Only a change to the second record shows.
    entry.addressInfo!.room = '9';
    expect(entry.toJson()['addressInfo']).toMatchObject({ id: 'A1', room: '5' });
    entry.submitAddressInfo!.room = '7';
    expect(entry.toJson()['addressInfo']).toMatchObject({ room: '7' });
    expect(Object.keys(entry.toJson())[0]).toBe('addressInfo');
  });

  test('without an address nothing is written under "addressInfo"', () => {
    expect(GetMedicinalInfoList.fromJson({}).toJson()).not.toHaveProperty('addressInfo');
  });
});

describe('display times of the refill and history rows', () => {
  // The time with a zero offset moves from 09:30 to 17:30, while the one without an offset keeps
  // its hour. Unreadable text, a number and an absent value all give an empty text instead of
  // failing the row.
  test.each([
    ['2024-01-05T09:30:00.000+0000', '05-JAN-2024 17:30'],
    ['2024-01-05 09:30:00', '05-JAN-2024 09:30'],
    ['no date', ''],
    [12, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    // One object serves both records, as each takes the time from its own key.
    const json: JsonObject = value === undefined ? {} : { time: value, checkInTime: value };
    expect(RefillMedicationEntity.fromJson(json).time).toBe(shown);
    expect(MedicationHistoryEntity.fromJson(json).checkInTime).toBe(shown);
    // The display form is what gets written, not the server's original text.
    expect(RefillMedicationEntity.fromJson(json).toJson()['time']).toBe(shown);
  });

  test('a refill row writes its keys in order, without "creatTime"', () => {
    const row = RefillMedicationEntity.fromJson({ creatTime: 'x', cnPatentDrugInfoList: [{ name: 'Pill' }] });
    expect(row.creatTime).toBe('x');
    expect(row.isOpen).toBe(false);
    const keys = Object.keys(row.toJson());
    expect(keys.slice(0, 3)).toEqual(['cnPatentDrugInfoList', 'time', 'visitTime']);
    expect(keys).not.toContain('creatTime');
  });

  test('a history row without "drugList" keeps none and writes none; its drugs write all 19 keys', () => {
    const row = MedicationHistoryEntity.fromJson({ location: 'A' });
    expect(row.drugList).toBeNull();
    // Differs from the address list of UserInfoEntity, which is written as null when absent.
    expect(row.toJson()).not.toHaveProperty('drugList');
    expect(Object.keys(DrugList.fromJson({}).toJson())).toHaveLength(19);
  });
});

describe('drug records', () => {
  test('the drug detail keeps the quantities as sent', () => {
    const detail = MedicationHistoryDrugDetailEntity.fromJson({
      otherQty: 2,
      issueQty: '3 TAB',
      warnings: ['w'],
    });
    // The quantities accept any JSON value, so the number 2 is not turned into text.
    expect([detail.otherQty, detail.issueQty, detail.warnings]).toEqual([2, '3 TAB', ['w']]);
  });

  // "isOwnDrug" must be an integer for the read to succeed, yet the second case shows it dropped
  // from the output.
  test.each([
    [{ isOwnDrug: 'Y' }, 'fails'],
    [
      { isOwnDrug: 1, drugName: 'A', issueQty: '1', isDdi: 0 },
      { drugName: 'A', issueQty: '1', isDdi: 0 },
    ],
  ])('WmDrugList %j: %j', (json, expected) => {
    if (expected === 'fails') expect(() => WmDrugList.fromJson(json)).toThrow(RecordReadError);
    else expect(WmDrugList.fromJson(json).toJson()).toEqual(expected);
  });
});
