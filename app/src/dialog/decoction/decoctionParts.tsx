import type { ComponentType, ReactNode } from 'react';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import { tr } from '@/runtime/locale';
import {
  changeDecoctionNumber,
  chooseDecoction,
  firstDecocted,
  firstSelfDecocted,
  isHerbal,
  offersDecoctionChoice,
} from '@/logic/drug/decoction';
import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import { DecoctionTip } from './DecoctionTip';

/*
 * The parts of a Chinese-medicine prescription's decoction choice, as the visit timeline's module
 * and the refill's sheet both draw them: whether the hospital decocts and how many doses, the
 * self-decoction dose, and a collection panel for each; read-only once the prescription is
 * confirmed. The two differ only in their look, which each gives as a `DecoctionLook`.
 */

export const Gap = ({ px }: { px: number }) => <div style={{ height: px }} aria-hidden="true" />;

export type DecoctionLook = {
  /** What opens the decoction part, a herbal prescription's self part and a plain one's. */
  opensChoice: ReactNode;
  opensHerbalSelf: ReactNode;
  opensPlainSelf: ReactNode;
  /** What stands after the yes/no row (and before each confirmed number), the number and the panel. */
  afterChoice: ReactNode;
  afterNumber: ReactNode;
  afterPanel: ReactNode;
  /** The yes/no row; `locked` once confirmed. */
  choiceRow: (row: {
    title: string;
    options: readonly [string, string];
    selected: number;
    locked: boolean;
    onSelect: (index: number) => void;
  }) => ReactNode;
  /** The self-decoction dose line. */
  selfDose: (title: string, dose: string) => ReactNode;
  /** What follows "Self-decoction" on a confirmed prescription's dose line. */
  confirmedSelfSeparator: string;
  /** The collection panel of one entry. */
  Panel: ComponentType<{
    cmData: RefillMedicationDetailEntity;
    medicinalInfo: GetMedicinalInfoList | null | undefined;
    disabled?: boolean;
    isDetail?: boolean;
  }>;
};

/** The parts for `cm` in `look`; `changed` runs after every change of the choice or the number. */
export function decoctionParts(
  cm: RefillMedicationDetailEntity,
  look: DecoctionLook,
  changed: () => void,
): ReactNode[] {
  const { Panel } = look;
  const herbal = isHerbal(cm);
  const choice = offersDecoctionChoice(cm);
  const choiceRow = (locked: boolean, onSelect: (index: number) => void) =>
    look.choiceRow({
      title: tr('decoction'),
      options: [tr('yes'), tr('no')],
      selected: cm.decoctionIndex,
      locked,
      onSelect,
    });
  const numberTitle = `${tr('numberOfDecoctions')}: `;
  const parts: ReactNode[] = [];

  if (herbal && cm.confirm === '0') {
    const decocted = firstDecocted(cm);
    if (choice) {
      parts.push(
        <div key="decoction" data-part="decoction">
          {look.opensChoice}
          {choiceRow(false, (index) => {
            chooseDecoction(cm, index === 0 ? 0 : 1);
            changed();
          })}
          {cm.decoctionIndex === 0 && (
            <>
              {look.afterChoice}
              <CmEventMixin.titleInput
                title={numberTitle}
                readOnly={false}
                max={cm.dosage ?? '0'}
                controller={decocted?.doseController}
                onChanged={() => {
                  changeDecoctionNumber(cm);
                  changed();
                }}
              />
              {look.afterNumber}
              <Panel cmData={cm} medicinalInfo={decocted} />
              {look.afterPanel}
              <DecoctionTip />
            </>
          )}
        </div>,
      );
    }
    const self = firstSelfDecocted(cm);
    if (self && self.prescriptionDose !== '0') {
      parts.push(
        <div key="self" data-part="self">
          {look.opensHerbalSelf}
          {look.selfDose(`${tr('selfDecoction')}: `, self.prescriptionDose ?? '0')}
          <Gap px={10} />
          <Panel cmData={cm} medicinalInfo={self} />
        </div>,
      );
    }
  } else if (herbal && cm.confirm === '1') {
    if (choice) {
      parts.push(
        <div key="decoction" data-part="decoction">
          {look.opensChoice}
          {choiceRow(true, () => {})}
          {cm.getMedicinalInfoListDj.map((entry, i) => (
            <div key={i}>
              {look.afterChoice}
              <CmEventMixin.titleInput
                title={numberTitle}
                readOnly
                max={cm.dosage ?? '0'}
                controller={entry.doseController}
                onChanged={() => {}}
              />
              {look.afterNumber}
              <Panel cmData={cm} medicinalInfo={entry} disabled isDetail />
              {look.afterPanel}
              <DecoctionTip />
            </div>
          ))}
        </div>,
      );
    }
    cm.getMedicinalInfoListZj.forEach((entry, i) =>
      parts.push(
        <div key={`self-${i}`} data-part="self">
          {look.opensHerbalSelf}
          {look.selfDose(
            `${tr('selfDecoction')}${look.confirmedSelfSeparator}`,
            entry.prescriptionDose ?? '',
          )}
          <Gap px={10} />
          <Panel cmData={cm} medicinalInfo={entry} disabled isDetail />
        </div>,
      ),
    );
  } else if (cm.confirm === '0') {
    const self = firstSelfDecocted(cm);
    if (self && self.prescriptionDose !== '0') {
      parts.push(
        <div key="self" data-part="self">
          {look.opensPlainSelf}
          <Panel cmData={cm} medicinalInfo={self} />
        </div>,
      );
    }
  } else if (cm.confirm === '1') {
    cm.getMedicinalInfoListZj.forEach((entry, i) =>
      parts.push(
        <div key={`self-${i}`} data-part="self">
          {look.opensPlainSelf}
          <Panel cmData={cm} medicinalInfo={entry} disabled isDetail />
        </div>,
      ),
    );
  }
  return parts;
}
