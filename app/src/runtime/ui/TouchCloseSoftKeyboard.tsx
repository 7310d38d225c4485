import type { PointerEvent, ReactNode } from 'react';

const textEntry = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Closes the soft keyboard on a tap anywhere outside a text field, also on a control that
 * handles the tap itself (the capture phase sees the tap first).
 */
export function TouchCloseSoftKeyboard({ children }: { children: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(textEntry)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches(textEntry)) focused.blur();
  };
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={onPointerDown}>
      {children}
    </div>
  );
}
