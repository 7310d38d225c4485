import { ZQLog } from '@/appcore/logs/ZQLog';
import type { JsonObject } from '@/http/json';
import { platform, type WechatSdk } from '@/platform';
import { ZqAliPay } from '@/payments/alipay/ZqAliPay';

/** The payment channels. */
export const ZQPaymentType = {
  alipay: 'alipay',
  wechat: 'wechat',
  mastercard: 'mastercard',
} as const;
export type ZQPaymentType = (typeof ZQPaymentType)[keyof typeof ZQPaymentType];

/** The text form of a channel, as error messages name it. */
export const paymentTypeText = (type: string) => `ZQPaymentType.${type}`;

/** What the app hands the payment library at start: WeChat's app id (may be absent) and the universal link. */
export class ZQPaymentConfig {
  constructor(
    readonly wechatAppId: string | null = null,
    readonly universalLink: string = '',
  ) {}
}

/** A strategy's result: the provider's own answer as a map, or nothing. */
export class ZQPaymentResult {
  constructor(readonly data: Record<string, unknown> | null = null) {}
}

/** One channel: it initialises once and drives one payment per call. */
export abstract class ZQPaymentStrategy {
  abstract init(config: ZQPaymentConfig): Promise<boolean>;
  /** `leave`: the page that started the payment has gone; a step the app shows itself closes. */
  abstract handleNotify(
    map: Readonly<Record<string, unknown>>,
    leave?: AbortSignal,
  ): Promise<ZQPaymentResult>;
}

/** AlipayHK through its bridge. */
export class ZQAlipayStrategy extends ZQPaymentStrategy {
  async init(): Promise<boolean> {
    return true;
  }

  async handleNotify(map: Readonly<Record<string, unknown>>, leave?: AbortSignal): Promise<ZQPaymentResult> {
    const result = await ZqAliPay.pay(map, leave);
    const data = result === null ? null : result.toJson();
    ZQLog.addLog('支付宝支付结果', { result: data, notifyBody: { ...map } } as JsonObject);
    return new ZQPaymentResult(data);
  }
}

const requiredText = (map: Readonly<Record<string, unknown>>, key: string): string => {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`WeChat Pay: "${key}" is no text`);
  return value;
};

/** WeChat Pay through the WeChat SDK, which this strategy owns. */
export class ZQWechatStrategy extends ZQPaymentStrategy {
  constructor(readonly sdk: WechatSdk = platform.payments.wechat) {
    super();
  }

  async init(config: ZQPaymentConfig): Promise<boolean> {
    if (config.wechatAppId === null || config.wechatAppId === '') return false;
    return this.sdk.register(config.wechatAppId, config.universalLink);
  }

  async handleNotify(map: Readonly<Record<string, unknown>>): Promise<ZQPaymentResult> {
    const stamp = requiredText(map, 'timestamp');
    if (!/^[-+]?\d+$/.test(stamp)) throw new TypeError(`WeChat Pay: "timestamp" ${stamp} is no integer`);
    const signType = map['signType'];
    await this.sdk.pay({
      appId: requiredText(map, 'appid'),
      partnerId: requiredText(map, 'partnerid'),
      prepayId: requiredText(map, 'prepayid'),
      packageValue: requiredText(map, 'packageValue'),
      nonceStr: requiredText(map, 'noncestr'),
      timeStamp: Number.parseInt(stamp, 10),
      sign: requiredText(map, 'sign'),
      signType: typeof signType === 'string' ? signType : null,
    });
    return new ZQPaymentResult();
  }
}

/** The card page; its module and page load on first use. */
export class ZQMastercardStrategy extends ZQPaymentStrategy {
  async init(): Promise<boolean> {
    return true;
  }

  async handleNotify(map: Readonly<Record<string, unknown>>): Promise<ZQPaymentResult> {
    const { toMastercard } = await import('./MastercardPage');
    await toMastercard(map);
    // whatever the page answered: the settlement decides
    return new ZQPaymentResult();
  }
}

/** The strategies by channel, made once, in the order AlipayHK, WeChat, Mastercard. */
export class ZQPaymentFactory {
  private static _strategies: Map<string, ZQPaymentStrategy> | null = null;

  private static get strategies(): Map<string, ZQPaymentStrategy> {
    return (ZQPaymentFactory._strategies ??= new Map<string, ZQPaymentStrategy>([
      [ZQPaymentType.alipay, new ZQAlipayStrategy()],
      [ZQPaymentType.wechat, new ZQWechatStrategy()],
      [ZQPaymentType.mastercard, new ZQMastercardStrategy()],
    ]));
  }

  /** The strategy of `type`; a type without one fails "Unsupported channel: ZQPaymentType.<name>". */
  static get(type: string): ZQPaymentStrategy {
    const strategy = ZQPaymentFactory.strategies.get(type);
    if (!strategy) throw new RangeError(`Unsupported channel: ${paymentTypeText(type)}`);
    return strategy;
  }

  static all(): ZQPaymentStrategy[] {
    return [...ZQPaymentFactory.strategies.values()];
  }

  /** For tests: puts a strategy in place of a channel's own. */
  static replace(type: ZQPaymentType, strategy: ZQPaymentStrategy): void {
    ZQPaymentFactory.strategies.set(type, strategy);
  }

  /** For tests: the registry is made afresh on its next use. */
  static reset(): void {
    ZQPaymentFactory._strategies = null;
  }
}

/** The payment library's one entry: initialised at start, one call per payment order. */
export class ZqPaymentCenter {
  private static _instance: ZqPaymentCenter | null = null;
  config = new ZQPaymentConfig();

  static get instance(): ZqPaymentCenter {
    return (ZqPaymentCenter._instance ??= new ZqPaymentCenter());
  }

  /** Stores the configuration and initialises every channel; true when none answered false. */
  static async init(config: ZQPaymentConfig): Promise<boolean> {
    ZqPaymentCenter.instance.config = config;
    const answers = await Promise.all(ZQPaymentFactory.all().map((strategy) => strategy.init(config)));
    return answers.every((answer) => answer);
  }

  /** Drives one payment on the channel of `type` with the provider data `map`. */
  static async payment(
    type: string,
    map: Readonly<Record<string, unknown>>,
    leave?: AbortSignal,
  ): Promise<ZQPaymentResult> {
    return ZQPaymentFactory.get(type).handleNotify(map, leave);
  }
}
