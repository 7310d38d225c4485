import { registerPlugin } from '@capacitor/core';
import type { PaymentServices, WechatPayRequest } from './payments';

// The Capacitor plugins of the native side. Their Android classes are stubs in this build: each
// call is refused with a message saying that the provider's SDK is not included.
type ZqAliPayPlugin = { pay(options: { args: Record<string, unknown> }): Promise<{ value?: string | null }> };
type WechatPlugin = {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  pay(options: WechatPayRequest): Promise<void>;
};
type DnsPlugin = { lookup(options: { host: string }): Promise<{ addresses: string[] }> };
type CardWebViewPlugin = {
  open(options: {
    url?: string;
    content?: string;
    bounds: { x: number; y: number; width: number; height: number };
    userAgent: string;
    initialScale: number;
    zoom: boolean;
  }): Promise<void>;
  close(): Promise<void>;
  addListener(
    event: 'consoleMessage',
    listener: (message: { text: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
};

const ZqAliPay = registerPlugin<ZqAliPayPlugin>('ZqAliPay');
const WechatSdkPlugin = registerPlugin<WechatPlugin>('WechatSdk');
const Dns = registerPlugin<DnsPlugin>('Dns');
const CardWebViewNative = registerPlugin<CardWebViewPlugin>('CardWebView');

/** The Android side: the native plugins. */
export const capacitorPayments: PaymentServices = {
  alipay: {
    async pay(args) {
      const answer = await ZqAliPay.pay({ args: { ...args } });
      return answer.value ?? null;
    },
  },
  cardWebView: {
    async open(host, source, onConsoleMessage) {
      const rect = host.getBoundingClientRect();
      let closed = false;
      let listener: { remove(): Promise<void> } | null = null;
      void CardWebViewNative.addListener('consoleMessage', (message) => onConsoleMessage(message.text)).then(
        (added) => {
          if (closed) void added.remove();
          else listener = added;
        },
      );
      // the hospital's card page expects this web view's settings: user agent "ORV", scale 1, no zoom;
      // a text that is not an address is shown as content with scripts off (the plugin's own rule)
      void CardWebViewNative.open({
        ...('url' in source ? { url: source.url } : { content: source.content }),
        bounds: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        userAgent: 'ORV',
        initialScale: 1,
        zoom: false,
      });
      return {
        close() {
          closed = true;
          void listener?.remove();
          void CardWebViewNative.close();
        },
      };
    },
  },
  wechat: {
    async register(appId, universalLink) {
      if (appId === null || appId === '') return false;
      return (await WechatSdkPlugin.register({ appId, universalLink })).value;
    },
    async pay(request) {
      await WechatSdkPlugin.pay(request);
    },
  },
  dns: {
    async lookup(host) {
      const { addresses } = await Dns.lookup({ host });
      if (addresses.length === 0) throw new Error(`No address for ${host}`);
      return addresses;
    },
  },
};
