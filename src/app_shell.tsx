import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The phone-width column every screen renders in; on a wide screen it stays centred. */
export function AppShell() {
  return (
    <>
      <CssBaseline />
      <Box
        component="main"
        sx={{ maxWidth: 480, minHeight: '100dvh', mx: 'auto', bgcolor: 'background.paper' }}
      >
        <Typography
          component="h1"
          variant="h5"
          sx={{ p: 3, fontFamily: 'Lato, sans-serif', fontWeight: 700 }}
        >
          Zafo
        </Typography>
      </Box>
    </>
  );
}
