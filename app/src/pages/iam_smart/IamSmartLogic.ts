import { PatientEntity } from '../../models/login/PatientEntity';
import { LogUtil } from '../../public/utils/LogUtil';
import { appNavigator } from '../../routes/appNavigator';
import { Controller, type Navigator } from '../../toolkit';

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
  private readonly navigator: Navigator;

  constructor(arg: unknown, navigator: Navigator = appNavigator) {
    super();
    this.entity = identityRecordOf(arg);
    this.navigator = navigator;
  }

  /** Confirms: the page closes with the record (null when it was opened without one). */
  ok(): void {
    LogUtil.addTrackingLog('clickIamSmartOk');
    this.navigator.pop(this.entity);
  }

  /** The page closes without a result. */
  cancel(): void {
    LogUtil.addTrackingLog('clickIamSmartCancel');
    this.navigator.pop();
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
