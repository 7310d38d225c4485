import type { RouteDef } from '@/toolkit/navigator';

/** The maker's developer routes, added to the app's navigator when the application starts (`ZQApplication.init`). */
export const BusinessPages = {
  appRoutes: [
    { name: '/', page: () => import('./BlankPage'), lazy: true, transition: 'none' },
    // the environment page and the configuration centre: development and test builds only (the
    // mode is written into the build, so a production build carries neither page)
    ...(import.meta.env.MODE !== 'production'
      ? ([
          {
            name: '/serviceConfig',
            page: () => import('../debug/ChangeServicePage'),
            lazy: true,
            transition: 'none',
          },
          {
            name: '/debugConfig',
            page: () => import('../debug/DebugCenterPage'),
            lazy: true,
            transition: 'none',
          },
        ] satisfies RouteDef[])
      : []),
  ] satisfies RouteDef[],
} as const;
