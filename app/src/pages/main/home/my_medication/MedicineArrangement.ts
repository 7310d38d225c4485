import { TimeApi } from '@/api/TimeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AddressConfirmPage, SameDayAddressPage } from '@/dialog/address_confirm/AddressConfirmPage';
import { RefillConfirmPage } from '@/dialog/refill_confirm/RefillConfirmPage';
import { settleDecoctionNumber, wireDose } from '@/logic/drug/decoction';
import { PayedUpdateStatus } from '@/logic/drug/PayedUpdateStatus';
import { Payment } from '@/logic/payment/Payment';
import type {
  GetMedicinalInfoList,
  RefillMedicationDetailEntity,
} from '@/models/medication/RefillMedicationDetailEntity';
import type { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import { tellNotDone } from '@/public/utils/requestReports';
import { PromptText } from '@/appcore/prompt/PromptText';
import type { Navigator } from '@/toolkit';
import type { GetAppWmRefillEntity, PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import {
  requestAddPrescriptionGetType,
  requestMedicationTabPrescriptionInfo,
  requestPayedUpdateStatus,
  requestRefill,
  requestTriggerRo,
  sameDayAddressCodes,
  type MedicinalGetReq,
} from '@/endpoints/pharmacy/pharmacyApi';

/** The event the refill tab fires once a Chinese-medicine arrangement has gone through. */
export const refillMedicineTabEvent = 'REFILL_MEDICINE_TAB';
/** The prompt of Chinese-medicine data changed meanwhile; the host may reload. */
export const medicineChangedCode = 'BER2060';

/** The tracking names of a host's actions; an action without one writes no event. */
export type ArrangementTracking = {
  payment?: string;
  triggerRO?: string;
  addPrescriptionGetType?: string;
  payedUpdateStatus?: string;
  selectTakeMedicineNode?: string;
};

/**
 * What differs between the pages that arrange medicine: the text sent for a missing value,
 * whether an empty delivery address stops a Western choice, the tracking names, the reloads, and
 * what follows a confirmation and a refill request.
 */
export type ArrangementProfile = {
  defaultText: string;
  stopOnEmptyAddress: boolean;
  tracking: ArrangementTracking;
  /** Reloads the host after a collection choice or refill submission; awaited. */
  reload: () => Promise<void>;
  /** Redraws the host. */
  rebuild: () => void;
  /** Reloads the host's Chinese-medicine data, after "BER2060" is answered yes; not awaited. */
  reloadCm: () => Promise<void>;
  /**
   * After a Chinese-medicine confirmation went through: "today" starts `reload` without
   * waiting; "refillTab" fires the tab's event, then goes to payment; "payment" only goes.
   */
  afterConfirm: 'today' | 'refillTab' | 'payment';
  /**
   * Reads again whether the prescription `prescriptionNo` stands confirmed, after a confirmation
   * whose answer was lost: true or false, null when that cannot be read. Without it the
   * prescription's collection detail is read (the refill rows' hosts).
   */
  arranged?: (prescriptionNo: string) => Promise<boolean | null>;
  /** After a refill request went through: the refill tab's confirmation and then its chip 1, or a reload. */
  afterRefill: { select: (chip: number) => Promise<void> } | { reload: () => Promise<void> };
  /** The chip the hosting list shows, sent as "tabFlag". */
  tabFlag: () => number;
  navigator?: Navigator;
};

/** The records of a Chinese-medicine arrangement: the refill row (none for a visit event) and the detail. */
export type CmArrangement = {
  row?: RefillMedicationEntity | null;
  detail: RefillMedicationDetailEntity | null | undefined;
};

/** A visit to pay for, by its values. */
export type VisitToPay = {
  visitNo?: string | null;
  visitType?: string | null;
  appointmentId?: string | null;
};

type Rerun = { isContinue?: 0 | 1 };

const pickUpToday = 1;
const wmDelivery = 2;

function track(name: string | undefined, data: TrackingData | null): void {
  if (name !== undefined) LogUtil.addTrackingLog(name, { trackingData: data });
}

/** The half-day of an entry: "1" when its day names the morning time (always so without a configuration). */
function timeType(entry: GetMedicinalInfoList | undefined): '1' | '2' {
  return (entry?.getTime ?? '').includes(TimeApi.config?.futureAmTime ?? '') ? '1' : '2';
}

function entryReq(entry: GetMedicinalInfoList, dose: string): MedicinalGetReq {
  return {
    friedMedicinalType: entry.friedMedicinalType ?? '',
    prescriptionDose: wireDose(dose),
    medicinalGetType: entry.medicinalGetType ?? null,
    medicinalGetTime: entry.getTime ?? null,
    timeType: timeType(entry),
    prescriptionAddress: entry.submitAddressInfo?.toJson() ?? null,
  };
}

/**
 * The entries of an arrangement: the decocted part while the hospital decocts, and the
 * patient's part unless it has no doses. Without a detail only an empty self entry goes; a
 * detail whose self part has no entry sends none for it.
 */
export function medicinalGetReqList(
  detail: RefillMedicationDetailEntity | null | undefined,
): MedicinalGetReq[] {
  if (!detail) {
    return [
      {
        friedMedicinalType: '',
        prescriptionDose: '0',
        medicinalGetType: null,
        medicinalGetTime: null,
        timeType: timeType(undefined),
        prescriptionAddress: null,
      },
    ];
  }
  const list: MedicinalGetReq[] = [];
  const decocted = detail.getMedicinalInfoListDj[0];
  if (detail.decoctionIndex === 0 && decocted) list.push(entryReq(decocted, decocted.doseController.text));
  const self = detail.getMedicinalInfoListZj[0];
  if (self && self.prescriptionDose !== '0') list.push(entryReq(self, self.prescriptionDose ?? '0'));
  return list;
}

/**
 * The actions by which a patient arranges prescribed medicine, as every hosting page runs them:
 * the Western collection choice, the Chinese-medicine confirmation, the Western refill
 * submission, the Chinese-medicine refill request, the collection detail, and payment. The
 * records handed in are the host's own; what the actions change stays in them.
 */
export class MedicineArrangement {
  constructor(private readonly profile: ArrangementProfile) {}

  private get _patientId(): string | null {
    return SettingsCacheUtil.getUserInfoEntity()?.patientId ?? null;
  }

  /** Submits how a Western-medicine refill is collected. */
  async addPrescriptionGetType(
    prescription: GetAppWmRefillEntity | null | undefined,
    refill: PatientRefillWmRes | null | undefined,
    { isContinue }: Rerun = {},
  ): Promise<void> {
    const p = this.profile;
    track(p.tracking.addPrescriptionGetType, prescription?.toJson() ?? null);
    const address = refill?.prescriptionAddress ?? null;
    if (refill?.getType === wmDelivery) {
      const desc = address?.addressDesc ?? '';
      if (!(await AddressConfirmPage.show(desc, p.navigator))) return;
      if (p.stopOnEmptyAddress && desc === '') {
        ZQToast.show(tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst'));
        return;
      }
    }
    const fallback = p.defaultText;
    const pickUpOnly = refill?.prescriptionType === 3 || refill?.prescriptionType === 4;
    const result = await requestAddPrescriptionGetType({
      prescriptionType: refill?.prescriptionType ?? fallback,
      isDd: refill?.isDd ?? 0,
      prescriptionNo: refill?.prescriptionNo ?? fallback,
      ...(isContinue === undefined ? {} : { isContinue }),
      getType: refill?.getType ?? (pickUpOnly ? pickUpToday : 0),
      visitType: prescription?.visitType ?? fallback,
      locationCode: prescription?.location ?? fallback,
      patientId: this._patientId ?? fallback,
      prescriptionDate: refill?.prescriptionDate ?? fallback,
      visitNo: address?.visitNo ?? fallback,
      ...(address ? { prescriptionAddress: address.toJson() } : {}),
      createUserName: 'System',
      createUserCode: 'System',
    });
    if (!result.success) return;
    if (typeof result.object === 'string' && sameDayAddressCodes.includes(result.object)) {
      const answer = await SameDayAddressPage.show(p.navigator);
      if (answer === undefined) return;
      if (answer === 0 && refill) refill.prescriptionAddress = refill.addressInfo;
      await this.addPrescriptionGetType(prescription, refill, { isContinue: answer });
      return;
    }
    ZQToast.show(tr('Success'));
    await p.reload();
    p.rebuild();
  }

  /** Confirms the decoction and collection of a Chinese-medicine prescription. */
  async payedUpdateStatus({ row, detail }: CmArrangement, { isContinue }: Rerun = {}): Promise<void> {
    const p = this.profile;
    track(p.tracking.payedUpdateStatus, row?.toJson() ?? null);
    if (detail) settleDecoctionNumber(detail);
    if (!(await PayedUpdateStatus.check(detail, p.navigator))) return;
    // a visit event has no row: its detail names the prescription
    const named = row ?? detail;
    const result = await requestPayedUpdateStatus({
      prescriptionNo: named?.prescriptionNo ?? '',
      prescriptionType: named?.prescriptionOrderType ?? '',
      operatorId: 'System',
      operatorName: 'System',
      prescriptionDate: detail?.prescriptionDate ?? '',
      ...(isContinue === undefined ? {} : { isContinue }),
      medicinalGetReqList: medicinalGetReqList(detail),
    });
    if (!result.success && result.answerLost) {
      // the pharmacy may have taken the arrangement before its answer was lost: what it holds
      // now tells whether to go on as after a confirmation
      if ((await this._arranged(named?.prescriptionNo ?? '')) === true) {
        // the "today" host has read its day again to tell
        if (p.afterConfirm !== 'today') await this._afterConfirm(row);
        return;
      }
      tellNotDone(result);
      return;
    }
    if (result.success) {
      if (typeof result.object === 'string' && sameDayAddressCodes.includes(result.object)) {
        const answer = await SameDayAddressPage.show(p.navigator);
        if (answer === undefined) return;
        if (answer === 0 && detail) {
          for (const entry of [...detail.getMedicinalInfoListDj, ...detail.getMedicinalInfoListZj])
            entry.submitAddressInfo = entry.addressInfo;
        }
        await this.payedUpdateStatus({ row, detail }, { isContinue: answer });
        return;
      }
      await this._afterConfirm(row);
      return;
    }
    if (result.error === medicineChangedCode && (await PromptText.show(medicineChangedCode)) === true) {
      void p.reloadCm();
    }
  }

  /** What follows a Chinese-medicine confirmation: the day again, or on to pay for the row's visit. */
  private async _afterConfirm(row: RefillMedicationEntity | null | undefined): Promise<void> {
    const p = this.profile;
    if (p.afterConfirm === 'today') {
      void p.reload();
      return;
    }
    if (p.afterConfirm === 'refillTab') EventBusWidget.fire(refillMedicineTabEvent);
    await Payment.toPayment(row?.visitNo ?? '', { isMyMedication: true, navigator: p.navigator });
  }

  /** Whether the prescription stands confirmed now, as the host or its collection detail tells. */
  private async _arranged(prescriptionNo: string): Promise<boolean | null> {
    const p = this.profile;
    if (p.arranged) return p.arranged(prescriptionNo);
    const answer = await requestMedicationTabPrescriptionInfo({ tabFlag: p.tabFlag(), prescriptionNo });
    return answer.result.success && answer.data ? answer.data.confirm === '1' : null;
  }

  /** Submits a due Western-medicine refill. */
  async triggerRO(
    prescription: GetAppWmRefillEntity | null | undefined,
    refill: PatientRefillWmRes | null | undefined,
  ): Promise<void> {
    const p = this.profile;
    track(p.tracking.triggerRO, prescription?.toJson() ?? null);
    const result = await requestTriggerRo({
      prescriptionNo: refill?.prescriptionNo ?? '',
      visitNo: prescription?.visitNo ?? '',
      position: '1',
      createBy: this._patientId ?? '',
      medicalType: '0',
      createUserCode: 'System',
    });
    if (!result.success) return;
    ZQToast.show(tr('Success'));
    await p.reload();
    p.rebuild();
  }

  /** Asks for a Chinese-medicine refill. */
  async refill(row: RefillMedicationEntity | null | undefined): Promise<void> {
    const p = this.profile;
    const result = await requestRefill({
      prescriptionNo: row?.prescriptionNo ?? '',
      visitNo: row?.visitNo ?? '',
      position: '1',
    });
    if (!result.success) return;
    const after = p.afterRefill;
    if ('select' in after) {
      if ((await RefillConfirmPage.show(p.navigator)) === true) await after.select(1);
    } else {
      await after.reload();
    }
  }

  /** The collection detail of a Chinese-medicine refill row; null when it could not be had. */
  async selectTakeMedicineNode(
    row: RefillMedicationEntity | null | undefined,
  ): Promise<RefillMedicationDetailEntity | null> {
    const p = this.profile;
    track(p.tracking.selectTakeMedicineNode, row?.toJson() ?? null);
    const answer = await requestMedicationTabPrescriptionInfo({
      tabFlag: p.tabFlag(),
      prescriptionNo: row?.prescriptionNo ?? '',
    });
    if (!answer.result.success || !answer.data) return null;
    p.rebuild();
    return answer.data;
  }

  /** Goes on to pay for a prescription of the medication pages. */
  async payment(prescription: GetAppWmRefillEntity | null | undefined): Promise<void> {
    track(this.profile.tracking.payment, prescription?.toJson() ?? null);
    await Payment.toPayment(prescription?.visitNo ?? undefined, {
      isMyMedication: true,
      navigator: this.profile.navigator,
    });
  }

  /** Goes on to pay for a visit of today's list, from its bill event. */
  async toPayment(visit: VisitToPay): Promise<void> {
    await Payment.toPayment(visit.visitNo ?? '', {
      visitType: visit.visitType ?? '',
      appointmentId: visit.appointmentId ?? '',
      reqSource: '11',
      navigator: this.profile.navigator,
    });
  }
}

/** The hosts' reloads and redraw, as each hands them in. */
type HostHooks = Pick<ArrangementProfile, 'rebuild' | 'navigator'>;

/** Today's visits: "System" for missing values, an empty delivery address stops, everything reloads the day. */
export function todayProfile(
  hooks: HostHooks & {
    queryMyVisitInfo: () => Promise<void>;
    /** Reads the day again; whether the prescription stands confirmed in it (null: unread). */
    arranged: (prescriptionNo: string) => Promise<boolean | null>;
  },
): ArrangementProfile {
  return {
    arranged: hooks.arranged,
    defaultText: 'System',
    stopOnEmptyAddress: true,
    tracking: {},
    reload: hooks.queryMyVisitInfo,
    reloadCm: hooks.queryMyVisitInfo,
    rebuild: hooks.rebuild,
    afterConfirm: 'today',
    afterRefill: { reload: hooks.queryMyVisitInfo },
    tabFlag: () => 0,
    navigator: hooks.navigator,
  };
}

type MedicationHooks = HostHooks & {
  getAppWmRefill: () => Promise<void>;
  refillMedicationTab: () => Promise<void>;
  /** The chip the list shows. */
  chip: () => number;
};

/** The refill tab of My Medication. */
export function refillTabProfile(
  hooks: MedicationHooks & { select: (chip: number) => Promise<void> },
): ArrangementProfile {
  return {
    defaultText: '',
    stopOnEmptyAddress: false,
    tracking: {
      payment: 'clickMedicationRefillPagePayment',
      triggerRO: 'clickMedicationRefillPageTriggerRO',
      addPrescriptionGetType: 'clickMedicationRefillPageAddPrescriptionGetType',
      payedUpdateStatus: 'clickMedicationRefillPagePayedUpdateStatus',
      selectTakeMedicineNode: 'clickMedicationRefillPageSelectTakeMedicineNode',
    },
    reload: hooks.getAppWmRefill,
    reloadCm: hooks.refillMedicationTab,
    rebuild: hooks.rebuild,
    afterConfirm: 'refillTab',
    afterRefill: { select: hooks.select },
    tabFlag: hooks.chip,
    navigator: hooks.navigator,
  };
}

/** The all-records list (with its tracking) or calendar (without) of My Medication. */
export function allRecordsProfile(kind: 'list' | 'calendar', hooks: MedicationHooks): ArrangementProfile {
  return {
    defaultText: '',
    stopOnEmptyAddress: false,
    tracking:
      kind === 'list'
        ? {
            payment: 'medicationAllRecordsListPagePayment',
            triggerRO: 'triggerRO',
            addPrescriptionGetType: 'addPrescriptionGetType',
            payedUpdateStatus: 'payedUpdateStatus',
            selectTakeMedicineNode: 'selectTakeMedicineNode',
          }
        : {},
    reload: hooks.getAppWmRefill,
    reloadCm: hooks.refillMedicationTab,
    rebuild: hooks.rebuild,
    afterConfirm: 'payment',
    afterRefill: { reload: hooks.refillMedicationTab },
    tabFlag: hooks.chip,
    navigator: hooks.navigator,
  };
}
