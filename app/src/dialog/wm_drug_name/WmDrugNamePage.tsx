import { Fragment } from 'react';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Controller, useViewController } from '@/toolkit';
import type { DrugInfo } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import styles from './WmDrugNamePage.module.css';

/** The drug list's controller; it holds nothing. Each list has its own, under a tag of its own. */
export class WmDrugNameLogic extends Controller {}

/** `isDdi` of a dangerous drug. */
export const dangerousDrug = 1;

export type WmDrugNamePageProps = {
  title: string;
  drugs: readonly DrugInfo[] | null | undefined;
};

/** A label in normal weight above its quantity in bold; nothing for an empty quantity. */
function Quantity({ label, quantity }: { label: string; quantity: string | null }) {
  if (quantity === null || quantity === '') return null;
  return (
    <>
      <div className={styles.gap5} />
      <CmEventMixin.titleText title={`${tr(label)}: `} value={quantity} titleWeight={400} fontWeight={700} />
    </>
  );
}

/**
 * The drugs of a Western-medicine prescription, laid out in full: each name (server HTML), the
 * issued and refill quantities when there are any, and a red "DD" for a dangerous drug, with a
 * dotted separator between drugs.
 */
export function WmDrugNamePage({ title, drugs }: WmDrugNamePageProps) {
  const { tag } = useViewController(WmDrugNameLogic, () => new WmDrugNameLogic(), 'WmDrugNamePage');
  return (
    <div className={styles.list} data-controller-tag={tag}>
      <TextWidget text={title} />
      {(drugs ?? []).map((drug, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <div className={styles.separator} data-testid="drug-separator">
              <CmEventMixin.dottedLine />
            </div>
          )}
          <HtmlText className={styles.name} html={drug.drugName ?? ''} />
          <Quantity label="issuedQuantity" quantity={drug.issuedQty} />
          <Quantity label="refillQuantity" quantity={drug.refillQty} />
          {drug.isDdi === dangerousDrug && (
            <span
              className={styles.badge}
              style={{ backgroundColor: AppColors.warning, fontSize: PatientFontSize.fontSize12 }}
            >
              DD
            </span>
          )}
        </Fragment>
      ))}
    </div>
  );
}
