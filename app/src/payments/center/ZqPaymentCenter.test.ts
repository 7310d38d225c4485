/*
 * Drives the payment centre through its static calls with the outer edges faked: the WeChat SDK,
 * the AlipayHK bridge and the log. WeChat is faked by replacing its strategy in the factory, while
 * AlipayHK keeps its real strategy over a swapped bridge. Both replacements are static state
 * shared by the cases, so the hooks undo them after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQLog } from '@/appcore/logs/ZQLog';
import { ZqAliPay, type ZqAliPayPlatform } from '@/payments/alipay/ZqAliPay';
import type { WechatSdk } from '@/platform';
import {
  ZQPaymentConfig,
  ZQPaymentFactory,
  ZQPaymentResult,
  ZQPaymentType,
  ZQWechatStrategy,
  ZqPaymentCenter,
} from './ZqPaymentCenter';

/**
 * The flag is what register answers, standing for WeChat taking or refusing the app id; pay
 * resolves with nothing, so a payment passes unless the strategy itself throws.
 */
const wechatSdk = (registered: boolean): WechatSdk => ({
  register: vi.fn(async () => registered),
  pay: vi.fn(async () => undefined),
});

/**
 * Read while the module loads, before a case swaps the bridge, so afterEach has the real one to
 * put back.
 */
const originalBridge = ZqAliPay.instance;

let trackingLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  trackingLog = vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(() => undefined);
});

// Restoring the mocks does not undo plain assignments, so the bridge and the strategy registry are
// reset separately; otherwise a fake would reach the next case.
afterEach(() => {
  vi.restoreAllMocks();
  ZqAliPay.instance = originalBridge;
  ZQPaymentFactory.reset();
});

/**
 * Puts in a bridge with one raw answer and returns its spy, so a case can check what was handed
 * over.
 */
const bridgeAnswering = (answer: string | null) => {
  const pay = vi.fn(async () => answer);
  ZqAliPay.instance = { pay } as ZqAliPayPlatform;
  return pay;
};

describe('the payment centre', () => {
  test.each([
    ['without a WeChat app id', new ZQPaymentConfig(null, 'https://pay.example/'), true, false],
    ['with an app id WeChat takes', new ZQPaymentConfig('wx123', 'https://pay.example/'), true, true],
    ['with an app id WeChat refuses', new ZQPaymentConfig('wx123', 'https://pay.example/'), false, false],
  ])('initialises %s', async (_name, config, registered, expected) => {
    const sdk = wechatSdk(registered);
    // The AlipayHK and Mastercard strategies answer true on init, so the WeChat one alone decides
    // the combined answer here.
    ZQPaymentFactory.replace(ZQPaymentType.wechat, new ZQWechatStrategy(sdk));
    expect(await ZqPaymentCenter.init(config)).toBe(expected);
    expect(ZqPaymentCenter.instance.config).toBe(config);
    // Without an app id the strategy answers false before it touches the SDK, hence no register
    // call.
    if (config.wechatAppId) expect(sdk.register).toHaveBeenCalledWith('wx123', 'https://pay.example/');
    else expect(sdk.register).not.toHaveBeenCalled();
  });

  test.each([
    ['{"code":"0","message":"x"}', { code: '0', message: 'x' }],
    ['{"code":"9000"}', { code: '9000', message: null }],
    [null, null],
  ])(
    'the AlipayHK answer %j gives the data %j, the map reaching the bridge unchanged',
    async (answer, data) => {
      const pay = bridgeAnswering(answer);
      const map = { paymentSessionData: 'ALI-DATA', locale: 'zh' };
      const result = await ZqPaymentCenter.payment(ZQPaymentType.alipay, map);
      // The undefined is the leave signal, which this call omits and the strategy passes on as it
      // is.
      expect(pay).toHaveBeenCalledWith(map, undefined);
      expect(result).toEqual(new ZQPaymentResult(data));
      expect(trackingLog).toHaveBeenCalledWith('支付宝支付结果', { result: data, notifyBody: map });
    },
  );

  test('an AlipayHK answer that is no JSON fails the payment', async () => {
    bridgeAnswering('not json');
    await expect(ZqPaymentCenter.payment(ZQPaymentType.alipay, {})).rejects.toThrow(SyntaxError);
  });

  test('an unknown channel is refused by name', async () => {
    await expect(ZqPaymentCenter.payment('applepay', {})).rejects.toThrow(
      'Unsupported channel: ZQPaymentType.applepay',
    );
  });

  test('WeChat Pay builds the SDK request and parses the time stamp; a stamp that is no integer fails', async () => {
    const sdk = wechatSdk(true);
    ZQPaymentFactory.replace(ZQPaymentType.wechat, new ZQWechatStrategy(sdk));
    const map = {
      appid: 'wx1',
      noncestr: 'n',
      sign: 's',
      partnerid: 'p',
      prepayid: 'pp',
      packageValue: 'Sign=WXPay',
      timestamp: '1735000000',
    };
    expect(await ZqPaymentCenter.payment(ZQPaymentType.wechat, map)).toEqual(new ZQPaymentResult());
    expect(sdk.pay).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'wx1', prepayId: 'pp', timeStamp: 1735000000, signType: null }),
    );
    // "17.5" fails the integer pattern before the SDK is called; parseInt alone would have cut it
    // to 17 and let the payment go on.
    await expect(
      ZqPaymentCenter.payment(ZQPaymentType.wechat, { ...map, timestamp: '17.5' }),
    ).rejects.toThrow(TypeError);
  });
});
