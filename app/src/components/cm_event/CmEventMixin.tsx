import { useContext, type CSSProperties, type ReactNode } from 'react';
import { TimeApi } from '@/api/TimeApi';
import { ButtonWidget } from '../ButtonWidget';
import { DottedLine } from '../DottedLine';
import { CheckboxTitleView } from '../form/CheckboxTitleView';
import { TextFormFieldWidget } from '../form/TextFormFieldWidget';
import { TextWidget } from '../TextWidget';
import { tr } from '@/runtime/locale';
import { Datex } from '@/runtime/ui/Datex';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { QyxxPage } from '@/dialog/collection/QyxxPage';
import { AppColors, type Color } from '@/public/AppColors';
import { QtyFormatter } from '@/public/input_formatter/formatters';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { exactWallTime, wallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { NavigatorContext, type Navigator } from '@/toolkit';
import type { GetAppWmRefillEntity, PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import styles from './CmEventMixin.module.css';

/** The notice about the hospital's decoction service. */
export const viDecoctionCode = 'VI_DECOCTION';
/** The notice about decocting at home. */
export const viSelfDecoctionCode = 'VI_SELF_DECOCTION';

/** The fixed time drawn between the two texts of `tip`. */
export const tipTime = ' 00:00 ';

const bold: CSSProperties['fontWeight'] = 700;
const normal: CSSProperties['fontWeight'] = 400;

/** Opens the server notice about the hospital's decoction service. */
function toViDecoction(navigator: Navigator = appNavigator): void {
  void navigator.push('/rich', { noticeCode: viDecoctionCode });
}

/** Opens the server notice about decocting at home. */
function toViSelfDecoction(navigator: Navigator = appNavigator): void {
  void navigator.push('/rich', { noticeCode: viSelfDecoctionCode });
}

/** The navigator of the view's page; the app's outside one. */
function usePageNavigator(): Navigator {
  return useContext(NavigatorContext) ?? appNavigator;
}

/** A full-width bar 1 high. */
function Line() {
  return <div className={styles.line} aria-hidden="true" />;
}

/** A full-width dotted separator: dashes of 5, gaps of 5. */
function DottedSeparator() {
  return <DottedLine color={AppColors.dotted} thickness={1} />;
}

export type TitleTextProps = {
  value: string;
  title: string;
  color?: Color;
  fontWeight?: CSSProperties['fontWeight'];
  /** The title's weight; bold. The drug list draws its labels in normal weight. */
  titleWeight?: CSSProperties['fontWeight'];
};

/** A bold title above its value (up to 20 lines). */
function TitleText({ value, title, color, fontWeight = normal, titleWeight = bold }: TitleTextProps) {
  return (
    <div role="group" className={styles.column}>
      <TextWidget text={title} style={{ fontWeight: titleWeight }} />
      <div className={styles.gap5} />
      <TextWidget text={value} maxLines={20} style={{ fontWeight, color: color ?? AppColors.text }} />
    </div>
  );
}

/** The name of an event, full width. */
function EventName({ name, fontWeight = bold }: { name: string; fontWeight?: CSSProperties['fontWeight'] }) {
  return (
    <div className={styles.row}>
      <TextWidget text={name} style={{ fontSize: PatientFontSize.fontSize16, fontWeight }} />
    </div>
  );
}

/** One paragraph: `first`, the time " 00:00 " in underlined blue, then `second`. */
function Tip({ first, second }: { first: string; second: string }) {
  const size = PatientFontSize.fontSize16;
  return (
    <p role="group" className={styles.tip} style={{ fontSize: size, color: AppColors.text }}>
      <span>{first}</span>
      <span className={styles.tipTime} style={{ color: AppColors.highlight }}>
        {tipTime}
      </span>
      <span>{second}</span>
    </p>
  );
}

/** An icon and, 5 to its right, a grey text. */
function ImageText({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.iconRow}>
      <span className={styles.icon}>{icon}</span>
      <TextWidget
        className={styles.fill}
        text={text}
        style={{ color: AppColors.greyText, fontSize: PatientFontSize.fontSize14, fontWeight: normal }}
      />
    </div>
  );
}

/** A bold title above its text (no arrow is drawn). */
function TitleArrowText({ title, text }: { title: string; text: string }) {
  return (
    <div role="group" className={styles.column}>
      <TextWidget text={title} style={{ fontWeight: bold }} />
      <div className={styles.gap5} />
      <TextWidget text={text} style={{ fontWeight: normal }} />
    </div>
  );
}

/** The information icon of the decoction rows; a tap opens `notice`. */
function InfoButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.info} aria-label={label} onClick={onTap}>
      {PATIcon.REGISTRATION_INFO}
    </button>
  );
}

