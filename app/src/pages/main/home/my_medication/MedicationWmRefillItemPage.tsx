import { useSyncExternalStore } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CmEventMixin, refillItemHost, type RefillAction } from '@/components/cm_event/CmEventMixin';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { TitleTextArrowPage } from '@/dialog/title_text_arrow/TitleTextArrowPage';
import { WmDrugNamePage } from '@/dialog/wm_drug_name/WmDrugNamePage';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Controller, useViewController } from '@/toolkit';
import type { GetAppWmRefillEntity } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { cmDateText } from './refillRules';
import styles from './refillItems.module.css';

/** The card's controller: the card is drawn again through it when its drug list opens or closes. */
export class MedicationWmRefillItemLogic extends Controller {
  /** Opens or closes the drug list; the flag lives in the list's record. */
  toggle(prescription: GetAppWmRefillEntity): void {
    prescription.isOpen = !prescription.isOpen;
    this.update();
  }
}

export type MedicationWmRefillItemPageProps = {
  prescription: GetAppWmRefillEntity;
  /** Under "Western Medicine Refill Record": the refills' dates only. */
  datesOnly: boolean;
  addPrescriptionGetType: RefillAction;
  triggerRO: RefillAction;
  payment: (prescription: GetAppWmRefillEntity) => unknown;
};

/** "OP" for an outpatient visit, "DP" for a day patient, "IP" for the rest. */
export function visitKindOf(prescription: GetAppWmRefillEntity): 'OP' | 'DP' | 'IP' {
  if (prescription.visitType === '0') return 'OP';
  return prescription.visitSubType === '11' ? 'DP' : 'IP';
}

const big = { fontWeight: 700, fontSize: PatientFontSize.fontSize18 } as const;

/**
 * The card of a Western-medicine prescription in the refill lists: the visit, the drug list
 * that folds, the refill schedule with its collection choices and due refills, and payment.
 */
export function MedicationWmRefillItemPage({
  prescription,
  datesOnly,
  addPrescriptionGetType,
  triggerRO,
  payment,
}: MedicationWmRefillItemPageProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const { controller, tag } = useViewController(
    MedicationWmRefillItemLogic,
    () => new MedicationWmRefillItemLogic(),
    'MedicationWmRefillItemPage',
  );
  return (
    <article
      className={`${styles.card} ${styles.wmCard}`}
      data-controller-tag={tag}
      data-wm-prescription={prescription.prescriptionNo ?? ''}
    >
      <div className={styles.headRow}>
        <TextWidget className={styles.fill} text={cmDateText(prescription.checkInTime)} style={big} />
        <TextWidget text={visitKindOf(prescription)} style={big} />
      </div>
      <div className={styles.lines}>
        <TextWidget text={tr('westernMedcinePrescription')} style={big} />
        <TextWidget text={prescription.location ?? ''} style={{ fontSize: PatientFontSize.fontSize15 }} />
      </div>
      <TitleTextArrowPage
        title={`${tr('orderNo')}: `}
        text={prescription.prescriptionNo ?? ''}
        isOpen={prescription.isOpen === true}
        onTap={() => controller.toggle(prescription)}
      />
      {prescription.isOpen === true && (
        <WmDrugNamePage title={`${tr('drugName')}: `} drugs={prescription.drugInfo} />
      )}
      {CmEventMixin.refillSchedule({
        prescription,
        host: refillItemHost,
        onCollectionChoice: addPrescriptionGetType,
        onTriggerRo: triggerRO,
        datesOnly,
      })}
      {prescription.isPaymentPrescription === 0 && (
        <ButtonWidget text={tr('payment')} height={44} onTap={() => payment(prescription)} />
      )}
    </article>
  );
}
