import { Delayed } from '@/api/Delayed';
import { DictApi } from '@/api/DictApi';
import { dayKey, TimeApi } from '@/api/TimeApi';
import { showDataPicker } from '@/components/calendar/ShowDataPickerPage';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { tr } from '@/runtime/locale';
import { Datex } from '@/runtime/ui/Datex';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { addWallHours, exactWallTime, wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import {
  requestGetPrescriptionAddress,
  type PrescriptionAddressRequest,
} from '@/endpoints/pharmacy/pharmacyApi';
import { DeliveryConsentPage } from '../delivery_consent/DeliveryConsentPage';

/** Western medicine: 0 delivery to the ward, 1 pick-up today, 2 delivery to an address. */
export const wmKeys = { ward: 0, today: 1, delivery: 2 } as const;
/** Chinese medicine: 1 pick-up today, 2 pick-up on a later day, 3 delivery; 0 no choice. */
export const cmKeys = { none: 0, today: 1, laterDay: 2, delivery: 3 } as const;

/** The route of the address book, and the pages whose name gives its title. */
export const prescriptionAddressRoute = '/prescriptionAddressPage';
const titleKeyOfRoute: Readonly<Record<string, string>> = {
  '/home/myVisit': 'myVisit',
  '/home/my_medication': 'myMedication',
};

/** The picker's code of a day with its half-day. */
const dayAndHalfDay = 'EDMYAP';

const daySeconds = 86_400;
const monthSeconds = 2_592_000;

/** A time as the pharmacy takes a delivery date: the wall-clock fields followed by a literal "Z". */
export function deliveryDateText(time: WallTime): string {
  return Datex.toDateTimeString(time, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

/**
 * The day of a delivery date as "dd-MMM-yyyy", "" when it is none. The date is wall-clock time
 * however it is marked, so only its date fields count.
 */
export function deliveryDay(deliveryDate: string | null | undefined): string {
  const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(deliveryDate ?? '');
  const day = found ? exactWallTime(+found[1], +found[2], +found[3]) : null;
  return day === null ? '' : dayKey(day);
}

/** "HH:mm" read as minutes of the day; null when it is not such a time. */
function minutesOf(text: string | null | undefined): number | null {
  const found = /^(\d{1,2}):(\d{2})$/.exec(text?.trim() ?? '');
  if (!found || +found[1] > 23 || +found[2] > 59) return null;
  return +found[1] * 60 + +found[2];
}

function addKey(keys: number[], key: number): void {
  if (!keys.includes(key)) keys.push(key);
}

const hasId = (
  address: GetPrescriptionAddressEntity | null | undefined,
): address is GetPrescriptionAddressEntity => address != null && (address.id ?? '') !== '';

/**
 * The controller of one collection panel. The panel hands it its records before every drawing
 * and `reloadKey` works out, from them, the pharmacy's days, the decocting setting and the
 * phone's clock, which options are shown, chosen and greyed. Every choice is written into the
 * host's records in place; the host sends them.
 */
export class QyxxLogic extends Controller {
  cmData: RefillMedicationDetailEntity | null = null;
  medicinalInfo: GetMedicinalInfoList | null = null;
  wmData: PatientRefillWmRes | null = null;

  wmTitle = '';
  wmKey = 0;
  wmDisabledKeys: number[] = [];
  wmKeyMap = new Map<number, string>();

  cmTitle = '';
  cmKey = 0;
  cmDisabledKeys: number[] = [];
  cmKeyMap = new Map<number, string>();

  /** The patient's default delivery address for this prescription; none until delivery is chosen. */
  defaultAddress: GetPrescriptionAddressEntity | null = null;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  /** Takes the panel's records: the Chinese-medicine ones when given, else the Western one. */
  take(records: {
    cmData?: RefillMedicationDetailEntity | null;
    medicinalInfo?: GetMedicinalInfoList | null;
    wmData?: PatientRefillWmRes | null;
  }): void {
    if (records.cmData) {
      this.cmData = records.cmData;
      this.medicinalInfo = records.medicinalInfo ?? null;
    } else if (records.wmData) {
      this.wmData = records.wmData;
    }
  }

  /** Works out both kinds' titles, current keys, greyed keys and options; draws nothing itself. */
  reloadKey(): void {
    if (this.wmData) this._reloadWm(this.wmData);
    if (this.cmData) this._reloadCm(this.cmData);
  }

  private _reloadWm(wm: PatientRefillWmRes): void {
    this.wmTitle = `${tr('medicationArrangement')}: `;
    const pickUpOnly = wm.prescriptionType === 3 || wm.prescriptionType === 4;
    const chosen = wm.getType;
    this.wmKey = chosen ?? (pickUpOnly ? wmKeys.today : wmKeys.ward);
    let disabled: number[];
    if ((wm.prescriptionType === 2 && wm.isDd === 1) || wm.isDisplayConfig === 0) disabled = [0, 1, 2];
    else if (wm.prescriptionType === 2) disabled = [1, 2];
    else if (wm.isDd === 1) disabled = [0, 2];
    else disabled = [];
    if (!TimeApi.canTodaySelfPick(false)) addKey(disabled, wmKeys.today);
    if (TimeApi.isTodayClosedWm) addKey(disabled, wmKeys.today);
    this.wmDisabledKeys = disabled;
    // a choice the back-end holds stays drawn even where it can no longer be made
    if (disabled.includes(this.wmKey) && chosen == null) this.wmKey = wmKeys.ward;
    const map = new Map<number, string>();
    if (!pickUpOnly) map.set(wmKeys.ward, tr('deliveryToWard'));
    map.set(wmKeys.today, tr('pickUpInPersonToday'));
    map.set(wmKeys.delivery, tr('delivery'));
    this.wmKeyMap = map;
  }

  private _reloadCm(cm: RefillMedicationDetailEntity): void {
    const entry = this.medicinalInfo;
    this.cmTitle = `${tr('medicationArrangement')}：`;
    this.cmKey = entry?.medicinalGetType ?? cmKeys.none;
    const disabled: number[] = cm.medicinalGet === 1 ? [cmKeys.delivery] : [];
    if (!TimeApi.canTodaySelfPick(true)) addKey(disabled, cmKeys.today);
    if (entry?.friedMedicinalType !== '1') {
      const config = TimeApi.config;
      if (config?.selfExtractingDecoctionStatus === '0') addKey(disabled, cmKeys.today);
      if (cm.urgent !== 1) {
        const cutOff = minutesOf(config?.todayTime);
        const now = wallNow();
        if (cutOff !== null && now.getUTCHours() * 60 + now.getUTCMinutes() > cutOff) {
          addKey(disabled, cmKeys.today);
          if (this.cmKey === cmKeys.today) {
            this.cmKey = cmKeys.laterDay;
            if (entry) entry.medicinalGetType = cmKeys.laterDay;
          }
        }
      }
      if (DictApi.decoctingSetting !== '1') addKey(disabled, cmKeys.today);
    }
    if (TimeApi.isTodayClosedCm) addKey(disabled, cmKeys.today);
    this.cmDisabledKeys = disabled;
    // the entry keeps what it holds; only the drawing shows no choice
    if (disabled.includes(this.cmKey)) this.cmKey = cmKeys.none;
    const getTime = entry?.getTime ?? '';
    const laterDay =
      getTime === ''
        ? tr('pickUpInPersonOtherDates')
        : `${tr('pickUpInPersonOtherDates')}(${DateFormatUtil.convertDateFormat(getTime.toUpperCase())}${tr('after')})`;
    this.cmKeyMap = new Map([
      [cmKeys.today, tr('pickUpInPersonToday')],
      [cmKeys.laterDay, laterDay],
      [cmKeys.delivery, tr('delivery')],
    ]);
  }

  /** The patient tapped the option `type`, which is not greyed. */
  async selectGetType(type: number): Promise<void> {
    const wm = this.wmData;
    const cm = this.cmData;
    if (wm) {
      if (type === wmKeys.delivery) {
        if (!(await DeliveryConsentPage.show(this._navigator))) return;
        await this.getPrescriptionAddress();
      }
      wm.getType = type;
    } else if (cm) {
      const entry = this.medicinalInfo;
      if (type === cmKeys.delivery) {
        if (!(await DeliveryConsentPage.show(this._navigator))) return;
        await this.getPrescriptionAddress();
      }
      if (type === cmKeys.laterDay) {
        await this.setKey2Time();
        return;
      }
      if (entry) {
        entry.getTime = null;
        entry.medicinalGetType = type;
      }
    }
    this.update();
  }

  /** The later day and half-day of the Chinese option 2, from the Chinese-medicine pharmacy's open days. */
  async setKey2Time(): Promise<void> {
    const entry = this.medicinalInfo;
    const after = tr('after');
    const getTime = entry?.getTime ?? '';
    const now = wallNow();
    const config = TimeApi.config;
    const picked = await showDataPicker(
      getTime === '' ? '' : `${getTime}${after}`,
      {
        dateType: 'yearMonthDayAmPm',
        minDate: addWallHours(now, daySeconds / 3600),
        maxDate: addWallHours(now, monthSeconds / 3600),
        amTime: `${config?.futureAmTime ?? ''}${after}`,
        pmTime: `${config?.futurePmTime ?? ''}${after}`,
        openDay: TimeApi.cmOpenDay,
      },
      this._navigator,
    );
    if (!picked || picked[1] !== dayAndHalfDay || !entry) return;
    entry.getTime = after === '' ? picked[0] : picked[0].replaceAll(after, '');
    entry.medicinalGetType = cmKeys.laterDay;
    this.update();
  }

  /** The prescription's keys, as the pharmacy's address requests take them. */
  private _addressRequest(): PrescriptionAddressRequest {
    const patientId = SettingsCacheUtil.getUserInfoEntity()?.patientId;
    const cm = this.cmData;
    if (cm) {
      return {
        prescriptionDate: cm.prescriptionDate,
        prescriptionNo: cm.prescriptionNo,
        isQueryDraft: '0',
        visitNo: cm.addressInfo?.visitNo,
        patientId,
        isApp: '1',
      };
    }
    const wm = this.wmData;
    return {
      prescriptionDate: wm?.prescriptionDate,
      prescriptionNo: wm?.prescriptionNo,
      isQueryDraft: '0',
      visitNo: wm?.prescriptionAddress?.visitNo,
      patientId,
      isApp: '1',
    };
  }

  /**
   * Loads the default address. It fills only the addresses still empty, so one the patient
   * picked meanwhile stays; an answer without an id is no address.
   */
  async getPrescriptionAddress(): Promise<void> {
    const answer = await requestGetPrescriptionAddress(this._addressRequest());
    if (!answer.result.success) return;
    const address = answer.data;
    this.defaultAddress = hasId(address) ? address : null;
    const found = this.defaultAddress;
    if (found) {
      const entry = this.cmData ? this.medicinalInfo : null;
      if (entry) {
        entry.addressInfo ??= found;
        entry.submitAddressInfo ??= found.copyWith();
      } else if (this.wmData) {
        this.wmData.prescriptionAddress ??= found;
      }
    }
    this.update();
  }

  /** Opens the address book for this prescription; the address it closes with becomes the chosen one. */
  async toPrescriptionAddressPage(): Promise<void> {
    await Delayed.post(300);
    const titleKey = titleKeyOfRoute[this._navigator.currentName ?? ''];
    const arg = {
      ...(this.cmData ? { RefillMedicationDetailEntity: this.cmData } : {}),
      ...(this.wmData ? { PatientRefillWmRes: this.wmData } : {}),
      title: titleKey === undefined ? '' : tr(titleKey),
    };
    void this._navigator.push<unknown>(prescriptionAddressRoute, arg).then((address) => {
      if (!(address instanceof GetPrescriptionAddressEntity)) return;
      if (this.cmData) {
        if (this.medicinalInfo) this.medicinalInfo.submitAddressInfo = address;
      } else if (this.wmData) {
        this.wmData.prescriptionAddress = address;
      }
      address.deliveryDate ??= deliveryDateText(wallNow());
      this.update();
    });
  }

  /** The address this panel delivers to: the record's own when it has an id, else the default one. */
  get chosenAddress(): GetPrescriptionAddressEntity | null {
    const own = this.cmData ? this.medicinalInfo?.submitAddressInfo : this.wmData?.prescriptionAddress;
    return hasId(own) ? own : this.defaultAddress;
  }

  /** Before a Chinese panel is drawn: a chosen address without a delivery date gets the phone's now. */
  fillCmDeliveryDate(): void {
    const address = this.chosenAddress;
    if (this.cmData && address) address.deliveryDate ??= deliveryDateText(wallNow());
  }

  /**
   * The shown date of `address` into its date field: the day as `realText`, in the current
   * language as its text. A Western address without a date shows today without storing it.
   */
  showDeliveryDate(address: GetPrescriptionAddressEntity, todayWhenNone: boolean): void {
    const controller = address.deliveryDateController;
    const day =
      address.deliveryDate == null && todayWhenNone ? dayKey(wallNow()) : deliveryDay(address.deliveryDate);
    ExTextEditingController.setRealText(controller, day);
    controller.setText(DateFormatUtil.convertDateFormat(day));
  }

  /** The delivery-date picker: a day from today to 30 days ahead. */
  async showDeliveryDatePicker(address: GetPrescriptionAddressEntity): Promise<void> {
    const controller = address.deliveryDateController;
    const now = wallNow();
    const picked = await showDataPicker(
      ExTextEditingController.realText(controller),
      { minDate: now, maxDate: addWallHours(now, monthSeconds / 3600) },
      this._navigator,
    );
    if (!picked) return;
    const [text, code] = picked;
    ExTextEditingController.setRealText(controller, text);
    ExTextEditingController.setCode(controller, code);
    controller.setText(DateFormatUtil.convertDateFormat(text));
    const day = DateFormatUtil.dayFormat().parse(text);
    address.deliveryDate = day === null ? '' : deliveryDateText(day);
  }
}
