/**
 * The one navigator of the app: its route stack and its table of named routes. It lives with
 * the table in Routes.ts; this is the name the rest of the app imports it by.
 */
export { appNavigator } from './Routes';
