import { useState } from 'react';
import { RouterProvider } from 'react-router';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { zafoTheme } from './core/constants/theme';
import { ProviderTreeScope } from './core/providers/provider_tree_scope';
import { createAppRouter } from './core/routing/root_router';
import { RootLayout } from './root_layout';

/** The root view: the theme, the phone-width column (centred on a wide screen) and the routes. */
export function MyApp() {
  const [router] = useState(() => createAppRouter(<RootLayout />));
  // Loaded beside the first paint: the providers bring every backend client with them.
  const [tree] = useState(() =>
    import('./core/providers/provider_tree').then((module) => module.theProviderTree()),
  );
  return (
    <ThemeProvider theme={zafoTheme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ maxWidth: 480, minHeight: '100dvh', mx: 'auto', bgcolor: 'background.default' }}
      >
        <ProviderTreeScope tree={tree}>
          <RouterProvider router={router} />
        </ProviderTreeScope>
      </Box>
    </ThemeProvider>
  );
}
