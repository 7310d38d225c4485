/*
 * Shows the delivery options of a refill in a full-screen layer and lets the user go on to
 * payment. `show` opens the layer, `QymkNewPage` creates a `QymkNewLogic` from the props, and
 * `Body` draws the blocks from the `cmData` held there. An edit changes that object in place and
 * then calls `logic.update()`, which redraws the sheet. `confirm` steers both halves: '0' gives
 * editable blocks with "Payment", '1' read-only blocks with "Back".
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { useCloseDialog } from '@/di_zovedu/ui/DialogWidget';
import { CloseIcon } from '@/di_zovedu/ui/icons';
import {
  changeDecoctionNumber,
  chooseDecoction,
  firstDecocted,
  firstSelfDecocted,
  isHerbal,
  offersDecoctionChoice,
} from '@/logic/drug/decoction';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { AppColors } from '@/public/AppColors';
import { useController, type Navigator } from '@/toolkit';
import { DecoctionTip } from '../qymk/DecoctionTip';
import { QyxxNewPage } from '../qyxx/QyxxNewPage';
import { QymkNewLogic } from './QymkNewLogic';
import styles from './QymkNewPage.module.css';

export type QymkNewPageProps = {
  /**
   * Edited in place, so the caller sees the changes in its own object. Null or undefined leaves
   * just the header with its cross.
   */
  cmData?: RefillMedicationDetailEntity | null;
  /** Runs once the sheet has closed through its Payment button. */
  onPayment?: () => unknown;
  /** The refill row whose status frees the Payment button. */
  refillItem?: RefillMedicationEntity | null;
};

const Gap = ({ px }: { px: number }) => <div style={{ height: px }} aria-hidden="true" />;

/**
 * Used between the rows inside a block as well as before the self-decoction blocks of a herbal
 * prescription; other blocks open with a plain gap.
 */
function Divider() {
  return (
    <>
      <Gap px={10} />
      <CmEventMixin.line />
      <Gap px={10} />
    </>
  );
}

/**
 * Collects the blocks in display order, decoction first and self-decoction after it. The two
 * herbal branches are tested first, so the last two are reached only by prescriptions that are not
 * herbal.
 */
function Body({ logic }: { logic: QymkNewLogic }) {
  const cm = logic.cmData;
  if (!cm) return null;
  const herbal = isHerbal(cm);
  const choice = offersDecoctionChoice(cm);
  // Positions in this pair are the values of `decoctionIndex`: 0 for yes, 1 for no.
  const options = [tr('yes'), tr('no')] as const;
  const numberTitle = `${tr('numberOfDecoctions')}: `;
  const parts: ReactNode[] = [];
  if (herbal && cm.confirm === '0') {
    // There may be no such entry, so its controller is read with `?.`. The input's maximum is
    // `dosage`, or '0' when that is missing.
    const decocted = firstDecocted(cm);
    if (choice) {
      parts.push(
        <div key="decoction" data-part="decoction">
          <Gap px={10} />
          <CmEventMixin.titleCheckboxRowNew
            title={tr('decoction')}
            options={options}
            selected={cm.decoctionIndex}
            disabled={false}
            onSelect={(index) => {
              // Choosing "no" (index 1) stores 1, and the redraw then drops the number input, the
              // panel and the tip; choosing "yes" stores 0 and brings them back.
              chooseDecoction(cm, index === 0 ? 0 : 1);
              // `cm` is changed in place, which React cannot notice, so the redraw has to be asked
              // for after the change.
              logic.update();
            }}
          />
          {cm.decoctionIndex === 0 && (
            <>
              <Divider />
              <CmEventMixin.titleInput
                title={numberTitle}
                readOnly={false}
                max={cm.dosage ?? '0'}
                controller={decocted?.doseController}
                onChanged={() => {
                  // Called with `cm` alone, not with a number; the input itself is tied to the
                  // entry's `doseController`.
                  changeDecoctionNumber(cm);
                  logic.update();
                }}
              />
              <Divider />
              <QyxxNewPage cmData={cm} medicinalInfo={decocted} />
              <Divider />
              <DecoctionTip />
            </>
          )}
        </div>,
      );
    }
    // Looked up on each render, so a changed choice or number is taken into account at once. A
    // dose of '0', compared as text, hides the block; '3' would show it with "3" beside the title.
    const self = firstSelfDecocted(cm);
    if (self && self.prescriptionDose !== '0') {
      parts.push(
        <div key="self" data-part="self">
          <Divider />
          <CmEventMixin.titleTipTextNew
            title={`${tr('selfDecoction')}: `}
            text={self.prescriptionDose ?? '0'}
          />
          <Gap px={10} />
          <QyxxNewPage cmData={cm} medicinalInfo={self} />
        </div>,
      );
    }
  } else if (herbal && cm.confirm === '1') {
    // Read-only form: the checkbox row is disabled and the handlers are empty. The entries come
    // from the stored list and do not depend on `decoctionIndex`.
    if (choice) {
      parts.push(
        <div key="decoction" data-part="decoction">
          <Gap px={10} />
          <CmEventMixin.titleCheckboxRowNew
            title={tr('decoction')}
            options={options}
            selected={cm.decoctionIndex}
            disabled
            onSelect={() => {}}
          />
          {cm.getMedicinalInfoListDj.map((entry, i) => (
            <div key={i}>
              <Divider />
              <CmEventMixin.titleInput
                title={numberTitle}
                readOnly
                max={cm.dosage ?? '0'}
                controller={entry.doseController}
                onChanged={() => {}}
              />
              <Divider />
              <QyxxNewPage cmData={cm} medicinalInfo={entry} disabled isDetail />
              <Divider />
              <DecoctionTip />
            </div>
          ))}
        </div>,
      );
    }
    // Each stored entry gets a block of its own, without the test for '0' made while editing. The
    // prefix `self-` keeps these keys apart from "decoction" in the same list.
    cm.getMedicinalInfoListZj.forEach((entry, i) =>
      parts.push(
        <div key={`self-${i}`} data-part="self">
          <Divider />
          <CmEventMixin.titleTipTextNew
            title={`${tr('selfDecoction')}: `}
            text={entry.prescriptionDose ?? ''}
          />
          <Gap px={10} />
          <QyxxNewPage cmData={cm} medicinalInfo={entry} disabled isDetail />
        </div>,
      ),
    );
  } else if (cm.confirm === '0') {
    // Without the herbal rows the panel is the whole block, and it is left out under the same '0'
    // test as above.
    const self = firstSelfDecocted(cm);
    if (self && self.prescriptionDose !== '0') {
      parts.push(
        <div key="self" data-part="self">
          <Gap px={10} />
          <QyxxNewPage cmData={cm} medicinalInfo={self} />
        </div>,
      );
    }
  } else if (cm.confirm === '1') {
    // The same panel for each stored entry, now disabled and in its detail form.
    cm.getMedicinalInfoListZj.forEach((entry, i) =>
      parts.push(
        <div key={`self-${i}`} data-part="self">
          <Gap px={10} />
          <QyxxNewPage cmData={cm} medicinalInfo={entry} disabled isDetail />
        </div>,
      ),
    );
  }
  return <>{parts}</>;
}

