import { devLog } from '@/runtime/log';
import { AreaEntity } from '@/models/appointment/AreaEntity';
import { HttpNet } from '@/http';
import { Parser } from '@/http/result';

/** Appointment look-ups shared by several pages. */
export const AppointmentApi = {
  /** The name of the outpatient centre `centreCode`; an empty text when unknown or on failure. */
  async getAreaName(centreCode: string): Promise<string> {
    const result = await HttpNet.post('/dict/queryArea', { data: { areaType: 'OPC' } });
    if (!result.success) return '';
    const area = Parser.toList(result, AreaEntity.fromJson).find((entry) => entry.areaCode === centreCode);
    if (area === undefined) {
      devLog(`getAreaName: no area has the code ${centreCode}`);
      return '';
    }
    return area.areaName ?? '';
  },
};
