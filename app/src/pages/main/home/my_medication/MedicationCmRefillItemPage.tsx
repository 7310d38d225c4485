/*
 * Draws one prescription as a card and derives from its status which button or note stands at the
 * bottom. Date, dosage, expiry and allowance rules come from `refillRules`, and requests go
 * through callbacks supplied by the host, so the card itself keeps no state between renders. The
 * optional blocks are collected in order first and placed after the fixed lines. A tap may pass
 * through a prompt or a detail query before the host's action is called.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ButtonWidget, ButtonWidgetDisabledCanClick } from '@/components/ButtonWidget';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { QymkNewPage } from '@/dialog/decoction_sheet/QymkNewPage';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { assetImageUrl } from '@/public/assetImages';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { PrescriptionRefillStatusEnum } from '@/public/PrescriptionRefillStatusEnum';
import { Controller, useNavigator, useViewController } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { cmDateText, dosageLines, isRefillExpired, refillInstructions } from './refillRules';
import styles from './refillItems.module.css';

/** The prompt of a refill whose period has ended. */
export const refillExpiredCode = 'BER2112';
/** The question before a Chinese-medicine refill is asked for. */
export const refillAskCode = 'BER2116';

/** The card's controller; it holds nothing. Each card has its own, under a tag of its own. */
export class MedicationCmRefillItemLogic extends Controller {}

export type MedicationCmRefillItemPageProps = {
  row: RefillMedicationEntity;
  /** 0 under "CM Refill", 1 under "CM Refill Record". */
  chip: number;
  /** The host's detail query; null when it failed. */
  selectTakeMedicineNode: (row: RefillMedicationEntity) => Promise<RefillMedicationDetailEntity | null>;
  /**
   * Receives the detail that was fetched when the sheet was opened, or null when that query
   * failed.
   */
  payedUpdateStatus: (row: RefillMedicationEntity, detail: RefillMedicationDetailEntity | null) => unknown;
  /**
   * Called only after the question prompt was answered with true.
   */
  refill: (row: RefillMedicationEntity) => unknown;
};

const bold = 700;
const grey = '#5a5a5a';
/**
 * Passing a colour to `TitleLine` also makes the text bold, so the order number stands out in both
 * ways.
 */
const blue = '#206fcf';

function TitleLine({ title, value, color }: { title: string; value: string; color?: string }) {
  // `title` is a translation key, translated here and followed by a colon, whereas `value` is
  // shown as it comes.
  return (
    <CmEventMixin.titleText
      title={`${tr(title)}: `}
      value={value}
      color={color}
      fontWeight={color ? bold : undefined}
    />
  );
}

/** The icons of a visit on home leave, in a research programme or by video, in that order. */
function VisitIcons({ row }: { row: RefillMedicationEntity }) {
  // The three tests are independent and a failed one leaves false, which the filter removes. A row
  // with `curState` 'HL' and `telemedicine` 'Y' but no programme name gets the first and the third
  // icon.
  const icons = [
    row.curState === 'HL' && 'assets/vkq_images/ic_home_leave.png',
    row.researchProgrammeName != null && 'assets/vkq_images/ic_search_book.png',
    row.telemedicine === 'Y' && 'assets/vkq_images/ic_telemedicine.png',
  ].filter((icon): icon is string => icon !== false);
  if (icons.length === 0) return null;
  return (
    <span className={styles.icons}>
      {icons.map((icon) => (
        <img key={icon} src={assetImageUrl(icon)} alt="" />
      ))}
    </span>
  );
}

/**
 * The card of a Chinese-medicine prescription in the refill lists: the prescription, the refill
 * allowance, and the one action its refill status permits. It sends nothing itself: its buttons
 * call the host's actions.
 */
