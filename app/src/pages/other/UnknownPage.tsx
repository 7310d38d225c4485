import { useNavigator } from '../../toolkit';
import styles from './NotBuiltPage.module.css';

/** Opened for every route name that the table does not know. */
export default function UnknownPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className={styles.title}>404</h1>
      </header>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <svg width="100" height="100" viewBox="0 0 24 24" aria-hidden="true" fill="#007A69">
          <path d="M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z" />
        </svg>
      </div>
    </div>
  );
}
