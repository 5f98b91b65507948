import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MapMarker } from '../../../core/platform/map_view_lazy';
import { useProviderTree } from '../../../core/providers/provider_tree_scope';
import { pictureMarker } from '../../../widgets/common/marker_picture';
import { ScreenHeading } from '../../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../../widgets/common/zafo_app_bar';
import { useScreenTitle } from '../../../core/extensions/use_screen_title';

type PictureMarker = Parameters<typeof pictureMarker>[0];

/**
 * A tracking screen: the app bar over a map that fills the rest of the screen, with a sheet laid over the
 * map's foot. `title` names the screen (hidden heading and document title).
 */
export function TrackingMapFrame({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const tree = useProviderTree();
  useScreenTitle(title);
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title={title} />
      {children}
    </Box>
  );
}

/** The map and what floats over it. */
export function TrackingMapArea({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, position: 'relative' }}>{children}</Box>;
}

/** The sheet at the screen's foot, over the map; `sx` gives its height and colours. */
export function TrackingSheet({
  label,
  sx,
  children,
}: {
  readonly label: string;
  readonly sx: Exclude<SxProps<Theme>, readonly unknown[]>;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={[
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 600,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '14px 14px 0 0',
          overflow: 'hidden',
        },
        sx,
      ]}
    >
      {children}
    </Box>
  );
}

/** The state's markers as the map draws them, none while loading; kept while the list is the same. */
export function useTrackingMarkers(shown: readonly PictureMarker[] | null): MapMarker[] {
  return useMemo(() => (shown ?? []).map(pictureMarker), [shown]);
}
