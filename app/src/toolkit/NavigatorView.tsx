import {
  createElement,
  lazy,
  Suspense,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { Navigator, PageModule, Route, RouteDef, RouteProps } from './navigator';
import { NavigatorContext, RouteContext, type RouteScope } from './RouteContext';
import styles from './NavigatorView.module.css';

const lazyPages = new WeakMap<RouteDef, ComponentType<RouteProps>>();

function pageOf(def: RouteDef): ComponentType<RouteProps> {
  if (!def.lazy) return def.page as ComponentType<RouteProps>;
  let page = lazyPages.get(def);
  if (!page) {
    page = lazy(def.page as () => Promise<PageModule>);
    lazyPages.set(def, page);
  }
  return page;
}

/**
 * Draws every route of the stack. Routes under the topmost page are hidden; every
 * route under the top one is inert. None is unmounted until it leaves the stack, so
 * covered pages keep their state and their subscriptions.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, index) => (
          <RouteHost
            key={route.id}
            route={route}
            navigator={navigator}
            hidden={index < topPage}
            inert={index < routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

type HostProps = { route: Route; navigator: Navigator; hidden: boolean; inert: boolean };

function RouteHost({ route, navigator, hidden, inert }: HostProps) {
  const scope = useMemo<RouteScope>(() => ({ route, navigator }), [route, navigator]);
  let content: ReactNode;
  if (route.render) {
    content = route.render(route);
  } else if (route.def) {
    // pageOf answers the same component for a route definition every time
    content = <Suspense fallback={null}>{createElement(pageOf(route.def), { route })}</Suspense>;
  }
  const common = {
    'data-route': route.name,
    'data-route-id': route.id,
    'data-kind': route.kind,
    hidden,
    inert,
  };
  const enter = styles[`enter-${route.transition}`] ?? '';

  if (route.kind === 'page' || route.kind === 'overlay') {
    return (
      <RouteContext.Provider value={scope}>
        <section {...common} className={`${styles.layer} ${styles[route.kind]} ${enter}`}>
          {content}
        </section>
      </RouteContext.Provider>
    );
  }
  const closeOnBarrier = () => {
    if (route.barrierDismissible && navigator.isCurrent(route)) navigator.removeRoute(route);
  };
  return (
    <RouteContext.Provider value={scope}>
      <section {...common} className={`${styles.layer} ${styles[route.kind]}`}>
        <div
          className={styles.barrier}
          data-barrier
          style={route.barrierColor === undefined ? undefined : { background: route.barrierColor }}
          onClick={closeOnBarrier}
        />
        <div className={`${styles.surface} ${enter}`} role="dialog" aria-modal="true">
          {content}
        </div>
      </section>
    </RouteContext.Provider>
  );
}
