import type { ReactElement } from 'react';
import { createBrowserRouter, Navigate, type RouteObject } from 'react-router';
import { appRoutes, pages } from './app_router';
import { ZafoNavigator, setRootNavigator, type RouterLike } from './navigator';
import { splashPath, updateAppPath } from './route_names';
import { LazyPage, RouteScreen } from './route_screen';

/** The home screen, every named route, the update screen; an unknown address leads to "/auth". */
export function rootRoutes(): RouteObject[] {
  return [
    {
      path: splashPath,
      element: (
        <LazyPage>
          <pages.SplashScreen />
        </LazyPage>
      ),
    },
    ...appRoutes.map((route) => ({ path: route.name, element: <RouteScreen route={route} /> })),
    {
      path: updateAppPath,
      element: (
        <LazyPage>
          <pages.UpdateAppPage />
        </LazyPage>
      ),
    },
    { path: '*', element: <Navigate to="/auth" replace /> },
  ];
}

/**
 * Creates the application's router and its navigator, which every screen and the tap routing use.
 * `layout`, when given, renders around every screen (with an `Outlet` for it).
 */
export function createRootRouter<R extends RouterLike>(
  create: (routes: RouteObject[]) => R,
  layout?: ReactElement,
): R {
  const router = create(layout ? [{ element: layout, children: rootRoutes() }] : rootRoutes());
  setRootNavigator(new ZafoNavigator(router));
  return router;
}

export const createAppRouter = (layout?: ReactElement) => createRootRouter(createBrowserRouter, layout);
