import { useNavigator } from '../../toolkit';
import styles from './IndexPage.module.css';

/** The first page of the app. */
export default function IndexPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.head}>
        <h1>Orvox Hospital</h1>
        <p>Patient app</p>
      </header>
      <nav className={styles.links}>
        <button type="button" onClick={() => void navigator.push('/contact')}>
          Contact us
        </button>
        <button type="button" onClick={() => void navigator.push('/settings/about')}>
          About
        </button>
      </nav>
    </div>
  );
}
