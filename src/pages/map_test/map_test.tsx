/*
 * Fills the screen below a title bar with a map centred on the configured default location, and
 * logs the coordinates of each tap.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { config } from '../../core/platform/config';
import { MapView } from '../../core/platform/map_view_lazy';
import { logText } from '../../core/utils/logger';

/** Development screen of the map view: the whole screen is the map, and each tap is logged. */
export function MapTest() {
  // The empty dependency list keeps re-renders from setting the title again. There is no cleanup,
  // so the title outlives the screen until other code changes it.
  useEffect(() => {
    document.title = 'Maps Sample App';
  }, []);
  // The column is as tall as the viewport and the map's box takes what the bar leaves; the map's
  // own 100% height is measured against that box.
  return (
    <Box lang="en-US" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: '#1B5E20' }}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20 }}>
            Maps Sample App
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }}>
        <MapView
          center={config.defaultLocation}
          zoom={16}
          height="100%"
          ariaLabel="Map"
          onTap={(point) => logText(`LatLng(${point.lat}, ${point.lng})`)}
        />
      </Box>
    </Box>
  );
}
