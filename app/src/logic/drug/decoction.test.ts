/*
 * Checks how a herbal prescription's doses are split between the hospital's part and the patient's
 * own, how a dose is written for the pharmacy, and when the Payment button is greyed. Every detail
 * is built through detailOf, and the decoction functions then change its entries in place, so the
 * order of calls within a test matters: a choice, then the typed number, then the function that
 * takes it over.
 */
import { describe, expect, test } from 'vitest';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import {
  changeDecoctionNumber,
  chooseDecoction,
  offersDecoctionChoice,
  paymentDisabled,
  settleDecoctionNumber,
  wireDose,
} from './decoction';
import { detailOf } from './testing/detailOf';

const selfDose = (cm: RefillMedicationDetailEntity) => cm.getMedicinalInfoListZj[0]?.prescriptionDose;

describe('the decoction arithmetic', () => {
  test.each([
    // dosage, choice, number of decoctions, self-decoction dose left
    ['7', 0, '3', '4'],
    ['7', 0, '7', '0'],
    ['7', 1, '3', '7'],
    ['7.5', 0, '3', '4.5'],
    ['10', 0, '2.5', '7.5'],
  ] as const)('%s doses, choice %s with %s decocted, leaves %s', (dosage, choice, decocted, left) => {
    const cm = detailOf({ dosage });
    chooseDecoction(cm, 0);
    // The text reaches prescriptionDose through changeDecoctionNumber, and the next choice
    // subtracts that dose. With 7 doses and "3" typed the self part becomes 4; choice 0 computes 4
    // again, while choice 1 restores the full 7.
    cm.getMedicinalInfoListDj[0].doseController.setText(decocted);
    changeDecoctionNumber(cm);
    chooseDecoction(cm, choice);
    expect(selfDose(cm)).toBe(left);
    expect(cm.decoctionIndex).toBe(choice);
  });

  test('a decocted prescription read from the pharmacy starts with "yes" and its own numbers', () => {
    const cm = detailOf({
      dosage: '7',
      getMedicinalInfoList: [
        { friedMedicinalType: '0', prescriptionDose: '3' },
        { friedMedicinalType: '1', prescriptionDose: '4' },
      ],
    });
    expect(cm.decoctionIndex).toBe(0);
    expect(offersDecoctionChoice(cm)).toBe(true);
    chooseDecoction(cm, 1);
    expect(selfDose(cm)).toBe('7');
    // the decocted part keeps its number for a later "yes"
    expect(cm.getMedicinalInfoListDj[0].prescriptionDose).toBe('3');
  });

  // Two doses lie below decoctionChoiceFrom, which is 3.
  test('a 2-dose prescription offers no choice and has one self-decoction part with choice 1', () => {
    const cm = detailOf({ dosage: '2' });
    expect(offersDecoctionChoice(cm)).toBe(false);
    expect(cm.decoctionIndex).toBe(1);
    expect(cm.getMedicinalInfoListZj.map((e) => e.prescriptionDose)).toEqual(['2']);
  });

  test.each([
    ['', '3', '4'],
    ['.', '3', '4'],
    ['5', '5', '2'],
  ])('before sending, the number %j is settled to %s (self %s)', (typed, settled, self) => {
    // An unreadable text becomes the smaller of 7 and 3, leaving 7 - 3 = 4. The readable "5"
    // stays, and the patient keeps 2.
    const cm = detailOf({ dosage: '7' });
    chooseDecoction(cm, 0);
    const entry = cm.getMedicinalInfoListDj[0];
    entry.doseController.setText(typed);
    settleDecoctionNumber(cm);
    expect([entry.doseController.text, entry.prescriptionDose, selfDose(cm)]).toEqual([
      settled,
      settled,
      self,
    ]);
  });

  test.each([
    ['3', '3'],
    ['3.0', '3'],
    ['2.50', '2.5'],
    ['', '0'],
    ['x', '0'],
  ])('the wire writes the dose %j as %j', (text, wire) => {
    expect(wireDose(text)).toBe(wire);
  });
});

describe("the sheet's Payment button", () => {
  const row = (prescriptionStatus: string) => RefillMedicationEntity.fromJson({ prescriptionStatus });

  // The greyed rows use choice 1, which would leave the button enabled, so only the named status,
  // clone option or confirmation can grey it.
  test.each([
    ['status "4"', '4', {}, 1, true],
    ['"confirm" "0" and "cloneOption" "3"', '2', { cloneOption: '3' }, 1, true],
    ['confirmed', '2', { confirm: '1' }, 1, true],
    ['choice "No"', '2', {}, 1, false],
    ['choice "Yes" with a number', '2', {}, 0, false],
  ] as const)('%s: greyed %s', (_, status, json, choice, disabled) => {
    const cm = detailOf({ dosage: '7', ...json });
    chooseDecoction(cm, choice);
    expect(paymentDisabled(row(status), cm)).toBe(disabled);
  });

  test('"Yes" with an empty number is greyed', () => {
    const cm = detailOf({ dosage: '7' });
    chooseDecoction(cm, 0);
    // The button looks at the field's text, so prescriptionDose need not be updated here.
    cm.getMedicinalInfoListDj[0].doseController.setText('');
    expect(paymentDisabled(row('2'), cm)).toBe(true);
  });
});
