import { PatientEntity } from '@/models/login/PatientEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller, type RouteScope } from '@/toolkit';

/** What the date of birth and the HKID number show until they are revealed. */
export const dateOfBirthMask = '**_**_****';
export const hkidMask = '******(*)';

/**
 * The identity record of the route's argument: the record itself, or its JSON map when it
 * came that way; none for anything else.
 */
export function identityRecordOf(arg: unknown): PatientEntity | null {
  if (arg instanceof PatientEntity) return arg;
  if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) return null;
  try {
    // the reader checks every value it takes, so a map of the wrong shape gives no record
    return PatientEntity.fromJson(arg as Parameters<typeof PatientEntity.fromJson>[0]);
  } catch {
    return null;
  }
}

/**
 * The identity confirmation page's controller: the record an identity app gave, and whether
 * its date of birth and HKID number are shown. Both start hidden.
 */
export class IamSmartLogic extends Controller {
  readonly entity: PatientEntity | null;
  dateShown = false;
  hkicShown = false;
  private page: RouteScope | null = null;

  constructor(arg: unknown) {
    super();
    this.entity = identityRecordOf(arg);
  }

  /** The route the page is shown in, which `ok` and `cancel` close. */
  attachPage(page: RouteScope | null): void {
    this.page = page;
  }

  private close(result?: unknown): void {
    if (this.page) this.page.navigator.removeRoute(this.page.route, result);
  }

  /** Confirms: the page closes with the record (null when it was opened without one). */
  ok(): void {
    LogUtil.addTrackingLog('clickIamSmartOk');
    this.close(this.entity);
  }

  /** The page closes without a result. */
  cancel(): void {
    LogUtil.addTrackingLog('clickIamSmartCancel');
    this.close();
  }

  selectDateEye(): void {
    LogUtil.addTrackingLog('selectDateEye');
    this.dateShown = !this.dateShown;
    this.update();
  }

  selectHkicEye(): void {
    LogUtil.addTrackingLog('selectHkicEye');
    this.hkicShown = !this.hkicShown;
    this.update();
  }
}
