import { useId } from 'react';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { ZQColors } from '@/runtime/ui/ZQColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, type Navigator } from '@/toolkit';
import { EHealthTipLogic } from './EHealthTipLogic';
import styles from './EHealthTipPage.module.css';

/**
 * The eHealth consent notice: the server's text, scrolling once it fills 70 % of the screen,
 * and "confirm", which closes it.
 */
export function EHealthTipPage() {
  const logic = useController(EHealthTipLogic, () => new EHealthTipLogic());
  const close = useCloseDialog();
  const id = useId();
  return (
    <div className={styles.card} role="group" aria-describedby={id}>
      <HtmlText id={id} className={styles.notice} html={logic.noticeText} />
      <div className={styles.line} />
      <button
        type="button"
        className={styles.confirm}
        style={{ color: ZQColors.mainColor, fontSize: PatientFontSize.fontSize16 }}
        onClick={() => close()}
      >
        {tr('confirm')}
      </button>
    </div>
  );
}

/** Shows the eHealth consent notice; settles when it closes. */
export async function showEHealthTip({ navigator }: { navigator?: Navigator } = {}): Promise<void> {
  await DialogWidget.show(<EHealthTipPage />, { navigator });
}

export default EHealthTipPage;
