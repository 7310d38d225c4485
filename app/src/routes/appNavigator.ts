import { Navigator } from '../toolkit/navigator';
import { GET_PAGES, UNKNOWN_PAGE } from './Routes';

/** The one navigator of the app: its route stack and its table of named routes. */
export const appNavigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
