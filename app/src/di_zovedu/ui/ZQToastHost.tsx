/*
 * Subscribes to the toast store and draws its current entries in a layer after the app's content.
 * The store decides which toasts exist and when one is leaving; this code only turns each entry
 * into markup.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { toastStore, type ToastEntry } from './toastStore';
import { toastLooks } from './ToastStyle';
import styles from './ZQToastHost.module.css';

function Toast({ entry }: { entry: ToastEntry }) {
  const className = `${styles.toast} ${entry.leaving ? styles.leaving : ''}`;
  // An entry without a style is bare text; the others take their fill and icon from `toastLooks`.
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
 * Shows the toasts centred over the app's screens, a newer one over an older one; they take
 * no touches. Placed once around the navigator's view.
 */
export function ZQToastHost({ children }: { children: ReactNode }) {
  // React compares snapshots by identity, so the store must answer the same array until the toasts
  // change, or rendering would loop.
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.snapshot, toastStore.snapshot);
  return (
    <div className={styles.host}>
      {children}
      <div className={styles.layer} role="status" aria-live="polite">
        {toasts.map((entry) => (
          <Toast key={entry.id} entry={entry} />
        ))}
      </div>
    </div>
  );
}