/** A bold title and its text, with the information icon about decocting at home at the right. */
function TitleTipText({ title, text }: { title: string; text: string }) {
  const navigator = usePageNavigator();
  return (
    <div role="group" className={styles.topRow}>
      <div className={`${styles.column} ${styles.fill}`}>
        <TextWidget text={title} style={{ fontWeight: bold }} />
        <div className={styles.gap10} />
        <TextWidget text={text} style={{ fontWeight: normal }} />
      </div>
      <InfoButton label={title} onTap={() => toViSelfDecoction(navigator)} />
    </div>
  );
}

/** An orange-brown title with the information icon about decocting at home, its text, and a line. */
function TitleTipTextNew({ title, text }: { title: string; text: string }) {
  const navigator = usePageNavigator();
  return (
    <div role="group" className={styles.column}>
      <div className={styles.topRow}>
        <TextWidget className={styles.fill} text={title} style={sectionTitle} />
        <InfoButton label={title} onTap={() => toViSelfDecoction(navigator)} />
      </div>
      <div className={styles.gap10} />
      <TextWidget text={text} style={{ fontWeight: normal }} />
      <div className={styles.gap10} />
      <Line />
    </div>
  );
}

const sectionTitle: CSSProperties = { color: AppColors.sectionTitle, fontWeight: bold };

/** The step marker of a schedule: the step's number in a circle, and a dotted connector below. */
function LeftBar({ index, isLast }: { index: number; isLast: boolean }) {
  return (
    <div className={styles.leftBar}>
      <span
        className={styles.step}
        style={{
          backgroundColor: index === 0 ? AppColors.primary : AppColors.greyText,
          fontSize: PatientFontSize.fontSize10,
        }}
      >
        {index + 1}
      </span>
      {!isLast && (
        <div className={styles.connector} data-testid="step-connector">
          <DottedLine axis="vertical" color={AppColors.connector} thickness={1} />
        </div>
      )}
    </div>
  );
}

