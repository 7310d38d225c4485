/*
 * Draws the collection options of one Chinese-medicine entry, either as a list to choose from or
 * as a read-only summary. On every drawing the panel hands its records to a `QyxxNewLogic`, has
 * the keys worked out again and then draws from the controller's fields. Taps go back to the
 * controller, which writes the choice into the host's records and calls `update`. Both views share
 * one address box, whose date field belongs to the address itself rather than to React state.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { CheckboxTitleView } from '@/components/form/CheckboxTitleView';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { KeyboardArrowDownIcon, RadioCheckedIcon, RadioUncheckedIcon } from '@/runtime/ui/icons';
import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useNavigator, useViewController } from '@/toolkit';
import { SystemIcon } from '@/images/SystemIcon';
import { cmKeys } from './QyxxLogic';
import { QyxxNewLogic } from './QyxxNewLogic';
import styles from './QyxxNewPage.module.css';

/**
 * The controller edits both records in place, so the host must pass the objects it will later
 * send, and `medicinalInfo` should be the entry held by `cmData`.
 */
export type QyxxNewPageProps = {
  cmData?: RefillMedicationDetailEntity | null;
  /** The pick-up entry of `cmData` this panel edits. */
  medicinalInfo?: GetMedicinalInfoList | null;
  /** Every option greyed; the address and date cannot be changed. */
  disabled?: boolean;
  /** The read-only summary instead of the options. */
  isDetail?: boolean;
};

const editIcon = 'MY_MEDICATION_CM_REFILL_EDIT';
const titleColor = '#b25610';
const textStyle = { fontSize: PatientFontSize.fontSize14, color: '#333333' } as const;

/**
 * The click does not wait for the address book: the controller stores the address it closes with
 * and calls `update` itself.
 */
function EditButton({ logic }: { logic: QyxxNewLogic }) {
  return (
    <button
      type="button"
      className={styles.edit}
      aria-label={tr('Edit')}
      data-testid="address-edit"
      onClick={() => void logic.toPrescriptionAddressPage()}
    >
      {SystemIcon.getImage(editIcon, { width: 15, height: 15 })}
    </button>
  );
}

