import type { ComponentType, ReactElement } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { ZafoNavigator, setRootNavigator, type RouterLike } from './navigator';
import { splashPath, updateAppPath, type PlainPath } from './route_names';
import { LazyPage, RouteScreen } from './route_screen';
import type { AppRoute } from './route_table';

/** What the application root hands the router: its named routes and the two screens outside them. */
export interface RootRouteTable {
  readonly routes: readonly AppRoute[];
  readonly splash: ComponentType;
  readonly updateApp: ComponentType;
  /** The pages of their own that this table shows. */
  readonly plainPages?: Readonly<Partial<Record<PlainPath, ComponentType>>>;
}

/** The home screen, every named route, the update screen; an unknown address leads to "/auth". */
export function rootRoutes({
  routes,
  splash: Splash,
  updateApp: UpdateApp,
  plainPages = {},
}: RootRouteTable): RouteObject[] {
  return [
    {
      path: splashPath,
      element: (
        <LazyPage>
          <Splash />
        </LazyPage>
      ),
    },
    ...routes.map((route) => ({ path: route.name, element: <RouteScreen route={route} /> })),
    {
      path: updateAppPath,
      element: (
        <LazyPage>
          <UpdateApp />
        </LazyPage>
      ),
    },
    ...Object.entries(plainPages).map(([path, Plain]: [string, ComponentType]) => ({
      path,
      element: (
        <LazyPage>
          <Plain />
        </LazyPage>
      ),
    })),
    { path: '*', element: <Navigate to="/auth" replace /> },
  ];
}

/**
 * Creates the application's router and its navigator, which every screen and the tap routing use.
 * `layout`, when given, renders around every screen (with an `Outlet` for it).
 */
export function createRootRouter<R extends RouterLike>(
  create: (routes: RouteObject[]) => R,
  table: RootRouteTable,
  layout?: ReactElement,
): R {
  const routes = rootRoutes(table);
  const router = create(layout ? [{ element: layout, children: routes }] : routes);
  setRootNavigator(new ZafoNavigator(router));
  return router;
}
