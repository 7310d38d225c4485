import { devLog } from '@/runtime/log';
import { generateOBJ } from '@/models/EntityFactory';
import type { MyVisitRecEntity } from '@/models/visit/MyVisitRecEntity';
import { MyVisitUpcommingEntity } from '@/models/visit/MyVisitUpcommingEntity';
import { HttpNet, type Reporting } from '@/http';
import { isJsonObject, type JsonValue } from '@/http/json';

/** What today's visits are asked with. */
export type MyVisitQuery = {
  readonly queryDate: string;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly patientId: string;
};

/** The requests of the My Visit tab. */
export const MyVisitApi = {
  queryUpcommingApp,

  /**
   * The reminder text above today's visits ("" without one); null when the call failed. A banner
   * beside the list: its failure leaves none and is not told (the list tells its own).
   */
  async getVisitReminder(appUserId: string): Promise<string | null> {
    const result = await HttpNet.post('/pat/appGetReminder', { data: { appUserId }, background: true });
    if (!result.success) return null;
    const payload = result.object as JsonValue;
    return typeof payload === 'string' ? payload : '';
  },

  /** Records that the user closed the reminder; whether the call went through. */
  async closeNotificationBar(appUserId: string): Promise<boolean> {
    const result = await HttpNet.post('/pat/closeNotificationBar', { data: { appUserId } });
    return result.success;
  },

  /**
   * The visits of the day; null when the call failed or its answer cannot be read as visits
   * (the failure is logged). Elements the record factory gives nothing for are left out.
   */
  async queryMyVisitInfo(query: MyVisitQuery, reporting: Reporting = {}): Promise<MyVisitRecEntity[] | null> {
    const result = await HttpNet.post('/pat/queryMyVisitInfo', { data: { ...query }, ...reporting });
    if (!result.success) return null;
    try {
      const payload = result.object as JsonValue;
      const list = isJsonObject(payload) ? (payload['list'] ?? []) : [];
      if (!Array.isArray(list)) throw new TypeError('the visits are not a list');
      return list.flatMap((element) => {
        const visit = generateOBJ('MyVisitRecEntity', element);
        return visit === undefined ? [] : [visit];
      });
    } catch (error) {
      devLog(`queryMyVisitInfo: the visits cannot be read: ${String(error)}`);
      return null;
    }
  },
};

/** The coming admissions and appointments; null when the call failed, undefined without a payload. */
async function queryUpcommingApp(
  query: MyVisitQuery,
  reporting: Reporting = {},
): Promise<MyVisitUpcommingEntity | null | undefined> {
  const result = await HttpNet.post('/pat/queryUpcommingApp', { data: { ...query }, ...reporting });
  if (!result.success) return null;
  const payload = result.object as JsonValue;
  if (!isJsonObject(payload)) return undefined;
  try {
    return MyVisitUpcommingEntity.fromJson(payload);
  } catch (error) {
    devLog(`queryUpcommingApp: the answer cannot be read: ${String(error)}`);
    return undefined;
  }
}
