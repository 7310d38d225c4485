/*
 * Requests one page of visits and turns its entries into entities. The success flags are passed on
 * beside the rows, because a failed page and an empty one both give an empty list.
 */
import { MedicationHistoryEntity } from '@/models/medication/MedicationHistoryEntity';
import { requestMyHistoryDrugInfo, type MyHistoryDrugInfoRequest } from '@/endpoints/moe/moeApi';
import type { Reporting } from '@/http';

/** One page of the patient's visits with their drugs; `ok` false when it failed. */
export async function historyPage(
  body: MyHistoryDrugInfoRequest,
  reporting: Reporting = {},
): Promise<{ ok: boolean; successNE: boolean; rows: MedicationHistoryEntity[] }> {
  const result = await requestMyHistoryDrugInfo(body, reporting);
  const payload = result.object;
  // A successful answer whose payload is no list counts as a page without rows, not as a failure.
  const rows = result.success && Array.isArray(payload) ? payload : [];
  return {
    ok: result.success,
    successNE: result.successNE,
    rows: rows.filter(isRecordMap).map((json) => MedicationHistoryEntity.fromJson(json)),
  };
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecordMap = (value: unknown): value is Parameters<typeof MedicationHistoryEntity.fromJson>[0] =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
