/*
 * Draws one prescription's collection choices, or a read-only summary of them, out of a QyxxLogic
 * controller. On each drawing the host's records go into the controller first, then its key is
 * reloaded, and only then is a panel picked from the records the controller holds and from
 * `isDetail`. The option panels send taps back to the controller, and the address block under a
 * delivery choice reads its address from that same controller. The components keep no React state
 * of their own, so what they show depends on the controller and its records being up to date
 * before they draw.
 */
import { useLayoutEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CheckboxTitleView } from '@/components/form/CheckboxTitleView';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { ImageWidget } from '@/components/ImageWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { EditCalendarIcon, RadioCheckedIcon, RadioUncheckedIcon } from '@/runtime/ui/icons';
import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { useNavigator, useViewController } from '@/toolkit';
import type { PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import type { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import { cmKeys, deliveryDay, QyxxLogic, wmKeys } from './QyxxLogic';
import styles from './QyxxPage.module.css';

/**
 * Some props matter to certain panels only: `disabled` reaches the option panels and not the
 * summaries, and `titleWeight` reaches the Chinese panels while the Western titles stay at 700.
 */
export type QyxxPageProps = {
  /** The Chinese-medicine prescription; with it the panel is of the Chinese kind. */
  cmData?: RefillMedicationDetailEntity | null;
  /** The pick-up entry of `cmData` this panel edits. */
  medicinalInfo?: GetMedicinalInfoList | null;
  /** The Western-medicine prescription, used when there is no `cmData`. */
  wmData?: PatientRefillWmRes | null;
  /** The weight of the Chinese title; bold when none. */
  titleWeight?: CSSProperties['fontWeight'];
  /** Every option greyed; the address and date cannot be changed. */
  disabled?: boolean;
  /** The read-only summary instead of the options. */
  isDetail?: boolean;
};

const titleColor = '#b25610';
const calendarPicture = 'assets/vkq_images/ic_carer_date.png';
const textStyle = { fontSize: PatientFontSize.fontSize14, color: '#333333' } as const;

function Title({ text, weight }: { text: string; weight: CSSProperties['fontWeight'] }) {
  return (
    <TextWidget
      as="h3"
      text={text}
      style={{ fontSize: PatientFontSize.fontSize15, fontWeight: weight, color: titleColor }}
    />
  );
}

/**
 * The edit button stands beside the checkbox and not inside it, so a click on it does not bubble
 * into `onTap` and choose the option again.
 */
function OptionRow({
  label,
  checked,
  greyed,
  onTap,
  edit,
}: {
  label: string;
  checked: boolean;
  greyed: boolean;
  onTap: () => void;
  /**
   * Left undefined, no button is drawn at all; `cm` only adds a second style class.
   */
  edit?: { run: () => void; cm: boolean };
}) {
  return (
    <div className={styles.row}>
      <div className={styles.option}>
        <CheckboxTitleView
          title={label}
          isChecked={checked}
          enabled={!greyed}
          tickIcon={<RadioCheckedIcon size={18} color="#007a69" />}
          emptyBoxIcon={<RadioUncheckedIcon size={18} color="#5a5a5a" />}
          onTap={onTap}
        />
      </div>
      {edit && (
        <button
          type="button"
          className={edit.cm ? `${styles.edit} ${styles.editCm}` : styles.edit}
          aria-label={tr('Edit')}
          onClick={edit.run}
        >
          <EditCalendarIcon size={20} />
        </button>
      )}
    </div>
  );
}

/** The delivery date as a read-only field that opens the picker, with the calendar picture beside it. */
function DateField({
  logic,
  address,
  greyed,
  todayWhenNone,
  calendarTaps,
}: {
  logic: QyxxLogic;
  /**
   * The field is bound to the controller kept on this record, so its text belongs to the address
   * and not to the component.
   */
  address: GetPrescriptionAddressEntity;
  greyed: boolean;
  todayWhenNone: boolean;
  /**
   * When true the picture is a button that opens the same picker as the field. It is hidden from
   * assistive technology and left out of the tab order, so the field remains the single stop for
   * keyboard and screen reader.
   */
  calendarTaps: boolean;
}) {
  // the record's date into its field before the field is painted, after every drawing
  useLayoutEffect(() => logic.showDeliveryDate(address, todayWhenNone));
  // Shared by the field and the picture. The check on `greyed` is needed here because the
  // picture's button has no disabled state of its own.
  const open = () => {
    if (!greyed) void logic.showDeliveryDatePicker(address);
  };
  const picture = <ImageWidget src={assetImageUrl(calendarPicture)} width={20} />;
  return (
    <div className={styles.dateBox}>
      <TextFormFieldWidget
        className={styles.dateField}
        controller={address.deliveryDateController}
        hintText={tr('ddmmmyyyy')}
        label={tr('dateOfDelivery')}
        enabled={!greyed}
        fontSize={PatientFontSize.fontSize14}
        onTap={open}
      />
      {calendarTaps ? (
        <button type="button" className={styles.calendar} aria-hidden="true" tabIndex={-1} onClick={open}>
          {picture}
        </button>
      ) : (
        <span className={styles.calendar} aria-hidden="true">
          {picture}
        </span>
      )}
    </div>
  );
}

function NoAddress() {
  return (
    <div className={styles.address}>
      <TextWidget text={tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst')} style={textStyle} />
    </div>
  );
}

/** The shown form of a stored delivery date; "" without one. */
const shownDay = (address: GetPrescriptionAddressEntity) =>
  DateFormatUtil.convertDateFormat(deliveryDay(address.deliveryDate));

function WmAddress({ logic, greyed, summary }: { logic: QyxxLogic; greyed: boolean; summary: boolean }) {
  const address = logic.chosenAddress;
  // No address, a null description and an empty one all end here, so the date is not offered until
  // there is an address text to go with it.
  if (!address || (address.addressDesc ?? '') === '') return <NoAddress />;
  return (
    <div className={greyed ? `${styles.address} ${styles.greyed}` : styles.address} data-address="wm">
      <HtmlText html={address.addressDesc ?? ''} style={textStyle} />
      <div className={styles.gap5} />
      <TextWidget text={`${tr('dateOfDelivery')}:`} style={textStyle} />
      {summary ? (
        <div className={styles.dateBox}>
          <TextWidget text={shownDay(address)} style={textStyle} />
        </div>
      ) : (
        <DateField logic={logic} address={address} greyed={greyed} todayWhenNone calendarTaps={false} />
      )}
    </div>
  );
}

/**
 * Unlike the Western block, `greyed` here replaces the date field with one line of text. That is
 * why the field below is passed a fixed `greyed={false}`, and why the Chinese summary needs no
 * separate flag.
 */
function CmAddress({ logic, greyed }: { logic: QyxxLogic; greyed: boolean }) {
  const address = logic.chosenAddress;
  if (!address || (address.addressDesc ?? '') === '') return <NoAddress />;
  return (
    <div className={styles.address} data-address="cm">
      <HtmlText html={address.addressDesc ?? ''} style={textStyle} />
      <div className={styles.gap5} />
      {greyed ? (
        <TextWidget text={`${tr('dateOfDelivery')}: ${shownDay(address)}`} style={textStyle} />
      ) : (
        <>
          <TextWidget text={`${tr('dateOfDelivery')}:`} style={textStyle} />
          <DateField logic={logic} address={address} greyed={false} todayWhenNone={false} calendarTaps />
        </>
      )}
    </div>
  );
}

function WmPanel({ logic, disabled }: { logic: QyxxLogic; disabled: boolean }) {
  return (
    <div className={styles.panel} data-panel="wm">
      <Title text={logic.wmTitle} weight={700} />
      <div className={styles.gap5} />
      {[...logic.wmKeyMap].map(([key, label]) => {
        // The whole panel or a single option can be greyed. If the delivery option is current and
        // its key is among the disabled ones, the address still shows, but greyed and without the
        // edit button, while the other rows still take taps.
        const greyed = disabled || logic.wmDisabledKeys.includes(key);
        const current = key === logic.wmKey;
        const delivery = key === wmKeys.delivery;
        return (
          <div key={key}>
            <OptionRow
              label={label}
              checked={current}
              greyed={greyed}
              onTap={() => logic.selectGetType(key)}
              edit={
                delivery && current && !greyed
                  ? { run: () => void logic.toPrescriptionAddressPage(), cm: false }
                  : undefined
              }
            />
            {delivery && current && <WmAddress logic={logic} greyed={greyed} summary={false} />}
          </div>
        );
      })}
    </div>
  );
}

function WmDetail({ logic }: { logic: QyxxLogic }) {
  const getType = logic.wmData?.getType;
  // The summary reads the stored record and not the controller's current key. Null and undefined
  // both draw nothing, while a value missing from the key map still draws the title above an empty
  // text.
  if (getType == null) return null;
  return (
    <div className={styles.panel} data-panel="wm-detail">
      <Title text={logic.wmTitle} weight={700} />
      <div className={styles.gap5} />
      <TextWidget text={logic.wmKeyMap.get(getType) ?? ''} style={{ ...textStyle, color: '#000000' }} />
      {getType === wmKeys.delivery && <WmAddress logic={logic} greyed summary />}
    </div>
  );
}

function CmPanel({
  logic,
  disabled,
  titleWeight,
}: {
  logic: QyxxLogic;
  disabled: boolean;
  titleWeight: CSSProperties['fontWeight'];
}) {
  return (
    <div className={styles.panel} data-panel="cm">
      <Title text={logic.cmTitle} weight={titleWeight} />
      <div className={styles.gap5} />
      {[...logic.cmKeyMap].map(([key, label]) => {
        // With `disabled` false, only keys in `cmDisabledKeys` are greyed; with it true, every row
        // is, and a current delivery row shows its date as plain text.
        const greyed = disabled || logic.cmDisabledKeys.includes(key);
        const current = key === logic.cmKey;
        const delivery = key === cmKeys.delivery;
        return (
          <div key={key}>
            <OptionRow
              label={label}
              checked={current}
              greyed={greyed}
              onTap={() => logic.selectGetType(key)}
              edit={
                delivery && current && !greyed
                  ? { run: () => void logic.toPrescriptionAddressPage(), cm: true }
                  : undefined
              }
            />
            {delivery && current && <CmAddress logic={logic} greyed={greyed} />}
          </div>
        );
      })}
    </div>
  );
}

function CmDetail({ logic, titleWeight }: { logic: QyxxLogic; titleWeight: CSSProperties['fontWeight'] }) {
  // A missing entry or a missing type counts as pick-up today, where the Western summary would
  // draw nothing.
  const getType = logic.medicinalInfo?.medicinalGetType ?? cmKeys.today;
  return (
    <div className={styles.panel} data-panel="cm-detail">
      <Title text={logic.cmTitle} weight={titleWeight} />
      <div className={styles.gap5} />
      <TextWidget text={logic.cmKeyMap.get(getType) ?? ''} style={{ ...textStyle, color: '#000000' }} />
      {getType === cmKeys.delivery && <CmAddress logic={logic} greyed />}
    </div>
  );
}

/**
 * The collection panel of one prescription: how its medicine reaches the patient. Western
 * medicine offers delivery to the ward, pick-up today and delivery to an address; Chinese
 * medicine, for one pick-up entry, pick-up today, pick-up on a later day and delivery. Each
 * panel has a controller of its own, so several can share a screen; a choice is written into
 * the records the host gave and sent by the host.
 */
export function QyxxPage({
  cmData,
  medicinalInfo,
  wmData,
  titleWeight = 700,
  disabled = false,
  isDetail = false,
}: QyxxPageProps) {
  // The returned version is not used; the subscription is there to draw the page again when the
  // translations change, since `tr` is read during drawing.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const { controller: logic, tag } = useViewController(
    QyxxLogic,
    () => new QyxxLogic(navigator),
    'QyxxLogic',
  );
  // This and the next call run in the render body, so they are repeated on every drawing and must
  // bear that. The branches below test the controller's records and not the props, so the records
  // have to be handed over first.
  logic.take({ cmData, medicinalInfo, wmData });
  // Comes before the panels are drawn because they mark the current row by `wmKey` or `cmKey`.
  logic.reloadKey();
  let drawn: ReactNode = null;
  // The Western record is tested first, so the Chinese branch runs only when the controller holds
  // no Western one. With neither, `drawn` stays null and just the tagged wrapper is left.
  if (logic.wmData) {
    drawn = isDetail ? <WmDetail logic={logic} /> : <WmPanel logic={logic} disabled={disabled} />;
  } else if (logic.cmData) {
    // Runs for the options and the summary alike, ahead of both, since the address block reads the
    // record's delivery date as it draws.
    logic.fillCmDeliveryDate();
    drawn = isDetail ? (
      <CmDetail logic={logic} titleWeight={titleWeight} />
    ) : (
      <CmPanel logic={logic} disabled={disabled} titleWeight={titleWeight} />
    );
  }
  return <div data-controller-tag={tag}>{drawn}</div>;
}
