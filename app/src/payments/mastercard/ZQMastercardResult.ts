/** How the card page was closed: code "1" success, "0" failure or cancel, with its message. */
export class ZQMastercardResult {
  constructor(
    readonly code: '0' | '1',
    readonly message: string,
  ) {}
}

/** The markers the card page prints on its console, in the order they are tested. */
export const mastercardMarkers = [
  { marker: 'ORVOX_MASTERCARD_ERROR', result: new ZQMastercardResult('0', 'Payment failed') },
  { marker: 'ORVOX_MASTERCARD_CANCEL', result: new ZQMastercardResult('0', 'Payment cancel') },
  { marker: 'ORVOX_MASTERCARD_SUCCESS', result: new ZQMastercardResult('1', 'Payment success') },
] as const;

/** The result a console text carries: the first marker of the order above that it holds. */
export function mastercardResultOf(text: string): ZQMastercardResult | null {
  return mastercardMarkers.find(({ marker }) => text.includes(marker))?.result ?? null;
}
