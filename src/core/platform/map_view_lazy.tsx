import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map_view';

export type { MapLine, MapMarker, MapViewProps } from './map_view';

const LoadedMapView = lazy(() => import('./map_view').then((module) => ({ default: module.MapView })));

/** The map view, with Leaflet fetched the first time a map is shown. */
export function MapView(props: MapViewProps) {
  const height = props.height ?? 300;
  return (
    <Suspense
      fallback={<div role="status" aria-label="Cargando mapa" style={{ height, background: '#F2EFE9' }} />}
    >
      <LoadedMapView {...props} />
    </Suspense>
  );
}
