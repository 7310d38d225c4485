import { useSyncExternalStore, type ReactNode } from 'react';
import { User } from '@/api/User';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { SemanticsTextImageWidget } from '@/components/SemanticsTextImageWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { toLoginPage } from '@/routes/appNavigator';
import { container, useNavigator, type Navigator } from '@/toolkit';
import { IndexLogic, indexTabs, type TabIndex } from './IndexLogic';
import { tabIcon, type TabIconCode } from './tabIcons';
import styles from './BottomTabView.module.css';

type TabDef = {
  readonly index: TabIndex;
  readonly labelKey: string;
  readonly icon: TabIconCode;
  readonly activeIcon: TabIconCode;
  /** Logged out, a tap opens the login page instead. */
  readonly needsLogin: boolean;
  /** Fired on every tap that reaches the tab, also on the tab already shown. */
  readonly reloadEvent: string | null;
};

/** The five tabs of the frame, in order. */
export const tabDefs = [
  {
    index: indexTabs.home,
    labelKey: 'home',
    icon: 'PAT_BOTTOM_HOME_NOR',
    activeIcon: 'PAT_BOTTOM_HOME_SEL',
    needsLogin: false,
    reloadEvent: null,
  },
  {
    index: indexTabs.myVisit,
    labelKey: 'myVisit',
    icon: 'PAT_HOME_MYVISIT_NOR',
    activeIcon: 'PAT_HOME_MYVISIT',
    needsLogin: true,
    reloadEvent: 'RELOAD_MY_VISIT',
  },
  {
    index: indexTabs.qrCode,
    labelKey: 'myOrvoxId',
    icon: 'PAT_BOTTOM_ORV_CODE',
    activeIcon: 'PAT_BOTTOM_ORV_CODE',
    needsLogin: true,
    reloadEvent: 'RELOAD_QR_CODE',
  },
  {
    index: indexTabs.payment,
    labelKey: 'payment',
    icon: 'PAT_BOTTOM_PAYMENT_NOR',
    activeIcon: 'PAT_BOTTOM_PAYMENT_SEL',
    needsLogin: true,
    reloadEvent: 'RELOAD_PAYMENT',
  },
  {
    index: indexTabs.settings,
    labelKey: 'settings',
    icon: 'PAT_BOTTOM_SETTINGS_NOR',
    activeIcon: 'PAT_BOTTOM_SETTINGS_SEL',
    needsLogin: false,
    reloadEvent: 'CarerManagementList',
  },
] as const satisfies readonly TabDef[];

/** One item as the bar draws it. */
export type TabItem = { readonly text: string; readonly icon: TabIconCode; readonly activeIcon: TabIconCode };

const selectedColor = '#007A69';
const normalColor = '#757575';

/**
 * A tap on tab `index`: "tabSelect" on the bus; for the tabs that need a login, the login page
 * when nobody is logged in, and nothing more; otherwise the tab's reload event and the tab.
 */
export function tapTab(index: TabIndex, navigator: Navigator): void {
  EventBusWidget.fire('tabSelect');
  const tab = tabDefs[index];
  if (tab.needsLogin && User.login(() => toLoginPage(navigator))) return;
  if (tab.reloadEvent !== null) EventBusWidget.fire(tab.reloadEvent);
  IndexLogic.toTab(index, navigator);
}

/** A finger on a tab that will open the login page starts loading that page's chunk. */
export function preloadTab(index: TabIndex, navigator: Navigator): void {
  if (tabDefs[index].needsLogin && !SettingsCacheUtil.isLogin) navigator.preload('/login');
}

/** The badge's text: the count, or "99+" above 99; none at zero. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

const noSubscription = () => () => {};
const noVersion = () => -1;

/**
 * The frame's tab bar, also drawn at the foot of other pages: it shows the frame's current tab,
 * and a tap there first goes back to the frame.
 */
export function BottomTabView() {
  const navigator = useNavigator();
  const logic = container.tryFind(IndexLogic);
  useSyncExternalStore(logic?.subscribe ?? noSubscription, logic?.version ?? noVersion);
  const tabs = IndexLogic.tabController;
  const current = useSyncExternalStore(tabs?.subscribe ?? noSubscription, tabs?.snapshot ?? noVersion);
  // the labels follow a change of language at once
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);

  const items: TabItem[] = tabDefs.map((tab) => ({
    text: tr(tab.labelKey),
    icon: tab.icon,
    activeIcon: tab.activeIcon,
  }));
  const badge = badgeText(logic?.unReadCount ?? 0);
  const middle = indexTabs.qrCode;
  return (
    <nav className={styles.bar} role="tablist">
      {tabDefs.map((tab) => {
        const item = items[tab.index];
        const isCurrent = tab.index === current;
        const width =
          tab.index === middle
            ? `calc((100% - 10px) / ${items.length} + 10px)`
            : `calc((100% - 10px) / ${items.length})`;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={isCurrent}
            aria-label={item.text}
            data-tab={tab.labelKey}
            className={styles.item}
            style={{ width }}
            onPointerDown={() => preloadTab(tab.index, navigator)}
            onClick={() => tapTab(tab.index, navigator)}
          >
            <span className={styles.body}>
              <SemanticsTextImageWidget
                alignment="top"
                mainAxisAlignment="flex-start"
                gap={5}
                image={BottomTabView.barIcon(item, tab.index, current)}
                textWidget={
                  <TextWidget
                    text={item.text}
                    maxLines={2}
                    textAlign="center"
                    style={{ fontSize: 12, color: isCurrent ? selectedColor : normalColor }}
                  />
                }
              />
            </span>
            {tab.index === indexTabs.payment && badge !== null && (
              <span className={styles.badge} data-badge style={{ fontSize: PatientFontSize.fontSize8 }}>
                {badge}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}

/** One item's picture in its 25 px box; empty for the middle item, under the frame's raised badge. */
BottomTabView.barIcon = (item: TabItem, index: number, current: number): ReactNode => (
  <span className={styles.icon}>
    {index === indexTabs.qrCode ? null : tabIcon(index === current ? item.activeIcon : item.icon)}
  </span>
);
