import {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { clock } from './clock';
import type { Navigator, Route } from './navigator';
import { NavigatorContext, RouteContext, type RouteScope } from './RouteContext';
import styles from './NavigatorView.module.css';

/**
 * Stands for one drawing of a view by its parent: a new object each time the parent draws it, the
 * same one while only the view's own state changes. Memoised content that lists it among its
 * inputs is made again exactly when the parent draws the view again (a change of language, say).
 */
export type Redraw = Readonly<Record<string, never>>;

/**
 * Draws every route of the stack. Routes under the topmost page are hidden; every
 * route under the top one is inert. None is unmounted until it leaves the stack, so
 * covered pages keep their state and their subscriptions.
 *
 * While a page is on its way (its module loading), a clear layer over the stack takes every touch,
 * so that a second tap does not land on what the first one is leaving. When the load takes longer
 * than `slowLoadMs`, the layer shows `slowLoad` (the app's loading indicator), so a slow load does
 * not look like a frozen screen; a quick one shows nothing, so it does not flicker.
 *
 * A change of the stack draws only what it changes. When the view itself is drawn again
 * by its parent (a change of language, say), every route's page is drawn again with it.
 */
export function NavigatorView({ navigator, slowLoad }: { navigator: Navigator; slowLoad?: ReactNode }) {
  // a new one at each drawing by the parent; the stack's own changes keep it
  const redraw: Redraw = {};
  return <Stack navigator={navigator} redraw={redraw} slowLoad={slowLoad} />;
}

/** How long a page may take to load before the layer over the stack shows that it is coming. */
export const slowLoadMs = 300;

type StackProps = { navigator: Navigator; redraw: Redraw; slowLoad: ReactNode };

function Stack({ navigator, redraw, slowLoad }: StackProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  const loading = useSyncExternalStore(
    navigator.subscribeLoading,
    navigator.loadingSnapshot,
    navigator.loadingSnapshot,
  );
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
            redraw={redraw}
          />
        ))}
        {loading && <OnItsWay slowLoad={slowLoad} />}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The clear layer over the stack while a page loads; mounted anew for each load. */
function OnItsWay({ slowLoad }: { slowLoad: ReactNode }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => clock.timeout(() => setSlow(true), slowLoadMs), []);
  return (
    <div className={styles.absorb} data-page-on-its-way="">
      {slow && slowLoad}
    </div>
  );
}

type HostProps = { route: Route; navigator: Navigator; hidden: boolean; inert: boolean; redraw: Redraw };

function RouteHost({ route, navigator, hidden, inert, redraw }: HostProps) {
  const scope = useMemo<RouteScope>(() => ({ route, navigator }), [route, navigator]);
  useLayoutEffect(() => navigator.drawn(route), [navigator, route]);
  // a named route goes on the stack once its page has loaded, so it draws directly
  const page = route.def ? navigator.pageOf(route.def) : undefined;
  // the same content until the view is drawn again from above: a page covered or uncovered by a
  // push or a pop is not drawn again (what it shows follows its own state and subscriptions)
  const content = useMemo<ReactNode>(() => {
    if (route.render) return route.render(route);
    return page ? createElement(page, { route }) : null;
    // `redraw` is no input of the content: it stands for a drawing of the view from above
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, route, redraw]);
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
