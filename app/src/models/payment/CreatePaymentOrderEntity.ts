import { defineRecord, text } from '../core';

/**
 * The payment order made with a provider ("/billing/createPaymentOrder"): a card session, or
 * the AlipayHK or WeChat Pay data.
 */
export const CreatePaymentOrderEntity = defineRecord('CreatePaymentOrderEntity', 'generated', {
  aliPayInfo: text({ key: 'ali_pay_info' }),
  wxPayInfo: text({ key: 'wx_pay_info' }),
  sessionId: text(),
  paymentOrderId: text(),
});
export type CreatePaymentOrderEntity = InstanceType<typeof CreatePaymentOrderEntity>;
