import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useCloseDialog } from '../di_zovedu/ui/DialogWidget';
import styles from './DialogUtil.module.css';

/** How far down a drag must go before the sheet closes, in px. */
const closingDrag = 60;

/**
 * The frame of a bottom sheet: a transparent sheet holding its content on white. A downward
 * drag that starts on it closes it with no value (a tap above it does so through the barrier).
 */
export function BottomSheetFrame({ children, label }: { children: ReactNode; label?: string }) {
  const close = useCloseDialog();
  const start = useRef<number | null>(null);
  const down = (event: PointerEvent) => {
    start.current = event.clientY;
  };
  const move = (event: PointerEvent) => {
    if (start.current === null) return;
    if (event.clientY - start.current > closingDrag) {
      start.current = null;
      close();
    }
  };
  const up = () => {
    start.current = null;
  };
  return (
    <div
      className={styles.sheet}
      aria-label={label}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.sheetContent}>{children}</div>
    </div>
  );
}
