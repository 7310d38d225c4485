import type { Navigator } from '@/toolkit';
import { ZQColors } from './ZQColors';
import { ZQToast } from './ZQToast';

/** The answer of a yes-or-no question. */
export type ZQAlertResult = 'ok' | 'cancel';

export const ZQAlertResult = { ok: 'ok', cancel: 'cancel' } as const satisfies Record<
  ZQAlertResult,
  ZQAlertResult
>;

/**
 * Asks a yes-or-no question with the default labels: `ok` after the right button, `cancel`
 * after the left one, and no value when the back gesture closed the dialog, so that the
 * caller is never left waiting.
 */
export async function showAlert(text: string, navigator?: Navigator): Promise<ZQAlertResult | undefined> {
  const answer = await ZQToast.showDialogStyle002(null, text, null, null, {
    styleLeft: { color: '#999999' },
    styleRight: { color: ZQColors.mainColor },
    navigator,
  });
  if (answer === undefined) return undefined;
  return answer ? ZQAlertResult.ok : ZQAlertResult.cancel;
}
