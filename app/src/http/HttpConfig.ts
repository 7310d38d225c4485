import type { ZQInterceptors } from './ZQInterceptors';

/** The configuration an HTTP client is made from. */
export abstract class HttpConfig {
  abstract get baseUrl(): string;
  /**
   * The proxy setting of the developer pages. It is kept so those pages can show and edit it,
   * but a browser page cannot route its own requests through a proxy: it has no effect here.
   */
  abstract get proxyEnable(): boolean;
  abstract get proxyIp(): string;
  abstract get proxyPort(): string;
  /** The interceptors of every request, in the order they run. */
  abstract get interceptors(): ZQInterceptors[];
}