export function MedicationCmRefillItemPage({
  row,
  chip,
  selectTakeMedicineNode,
  payedUpdateStatus,
  refill,
}: MedicationCmRefillItemPageProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const { tag } = useViewController(
    MedicationCmRefillItemLogic,
    () => new MedicationCmRefillItemLogic(),
    'MedicationCmRefillItemPage',
  );
  const navigator = useNavigator();
  // Empty and missing are different here: the empty text is the status that offers a refill, while
  // null or undefined matches none of the branches and leaves the card without an action.
  const status = row.prescriptionStatus;
  const badge = status == null ? '' : PrescriptionRefillStatusEnum.getNameValue(status);
  // The allowance belongs to chip 0; the record chip leaves it out.
  const instructions = chip === 0 ? refillInstructions(row) : null;
  // The status tests below exclude one another, so at most one action block follows the
  // instructions. As the blocks are rendered from an array, every element needs a key of its own.
  const parts: ReactNode[] = [];

  if (instructions) {
    parts.push(
      <CmEventMixin.dottedLine key="line-i" />,
      <TitleLine key="instructions" title="cmRefillInstructions" value={instructions.text} />,
      <TitleLine key="count" title="noOfRefills" value={instructions.count} />,
    );
  }
  if (status === '') {
    // Evaluated at render, for the look of the button only; the tap handler decides for itself.
    const expired = isRefillExpired(row.refillExpiredTime);
    parts.push(
      <CmEventMixin.dottedLine key="line-r" />,
      <ButtonWidgetDisabledCanClick
        key="refill"
        text={tr('confirmRefill')}
        padding="10px 0"
        disabled={expired || row.cloneOption !== '3'}
        onTap={async () => {
          // Asked again at the tap, since the period may have ended while the card was on screen.
          // It comes before the `cloneOption` test, so an expired row gives the prompt whatever
          // its `cloneOption` is.
          if (isRefillExpired(row.refillExpiredTime)) {
            await PromptText.show(refillExpiredCode);
            return;
          }
          // Ends without a message; only '3' goes on to the question.
          if (row.cloneOption !== '3') return;
          // Compared strictly with true, so any other result of the prompt sends nothing.
          if ((await PromptText.show(refillAskCode)) === true) await refill(row);
        }}
      />,
    );
  }
  if (status === '1') {
    // Shows the state only: the button is disabled and has no handler.
    parts.push(<ButtonWidget key="vetting" text={tr('vettingInProgress')} height={44} disabled />);
  }
  if (status === '5') {
    // This status gets two notes and no button.
    parts.push(
      <CmEventMixin.dottedLine key="line-n" />,
      <div key="notes" className={styles.notes}>
        <span aria-hidden="true">{PATIcon.PAT_CONTACT_US_TEL}</span>
        <div>
          <TextWidget
            text={`*${tr('pleaseBeingAlongTheOriginadCopOfYourPrescriptlon')}`}
            style={{ fontSize: PatientFontSize.fontSize13 }}
          />
          <TextWidget
            text={`*${tr('pleaseClickTheCallButionForAnyEnquiries')}`}
            style={{ fontSize: PatientFontSize.fontSize13 }}
          />
        </div>
      </div>,
    );
  }
  if (status === '2' || status === '4') {
    // Statuses '2' and '4' differ in the label alone: "payment" for '2', "deliveryOptions" for
    // '4'. Both open the same sheet.
    parts.push(
      <ButtonWidget
        key="arrange"
        text={tr(status === '2' ? 'payment' : 'deliveryOptions')}
        height={44}
        onTap={async () => {
          // Awaited first because the sheet is built from the detail. A failed query gives null,
          // and the sheet is opened with that null all the same.
          const detail = await selectTakeMedicineNode(row);
          await QymkNewPage.show(navigator, {
            cmData: detail,
            refillItem: row,
            // Closes over the same `detail` the sheet was given, so the payment step works on what
            // was shown and does not query again.
            onPayment: () => payedUpdateStatus(row, detail),
          });
        }}
      />,
    );
  }

  // Missing fields fall back to empty text. A service "A" with sub-type "B" reads "A(B)", and
  // without a sub-type just "A", with no empty brackets. The request time line is left out when
  // `refillTime` is missing or empty.
  return (
    <article
      className={`${styles.card} ${styles.cmCard}`}
      data-controller-tag={tag}
      data-refill-row={row.prescriptionNo ?? ''}
      data-status={status ?? ''}
    >
      <div className={styles.headRow}>
        <TextWidget
          text={cmDateText(row.creatTime)}
          style={{ fontWeight: bold, fontSize: PatientFontSize.fontSize15 }}
        />
        <VisitIcons row={row} />
        <TextWidget className={styles.code} text={row.visitSubType ?? ''} style={{ fontWeight: bold }} />
        {badge !== '' && (
          <span className={styles.badge} style={{ fontSize: PatientFontSize.fontSize14 }} data-badge="">
            {badge}
          </span>
        )}
      </div>
      <div className={styles.lines}>
        <TextWidget
          text={`${row.serviceName ?? ''}${row.visitSubType ? `(${row.visitSubType})` : ''}`}
          style={{ fontWeight: bold }}
        />
        <TextWidget text={row.visitCentreName ?? ''} style={{ fontWeight: bold, color: grey }} />
      </div>
      {row.researchProgrammeName != null && (
        <TextWidget
          text={`${tr('researchProgramme')}: ${row.researchProgrammeName}`}
          style={{ fontWeight: bold, color: grey }}
        />
      )}
      {(row.refillTime ?? '') !== '' && <TitleLine title="requestTime" value={cmDateText(row.refillTime)} />}
      <TitleLine title="orderNo" value={row.prescriptionNo ?? ''} color={blue} />
      <TitleLine title="prescriptionType" value={row.prescriptionOrderType ?? ''} />
      <CmEventMixin.titleArrowText title={`${tr('dosage')}: `} text={dosageLines(row).join('\n')} />
      {parts}
    </article>
  );
}
