import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType } from 'react';
import { BasePage } from '../../components/BasePage';
import { EventBusWidget } from '../../components/EventBusWidget';
import { KeepAliveWrapper } from '../../di_zovedu/ui/KeepAliveWrapper';
import { useController, useNavigator } from '../../toolkit';
import { BottomTabView } from './BottomTabView';
import { IndexLogic } from './IndexLogic';
import styles from './IndexPage.module.css';

// the home tab shows first: its chunk is asked for as soon as the index page's own has loaded
const homePage = import('../main/home/HomePage');

/** The tab pages, in the tabs' order; each other one loads when its tab is first shown. */
const tabPages: readonly ComponentType[] = [
  lazy(() => homePage),
  lazy(() => import('../main/home/my_visit/MyVisitPage')),
  lazy(() => import('../main/code/PatientQrCodePage')),
  lazy(() => import('../main/payment/PaymentPage')),
  lazy(() => import('../main/settings/SettingsPage')),
];

/**
 * The main screen: five tabs over the tab bar. A tab's page is built when the tab is first shown
 * and then kept, with its state, while the index page lives; tabs are not swiped.
 */
export default function IndexPage() {
  const navigator = useNavigator();
  const logic = useController(IndexLogic, () => new IndexLogic({ navigator }));
  const tabs = logic.tabs;
  const current = useSyncExternalStore(tabs.subscribe, tabs.snapshot, tabs.snapshot);
  const [shown, setShown] = useState<readonly number[]>([current]);
  if (!shown.includes(current)) setShown([...shown, current]);

  return (
    <EventBusWidget onEvent={logic.onEventBus} onlyWhenActive={false}>
      <BasePage
        safeAreaTop={false}
        safeAreaBottom
        topColor="#007A69"
        backgroundColor="#FFFFFF"
        bottomTabView={<BottomTabView />}
        loadingPaths={[]}
      >
        <div className={styles.tabs}>
          {tabPages.map((Page, index) => (
            <div
              key={index}
              className={styles.tab}
              role="tabpanel"
              data-tab-index={index}
              hidden={index !== current}
            >
              {shown.includes(index) && (
                <KeepAliveWrapper keepAlive>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </KeepAliveWrapper>
              )}
            </div>
          ))}
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