/**
 * The decoction sheet of a Chinese-medicine refill: the decoction choice, the number of
 * decoctions and a collection panel for each part, and at its foot "Payment" (or "Back" once
 * confirmed). Every change stays in `cmData`, also when the sheet is closed.
 */
export function QymkNewPage({ cmData, onPayment, refillItem }: QymkNewPageProps) {
  // Redraws the sheet when the translations change, since `tr` is a plain call that React does not
  // track.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // Undefined props become null here, so the controller deals with one kind of missing value. From
  // here on the sheet reads `logic.cmData`, not the prop.
  const logic = useController(QymkNewLogic, () => new QymkNewLogic(cmData ?? null, refillItem ?? null));
  const close = useCloseDialog();
  const title = tr('deliveryOptions');
  // Only '0' and '1' bring up a button at the foot; with another value, or without data, the cross
  // in the header is the button that closes the sheet.
  const confirm = logic.cmData?.confirm;
  return (
    <div className={styles.backdrop}>
      <section className={styles.sheet} role="dialog" aria-label={title} data-sheet="qymk-new">
        <div className={styles.header}>
          <TextWidget
            as="h2"
            text={title}
            textAlign="center"
            style={{ fontSize: 18, fontWeight: 900, color: AppColors.primary }}
          />
          <button type="button" className={styles.close} aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={22} />
          </button>
        </div>
        <Body logic={logic} />
        {(confirm === '0' || confirm === '1') && (
          <>
            <Gap px={10} />
            {confirm === '0' ? (
              <ButtonWidget
                text={tr('payment')}
                width="100%"
                height={44}
                disabled={logic.paymentDisabled}
                onTap={() => {
                  // Closing comes first, so that whatever `onPayment` opens does not start on top
                  // of a sheet still waiting to be closed.
                  close();
                  // The result is neither awaited nor used; the handler has nothing to report back
                  // to the sheet.
                  onPayment?.();
                  // the sheet is closing: a second tap before it has gone pays nothing more
                  return new Promise<never>(() => undefined);
                }}
              />
            ) : (
              <ButtonWidget text={tr('back')} width="100%" height={44} onTap={() => close()} />
            )}
            <Gap px={10} />
          </>
        )}
      </section>
    </div>
  );
}

/** Opens the sheet over the screen, as its own full-screen layer without an animation. */
QymkNewPage.show = function show(navigator: Navigator, props: QymkNewPageProps): Promise<unknown> {
  // "Payment", "Back" and the cross all close without a value, so the returned promise cannot tell
  // a payment from a cancel; `onPayment` is the signal for that.
  return navigator.show(() => <QymkNewPage {...props} />, {
    kind: 'overlay',
    transition: 'none',
    name: 'QymkNewPage',
  });
};
