/*
 * Loads one drug's label details as a chain in which each step needs the result of the one before:
 * the route argument yields the drug, the drug's ids yield the detail, and the detail's
 * prescription number yields the file id of a copy. After each step that succeeds, the result is
 * stored in a field and announced with update, so a page can show what is there already. A step
 * that lacks its input or fails ends the chain and leaves the earlier fields as they are.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import { generateOBJ } from '@/models/EntityFactory';
import { MedicationHistoryDrugDetailEntity } from '@/models/medication/MedicationHistoryDrugDetailEntity';
import type { DrugList } from '@/models/medication/MedicationHistoryEntity';
import { BaseUtil } from '@/public/utils/BaseUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestGetPatientCmPrescriptionCopy, requestMyHistoryDetailInfo } from '@/endpoints/moe/moeApi';
import { medicationHistoryPdfRoute } from './medicationDrugRule';

/**
 * The null and array checks are needed because typeof gives 'object' for both.
 */
const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Zero counts as present, which a plain truth test would get wrong: a quantity of 0 with its unit
 * is still printed.
 */
const present = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';

/**
 * The issue quantity: the issued amount, the other amount, and "," between them only when
 * both are there; each half only with its unit.
 */
export function issueQuantityText(detail: MedicationHistoryDrugDetailEntity): string {
  // With 10, "TAB", 2 and "BOX" the result is "10 TAB,2 BOX"; without the first unit it is "2
  // BOX", and with neither half complete it is "".
  const issued = present(detail.issueQty) && present(detail.issueUnit);
  const other = present(detail.otherQty) && present(detail.otherUnit);
  let text = '';
  if (issued) text += `${String(detail.issueQty)} ${detail.issueUnit}`;
  if (issued && other) text += ',';
  if (other) text += `${String(detail.otherQty)} ${detail.otherUnit}`;
  return text;
}

/**
 * One drug of the history in detail: the label information from the back-end and, when the
 * drug's prescription has a copy, the way to it.
 */
export class MedicationHistoryDetailController extends Controller {
  drug: DrugList | null = null;
  detail: MedicationHistoryDrugDetailEntity | null = null;
  /**
   * Stays null until a copy is found, which keeps toMedicationHistoryPdfPage from opening
   * anything.
   */
  copyFileId: string | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onReady(): void {
    const map = isJsonObject(this._arg) ? this._arg : null;
    const json = BaseUtil.getContainsValue(map, 'DrugList');
    if (!isJsonObject(json)) return;
    // A drug that cannot be parsed ends the start here, with drug still null and no request sent.
    try {
      this.drug = generateOBJ('DrugList', json);
    } catch (error) {
      devLog(`medicationHistoryDetail: the drug cannot be read: ${String(error)}`);
      return;
    }
    // Announced before the request goes out, so the drug's name and status need not wait for the
    // back-end.
    this.update();
    void this.myHistoryDetailInfo();
  }

  async myHistoryDetailInfo(): Promise<void> {
    const drug = this.drug;
    if (drug === null) return;
    const result = await requestMyHistoryDetailInfo({
      patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
      medicinalType: drug.medicinalType ?? '',
      dataResource: drug.dataResource ?? '',
      id: drug.id ?? '',
    });
    // The page may have closed while the request was under way, hence the isClosed check after the
    // await.
    if (!result.success || this.isClosed) return;
    const payload: unknown = result.object;
    // A successful answer whose payload is no object clears the detail, and the copy lookup then
    // stops at its empty prescription number.
    this.detail = isJsonObject(payload)
      ? MedicationHistoryDrugDetailEntity.fromJson(
          payload as Parameters<typeof MedicationHistoryDrugDetailEntity.fromJson>[0],
        )
      : null;
    // Must follow the assignment of detail, whose prescription number it reads. It is not awaited,
    // so the label appears without waiting for the copy.
    void this.getPatientCmPrescriptionCopy();
    this.update();
  }

  async getPatientCmPrescriptionCopy(): Promise<void> {
    const prescriptionNo = this.detail?.prescriptionNo ?? '';
    if (prescriptionNo === '') return;
    const result = await requestGetPatientCmPrescriptionCopy({ prescriptionNo });
    if (!result.success || this.isClosed) return;
    const list = result.object;
    // An empty list gives undefined here and ends in the log line below.
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    if (typeof first !== 'string' && typeof first !== 'number') {
      devLog(`getPatientCmPrescriptionCopy: no file id in ${JSON.stringify(list)}`);
      return;
    }
    // A numeric id such as 123 becomes "123", because MedicationHistoryPdfLogic takes any argument
    // that is not a string as no id.
    this.copyFileId = String(first);
    this.update();
  }

  toMedicationHistoryPdfPage(): void {
    // Tracked on every call, even when there is no copy to open.
    LogUtil.addTrackingLog('viewPrescription');
    if (this.copyFileId !== null) void this._navigator.push(medicationHistoryPdfRoute, this.copyFileId);
  }
}
