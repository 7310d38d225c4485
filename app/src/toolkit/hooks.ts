import { useCallback, useContext, useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { Cancel } from './clock';
import { container, type Type } from './container';
import type { Controller } from './Controller';
import { RouteContext } from './RouteContext';

/**
 * Makes `controller` ready once the commit that mounted its view is done (its effects included),
 * in the same task: a pushed page's calls leave before the frame that first shows it is drawn,
 * rather than a frame later, and their answers land on a page that stands. Cancelled when the
 * view goes first (a development build's double mount).
 */
function readyOnceMounted(controller: Controller): Cancel {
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
 * `update()`, and makes it ready once the view is mounted.
 */
export function useController<T extends Controller>(type: Type<T>, create: () => T, tag?: string): T {
  const scope = useContext(RouteContext);
  const [controller] = useState(() => container.putIfAbsent(type, create, { tag, owner: scope?.route.id }));
  useSyncExternalStore(controller.subscribe, controller.version, controller.version);
  useEffect(() => readyOnceMounted(controller), [controller]);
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
    const ready = readyOnceMounted(controller);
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