/** A text read as a decimal number; null for a text that does not read as one (a lone "."). */
function decimal(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

/** The count the text stands for while the patient types: an empty or unreadable text is 1. */
function typedCount(text: string): number {
  return decimal(text) ?? 1;
}

/**
 * While the patient types: never above `max`, never 0 (it becomes 3), and exactly `max` when
 * that is under 3. A `max` that is no number leaves the text unbounded.
 */
export function raiseOnChange(text: string, max: string): string {
  const limit = decimal(max);
  let next = text;
  if (limit !== null && typedCount(next) > limit) next = max;
  if (typedCount(next) === 0) next = '3';
  if (limit !== null && limit < 3) next = max;
  return next;
}

/** Once the patient leaves the field: an empty (or unreadable) text, "1" or "2" becomes the smaller of `max` and 3. */
export function raiseOnLeave(text: string, max: string): string {
  if (decimal(text) !== null && text !== '1' && text !== '2') return text;
  const limit = decimal(max);
  return String(limit === null ? 3 : Math.min(Math.trunc(limit), 3));
}

export type TitleInputProps = {
  title: string;
  readOnly: boolean;
  /** The largest count allowed, as a text (the prescription's dose count). */
  max: string;
  controller?: TextEditingController | null;
  onChanged: () => void;
};

/** The number-of-decoctions input: an orange-brown title and a one-line numeric field. */
function TitleInput({ title, readOnly, max, controller, onChanged }: TitleInputProps) {
  return (
    <div role="group" className={styles.inputRow}>
      <TextWidget text={title} style={sectionTitle} />
      <div className={styles.gap5w} />
      {readOnly || !controller ? (
        <div className={`${styles.fill} ${styles.readOnlyBox}`}>
          <TextWidget text={controller?.text ?? ''} padding="0 0 0 5px" style={{ fontWeight: normal }} />
        </div>
      ) : (
        <div className={`${styles.fill} ${styles.inputBox}`} style={{ borderColor: AppColors.inputBorder }}>
          <TextFormFieldWidget
            controller={controller}
            label={title}
            hintText=""
            keyboardType="number"
            inputFormatters={qtyFormatters}
            textColor="#333333"
            fontSize={PatientFontSize.fontSize14}
            textAlign="left"
            validators={[]}
            onChanged={(text) => {
              controller.setText(raiseOnChange(text, max));
              onChanged();
            }}
            onTapOutside={() => {
              controller.setText(raiseOnLeave(controller.text, max));
              onChanged();
            }}
          />
        </div>
      )}
    </div>
  );
}

const qtyFormatters = [new QtyFormatter()];

/** The filled circle of a chosen option and the empty one of the others. */
function ChoiceMark({ checked, color }: { checked: boolean; color: Color }) {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden="true"
      data-mark={checked ? 'checked' : 'empty'}
      style={{ color }}
    >
      {checked ? (
        <circle cx={9} cy={9} r={9} fill="currentColor" />
      ) : (
        <circle cx={9} cy={9} r={8} fill="none" stroke="currentColor" strokeWidth={2} />
      )}
    </svg>
  );
}

type ChoiceRowProps = {
  title: string;
  options: readonly string[];
  selected: number | null | undefined;
  onSelect: (index: number) => void;
  /** Which options are drawn; all when none. */
  shown?: (index: number) => boolean;
  /** The marks of both states in this colour, and taps do nothing. */
  fixedColor?: Color | null;
};

function ChoiceRow({ title, options, selected, onSelect, shown, fixedColor = null }: ChoiceRowProps) {
  const navigator = usePageNavigator();
  return (
    <div role="group" className={styles.column}>
      <div className={styles.topRow}>
        <TextWidget className={styles.fill} text={title} style={sectionTitle} />
        <InfoButton label={title} onTap={() => toViDecoction(navigator)} />
      </div>
      <div className={styles.options}>
        {options.map((option, index) => {
          if (shown && !shown(index)) return null;
          const checked = index === selected;
          const color = fixedColor ?? (checked ? AppColors.primary : AppColors.greyText);
          return (
            <CheckboxTitleView
              key={index}
              title={option}
              isChecked={checked}
              width={80}
              tickIcon={<ChoiceMark checked color={color} />}
              emptyBoxIcon={<ChoiceMark checked={false} color={color} />}
              onTap={fixedColor === null ? () => onSelect(index) : undefined}
            />
          );
        })}
      </div>
    </div>
  );
}

export type TitleCheckboxRowProps = {
  title: string;
  options: readonly string[];
  selected: number | null | undefined;
  /** Only the chosen option is drawn; a tap on it still reports it. */
  readOnly: boolean;
  onSelect: (index: number) => void;
};

/** The decoction choice of the decoction module: one option per text, the chosen one green. */
function TitleCheckboxRow({ title, options, selected, readOnly, onSelect }: TitleCheckboxRowProps) {
  return (
    <ChoiceRow
      title={title}
      options={options}
      selected={selected}
      onSelect={onSelect}
      shown={readOnly ? (index) => index === selected : undefined}
    />
  );
}

export type TitleCheckboxRowNewProps = {
  title: string;
  options: readonly string[];
  selected: number | null | undefined;
  /** Every mark grey and no tap reported. */
  disabled: boolean;
  onSelect: (index: number) => void;
};

