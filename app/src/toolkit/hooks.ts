import { useCallback, useContext, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { clock, type Cancel } from './clock';
import { container, type Type } from './container';
import type { Controller } from './Controller';
import type { Route } from './navigator';
import { RouteContext, type RouteScope } from './RouteContext';

/** Routes whose first frame is on screen: controllers mounted in them later are ready at once. */
const standing = new WeakSet<Route>();

/**
 * Makes `controller` ready once its view is mounted. On a page opened over a standing screen
 * (pushed, or a tab built later in a standing tab frame), ready once the commit that mounted it is
 * done, in the same task: its calls leave before the frame that first shows the page is drawn,
 * and their answers land on a page that stands. On a screen built whole (the stack's only route:
 * the start, a new stack), ready after that screen's first frame: its many views' calls and the
 * drawing their first updates bring would otherwise hold that frame back. Cancelled when the view
 * goes first (a development build's double mount).
 */
function readyOnceMounted(controller: Controller, scope: RouteScope | null): Cancel {
  if (scope && !standing.has(scope.route) && scope.navigator.routes[0] === scope.route) {
    const { route } = scope;
    return clock.afterPaint(() => {
      standing.add(route);
      controller._ready();
    });
  }
  let mounted = true;
  queueMicrotask(() => {
    if (mounted) controller._ready();
  });
  return () => {
    mounted = false;
  };
}

/**
 * Binds a view to its controller: registers it unless one of the same type and tag is
 * registered (then that one is used), owned by the view's route, re-renders on
 * `update()`, and makes it ready once the view is mounted (see `readyOnceMounted`).
 */
export function useController<T extends Controller>(type: Type<T>, create: () => T, tag?: string): T {
  const scope = useContext(RouteContext);
  const [controller] = useState(() => container.putIfAbsent(type, create, { tag, owner: scope?.route.id }));
  useSyncExternalStore(controller.subscribe, controller.version, controller.version);
  useEffect(() => readyOnceMounted(controller, scope), [controller, scope]);
  return controller;
}

/**
 * Gives a view that can appear several times on one screen a controller of its own: registered
 * under a tag made from `name` and a key new to this view, owned by the view's route, removed
 * when the view goes. A controller released while the view lives, as a development build's
 * double mount does, is replaced by a new one.
 */
export function useViewController<T extends Controller>(
  type: Type<T>,
  create: () => T,
  name: string,
): { controller: T; tag: string } {
  const scope = useContext(RouteContext);
  const tag = `${name}${useId()}`;
  const register = () => container.putIfAbsent(type, create, { tag, owner: scope?.route.id });
  const [controller, setController] = useState(register);
  useEffect(() => {
    if (controller.isClosed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only after a double mount released it
      setController(register);
      return;
    }
    const ready = readyOnceMounted(controller, scope);
    return () => {
      ready();
      if (container.tryFind(type, tag) === controller) container.delete(type, tag, { force: true });
    };
    // registering again only when this view's own controller was released
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useSyncExternalStore(controller.subscribe, controller.version, controller.version);
  return { controller, tag };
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
