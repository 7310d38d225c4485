/**
 * Whether this build carries the developer pages and the answer log: development and test
 * builds do, a production build does not.
 */
export const developerBuild: boolean = import.meta.env.MODE !== 'production';
