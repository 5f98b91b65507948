import { RouterProvider } from 'react-router';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { zafoTheme } from './core/constants/theme';
import type { ProviderTree } from './core/providers/provider_tree';
import { ProviderTreeScope } from './core/providers/provider_tree_scope';
import { hadMemberSession } from './core/platform/session_hint';
import { createAppRouter } from './app_routes';
import { RootLayout } from './root_layout';

// Made once per page load, outside React's state: creating the router also points the root navigator at
// it, and React may call a state initializer twice in development and keep only the first result. Made
// by the first render rather than while the entry's modules load, which keeps that task shorter.
let router: ReturnType<typeof createAppRouter> | undefined;
const appRouter = () => (router ??= createAppRouter(<RootLayout />));

// Loaded when a screen first reads it: the providers bring every backend client with them, and the entry
// screens show without them.
let loading: Promise<ProviderTree> | undefined;
const providerTree = () =>
  (loading ??= Promise.all([
    import('./core/providers/provider_tree'),
    import('./core/providers/provider_dialogs'),
    import('./app_dialogs'),
  ]).then(
    ([tree, dialogs, { appDialogs }]) => {
      dialogs.setProviderDialogs(appDialogs);
      return tree.theProviderTree();
    },
    (error: unknown) => {
      // Offline before the code was ever kept: the next screen that asks loads it again.
      loading = undefined;
      throw error;
    },
  ));

/** The addresses that open on the home screen for a member. */
const HOME_PATHS: ReadonlySet<string> = new Set(['/', '/auth', '/dashboard', '/main']);

/**
 * A member's start fetches the home's code and builds the provider tree (which asks for the day's pop-ups
 * once the account is known) while the sign-in service restores the session, not after it; opening on
 * the home, it also asks the home's first reads as soon as the account's document is known.
 */
if (hadMemberSession()) {
  // A failure is the home's own to report when it loads.
  providerTree().catch(() => undefined);
  import('./pages/dashboard/dashboard_page').catch(() => undefined);
  if (HOME_PATHS.has(window.location.pathname)) {
    Promise.all([providerTree(), import('./pages/dashboard/dashboard_services')]).then(
      ([tree, { readHomeAhead }]) => readHomeAhead(tree),
      () => undefined,
    );
  }
}

/** The root view: the theme, the phone-width column (centred on a wide screen) and the routes. */
export function MyApp() {
  return (
    <ThemeProvider theme={zafoTheme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ maxWidth: 480, minHeight: '100dvh', mx: 'auto', bgcolor: 'background.default' }}
      >
        <ProviderTreeScope tree={providerTree}>
          <RouterProvider router={appRouter()} />
        </ProviderTreeScope>
      </Box>
    </ThemeProvider>
  );
}
