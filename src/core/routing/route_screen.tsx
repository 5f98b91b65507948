import { createContext, Suspense, useContext, useEffect, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { requestWebFonts } from '../platform/web_fonts';
import { canShow, type AppRoute } from './route_table';
import { rootNavigator } from './navigator';
import type { RouteArgumentOf } from './route_arguments';
import type { RouteName } from './route_names';

const RouteArgumentContext = createContext<unknown>(undefined);

/**
 * The argument the current screen (`name`) was opened with; undefined without one. The route table
 * has already checked it against the screen's rule, so only a value of the right record reaches here.
 */
export function useRouteArgument<N extends RouteName>(name: N): RouteArgumentOf<N> | undefined {
  void name;
  return useContext(RouteArgumentContext) as RouteArgumentOf<N> | undefined;
}

/** Shown while a page's code loads. */
export function PageLoader() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
      <CircularProgress color="success" aria-label="Cargando" />
    </Box>
  );
}

/** Mounts once the page beside it has loaded, so the fonts follow that page rather than the loader. */
function PageDrawn() {
  useEffect(requestWebFonts, []);
  return null;
}

export function LazyPage({ children }: { readonly children: ReactNode }) {
  return (
    <Suspense fallback={<PageLoader />}>
      {children}
      <PageDrawn />
    </Suspense>
  );
}

/**
 * One named route on screen. A screen that needs an argument and came without one (a reload, a
 * typed address, the development screen) goes back to "/auth" instead of failing on it.
 */
export function RouteScreen({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  const argument = rootNavigator().argumentOf(location.state);
  if (!canShow(route, argument)) return <Navigate to="/auth" replace />;
  const Page = route.page;
  const accepted = route.argument?.accepts(argument) ? argument : undefined;
  return (
    <RouteArgumentContext.Provider value={accepted}>
      <LazyPage>
        <Page />
      </LazyPage>
    </RouteArgumentContext.Provider>
  );
}
