import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { showAlert, ZQAlertResult } from '@/runtime/ui/showAlert';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { platform } from '@/platform';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { HttpNet } from '@/http/HttpNet';
import { ConfigInfo } from '../config/ConfigInfo';
import type { ConfigState } from '../config/ConfigState';
import { ConfigStore } from '../config/ConfigStore';

/** What the environment page needs beyond the configuration store. */
export type ChangeServiceOptions = {
  readonly store?: ConfigStore;
  readonly navigator?: Navigator;
  /** Makes the HTTP client anew, so the next request uses the new address and proxy. */
  readonly updateClient?: () => void;
  /** Ends the application process. */
  readonly exitApp?: () => void;
};

export const customRequiredText = 'This field is required';
export const proxyRequiredText = 'IP Proxy open ,  This field is required';
export const exitWarningText = 'Switching the environment will exit the app';

/**
 * The environment page: edits a copy of the store's selection; nothing reaches the store
 * before "OK".
 */
export class ChangeServiceController extends Controller {
  readonly state: ConfigState;
  configList: readonly ConfigInfo[] = [];
  readonly customAddress = new TextEditingController();
  readonly proxyIp = new TextEditingController();
  readonly proxyPort = new TextEditingController();

  private readonly _store: ConfigStore;
  private readonly _navigator: Navigator;
  private readonly _updateClient: () => void;
  private readonly _exitApp: () => void;

  constructor(options: ChangeServiceOptions = {}) {
    super();
    this._store = options.store ?? ConfigStore.instance;
    this._navigator = options.navigator ?? appNavigator;
    this._updateClient = options.updateClient ?? (() => HttpNet.updateClient());
    this._exitApp = options.exitApp ?? (() => platform.lifecycle.relaunch());
    this.state = this._store.configState.copyWith();
  }

  protected override onInit(): void {
    this.configList = this._store.configList;
    this.customAddress.text = this.state.configInfo?.ip ?? '';
    this.proxyIp.text = this.state.proxyIp ?? '';
    this.proxyPort.text = this.state.proxyPort ?? '';
  }

  setIpProxy(on: boolean): void {
    this.state.ipProxy = on;
    this.update();
  }

  setHostCustom(on: boolean): void {
    this.state.hostCustom = on;
    this.update();
  }

  setProxyEnable(on: boolean): void {
    this.state.proxyEnable = on;
    this.update();
  }

  /** Selects the environment of that name; an environment without a name changes nothing. */
  selectEnvironment(info: ConfigInfo): void {
    if (info.env === null) return;
    this.state.environment = info.env;
    this.update();
  }

  /**
   * "OK": checks the fields that are switched on, makes the copy the store's selection, rebuilds
   * the HTTP client and offers to end the app; resolves once that offer is answered.
   */
  async saveServiceAddress(): Promise<void> {
    const state = this.state;
    if (state.hostCustom) {
      const address = this.customAddress.text;
      if (address === '') {
        ZQToast.show(customRequiredText);
        return;
      }
      state.configInfo = new ConfigInfo({ env: 'MANUAL', api: address, ip: address });
    }
    if (state.proxyEnable) {
      if (this.proxyIp.text === '') {
        ZQToast.show(proxyRequiredText);
        return;
      }
      state.proxyIp = this.proxyIp.text;
      state.proxyPort = this.proxyPort.text;
    }
    // the store gets a copy of its own: later edits on this page must not reach it unsaved
    this._store.changeConfigInfo(state.copyWith());
    this._updateClient();
    this.update();
    const answer = await showAlert(exitWarningText, this._navigator);
    if (answer === ZQAlertResult.ok) this._exitApp();
  }
}
