import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rootNavigator } from '../../core/routing/navigator';

/** How long the splash stays before the entry screen takes over. */
export const splashDurationMs = 3000;

/** The home screen: the brand for three seconds, then "/auth" as the only screen. */
export function SplashScreen() {
  useEffect(() => {
    document.title = 'ZAFO';
    const timer = setTimeout(() => void rootNavigator().resetTo('/auth'), splashDurationMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box
      component="section"
      sx={{ minHeight: '100dvh', display: 'grid', placeContent: 'center', textAlign: 'center', gap: 1 }}
    >
      <Typography component="h1" variant="h3" sx={{ fontWeight: 900, color: 'success.main' }}>
        ZAFO
      </Typography>
      <Typography color="text.secondary">Los comercios de tu ciudad, con puntos ZAFO</Typography>
    </Box>
  );
}
