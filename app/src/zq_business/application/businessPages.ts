import type { RouteDef } from '../../toolkit/navigator';

const notBuilt = () => import('../../pages/other/NotBuiltPage');

/** The maker's developer routes, added to the navigator when the application registers its delegate. */
export const BusinessPages = {
  appRoutes: [
    { name: '/', page: () => import('./BlankPage'), lazy: true },
    // the service-map editor and the configuration centre are developer pages still to be built
    { name: '/serviceConfig', page: notBuilt, lazy: true },
    { name: '/debugConfig', page: notBuilt, lazy: true },
  ] satisfies RouteDef[],
} as const;
