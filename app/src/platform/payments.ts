/**
 * The phone services behind the payment library: the AlipayHK bridge, the card-payment web view,
 * the WeChat SDK and a DNS look-up. Each has a web side (frames over the app with the demo's
 * stand-in provider pages) and a Capacitor side, whose native plugins are not part of this build
 * (their Android classes only answer that they are missing).
 */

/** The AlipayHK bridge, the channel "zq_ali_pay": "pay" with the map, a JSON text or nothing back. */
export type AlipayBridge = {
  /**
   * Hands the payment to AlipayHK; answers its answer text, or none. Where the app shows the
   * provider's step itself (the web build's stand-in), `leave` takes it away: the page that
   * started the payment has gone, and the answer is none.
   */
  pay(args: Readonly<Record<string, unknown>>, leave?: AbortSignal): Promise<string | null>;
};

/** What the card-payment web view loads: an address, or a text shown as inert content. */
export type CardPageSource = { readonly url: string } | { readonly content: string };

/** A card-payment web view placed in the page; `close` removes it. */
export type CardWebViewHandle = { close(): void };

/**
 * The in-app web view of the card page. It reports each console message of the page it shows.
 * Certificate checks are the platform's own: a page whose certificate does not verify is not loaded.
 */
export type CardWebView = {
  open(
    host: HTMLElement,
    source: CardPageSource,
    onConsoleMessage: (text: string) => void,
  ): Promise<CardWebViewHandle>;
};

/** The WeChat SDK's payment request. */
export type WechatPayRequest = {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
  readonly signType: string | null;
};

export type WechatSdk = {
  /** Registers the app with WeChat; answers whether it took. */
  register(appId: string | null, universalLink: string): Promise<boolean>;
  /** Hands the payment to WeChat; completes when WeChat returns to the app. */
  pay(request: WechatPayRequest): Promise<void>;
};

/** Looks a host name up; answers its addresses as texts, first the preferred one. Fails when none. */
export type DnsLookup = {
  lookup(host: string): Promise<string[]>;
};

/** The four, as the platform gives them. */
export type PaymentServices = {
  readonly alipay: AlipayBridge;
  readonly cardWebView: CardWebView;
  readonly wechat: WechatSdk;
  readonly dns: DnsLookup;
};

/**
 * The payment services of `load`, loaded on the first call: neither the frames nor the plugins
 * are on the start path.
 */
export function paymentsOnDemand(load: () => Promise<PaymentServices>): PaymentServices {
  let loaded: Promise<PaymentServices> | null = null;
  const services = () => (loaded ??= load());
  return {
    alipay: { pay: async (args, leave) => (await services()).alipay.pay(args, leave) },
    cardWebView: {
      open: async (host, source, onConsoleMessage) =>
        (await services()).cardWebView.open(host, source, onConsoleMessage),
    },
    wechat: {
      register: async (appId, universalLink) => (await services()).wechat.register(appId, universalLink),
      pay: async (request) => (await services()).wechat.pay(request),
    },
    dns: { lookup: async (host) => (await services()).dns.lookup(host) },
  };
}
