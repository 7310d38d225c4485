import { currentOrigin } from './origin';
import type {
  AlipayBridge,
  CardPageSource,
  CardWebView,
  DnsLookup,
  PaymentServices,
  WechatPayRequest,
  WechatSdk,
} from './payments';

/**
 * The web side of the payment services. A browser has none of the providers' apps: the AlipayHK
 * and WeChat steps open the demo's stand-in pages in a full-screen frame, and the card page is a
 * frame inside its page. Answers come by window messages, taken only from the frame's own window
 * and the origin its page was loaded from.
 */

/** The stand-in pages of the two providers' apps, served with the app. */
export const standInPaths = { alipay: '/payment/alipayhk', wechat: '/payment/wechat' } as const;

/** What a stand-in page posts to the app: the provider's answer text, or that it is done. */
type StandInMessage = { readonly type: 'orvox-payment'; readonly answer?: unknown };

const isStandInMessage = (data: unknown): data is StandInMessage =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'orvox-payment';

/** What the test controls read of the web payment services. */
export type WebPaymentsControl = {
  /** The maps handed to the AlipayHK bridge, oldest first. */
  alipayCalls(): Record<string, unknown>[];
  /** The registrations with WeChat (app id, universal link) and the payment requests. */
  wechatRegistrations(): [string, string][];
  wechatPayments(): WechatPayRequest[];
  /** What the card web view was given, oldest first. */
  cardPages(): CardPageSource[];
  /** The host names looked up. */
  lookups(): string[];
};

/**
 * Shows `address` in a frame over the whole app with a close button; `onMessage` hears the
 * stand-in's messages. Closed by its button or by `leave`, it tells `onClosed`. Answers the
 * function that removes it.
 */
function fullScreenFrame(
  address: string,
  onMessage: (message: StandInMessage) => void,
  onClosed: () => void,
  leave?: AbortSignal,
): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-payment-frame', '');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close');
  close.style.cssText =
    'align-self:flex-end;width:34px;height:34px;margin:8px;border:0;border-radius:6px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.25);font-size:22px';
  const frame = document.createElement('iframe');
  frame.style.cssText = 'flex:1;border:0;width:100%';
  const origin = new URL(address, currentOrigin()).origin;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    window.removeEventListener('message', listener);
    leave?.removeEventListener('abort', left);
    overlay.remove();
  };
  // the page that started the payment has gone: its provider's step goes with it
  const left = () => {
    if (removed) return;
    remove();
    onClosed();
  };
  const listener = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    if (!isStandInMessage(event.data)) return;
    onMessage(event.data);
  };
  close.addEventListener('click', () => {
    remove();
    onClosed();
  });
  window.addEventListener('message', listener);
  if (leave?.aborted) {
    queueMicrotask(left);
    return remove;
  }
  leave?.addEventListener('abort', left);
  frame.src = address;
  overlay.append(close, frame);
  document.body.append(overlay);
  return remove;
}

const addressOf = (path: string, fields: Readonly<Record<string, string>>) =>
  `${currentOrigin()}${path}?${new URLSearchParams(fields).toString()}`;

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value);

class WebAlipayBridge implements AlipayBridge {
  readonly calls: Record<string, unknown>[] = [];

  pay(args: Readonly<Record<string, unknown>>, leave?: AbortSignal): Promise<string | null> {
    this.calls.push({ ...args });
    return new Promise((resolve) => {
      const remove = fullScreenFrame(
        addressOf(standInPaths.alipay, {
          paymentSessionData: textOf(args['paymentSessionData']),
          locale: textOf(args['locale']),
        }),
        (message) => {
          remove();
          resolve(typeof message.answer === 'string' ? message.answer : null);
        },
        // closing the frame is the bridge answering nothing
        () => resolve(null),
        leave,
      );
    });
  }
}

class WebWechatSdk implements WechatSdk {
  readonly registrations: [string, string][] = [];
  readonly payments: WechatPayRequest[] = [];

  async register(appId: string | null, universalLink: string): Promise<boolean> {
    if (appId === null || appId === '') return false;
    this.registrations.push([appId, universalLink]);
    return true;
  }

  pay(request: WechatPayRequest): Promise<void> {
    this.payments.push(request);
    return new Promise((resolve) => {
      const remove = fullScreenFrame(
        addressOf(standInPaths.wechat, { prepayId: request.prepayId }),
        () => {
          remove();
          resolve();
        },
        () => resolve(),
      );
    });
  }
}

/**
 * The card page in a frame. A frame's console cannot be read from outside, so the stand-in card
 * page posts each marker it prints as a message too; only messages of this frame's window from
 * the card page's origin are heard. A frame cannot set its own user agent either: the web build
 * sends the browser's. A text that is not an address is shown with `srcdoc` in a sandbox without
 * scripts, never loaded as an address.
 */
class WebCardWebView implements CardWebView {
  readonly pages: CardPageSource[] = [];

  async open(host: HTMLElement, source: CardPageSource, onConsoleMessage: (text: string) => void) {
    this.pages.push(source);
    const frame = document.createElement('iframe');
    frame.setAttribute('data-card-frame', '');
    frame.style.cssText = 'flex:1;border:0;width:100%;height:100%';
    let listener: ((event: MessageEvent) => void) | null = null;
    if ('url' in source) {
      const origin = new URL(source.url, currentOrigin()).origin;
      listener = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== origin) return;
        if (typeof event.data === 'string') onConsoleMessage(event.data);
      };
      window.addEventListener('message', listener);
      frame.src = source.url;
    } else {
      frame.setAttribute('sandbox', '');
      frame.srcdoc = source.content;
    }
    host.append(frame);
    return {
      close() {
        if (listener) window.removeEventListener('message', listener);
        frame.remove();
      },
    };
  }
}

// a plain IPv4 or bracket-less IPv6 literal
const ipLiteral = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-f:]*:[0-9a-f:.]*)$/i;

/**
 * A browser cannot look names up: an IP literal answers itself, "localhost" the loopback
 * address, and any other name fails (the checkout then goes back to the bills).
 */
class WebDnsLookup implements DnsLookup {
  readonly names: string[] = [];

  async lookup(host: string): Promise<string[]> {
    this.names.push(host);
    if (ipLiteral.test(host)) return [host];
    if (host.toLowerCase() === 'localhost') return ['127.0.0.1'];
    throw new Error(`A browser cannot look up ${host}`);
  }
}

/** The web payment services and what the test controls read of them. */
export class WebPayments implements PaymentServices {
  readonly alipay = new WebAlipayBridge();
  readonly cardWebView = new WebCardWebView();
  readonly wechat = new WebWechatSdk();
  readonly dns = new WebDnsLookup();

  readonly control: WebPaymentsControl = {
    alipayCalls: () => this.alipay.calls.map((call) => ({ ...call })),
    wechatRegistrations: () => this.wechat.registrations.map((entry) => [...entry] as [string, string]),
    wechatPayments: () => [...this.wechat.payments],
    cardPages: () => [...this.cardWebView.pages],
    lookups: () => [...this.dns.names],
  };
}

/** The one set of web payment services of the run. */
export const webPayments = new WebPayments();
