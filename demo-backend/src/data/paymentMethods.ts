/** The payment methods the hospital offers in the app, in the order the bill page lists them. */
const methods = [
  { code: 'VISA', name: 'Visa' },
  { code: 'MASTERCARD', name: 'Mastercard' },
  { code: 'ALIPAY', name: 'AlipayHK' },
  { code: 'WECHAT', name: 'WeChat Pay' },
] as const;

/** The rows of "/billing/getAppPaymentMethod". */
export function paymentMethodRows(): Record<string, unknown>[] {
  return methods.map((method, index) => ({
    billCollectionTypeCode: 'APP',
    billCollectionTypeId: 'BCT-APP',
    billCollectionTypeName: 'Mobile app',
    id: `PM-${String(index + 1).padStart(3, '0')}`,
    paymentMethodCode: method.code,
    paymentMethodName: method.name,
    sortNo: index + 1,
  }));
}
