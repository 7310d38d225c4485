import { useSyncExternalStore, type ComponentType } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator, type Navigator, type Route, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import type { MyAppointmentDetailController } from './MyAppointmentDetailController';
import styles from './MyAppointmentDetailPage.module.css';

/** What one detail page built on the appointment detail's controller gives the frame. */
export type AppointmentDetailProfile<C extends MyAppointmentDetailController> = {
  readonly controller: new (arg: unknown, navigator: Navigator, route: Route) => C;
  /** The controller's tag, before the route's id. */
  readonly tag: string;
  /** The app bar's title (a text key). */
  readonly title: string;
  readonly loadingPaths: readonly string[];
  /** The page's name on its scrolling column. */
  readonly page: string;
  /** The body, drawn from the controller's state. */
  readonly Body: ComponentType<{ logic: C }>;
};

/**
 * The frame the appointment detail and the tele-consultation detail share: the controller of
 * this route, its event-bus listener, the page with the main tab bar, and the scrolling body.
 */
export function AppointmentDetailScreen<C extends MyAppointmentDetailController>({
  route,
  profile,
}: RouteProps & { profile: AppointmentDetailProfile<C> }) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // a detail may be open twice (one from a notification above another): one controller per route
  const logic = useController(
    profile.controller,
    () => new profile.controller(route.arg, navigator, route),
    `${profile.tag}-${route.id}`,
  );
  const { Body } = profile;
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage
        topColor="#007a69"
        backgroundColor="#f5f5f5"
        loadingPaths={profile.loadingPaths}
        appBar={<CustomAppBar title={tr(profile.title)} />}
        bottomTabView={<BottomTabView />}
      >
        <div className={styles.scroll} data-page={profile.page}>
          <Body logic={logic} />
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
