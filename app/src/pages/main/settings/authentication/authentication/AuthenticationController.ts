import { LoginApi } from '@/api/LoginApi';
import { EventBus, EventBusData } from '@/components/EventBus';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { IamSmart, iamSmartAuthenticationEvent } from '@/pages/iam_smart/IamSmart';

/**
 * The layouts: 0 the record not arrived yet; 1 authenticated, first hospital visit still to do;
 * 3 not authenticated; 4 authenticated and registered at the hospital.
 */
export type AuthenticationState = 0 | 1 | 3 | 4;

/** The layout a user record gives. */
export function authenticationStateOf(
  user: Pick<UserInfoEntity, 'isAuthenticated' | 'orvNo'> | null,
): AuthenticationState {
  if (user?.isAuthenticated !== '1') return 3;
  return user.orvNo ? 4 : 1;
}

export type AuthenticationDeps = {
  readonly navigator: Navigator;
  readonly loadUser: () => Promise<UserInfoEntity | null>;
  readonly openIamSmart: () => Promise<unknown>;
  readonly fire: (code: string) => void;
};

const defaults = (): AuthenticationDeps => ({
  navigator: appNavigator,
  loadUser: () => LoginApi.getAppUserInfo(),
  openIamSmart: () => IamSmart.open(),
  fire: (code) => EventBus.instance.fire(new EventBusData(code)),
});

/** Whether the account's identity is verified; offers iAM Smart while it is not. */
export class AuthenticationController extends Controller {
  private readonly _deps: AuthenticationDeps;

  constructor(
    public state: AuthenticationState = 0,
    deps: Partial<AuthenticationDeps> = {},
  ) {
    super();
    this._deps = { ...defaults(), ...deps };
  }

  protected override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = authenticationStateOf(await this._deps.loadUser());
    this.update();
  }

  /** Heard only while the page is the active one. */
  readonly onEventBus = (event: EventBusData): void => {
    if (event.code !== iamSmartAuthenticationEvent) return;
    this._deps.fire('RELOAD_USERINFO');
    void this._deps.navigator.push('/settings/authentication/success');
  };

  toIAMSmart(): void {
    LogUtil.addTrackingLog('clickAuthenticationPage');
    void this._deps.openIamSmart();
  }
}
