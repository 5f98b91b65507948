/**
 * The map view: Leaflet on the configured tiles, markers keyed by id (a later marker with the same id
 * replaces the earlier one), optional route lines, taps and drags reported as points. Import it through
 * `map_view_lazy.tsx` so Leaflet loads only on the screens that show a map.
 */
import { useEffect, useMemo } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, Polyline, TileLayer, ZoomControl, useMap, useMapEvents } from 'react-leaflet';
import type { Coordinates2D } from './config';
import { mapTileUrl } from './maps';
import { OwnLocationLayer } from './own_location_layer';

export interface MapMarker {
  readonly id: string;
  readonly position: Coordinates2D;
  /** Accessible name of the marker. */
  readonly label: string;
  readonly draggable?: boolean;
  /** Fill of the pin; purple by default. */
  readonly colour?: string;
  /** A picture in place of the pin, anchored at the middle of its bottom edge. */
  readonly picture?: MarkerPicture;
}

export interface MarkerPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapLine {
  readonly id: string;
  readonly points: readonly Coordinates2D[];
  readonly colour?: string;
}

export interface MapViewProps {
  /** Where the camera looks; a new value moves it. */
  readonly center: Coordinates2D;
  readonly zoom?: number;
  readonly markers?: readonly MapMarker[];
  readonly lines?: readonly MapLine[];
  readonly onTap?: (point: Coordinates2D) => void;
  readonly onMarkerMoved?: (id: string, point: Coordinates2D) => void;
  readonly height?: number | string;
  readonly ariaLabel?: string;
  /** The + and − buttons; shown by default. */
  readonly zoomControl?: boolean;
  /** A new value moves the camera back to `center` at `zoom`, even when neither changed. */
  readonly recenter?: number;
  /** The device's own position, followed while the map shows, and a button that goes to it. */
  readonly showsOwnLocation?: boolean;
}

// A drawn pin instead of Leaflet's default image icon, whose picture paths a bundle does not carry.
function pinIcon(colour: string): L.DivIcon {
  return L.divIcon({
    className: '',
    iconSize: [30, 40],
    iconAnchor: [15, 40],
    html: `<svg width="30" height="40" viewBox="0 0 30 40" aria-hidden="true"><path d="M15 0C6.7 0 0 6.7 0 15c0 11 15 25 15 25s15-14 15-25C30 6.7 23.3 0 15 0z" fill="${colour}" stroke="#FFFFFF" stroke-width="2"/><circle cx="15" cy="15" r="5" fill="#FFFFFF"/></svg>`,
  });
}

// One icon per picture for the whole run: a new icon object on every render would make Leaflet rebuild
// the marker's image each time the marker moves.
const pictureIcons = new Map<string, L.Icon>();

function pictureIcon({ url, width, height }: MarkerPicture): L.Icon {
  const key = `${url} ${width}x${height}`;
  let icon = pictureIcons.get(key);
  if (!icon) {
    icon = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
    pictureIcons.set(key, icon);
  }
  return icon;
}

function Camera({ center, zoom, recenter }: { center: Coordinates2D; zoom: number; recenter: number }) {
  const map = useMap();
  useEffect(() => {
    map.setView([center.lat, center.lng], zoom);
  }, [map, center.lat, center.lng, zoom, recenter]);
  return null;
}

function Taps({ onTap }: { onTap: (point: Coordinates2D) => void }) {
  useMapEvents({ click: (event) => onTap({ lat: event.latlng.lat, lng: event.latlng.lng }) });
  return null;
}

function latestById<T extends { readonly id: string }>(items: readonly T[]): T[] {
  return [...new Map(items.map((item) => [item.id, item])).values()];
}

export function MapView({
  center,
  zoom = 16,
  markers = [],
  lines = [],
  onTap,
  onMarkerMoved,
  height = 300,
  ariaLabel = 'Mapa',
  zoomControl = true,
  recenter = 0,
  showsOwnLocation = false,
}: MapViewProps) {
  const shownMarkers = useMemo(() => latestById(markers), [markers]);
  const shownLines = useMemo(() => latestById(lines), [lines]);
  return (
    <div role="region" aria-label={ariaLabel} style={{ height, width: '100%' }}>
      <MapContainer
        center={[center.lat, center.lng]}
        zoom={zoom}
        style={{ height: '100%', width: '100%' }}
        attributionControl={false}
        zoomControl={false}
      >
        {zoomControl && <ZoomControl zoomInTitle="Acercar" zoomOutTitle="Alejar" />}
        <TileLayer url={mapTileUrl()} maxZoom={19} />
        <Camera center={center} zoom={zoom} recenter={recenter} />
        {onTap && <Taps onTap={onTap} />}
        {showsOwnLocation && <OwnLocationLayer />}
        {shownLines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map((point) => [point.lat, point.lng] as [number, number])}
            pathOptions={{ color: line.colour ?? '#4C0094', weight: 5 }}
          />
        ))}
        {shownMarkers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.position.lat, marker.position.lng]}
            icon={marker.picture ? pictureIcon(marker.picture) : pinIcon(marker.colour ?? '#4C0094')}
            title={marker.label}
            alt={marker.label}
            keyboard
            draggable={marker.draggable ?? false}
            eventHandlers={{
              dragend: (event) => {
                const at = (event.target as L.Marker).getLatLng();
                onMarkerMoved?.(marker.id, { lat: at.lat, lng: at.lng });
              },
            }}
          />
        ))}
      </MapContainer>
    </div>
  );
}
