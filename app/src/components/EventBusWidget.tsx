import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from '@/toolkit';
import { EventBus, EventBusData, type EventBusHandler } from './EventBus';

export type EventBusWidgetProps = {
  /** The page, as a rule a `BasePage`. */
  children: ReactNode;
  /** Drop events delivered while the page is covered by another page. */
  onlyWhenActive?: boolean;
  /** As a rule the controller's `onEventBus`; its promise is not waited for. */
  onEvent: EventBusHandler;
};

/**
 * Hands the page's controller every code of the event bus while the page is mounted, also
 * while other pages cover it unless `onlyWhenActive` is set.
 */
export function EventBusWidget({ children, onlyWhenActive = false, onEvent }: EventBusWidgetProps) {
  const scope = useContext(RouteContext);
  const latest = useRef({ onEvent, onlyWhenActive });
  useEffect(() => {
    latest.current = { onEvent, onlyWhenActive };
  }, [onEvent, onlyWhenActive]);

  useEffect(
    () =>
      EventBus.instance.subscribe((event) => {
        const { onEvent: handle, onlyWhenActive: activeOnly } = latest.current;
        // asked at delivery: whether the page is covered now, not when it subscribed
        if (activeOnly && scope && !scope.navigator.isActive(scope.route)) return;
        return handle(event);
      }),
    [scope],
  );

  return children;
}

/** Posts `code` (with `data`, if any) on the event bus; the handlers run later. */
EventBusWidget.fire = (code: string, data?: unknown): void => {
  EventBus.instance.fire(new EventBusData(code, data));
};
