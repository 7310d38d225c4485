import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { BasePage } from '@/components/BasePage';
import { EventBusWidget } from '@/components/EventBusWidget';
import { KeepAliveWrapper } from '@/runtime/ui/KeepAliveWrapper';
import { ModuleSlot, useController, useNavigator, whenIdle, type Redraw } from '@/toolkit';
import { BottomTabView } from './BottomTabView';
import HomePage from '@/pages/main/home/HomePage';
import { IndexLogic } from './IndexLogic';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import styles from './IndexPage.module.css';

const pageOf = (module: { default: ComponentType }) => module.default;

/**
 * The tab pages, in the tabs' order: the home tab, which shows first, comes with the frame; the
 * others are chunks of their own, loaded while the main thread is idle after the first screen
 * (or at once when their tab is chosen). A tab draws its page directly once it has loaded; until
 * then the tab shown before stays.
 */
export const tabPages: readonly ModuleSlot<ComponentType>[] = [
  ModuleSlot.of<ComponentType>(HomePage),
  new ModuleSlot(() => import('@/pages/main/home/my_visit/MyVisitPage').then(pageOf)),
  new ModuleSlot(() => import('@/pages/main/code/PatientQrCodePage').then(pageOf)),
  new ModuleSlot(() => import('@/pages/main/payment/PaymentPage').then(pageOf)),
  new ModuleSlot(() => import('@/pages/main/settings/SettingsPage').then(pageOf)),
];

const noSubscription = () => () => {};
function useTabPagesLoaded(): number {
  // one version for all five: a tab page that lands draws the frame again
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const releases = tabPages.map((slot) =>
      slot.current ? noSubscription() : slot.subscribe(() => setVersion((n) => n + 1)),
    );
    return () => releases.forEach((release) => release());
  }, []);
  return version;
}

/**
 * One tab's panel. Its page is kept as the same element until the frame is drawn again from
 * above (a change of language, say), so that choosing another tab does not draw the tab's page
 * again; what it shows follows its own state and subscriptions.
 */
const TabPanel = memo(function TabPanel({
  index,
  Page,
  hidden,
  redraw,
}: {
  index: number;
  /** The tab's page, once it has loaded and the tab has been shown. */
  Page: ComponentType | undefined;
  hidden: boolean;
  redraw: Redraw;
}) {
  const page = useMemo(
    () =>
      Page && (
        <KeepAliveWrapper keepAlive>
          <Page />
        </KeepAliveWrapper>
      ),
    // `redraw` is no input of the page: it stands for a drawing of the frame from above
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [Page, redraw],
  );
  return (
    <div className={styles.tab} role="tabpanel" data-tab-index={index} hidden={hidden}>
      {page}
    </div>
  );
});

/**
 * The main screen: five tabs over the tab bar. A tab's page is built when the tab is first shown
 * and then kept, with its state, while the index page lives; tabs are not swiped.
 */
export default function IndexPage() {
  // a new one at each drawing by the parent; a tab switch keeps it
  const redraw: Redraw = {};
  return <Frame redraw={redraw} />;
}

function Frame({ redraw }: { redraw: Redraw }) {
  const navigator = useNavigator();
  const logic = useController(IndexLogic, () => new IndexLogic({ navigator }));
  const tabs = logic.tabs;
  const current = useSyncExternalStore(tabs.subscribe, tabs.snapshot, tabs.snapshot);
  useTabPagesLoaded();
  // the tab on screen: the current one once its page has loaded, else the one shown before
  const [onScreen, setOnScreen] = useState(current);
  const ready = tabPages[current].current !== undefined;
  if (ready && onScreen !== current) setOnScreen(current);
  const [shown, setShown] = useState<readonly number[]>(ready ? [current] : []);
  if (ready && !shown.includes(current)) setShown([...shown, current]);
  useEffect(() => {
    // a page that failed to load is asked for again the next time its tab is chosen
    if (!ready) tabPages[current].preload();
  }, [current, ready]);
  useEffect(
    () =>
      whenIdle(() => {
        tabPages.forEach((slot) => slot.preload());
        // logged out, every tab but two opens the login page
        if (!SettingsCacheUtil.isLogin) navigator.preload('/login');
      }),
    [navigator],
  );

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
          {tabPages.map((slot, index) => (
            <TabPanel
              key={index}
              index={index}
              Page={shown.includes(index) ? slot.current : undefined}
              hidden={index !== onScreen}
              redraw={redraw}
            />
          ))}
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
