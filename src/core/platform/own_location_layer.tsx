import { useEffect, useState } from 'react';
import L from 'leaflet';
import { CircleMarker, useMap } from 'react-leaflet';
import type { Coordinates2D } from './config';
import { watchPosition } from './location';

/** The device's own position on the map, followed while the map shows, with a button that goes to it. */
export function OwnLocationLayer() {
  const map = useMap();
  const [position, setPosition] = useState<Coordinates2D | null>(null);
  useEffect(() => watchPosition(({ lat, lng }) => setPosition({ lat, lng })), []);
  if (!position) return null;
  return (
    <>
      <CircleMarker
        center={[position.lat, position.lng]}
        radius={8}
        pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#1E88E5', fillOpacity: 1 }}
      />
      <button
        // A press on the button is not a tap or a drag of the map under it.
        ref={(element) => {
          if (element) L.DomEvent.disableClickPropagation(element);
        }}
        type="button"
        aria-label="Mi ubicación"
        onClick={() => map.setView([position.lat, position.lng], Math.max(map.getZoom(), 15))}
        style={{
          position: 'absolute',
          top: 14,
          right: 8,
          zIndex: 500,
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: 'none',
          background: '#FFFFFF',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          cursor: 'pointer',
        }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="4" fill="#1E88E5" />
          <circle cx="12" cy="12" r="8" fill="none" stroke="#424242" strokeWidth="2" />
          <path d="M12 1v3M12 20v3M1 12h3M20 12h3" stroke="#424242" strokeWidth="2" />
        </svg>
      </button>
    </>
  );
}
