import { LaunchLogo } from '@/components/LaunchLogo';
import { useController, useRefuseBack } from '@/toolkit';
import { InMaintenanceLogic } from './InMaintenanceLogic';
import styles from './InMaintenancePage.module.css';

// Shown in both languages at once, fixed: the page may come before any language was chosen.
// Its size is fixed too, whatever the text-size setting.
const fontSize = 15;
const englishNotice =
  'The App is temporarily unavailable while we work on important updates to enhance your experience.\n\n' +
  'We appreciate your patience and understanding during this time.\n\n';
const chineseNotice =
  '目前暫時無法使用。我們正在進行重要更新，以提升您的使用體驗。\n\n感謝您在此期間的耐心與理解。';

/**
 * Covers the whole app while the hospital's maintenance flag is on; the back button and the
 * back gesture do nothing. The remote configuration's service opens and closes it.
 */
export default function InMaintenancePage() {
  useController(InMaintenanceLogic, () => new InMaintenanceLogic());
  useRefuseBack(true);
  return (
    <div className={styles.page} data-page="inMaintenance">
      <LaunchLogo />
      <div className={styles.notice}>
        <p className={styles.text} style={{ fontSize }}>
          {englishNotice}
        </p>
        <p className={styles.text} lang="zh-HK" style={{ fontSize }}>
          {chineseNotice}
        </p>
      </div>
    </div>
  );
}
