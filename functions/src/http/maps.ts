/**
 * The maps web services (directions, geocoding, places) in their JSON form, answered from the demo
 * city's gazetteer, and the map tiles drawn locally.
 */
import {
  CITY_LABEL,
  GAZETTEER,
  metresBetween,
  nearestEntry,
  searchGazetteer,
  type GazetteerEntry,
} from './gazetteer.js';
import { drawTile, readTile } from './map_tiles.js';
import { failure, ok, type Answer, type Route, type StandInRequest } from './route.js';

const NO_RESULTS = 'ZERO_RESULTS';
/** City driving speed of the estimates, metres per second (about 25 km/h). */
const DRIVING_SPEED = 7;

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** "lat,lng" as the services take it; undefined for anything else. */
export function readPoint(text: string | null): Point | undefined {
  // Both ends are anchored, so the whole text must be two plain decimals. Spaces around the
  // numbers are fine, but "+10,20", "1e1,20" and ".5,20" are refused. A missing parameter arrives
  // as null, is read as the empty text and gives undefined too.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are allowed: "90,180" is a point, while "90.5,0" is refused although it
  // matched the pattern.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** The services' encoded polyline form of a list of points. */
export function encodePolyline(points: readonly Point[]): string {
  let output = '';
  let previousLat = 0;
  let previousLng = 0;
  const encode = (value: number) => {
    // The sign moves into the lowest bit so that the rest is never negative: 1 becomes 2 and -1
    // becomes 1. Differences between points in the ranges of readPoint stay far below the 32-bit
    // limit of these operators.
    let rest = value < 0 ? ~(value << 1) : value << 1;
    // Five bits go out at a time, lowest first, with 0x20 marking that more follow. For 16 the
    // shifted value is 32: the first chunk is 0 with the mark, 32 + 63 = 95 or "_", then the
    // remaining 1 gives 64 or "@".
    while (rest >= 0x20) {
      output += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
      rest >>= 5;
    }
    output += String.fromCharCode(rest + 63);
  };
  for (const point of points) {
    // Coordinates are rounded before they are subtracted, so a reader adding up the differences
    // lands on each rounded point and rounding errors do not pile up along the line.
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    // Latitude goes before longitude, and the first point is encoded as its difference from 0,0.
    encode(lat - previousLat);
    encode(lng - previousLng);
    previousLat = lat;
    previousLng = lng;
  }
  return output;
}

const address = (entry: GazetteerEntry) => `${entry.name}, ${entry.area}, ${CITY_LABEL}`;

function prediction(entry: GazetteerEntry) {
  return {
    description: address(entry),
    place_id: entry.placeId,
    structured_formatting: { main_text: entry.name, secondary_text: `${entry.area}, ${CITY_LABEL}` },
  };
}

function autocomplete({ query }: StandInRequest): Answer {
  const predictions = searchGazetteer(query.get('input') ?? '').map(prediction);
  return ok({ status: predictions.length > 0 ? 'OK' : NO_RESULTS, predictions });
}

function details({ query }: StandInRequest): Answer {
  const entry = GAZETTEER.find((candidate) => candidate.placeId === query.get('placeid'));
  // Lookup failures are told by the status word in the body; the HTTP status stays 200.
  if (!entry) return ok({ status: 'NOT_FOUND' });
  return ok({
    status: 'OK',
    result: {
      place_id: entry.placeId,
      name: entry.name,
      formatted_address: address(entry),
      geometry: { location: { lat: entry.lat, lng: entry.lng } },
    },
  });
}

function geocode({ query }: StandInRequest): Answer {
  const point = readPoint(query.get('latlng'));
  if (!point) return ok({ status: 'INVALID_REQUEST', results: [] });
  const entry = nearestEntry(point);
  if (!entry) return ok({ status: NO_RESULTS, results: [] });
  // The place and address are those of the nearest entry, but the location repeats the point that
  // was asked for.
  return ok({
    status: 'OK',
    results: [
      {
        place_id: entry.placeId,
        formatted_address: address(entry),
        geometry: { location: point },
      },
    ],
  });
}

/** Along the street grid: first the latitude, then the longitude. */
function directions({ query }: StandInRequest): Answer {
  const origin = readPoint(query.get('origin'));
  const destination = readPoint(query.get('destination'));
  if (!origin || !destination) return ok({ status: 'INVALID_REQUEST', geocoded_waypoints: [], routes: [] });
  // From 10,20 to 11,22 the corner is 11,20.
  const corner = { lat: destination.lat, lng: origin.lng };
  const metres = Math.round(metresBetween(origin, corner) + metresBetween(corner, destination));
  const seconds = Math.round(metres / DRIVING_SPEED);
  // A trip of 2100 m takes 2100 / 7 = 300 s and reads "2.1 km" and "5 min". At 100 m the value is
  // 14 s, which would round to 0 minutes, so the text is held at "1 min".
  const leg = {
    distance: { value: metres, text: `${(metres / 1000).toFixed(1)} km` },
    duration: { value: seconds, text: `${Math.max(1, Math.round(seconds / 60))} min` },
    start_location: origin,
    end_location: destination,
  };
  // The line is drawn through the same corner that the distance was measured over, so the two
  // agree.
  return ok({
    status: 'OK',
    geocoded_waypoints: [],
    routes: [{ legs: [leg], overview_polyline: { points: encodePolyline([origin, corner, destination]) } }],
  });
}

function tile({ params }: StandInRequest): Answer {
  const [z = '', x = '', y = ''] = params;
  const found = readTile(z, x, y);
  if (!found) return failure(404, 'No existe esa tesela.');
  // The content type makes the drawing go out as it is instead of as JSON.
  return { status: 200, body: drawTile(found.z, found.x, found.y), contentType: 'image/svg+xml' };
}

export const mapsRoutes: readonly Route[] = [
  { method: 'GET', path: '/maps/api/directions/json', handle: directions },
  { method: 'GET', path: '/maps/api/geocode/json', handle: geocode },
  { method: 'GET', path: '/maps/api/place/autocomplete/json', handle: autocomplete },
  { method: 'GET', path: '/maps/api/place/details/json', handle: details },
  { method: 'GET', path: /^\/maps\/tiles\/(\d+)\/(\d+)\/(\d+)\.svg$/, handle: tile },
];
