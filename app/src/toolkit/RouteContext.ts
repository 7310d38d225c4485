import { createContext, useContext } from 'react';
import type { Navigator, Route } from './navigator';

export type RouteScope = { route: Route; navigator: Navigator };

/** The route a view is drawn in, and its navigator. */
export const RouteContext = createContext<RouteScope | null>(null);

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route this view belongs to. */
export function useRoute<A = unknown>(): Route<A> {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a route');
  return scope.route as Route<A>;
}