/** The decoction choice of the decoction sheet: every option drawn, all grey while disabled. */
function TitleCheckboxRowNew({ title, options, selected, disabled, onSelect }: TitleCheckboxRowNewProps) {
  return (
    <ChoiceRow
      title={title}
      options={options}
      selected={selected}
      onSelect={onSelect}
      fixedColor={disabled ? AppColors.fixedOption : null}
    />
  );
}

/** How a host of the refill schedule draws it (the hosts differ only in these). */
export type RefillHost = {
  /** Refills whose number contains "RO" show only their date. */
  recognisesRo: boolean;
  /** "summary": the read-only panel of a one-row refill; "choice": the options of the others. */
  panelMode: 'summary' | 'choice';
  /** The "Confirm" that submits the collection choice (the Western-medicine refill item only). */
  confirmButton: boolean;
};

/** The Western-medicine collection and submission events: read-only, with no action to offer. */
export const summaryRefillHost: RefillHost = {
  recognisesRo: true,
  panelMode: 'summary',
  confirmButton: false,
};
/** The Western-medicine start event: the options, no confirm of its own. */
export const startEventRefillHost: RefillHost = {
  recognisesRo: true,
  panelMode: 'choice',
  confirmButton: false,
};
/** The Western-medicine refill item of the medication pages. */
export const refillItemHost: RefillHost = { recognisesRo: false, panelMode: 'choice', confirmButton: true };

/** Act on one refill of a prescription. */
export type RefillAction = (prescription: GetAppWmRefillEntity, refill: PatientRefillWmRes) => void;

const fourDaysMs = 345_600_000;

/**
 * Whether `refillDate` ("yyyy-MM-dd") lies within four days of the server's calendar date, both
 * ends left out: from three days before to three days after. False before the server clock was
 * first read and for a date that does not read.
 */
export function isWithinFourDays(refillDate: string | null | undefined): boolean {
  const now = TimeApi.serverNow;
  if (refillDate === null || refillDate === undefined || now === null) return false;
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(refillDate.trim());
  const refill = day ? exactWallTime(+day[1], +day[2], +day[3]) : null;
  if (refill === null) return false;
  const today = wallTime(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate()).getTime();
  return today > refill.getTime() - fourDaysMs && today < refill.getTime() + fourDaysMs;
}

/** A refill's date in the chosen language's form; empty when it does not read. */
export function refillDateText(refillDate: string | null | undefined): string {
  const day = Datex.parseDateTimeString(refillDate ?? '', 'dd-MMM-yyyy');
  return day === null ? '' : DateFormatUtil.convertDateFormat(day);
}

/** The refill step's "Confirm": a refill of type 2 always goes to the ward, whatever was picked. */
function confirmCollectionChoice(
  prescription: GetAppWmRefillEntity,
  refill: PatientRefillWmRes,
  action: RefillAction | undefined,
): void {
  if (refill.prescriptionType === 2) refill.getType = 0;
  action?.(prescription, refill);
}

/** The green button of a refill step: white bold text of 18, corner radius 5. */
function StepButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div className={styles.stepButton}>
      <ButtonWidget
        text={text}
        width="100%"
        height={40}
        radius={5}
        backgroundColor={AppColors.primary}
        textColor={AppColors.white}
        fontSize={18}
        fontWeight={700}
        onTap={onTap}
      />
    </div>
  );
}

export type RefillItemProps = {
  prescription: GetAppWmRefillEntity;
  refill: PatientRefillWmRes;
  index: number;
  isLast: boolean;
  host: RefillHost;
  onCollectionChoice?: RefillAction;
  onTriggerRo?: RefillAction;
  /** The collection panel's options greyed. */
  disabled?: boolean;
  datesOnly?: boolean;
};

