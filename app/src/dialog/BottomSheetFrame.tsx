import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import styles from './DialogUtil.module.css';

/** How far down a drag must go before the sheet closes, in px. */
const closingDrag = 60;

/** The nearest element from `target` up to `sheet` that scrolls vertically, if any. */
function scrollerOf(target: EventTarget | null, sheet: HTMLElement): HTMLElement | null {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (!(node instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * The frame of a bottom sheet: a transparent sheet holding its content on white. A downward
 * drag that starts on it closes it with no value (a tap above it does so through the barrier).
 * A finger's drag is followed through touch events: the browser hands a vertical pan to its own
 * scrolling and cancels the pointer after a few pixels. A list inside the sheet keeps its
 * scrolling: a drag that starts on a list scrolled away from its top, or that begins upward or
 * sideways, is the list's.
 */
export function BottomSheetFrame({ children, label }: { children: ReactNode; label?: string }) {
  const close = useCloseDialog();
  const sheet = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);

  useEffect(() => {
    const element = sheet.current;
    if (!element) return;
    let touch: { id: number; x: number; y: number; decided: boolean } | null = null;
    const onStart = (event: TouchEvent) => {
      const finger = event.changedTouches[0];
      const scroller = scrollerOf(event.target, element);
      touch =
        event.touches.length === 1 && finger && (scroller === null || scroller.scrollTop <= 0)
          ? { id: finger.identifier, x: finger.clientX, y: finger.clientY, decided: false }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (!touch) return;
      const id = touch.id;
      const finger = [...event.changedTouches].find((candidate) => candidate.identifier === id);
      if (!finger) return;
      const down = finger.clientY - touch.y;
      const across = Math.abs(finger.clientX - touch.x);
      if (!touch.decided) {
        if (down === 0 && across === 0) return;
        if (down <= across || !event.cancelable) {
          // upward or sideways first, or already the browser's: the content's own gesture
          touch = null;
          return;
        }
        touch.decided = true;
      }
      // the drag is the sheet's: keep the browser from panning behind it
      if (event.cancelable) event.preventDefault();
      if (down > closingDrag) {
        touch = null;
        close();
      }
    };
    const onEnd = () => {
      touch = null;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [close]);

  // a mouse or a pen drags through pointer events; a finger through the touch events above
  const downAt = (event: PointerEvent) => {
    start.current = event.pointerType === 'touch' ? null : event.clientY;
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
      ref={sheet}
      className={styles.sheet}
      aria-label={label}
      onPointerDown={downAt}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.sheetContent}>{children}</div>
    </div>
  );
}
