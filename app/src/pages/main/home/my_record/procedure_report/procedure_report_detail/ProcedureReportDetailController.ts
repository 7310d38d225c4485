import { generateOBJ } from '@/models/EntityFactory';
import type { EndoscopyRecordResList } from '@/models/my_record';
import { BaseUtil } from '@/public/utils/BaseUtil';
import { devLog } from '@/runtime/log';
import { Controller } from '@/toolkit';

/**
 * A procedure report's page. It keeps the record it was opened with; the record names no file,
 * so the page shows none of it.
 */
export class ProcedureReportDetailController extends Controller {
  record: EndoscopyRecordResList | null = null;

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onReady(): void {
    const args = typeof this._arg === 'object' && this._arg !== null ? this._arg : {};
    const value: unknown = BaseUtil.getContainsValue(
      args as Record<string, unknown>,
      'EndoscopyRecordResList',
    );
    if (value === null || value === undefined) return;
    try {
      this.record =
        (generateOBJ('EndoscopyRecordResList', value) as EndoscopyRecordResList | undefined) ?? null;
    } catch (error) {
      devLog(`ProcedureReportDetailPage: the record cannot be read: ${String(error)}`);
    }
  }
}
