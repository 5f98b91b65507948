import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { zafoColors } from '../../core/constants/theme';
import { splashShownForMs } from '../../core/platform/static_splash';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from '../../widgets/common/asset_url';

/** How long the splash stays before the entry screen takes over. */
export const splashDurationMs = 3000;

/** The home screen: the brand for three seconds, then "/auth" as the only screen. */
export function SplashScreen() {
  useEffect(() => {
    document.title = 'ZAFO';
    // The page's own markup showed the splash first: its time counts.
    const timer = setTimeout(
      () => void rootNavigator().resetTo('/auth'),
      Math.max(0, splashDurationMs - splashShownForMs()),
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box
      component="section"
      sx={{
        minHeight: '100dvh',
        bgcolor: zafoColors.deepPurple,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flexGrow: 1, display: 'grid', placeItems: 'center' }}>
        <Typography component="h1" sx={{ m: 0 }}>
          <img src={assetUrl('assets/images/logo_zafo.gif')} alt="ZAFO" width={220} height={220} />
        </Typography>
      </Box>
      <img
        src={assetUrl('assets/images/Hechoconamorenvenezuela-Asset.png')}
        alt="Hecho con amor en Venezuela"
        width={200}
        style={{ marginBottom: 24, objectFit: 'contain' }}
      />
    </Box>
  );
}
