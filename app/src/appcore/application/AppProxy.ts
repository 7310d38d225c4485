import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { ConfigStore } from '../config/ConfigStore';
import type { AppChannel, AppProxyDelegate } from './AppProxyDelegate';
import { AppScene } from './AppScene';

/**
 * Answers until the application registers its own delegate during start. Nothing asks it for a
 * channel, a configuration or a logout in that time, so those answer nothing and do nothing.
 */
export const defaultAppProxyDelegate: AppProxyDelegate = {
  appScene: AppScene.module,
  appChannel: null,
  get packagingName(): string {
    return ConfigStore.instance.appConfigDescription ?? '';
  },
  apollo: null,
  logout(): void {},
  openLoginPage(): void {},
};

/**
 * How the maker's libraries reach the application: every member forwards to the current
 * delegate, the default one until the application registers its own.
 */
export class AppProxy implements AppProxyDelegate {
  private static _instance: AppProxy | null = null;

  private _delegate: AppProxyDelegate = defaultAppProxyDelegate;

  private constructor() {}

  /** The single proxy, made on first use. */
  static get instance(): AppProxy {
    AppProxy._instance ??= new AppProxy();
    return AppProxy._instance;
  }

  /** Makes `delegate` current. */
  static registerDelegate(delegate: AppProxyDelegate): void {
    AppProxy.instance._delegate = delegate;
  }

  static get delegate(): AppProxyDelegate {
    return AppProxy.instance._delegate;
  }

  static get appScene(): AppScene {
    return AppProxy.instance.appScene;
  }

  static get appChannel(): AppChannel | null {
    return AppProxy.instance.appChannel;
  }

  static get packagingName(): string {
    return AppProxy.instance.packagingName;
  }

  static get apollo(): ApolloEntity | null {
    return AppProxy.instance.apollo;
  }

  static logout(): void {
    AppProxy.instance.logout();
  }

  static openLoginPage(): void {
    AppProxy.instance.openLoginPage();
  }

  get appScene(): AppScene {
    return this._delegate.appScene;
  }

  get appChannel(): AppChannel | null {
    return this._delegate.appChannel;
  }

  get packagingName(): string {
    return this._delegate.packagingName;
  }

  get apollo(): ApolloEntity | null {
    return this._delegate.apollo;
  }

  logout(): void {
    this._delegate.logout();
  }

  openLoginPage(): void {
    this._delegate.openLoginPage();
  }
}
