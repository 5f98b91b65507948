import { useState } from 'react';
import { RouterProvider } from 'react-router';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { zafoTheme } from './core/constants/theme';
import { ProviderTreeScope, theProviderTree } from './core/providers/provider_tree';
import { createAppRouter } from './core/routing/root_router';

/** The root view: the theme, the phone-width column (centred on a wide screen) and the routes. */
export function MyApp() {
  const [router] = useState(createAppRouter);
  return (
    <ThemeProvider theme={zafoTheme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ maxWidth: 480, minHeight: '100dvh', mx: 'auto', bgcolor: 'background.default' }}
      >
        <ProviderTreeScope tree={theProviderTree()}>
          <RouterProvider router={router} />
        </ProviderTreeScope>
      </Box>
    </ThemeProvider>
  );
}
