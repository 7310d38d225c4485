/*
 * Lists the developer tools as buttons under the build's name. The logic supplies both: its items
 * carry their own actions, so a tap runs item.action with no routing here. The heading stays away
 * while packagingName is null, that is until the asset read started by the logic has settled and
 * its update redraws the page.
 */
import { Fragment } from 'react';
import { ZQAppBar } from '@/runtime/ui/ZQAppBar';
import { ZQDivider } from '@/runtime/ui/ZQDivider';
import { useController, useNavigator } from '@/toolkit';
import { DebugCenterLogic } from './DebugCenterLogic';
import styles from './DebugPages.module.css';

/** "/debugConfig": the configuration centre of the development and test builds. */
export default function DebugCenterPage() {
  const navigator = useNavigator();
  const logic = useController(DebugCenterLogic, () => new DebugCenterLogic(navigator));
  return (
    <div className={styles.page} data-page="debugCenter">
      <ZQAppBar title="Config" />
      <div className={styles.body}>
        {logic.packagingName && <h2 className={styles.heading}>{logic.packagingName}</h2>}
        {logic.items.map((item, index) => (
          <Fragment key={item.label}>
            {index > 0 && <ZQDivider />}
            <button type="button" className={styles.row} onClick={item.action}>
              <span className={styles.rowText}>{item.label}</span>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
