import { defineRecord, integer, text } from '../core';

/** One way to pay a bill in the app ("/billing/getAppPaymentMethod"). */
export const PaymentMethodEntity = defineRecord('PaymentMethodEntity', 'assigning', {
  billCollectionTypeCode: text(),
  billCollectionTypeId: text(),
  billCollectionTypeName: text(),
  id: text(),
  /** "VISA", "MASTERCARD", "ALIPAY", "WECHAT". */
  paymentMethodCode: text(),
  paymentMethodName: text(),
  sortNo: integer(),
});
export type PaymentMethodEntity = InstanceType<typeof PaymentMethodEntity>;
