import type { ComponentType, ReactElement } from 'react';
import { Navigate, Outlet, ScrollRestoration, type RouteObject } from 'react-router';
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
 * The window keeps its scroll across screens, so a screen opened from far down a list would open with
 * its top bar out of view: a pushed or replaced screen starts at the top, and going back brings the
 * earlier screen back where it was left.
 */
function ScreenScroll({ layout }: { readonly layout?: ReactElement }) {
  return (
    <>
      <ScrollRestoration />
      {layout ?? <Outlet />}
    </>
  );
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
  const router = create([{ element: <ScreenScroll layout={layout} />, children: routes }]);
  setRootNavigator(new ZafoNavigator(router));
  return router;
}
