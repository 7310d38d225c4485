import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { toastStore, type ToastEntry } from './toastStore';
import { toastLooks } from './ToastStyle';
import styles from './ZQToastHost.module.css';

function Toast({ entry }: { entry: ToastEntry }) {
  const className = `${styles.toast} ${entry.leaving ? styles.leaving : ''}`;
  if (entry.style === null) {
    return (
      <div className={`${className} ${styles.plain}`} style={{ fontSize: entry.fontSize }}>
        {entry.text}
      </div>
    );
  }
  const look = toastLooks[entry.style];
  return (
    <div
      className={`${className} ${styles.alert}`}
      style={{ backgroundColor: look.color, fontSize: entry.fontSize }}
    >
      <img src={look.icon} alt="" />
      <span className={styles.gap} />
      <span>{entry.text}</span>
    </div>
  );
}

/**
 * Marks a view that toasts must leave uncovered (a dialog whose fields the user is reading or
 * typing in): a toast shown while it is on screen goes below it, or above it, where it fits.
 */
export const toastKeepClear = { 'data-toast-keep-clear': '' } as const;

const keepClearGap = 12;

/** Where the layer puts its toasts: centred, or clear of the marked view when there is one and room beside it. */
function placeToasts(layer: HTMLDivElement): void {
  layer.style.placeItems = '';
  layer.style.padding = '';
  const marked = [...document.querySelectorAll('[data-toast-keep-clear]')].at(-1);
  if (!marked || layer.childElementCount === 0) return;
  const clear = marked.getBoundingClientRect();
  const tallest = Math.max(
    ...[...layer.children].map((toast) => {
      const style = getComputedStyle(toast);
      return (
        toast.getBoundingClientRect().height +
        (parseFloat(style.marginTop) || 0) +
        (parseFloat(style.marginBottom) || 0)
      );
    }),
  );
  const height = window.innerHeight;
  if (height - clear.bottom - keepClearGap >= tallest) {
    layer.style.placeItems = 'start center';
    layer.style.padding = `${clear.bottom + keepClearGap}px 0 0`;
  } else if (clear.top - keepClearGap >= tallest) {
    layer.style.placeItems = 'end center';
    layer.style.padding = `0 0 ${height - clear.top + keepClearGap}px`;
  }
}

/**
 * Shows the toasts centred over the app's screens (clear of a view marked with
 * `toastKeepClear`), a newer one over an older one; they take no touches. Placed once around
 * the navigator's view.
 */
export function ZQToastHost({ children }: { children: ReactNode }) {
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.snapshot, toastStore.snapshot);
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (layer.current) placeToasts(layer.current);
  }, [toasts]);
  return (
    <div className={styles.host}>
      {children}
      <div ref={layer} className={styles.layer} role="status" aria-live="polite">
        {toasts.map((entry) => (
          <Toast key={entry.id} entry={entry} />
        ))}
      </div>
    </div>
  );
}
