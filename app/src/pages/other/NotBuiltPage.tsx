import type { RouteProps } from '@/toolkit';
import { useNavigator } from '@/toolkit';
import styles from './NotBuiltPage.module.css';

/** Stands in for a page that is not built yet, so that every route opens something. */
export default function NotBuiltPage({ route }: RouteProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className={styles.title}>{route.name}</h1>
      </header>
      <p className={styles.body}>This page is not built yet.</p>
    </div>
  );
}