/** One refill of the schedule: its step marker, its date, and what its host offers for it. */
function RefillItem({
  prescription,
  refill,
  index,
  isLast,
  host,
  onCollectionChoice,
  onTriggerRo,
  disabled = false,
  datesOnly = false,
}: RefillItemProps) {
  const dateOnly = (host.recognisesRo && (refill.prescriptionNo ?? '').includes('RO')) || datesOnly;
  const body: ReactNode[] = [];
  if (!dateOnly) {
    if (host.panelMode === 'summary') {
      if (refill.isOneRow === 1) body.push(<QyxxPage key="panel" wmData={refill} isDetail />);
    } else if (refill.isOneRow === 0) {
      if (refill.isDisplayDrugGet === 1)
        body.push(<QyxxPage key="panel" wmData={refill} disabled={disabled} />);
      if (host.confirmButton && refill.isDisplayConfig === 1)
        body.push(
          <StepButton
            key="confirm"
            text={tr('confirm')}
            onTap={() => confirmCollectionChoice(prescription, refill, onCollectionChoice)}
          />,
        );
    }
  }
  // a step shown by its date alone offers no submission either; the summary hosts have no
  // action for it, so they draw no button that would do nothing
  if (
    !dateOnly &&
    host.panelMode === 'choice' &&
    refill.isDisplayTriggerRo === 1 &&
    isWithinFourDays(refill.refillDate)
  )
    body.push(
      <StepButton key="trigger" text={tr('triggerRo')} onTap={() => onTriggerRo?.(prescription, refill)} />,
    );
  if (!dateOnly && refill.isClickTriggerRo === 1)
    body.push(<StepButton key="vetting" text={tr('vettingInProgress')} />);
  const closing = isLast ? 5 : datesOnly ? 15 : 13;
  return (
    <div className={styles.refillStep} data-refill-step={index}>
      <LeftBar index={index} isLast={isLast} />
      <div className={styles.gap10w} />
      <div className={`${styles.column} ${styles.fill}`}>
        <TextWidget
          text={refillDateText(refill.refillDate)}
          style={{ fontWeight: bold, fontSize: PatientFontSize.fontSize15 }}
        />
        {body}
        <div style={{ height: closing }} aria-hidden="true" />
      </div>
    </div>
  );
}

export type RefillScheduleOptions = Omit<RefillItemProps, 'refill' | 'index' | 'isLast'>;

/**
 * The refill schedule of a Western-medicine prescription, as pieces its host places below its
 * other content: nothing without refills, else a dotted line, the title and one step per refill.
 */
function refillSchedule(options: RefillScheduleOptions): ReactNode[] {
  const refills = options.prescription.patientRefillWmRes ?? [];
  if (refills.length === 0) return [];
  return [
    <DottedSeparator key="line" />,
    <TextWidget
      key="title"
      text={`${tr('refillSchedule')}: `}
      style={{ color: AppColors.sectionTitle, fontWeight: bold, fontSize: PatientFontSize.fontSize15 }}
    />,
    ...refills.map((refill, index) => (
      <RefillItem
        key={`refill-${index}`}
        {...options}
        refill={refill}
        index={index}
        isLast={index === refills.length - 1}
      />
    )),
  ];
}

/**
 * The drawing pieces that the visit events, the refill items, the decoction module and sheet
 * and the Western-medicine drug list share. Every piece is stateless: it draws what its host
 * hands it and changes nothing but the host's text controller and callbacks.
 */
export const CmEventMixin = {
  line: Line,
  dottedLine: DottedSeparator,
  titleText: TitleText,
  eventName: EventName,
  tip: Tip,
  imageText: ImageText,
  titleArrowText: TitleArrowText,
  titleTipText: TitleTipText,
  titleTipTextNew: TitleTipTextNew,
  leftBar: LeftBar,
  refillSchedule,
  refillItem: RefillItem,
  titleInput: TitleInput,
  titleCheckboxRow: TitleCheckboxRow,
  titleCheckboxRowNew: TitleCheckboxRowNew,
  toViDecoction,
  toViSelfDecoction,
} as const;