/** The address of a delivered entry on its light blue ground, with its delivery date. */
function AddressBox({ logic, greyed }: { logic: QyxxNewLogic; greyed: boolean }) {
  // Read afresh on each drawing, because the chosen address can be replaced inside the record
  // without any prop changing.
  const address = logic.chosenAddress;
  const desc = address?.addressDesc ?? '';
  // the record's date into its field before the field is painted, after every drawing
  useLayoutEffect(() => {
    // There is no dependency list because the date can change inside the same address object,
    // which React would not notice. The `false` leaves the field empty when there is no date,
    // instead of showing today.
    if (address && desc !== '') logic.showDeliveryDate(address, false);
  });
  const box = greyed ? `${styles.addressBox} ${styles.greyed}` : styles.addressBox;
  // An address that has an id but no description is also drawn as missing, since there would be
  // nothing to show for it.
  if (!address || desc === '') {
    return (
      <div className={box} data-address="none">
        <div className={styles.addressRow}>
          <TextWidget
            className={styles.fill}
            text={tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst')}
            style={textStyle}
          />
          {!greyed && <EditButton logic={logic} />}
        </div>
      </div>
    );
  }
  // Shared by the date field and its arrow. The greyed check is made here so that a tap on the
  // field cannot open the picker either. The arrow is kept out of the tab order and hidden from
  // screen readers because the field already offers the same action.
  const open = () => {
    if (!greyed) void logic.showDeliveryDatePicker(address);
  };
  return (
    <div className={box} data-address="cm">
      <div className={styles.addressRow}>
        <HtmlText className={styles.fill} html={desc} style={textStyle} />
        {!greyed && <EditButton logic={logic} />}
      </div>
      <div className={styles.gap5} />
      <div className={styles.dateBox}>
        <TextWidget text={tr('dateOfDelivery')} style={{ ...textStyle, fontWeight: 700 }} />
        <TextFormFieldWidget
          className={styles.dateField}
          controller={address.deliveryDateController}
          hintText={tr('ddmmmyyyy')}
          label={tr('dateOfDelivery')}
          enabled={!greyed}
          fontSize={PatientFontSize.fontSize14}
          fontWeight={600}
          onTap={open}
        />
        {!greyed && (
          <button type="button" className={styles.arrow} aria-hidden="true" tabIndex={-1} onClick={open}>
            <KeyboardArrowDownIcon size={20} />
          </button>
        )}
      </div>
    </div>
  );
}

function Title({ text }: { text: string }) {
  return (
    <TextWidget
      as="h3"
      text={text}
      style={{ fontSize: PatientFontSize.fontSize15, fontWeight: 700, color: titleColor }}
    />
  );
}

function Editable({ logic, disabled }: { logic: QyxxNewLogic; disabled: boolean }) {
  return (
    <div className={styles.panel} data-panel="cm-new">
      <Title text={logic.cmTitle} />
      {[...logic.cmKeyMap].map(([key, label]) => {
        // The host's `disabled` greys every option, on top of the keys greyed by the rules.
        const greyed = disabled || logic.cmDisabledKeys.includes(key);
        // A `cmKey` of 0 matches no option, so nothing is ticked. A delivery key greyed by the
        // rules has already become 0, so the address box below is greyed here only through
        // `disabled`.
        const current = key === logic.cmKey;
        return (
          <div key={key}>
            <div className={styles.optionRow}>
              <CheckboxTitleView
                title={label}
                isChecked={current}
                enabled={!greyed}
                tickIcon={<RadioCheckedIcon size={18} color="#007a69" />}
                emptyBoxIcon={<RadioUncheckedIcon size={18} color="#5a5a5a" />}
                onTap={() => logic.selectGetType(key)}
              />
            </div>
            {key === cmKeys.delivery && current && (
              <>
                <div className={styles.divider} />
                <AddressBox logic={logic} greyed={greyed} />
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

function Summary({ logic }: { logic: QyxxNewLogic }) {
  // Taken from the entry and not from `cmKey`, which falls to 0 once the option is greyed. An
  // entry holding 3 where delivery is no longer offered still shows the delivery label and its
  // address; an entry without a value shows pick-up today.
  const getType = logic.medicinalInfo?.medicinalGetType ?? cmKeys.today;
  return (
    <div className={styles.panel} data-panel="cm-new-detail">
      <Title text={logic.cmTitle} />
      <div className={styles.gap10} />
      <div className={styles.summaryRow}>
        <RadioCheckedIcon size={18} color="#999999" />
        <TextWidget text={logic.cmKeyMap.get(getType) ?? ''} style={textStyle} />
      </div>
      {getType === cmKeys.delivery && (
        <>
          <div className={styles.gap10} />
          <AddressBox logic={logic} greyed />
        </>
      )}
    </div>
  );
}

/**
 * The Chinese-medicine collection panel of the decoction sheet: the collection panel's options
 * and rules, with the delivery address in a box of its own.
 */
export function QyxxNewPage({ cmData, medicinalInfo, disabled = false, isDetail = false }: QyxxNewPageProps) {
  // The labels come from `tr` while drawing, so the panel must be drawn again when the
  // translations change. The returned version itself is not needed.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const { controller: logic, tag } = useViewController(
    QyxxNewLogic,
    () => new QyxxNewLogic(navigator),
    'QyxxNewLogic',
  );
  // `take` has to come before `reloadKey`, which works from the records held. Both run on every
  // drawing because the host may change a record in place and the cut-off may pass meanwhile.
  // Without `cmData`, `take` changes nothing and the controller keeps the record it had.
  logic.take({ cmData, medicinalInfo });
  logic.reloadKey();
  if (!logic.cmData) return <div data-controller-tag={tag} />;
  // Done before the address box is drawn, so that its effect finds a date to show. Only a null
  // date is filled, so later drawings do not move it.
  logic.fillCmDeliveryDate();
  return (
    <div data-controller-tag={tag}>
      {isDetail ? <Summary logic={logic} /> : <Editable logic={logic} disabled={disabled} />}
    </div>
  );
}
