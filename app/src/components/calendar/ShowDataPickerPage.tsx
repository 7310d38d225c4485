import { useId, useState, useSyncExternalStore } from 'react';
import { tr, translationLookup, ZQLocaleCenter } from '@/runtime/locale';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { BottomSheetFrame } from '@/dialog/BottomSheetFrame';
import { wallNow, wallTime, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, useController, type Navigator } from '@/toolkit';
import { DateSelectView } from '../date_select/DateSelectView';
import type { DateExactness, DateType } from '../date_select/DateSelectModel';
import styles from './ShowDataPickerPage.module.css';

/** What the date picker of one sheet last reported; none until it reports. */
export class ShowDataPickerLogic extends Controller {
  value: string | null = null;
  type: DateExactness | null = null;

  /** Keeps one report of the date picker. */
  readonly report = (value: string, type: DateExactness): void => {
    this.value = value;
    this.type = type;
  };
}

/** The sheet's answer: the date text at 0 and its exactness code at 1. */
export type DataPickerResult = readonly [value: string, type: DateExactness];

export type ShowDataPickerOptions = {
  dateType?: DateType;
  /** 1 January 125 years back when none. */
  minDate?: WallTime | null;
  /** Now when none. */
  maxDate?: WallTime | null;
  amTime?: string | null;
  pmTime?: string | null;
  openDay?: readonly string[];
};

export type ShowDataPickerPageProps = ShowDataPickerOptions & {
  /** The date text the field holds now, where the picker starts. */
  value: string;
};

/**
 * The bottom sheet through which a form field picks a date: "cancel" and "confirm" over the
 * step date picker. "confirm" closes it with the picker's last report, and does nothing until
 * the picker has reported. Each sheet has a controller of its own, released when it closes,
 * so a new sheet never confirms what an earlier one picked.
 */
export function ShowDataPickerPage({
  value,
  dateType = 'yearMonthDay',
  minDate,
  maxDate,
  amTime,
  pmTime,
  openDay = [],
}: ShowDataPickerPageProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // a tag of its own: an earlier sheet's controller, were it still registered, is never reused
  const tag = `sheet${useId()}`;
  const logic = useController(ShowDataPickerLogic, () => new ShowDataPickerLogic(), tag);
  const close = useCloseDialog();
  const [lower] = useState(() => minDate ?? wallTime(wallNow().getUTCFullYear() - 125, 1, 1));
  const [upper] = useState(() => maxDate ?? wallNow());
  const confirm = () => {
    if (logic.value === null || logic.type === null) return;
    close([logic.value, logic.type] satisfies DataPickerResult);
  };
  return (
    <BottomSheetFrame label="ShowDataPickerPage">
      <div className={styles.sheet}>
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.button}
            style={{ color: '#5a5a5a' }}
            onClick={() => close()}
          >
            {tr('cancel')}
          </button>
          <button type="button" className={styles.button} style={{ color: '#007a69' }} onClick={confirm}>
            {tr('confirm')}
          </button>
        </div>
        <div className={styles.picker}>
          <DateSelectView
            languageCode={ZQLocaleCenter.getLanguageCode()}
            selectDate={value}
            dateType={dateType}
            minDate={lower}
            maxDate={upper}
            amTime={amTime}
            pmTime={pmTime}
            openDay={openDay}
            onChanged={logic.report}
          />
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the date picker sheet; its answer, or none when it is cancelled or dismissed. */
export function showDataPicker(
  value: string,
  options: ShowDataPickerOptions = {},
  navigator: Navigator = appNavigator,
): Promise<DataPickerResult | undefined> {
  return navigator.show<DataPickerResult>(() => <ShowDataPickerPage value={value} {...options} />, {
    kind: 'sheet',
    transition: 'slideUp',
    barrierDismissible: true,
    name: 'ShowDataPickerPage',
  });
}
