import { useSyncExternalStore } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon } from '@/runtime/ui/icons';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { AppColors } from '@/public/AppColors';
import { useController, type Navigator } from '@/toolkit';
import { decoctionParts, Gap, type DecoctionLook } from '../decoction/decoctionParts';
import { QyxxNewPage } from '../collection/QyxxNewPage';
import { QymkNewLogic } from './QymkNewLogic';
import styles from './QymkNewPage.module.css';

export type QymkNewPageProps = {
  cmData?: RefillMedicationDetailEntity | null;
  /** Runs once the sheet has closed through its Payment button. */
  onPayment?: () => unknown;
  /** The refill row whose status frees the Payment button. */
  refillItem?: RefillMedicationEntity | null;
};

const divider = (
  <>
    <Gap px={10} />
    <CmEventMixin.line />
    <Gap px={10} />
  </>
);

/** The sheet's look: solid dividers between the rows, the yes/no row greyed once confirmed. */
const sheetLook: DecoctionLook = {
  opensChoice: <Gap px={10} />,
  opensHerbalSelf: divider,
  opensPlainSelf: <Gap px={10} />,
  afterChoice: divider,
  afterNumber: divider,
  afterPanel: divider,
  choiceRow: ({ locked, ...row }) => <CmEventMixin.titleCheckboxRowNew {...row} disabled={locked} />,
  selfDose: (title, dose) => <CmEventMixin.titleTipTextNew title={title} text={dose} />,
  confirmedSelfSeparator: ': ',
  Panel: QyxxNewPage,
};

function Body({ logic }: { logic: QymkNewLogic }) {
  const cm = logic.cmData;
  if (!cm) return null;
  return <>{decoctionParts(cm, sheetLook, () => logic.update())}</>;
}

/**
 * The decoction sheet of a Chinese-medicine refill: the decoction choice, the number of
 * decoctions and a collection panel for each part, and at its foot "Payment" (or "Back" once
 * confirmed). Every change stays in `cmData`, also when the sheet is closed.
 */
export function QymkNewPage({ cmData, onPayment, refillItem }: QymkNewPageProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const logic = useController(QymkNewLogic, () => new QymkNewLogic(cmData ?? null, refillItem ?? null));
  const close = useCloseDialog();
  const title = tr('deliveryOptions');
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
                  close();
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
  return navigator.show(() => <QymkNewPage {...props} />, {
    kind: 'overlay',
    transition: 'none',
    name: 'QymkNewPage',
  });
};
