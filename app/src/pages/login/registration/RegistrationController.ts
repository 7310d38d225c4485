import { LogUtil } from '@/public/utils/LogUtil';
import { PatientEntity } from '@/models/login/PatientEntity';
import { Controller, type RouteScope } from '@/toolkit';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';

/** What both registration wizards receive: the identity records, each key always there. */
export type RegistrationArguments = {
  IamSmartEntity: PatientEntity | null;
  EHealthEntity: PatientEntity | null;
};

function recordUnder(arg: unknown, key: keyof RegistrationArguments): PatientEntity | null {
  if (typeof arg !== 'object' || arg === null || !(key in arg)) return null;
  const value = (arg as Record<string, unknown>)[key];
  return value instanceof PatientEntity ? value : null;
}

/**
 * The registration entry: new to the hospital, or verified in person already. It passes on the
 * identity record an identity app gave, unless that app's road is switched off.
 */
export class RegistrationController extends Controller {
  iamSmartEntity: PatientEntity | null = null;
  eHealthEntity: PatientEntity | null = null;

  constructor(
    private readonly _page: RouteScope,
    private readonly _apollo: () => ApolloEntity | null,
  ) {
    super();
  }

  protected override onInit(): void {
    const arg = this._page.route.arg;
    const apollo = this._apollo();
    this.iamSmartEntity = apolloSettings.iamSmartEnabled(apollo) ? recordUnder(arg, 'IamSmartEntity') : null;
    this.eHealthEntity = apolloSettings.eHealthEnabled(apollo) ? recordUnder(arg, 'EHealthEntity') : null;
  }

  get wizardArguments(): RegistrationArguments {
    return { IamSmartEntity: this.iamSmartEntity, EHealthEntity: this.eHealthEntity };
  }

  notORVMember(): void {
    LogUtil.addTrackingLog('iAmNotAORVMember');
    void this._page.navigator.push('/login/registrationChild', this.wizardArguments);
  }

  oRVMember(): void {
    LogUtil.addTrackingLog('iAmAORVMember');
    void this._page.navigator.push('/login/registrationChildORV', this.wizardArguments);
  }

  /** Back to the page registration was opened from, whichever that was. */
  toLogin(): void {
    LogUtil.addTrackingLog('clickRegistrationToLogin');
    this._page.navigator.removeRoute(this._page.route);
  }
}
