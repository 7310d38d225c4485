import { ConfigStore } from '@/appcore/config/ConfigStore';
import { ErrorInterceptor } from './ErrorInterceptor';
import { HttpConfig } from './HttpConfig';
import { LogsInterceptor } from './LogsInterceptor';
import { ResponseInterceptor } from './ResponseInterceptor';
import type { ZQInterceptors } from './ZQInterceptors';

/** The client's configuration, read from the configuration store at the moment it is asked. */
export class HttpNetConfig extends HttpConfig {
  get baseUrl(): string {
    return ConfigStore.instance.serverAddress;
  }

  get proxyEnable(): boolean {
    return ConfigStore.instance.configState.proxyEnable;
  }

  get proxyIp(): string {
    return ConfigStore.instance.configState.proxyIp ?? '';
  }

  get proxyPort(): string {
    return ConfigStore.instance.configState.proxyPort ?? '8888';
  }

  /** A new list at every read: response, logs, error. */
  get interceptors(): ZQInterceptors[] {
    return [new ResponseInterceptor(), new LogsInterceptor(), new ErrorInterceptor()];
  }
}
