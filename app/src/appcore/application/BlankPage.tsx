/*
 * Draws a fixed icon and a fixed English text, taking no props and loading no data. The component
 * creates a BlankLogic through useController but drops the result, so nothing on the page depends
 * on that controller's empty state.
 */
import { useController } from '@/toolkit/hooks';
import { BlankLogic } from './BlankLogic';
import styles from './BlankPage.module.css';

/** The developer route "/": a placeholder that says the page is being developed. */
export default function BlankPage() {
  useController(BlankLogic, () => new BlankLogic());
  return (
    <div className={styles.page}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M7 5h10v2h2V3c0-1.1-.9-2-2-2H7c-1.1 0-2 .9-2 2v4h2V5zm8.4 11.6L20 12l-4.6-4.6L14 8.8l3.2 3.2-3.2 3.2 1.4 1.4zM10 15.2 6.8 12 10 8.8 8.6 7.4 4 12l4.6 4.6 1.4-1.4zM17 19H7v-2H5v4c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2v-4h-2v2z"
        />
      </svg>
      <span className={styles.text}>developing...</span>
    </div>
  );
}
