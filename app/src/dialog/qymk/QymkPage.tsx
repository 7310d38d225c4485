/*
 * Builds the decoction part of a prescription as a list of blocks, picked by two tests: `isHerbal`
 * and `confirm`. While `confirm` is '0' the blocks can be edited; their handlers change `cmData`
 * in place through the decoction helpers and then call `update`, because React does not notice a
 * change inside an object. With '1' the blocks are read-only and list the stored entries. Any
 * other `confirm` leaves the list empty.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import { tr, translationLookup } from '@/di_zovedu/locale';
import {
  changeDecoctionNumber,
  chooseDecoction,
  firstDecocted,
  firstSelfDecocted,
  isHerbal,
  offersDecoctionChoice,
} from '@/logic/drug/decoction';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { QyxxPage } from '../qyxx/QyxxPage';
import { DecoctionTip } from './DecoctionTip';

export type QymkPageProps = {
  cmData?: RefillMedicationDetailEntity | null;
  /** Called after every change of the decoction choice or of the number, so the host redraws. */
  update?: () => void;
};

const Gap = ({ px }: { px: number }) => <div style={{ height: px }} aria-hidden="true" />;

function Separator() {
  return (
    <>
      <Gap px={10} />
      <CmEventMixin.dottedLine />
      <Gap px={10} />
    </>
  );
}

/**
 * The decoction module of a Chinese-medicine prescription in the visit timeline: whether the
 * hospital decocts, how many doses, and a collection panel for each part; read-only once the
 * prescription is confirmed. It keeps nothing: every choice goes into `cmData`.
 */
export function QymkPage({ cmData, update }: QymkPageProps) {
  // Stands before the early return because hooks must run in the same order on each render; the
  // subscription redraws the `tr` texts when the translations change.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  if (!cmData) return null;
  const cm = cmData;
  const herbal = isHerbal(cm);
  const choice = offersDecoctionChoice(cm);
  // The order matters: position 0 is yes and position 1 is no, the same numbers that
  // `decoctionIndex` holds.
  const options = [tr('yes'), tr('no')] as const;
  const decoctionTitle = tr('decoction');
  const numberTitle = `${tr('numberOfDecoctions')}: `;
  const parts: ReactNode[] = [];

  if (herbal && cm.confirm === '0') {
    // May be missing, hence the `?.` on its controller below. The number input gets `dosage` as
    // its maximum: '7' gives '7', a missing dosage gives '0'.
    const decocted = firstDecocted(cm);
    if (choice) {
      parts.push(
        <div key="decoction" data-part="decoction">
          <Separator />
          <CmEventMixin.titleCheckboxRow
            title={decoctionTitle}
            options={options}
            selected={cm.decoctionIndex}
            readOnly={false}
            onSelect={(index) => {
              // Index 0 is stored as yes and any other as no; the number input and its panel
              // follow only while `decoctionIndex` is 0.
              chooseDecoction(cm, index === 0 ? 0 : 1);
              update?.();
            }}
          />
          {cm.decoctionIndex === 0 && (
            <>
              <Gap px={10} />
              <CmEventMixin.titleInput
                title={numberTitle}
                readOnly={false}
                max={cm.dosage ?? '0'}
                controller={decocted?.doseController}
                onChanged={() => {
                  // The change to `cm` has to come before `update`, or the host would redraw the
                  // old state.
                  changeDecoctionNumber(cm);
                  update?.();
                }}
              />
              <Gap px={10} />
              <QyxxPage cmData={cm} medicinalInfo={decocted} />
              <Gap px={5} />
              <DecoctionTip />
            </>
          )}
        </div>,
      );
    }
    // Not tied to `choice`, so this block can stand alone. The dose is text and is compared with
    // the string '0'; an entry with that dose gets no block.
    const self = firstSelfDecocted(cm);
    if (self && self.prescriptionDose !== '0') {
      parts.push(
        <div key="self" data-part="self">
          <Separator />
          <CmEventMixin.titleTipText title={`${tr('selfDecoction')}: `} text={self.prescriptionDose ?? '0'} />
          <Gap px={10} />
          <QyxxPage cmData={cm} medicinalInfo={self} />
        </div>,
      );
    }
  } else if (herbal && cm.confirm === '1') {
    // Here `decoctionIndex` only marks the checkbox: the entries below it are drawn whatever its
    // value, and the handlers do nothing.
    if (choice) {
      parts.push(
        <div key="decoction" data-part="decoction">
          <Separator />
          <CmEventMixin.titleCheckboxRow
            title={decoctionTitle}
            options={options}
            selected={cm.decoctionIndex}
            readOnly
            onSelect={() => {}}
          />
          {cm.getMedicinalInfoListDj.map((entry, i) => (
            <div key={i}>
              <Gap px={10} />
              <CmEventMixin.titleInput
                title={numberTitle}
                readOnly
                max={cm.dosage ?? '0'}
                controller={entry.doseController}
                onChanged={() => {}}
              />
              <Gap px={10} />
              <QyxxPage cmData={cm} medicinalInfo={entry} disabled isDetail />
              <Gap px={5} />
              <DecoctionTip />
            </div>
          ))}
        </div>,
      );
    }
    // The editable state takes a single self-decocted entry; this lists them all, one with a dose
    // of '0' included.
    cm.getMedicinalInfoListZj.forEach((entry, i) =>
      parts.push(
        <div key={`self-${i}`} data-part="self">
          <Separator />
          <CmEventMixin.titleTipText title={`${tr('selfDecoction')} `} text={entry.prescriptionDose ?? ''} />
          <Gap px={10} />
          <QyxxPage cmData={cm} medicinalInfo={entry} disabled isDetail />
        </div>,
      ),
    );
  } else if (cm.confirm === '0') {
    // Reached only when the prescription is not herbal: no choice, no number and no dose title,
    // just the panel.
    const self = firstSelfDecocted(cm);
    if (self && self.prescriptionDose !== '0') {
      parts.push(
        <div key="self" data-part="self">
          <Separator />
          <QyxxPage cmData={cm} medicinalInfo={self} />
        </div>,
      );
    }
  } else if (cm.confirm === '1') {
    cm.getMedicinalInfoListZj.forEach((entry, i) =>
      parts.push(
        <div key={`self-${i}`} data-part="self">
          <Separator />
          <QyxxPage cmData={cm} medicinalInfo={entry} disabled isDetail />
        </div>,
      ),
    );
  }
  // The wrapper is drawn even when no block applies; only missing `cmData` gives nothing at all.
  return <div data-module="qymk">{parts}</div>;
}
