import type { RouteDef } from '../toolkit';
import IndexPage from '../pages/index/IndexPage';

const notBuilt = () => import('../pages/other/NotBuiltPage');

/** The named routes of the app. */
export const GET_PAGES: readonly RouteDef[] = [
  { name: '/index', page: IndexPage, transition: 'none' },
  { name: '/contact', page: notBuilt, lazy: true },
  { name: '/settings/about', page: notBuilt, lazy: true },
];

/** Opened for every name found nowhere. */
export const UNKNOWN_PAGE: RouteDef = {
  name: '/unknown',
  page: () => import('../pages/other/UnknownPage'),
  lazy: true,
};
