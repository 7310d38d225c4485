import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { clock } from './clock';
import { container, type Type } from './container';
import type { Controller } from './Controller';
import { RouteContext } from './RouteContext';

/**
 * Binds a view to its controller: registers it unless one of the same type and tag is
 * registered (then that one is used), owned by the view's route, re-renders on
 * `update()`, and makes it ready after the first paint.
 */
export function useController<T extends Controller>(type: Type<T>, create: () => T, tag?: string): T {
  const scope = useContext(RouteContext);
  const [controller] = useState(() => container.putIfAbsent(type, create, { tag, owner: scope?.route.id }));
  useSyncExternalStore(controller.subscribe, controller.version, controller.version);
  useEffect(() => clock.afterPaint(() => controller._ready()), [controller]);
  return controller;
}

/** Whether this view's route is on screen (not covered by a page). Outside any route: true. */
export function useIsActive(): boolean {
  const scope = useContext(RouteContext);
  const subscribe = useCallback(
    (listener: () => void) => (scope ? scope.navigator.subscribe(listener) : () => {}),
    [scope],
  );
  const active = useCallback(() => (scope ? scope.navigator.isActive(scope.route) : true), [scope]);
  return useSyncExternalStore(subscribe, active, active);
}

/** While `refuse` is true the back gesture leaves this view's route open. */
export function useRefuseBack(refuse: boolean): void {
  const scope = useContext(RouteContext);
  useEffect(() => {
    if (!scope) return;
    scope.navigator.setRefuseBack(scope.route, refuse);
  }, [scope, refuse]);
}
