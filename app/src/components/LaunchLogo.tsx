import { tr } from '@/runtime/locale';
import logo from './assets/ic_orv_logo.svg';
import styles from './LaunchLogo.module.css';

/** The hospital's logo, 140 wide, centred above a bottom inset of 100. */
export function LaunchLogo() {
  return (
    <div className={styles.area}>
      <img className={styles.logo} src={logo} alt={tr('orvox')} />
    </div>
  );
}

/** The splash: the logo on white, until the remote configuration has loaded. */
export function LaunchWidget() {
  return (
    <div className={styles.splash} data-launch="splash">
      <LaunchLogo />
    </div>
  );
}
