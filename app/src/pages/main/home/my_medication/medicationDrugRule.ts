import type { DrugList } from '@/models/medication/MedicationHistoryEntity';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import type { Navigator } from '@/toolkit';

export const medicationHistoryDetailRoute =
  '/home/my_medication/medication_history/medication_history_detail';
export const medicationHistoryPdfRoute = '/home/my_medication/medicationHistoryPdfPage';

/** A Chinese-medicine drug: its prescription copy stands in for a detail page. */
export function isCmDrug(drug: DrugList): boolean {
  return drug.dataResource === '2';
}

/** Where a tap on the drug leads: the copy, the detail, or nowhere. */
export function drugTarget(drug: DrugList): 'copy' | 'detail' | null {
  if (isCmDrug(drug)) return (drug.fileId ?? '') !== '' ? 'copy' : null;
  return drug.hideDetail === 1 ? null : 'detail';
}

/** Whether the drug row draws its arrow: only where a tap leads somewhere and detail is not hidden. */
export function drugHasArrow(drug: DrugList): boolean {
  return drug.hideDetail !== 1 && drugTarget(drug) !== null;
}

/**
 * Opens what a tapped drug leads to; the history and the all-records list first write their
 * tracking event (`trackingTitle`), the all-records calendar none.
 */
export function openDrug(navigator: Navigator, drug: DrugList, trackingTitle: string | null): void {
  if (trackingTitle !== null)
    LogUtil.addTrackingLog(trackingTitle, { trackingData: drug.toJson() as TrackingData });
  const target = drugTarget(drug);
  if (target === 'copy') void navigator.push(medicationHistoryPdfRoute, drug.fileId ?? '');
  else if (target === 'detail')
    void navigator.push(medicationHistoryDetailRoute, { DrugList: drug.toJson() });
}
