import { platform, type AlipayBridge } from '@/platform';

/** The AlipayHK bridge's answer: its code and message, neither interpreted here. */
export class ZQAliResult {
  constructor(
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {}

  /** Reads the bridge's JSON object; a text that is not JSON fails. */
  static fromJson(json: Readonly<Record<string, unknown>>): ZQAliResult {
    const textOf = (value: unknown) => (typeof value === 'string' ? value : null);
    return new ZQAliResult(textOf(json['code']), textOf(json['message']));
  }

  toJson(): Record<string, string | null> {
    return { code: this.code, message: this.message };
  }
}

/** This program's side of the AlipayHK bridge; the channel is "zq_ali_pay", the method "pay". */
export abstract class ZqAliPayPlatform {
  /** `leave`: the page that started the payment has gone (see `AlipayBridge.pay`). */
  abstract pay(args: Readonly<Record<string, unknown>>, leave?: AbortSignal): Promise<string | null>;
}

/** The bridge through the platform's channel "zq_ali_pay". */
export class MethodChannelZqAliPay extends ZqAliPayPlatform {
  static readonly channel = 'zq_ali_pay';

  constructor(private readonly _bridge: AlipayBridge = platform.payments.alipay) {
    super();
  }

  pay(args: Readonly<Record<string, unknown>>, leave?: AbortSignal): Promise<string | null> {
    return this._bridge.pay(args, leave);
  }
}

export const ZqAliPay = {
  /** The one current implementation of the bridge. */
  instance: new MethodChannelZqAliPay() as ZqAliPayPlatform,

  /** Hands the map to AlipayHK unchanged; the answer as a result, or null when it answered nothing. */
  async pay(args: Readonly<Record<string, unknown>>, leave?: AbortSignal): Promise<ZQAliResult | null> {
    const answer = await ZqAliPay.instance.pay(args, leave);
    if (answer === null || answer === undefined) return null;
    const json: unknown = JSON.parse(answer);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new SyntaxError(`The AlipayHK answer is no JSON object: ${answer}`);
    }
    return ZQAliResult.fromJson(json as Record<string, unknown>);
  },
};
