/**
 * Maps web services: place search (autocomplete and details), reverse geocoding and driving directions,
 * plus the tile address the map view draws from. This is the only module that talks to them.
 *
 * Interface:
 * - `mapsClient()` gives the shared `MapsClient`:
 *   - `autocomplete(input, { near?, strictBounds?, signal? })` → `PlacePrediction[]` (empty for blank input or no match);
 *   - `placeDetails(placeId, { signal? })` → `PlaceDetails | null`;
 *   - `reverseGeocode(point, { signal? })` → `GeocodedAddress | null` (the point itself is kept);
 *   - `directions(origin, destination, { signal? })` → `DrivingRoute | null` (decoded polyline, metres, seconds).
 *   Failures (network, a refused key) throw `MapsServiceError`; "no result" answers are not failures.
 * - `mapTileUrl()` is the `{z}/{x}/{y}` tile template for the map view (`map_view.tsx`).
 * Production speaks to the configured host with the configured key; with the local backend the host is
 * the stand-in, which answers from the demo city's gazetteer and draws its own tiles. The typed text is
 * always sent as an encoded query parameter. Callers debounce typing (about 300 ms) and abort stale
 * requests with the signal.
 */
import { config, type Coordinates2D } from './config';

export interface PlacePrediction {
  readonly placeId: string;
  /** The whole line: name, sector, city. */
  readonly description: string;
  readonly mainText: string;
  readonly secondaryText: string;
}

export interface PlaceDetails {
  readonly placeId: string;
  readonly name: string;
  readonly address: string;
  readonly location: Coordinates2D;
}

export interface GeocodedAddress {
  readonly address: string;
  readonly location: Coordinates2D;
}

export interface DrivingRoute {
  readonly points: readonly Coordinates2D[];
  readonly distanceMeters: number;
  readonly durationSeconds: number;
}

export class MapsServiceError extends Error {
  override readonly name = 'MapsServiceError';
}

interface RequestOptions {
  readonly signal?: AbortSignal;
}

export interface MapsClient {
  autocomplete(
    input: string,
    options?: RequestOptions & {
      readonly near?: Coordinates2D;
      /** Only places inside the circle around `near`. */
      readonly strictBounds?: boolean;
    },
  ): Promise<PlacePrediction[]>;
  placeDetails(placeId: string, options?: RequestOptions): Promise<PlaceDetails | null>;
  reverseGeocode(point: Coordinates2D, options?: RequestOptions): Promise<GeocodedAddress | null>;
  directions(
    origin: Coordinates2D,
    destination: Coordinates2D,
    options?: RequestOptions,
  ): Promise<DrivingRoute | null>;
}

export type FetchJson = (url: string, init: { signal?: AbortSignal }) => Promise<unknown>;

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function point(value: unknown): Coordinates2D | undefined {
  if (!isMap(value)) return undefined;
  const { lat, lng } = value;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

const latLng = (at: Coordinates2D) => `${at.lat},${at.lng}`;

/** The services' encoded polyline, back to points. */
export function decodePolyline(encoded: string): Coordinates2D[] {
  const points: Coordinates2D[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20 && index < encoded.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

const OK = 'OK';
const EMPTY_STATUSES = new Set(['ZERO_RESULTS', 'NOT_FOUND']);

async function defaultFetchJson(url: string, init: { signal?: AbortSignal }): Promise<unknown> {
  const response = await fetch(url, { signal: init.signal });
  if (!response.ok) throw new MapsServiceError(`maps service answered ${response.status}`);
  return response.json();
}

/** A client for one host and key; `mapsClient()` is the application's. */
export function createMapsClient(
  host: string,
  key: string,
  fetchJson: FetchJson = defaultFetchJson,
): MapsClient {
  async function request(
    path: string,
    params: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<Json | null> {
    const query = new URLSearchParams(params);
    if (key) query.set('key', key);
    const answer = await fetchJson(`${host}/maps/api/${path}/json?${query.toString()}`, { signal });
    if (!isMap(answer)) throw new MapsServiceError('maps service answered no map');
    const status = text(answer.status);
    if (status === OK) return answer;
    if (EMPTY_STATUSES.has(status)) return null;
    throw new MapsServiceError(`maps service refused: ${status || 'no status'}`);
  }

  return {
    async autocomplete(input, { near, strictBounds = false, signal } = {}) {
      if (input.trim() === '') return [];
      const params: Record<string, string> = { input, language: 'es', types: '', components: 'country:VE' };
      if (near) {
        params.location = latLng(near);
        params.radius = '99999';
      }
      if (strictBounds) params.strictbounds = 'true';
      const answer = await request('place/autocomplete', params, signal);
      const predictions = Array.isArray(answer?.predictions) ? (answer.predictions as unknown[]) : [];
      return predictions.filter(isMap).map((entry) => {
        const formatting = isMap(entry.structured_formatting) ? entry.structured_formatting : {};
        return {
          placeId: text(entry.place_id),
          description: text(entry.description),
          mainText: text(formatting.main_text) || text(entry.description),
          secondaryText: text(formatting.secondary_text),
        };
      });
    },

    async placeDetails(placeId, { signal } = {}) {
      const answer = await request('place/details', { placeid: placeId, language: 'es' }, signal);
      const result = isMap(answer?.result) ? answer.result : undefined;
      const location = result && isMap(result.geometry) ? point(result.geometry.location) : undefined;
      if (!result || !location) return null;
      return { placeId, name: text(result.name), address: text(result.formatted_address), location };
    },

    async reverseGeocode(at, { signal } = {}) {
      const answer = await request('geocode', { latlng: latLng(at), language: 'es' }, signal);
      const first = Array.isArray(answer?.results) ? (answer.results as unknown[]).find(isMap) : undefined;
      return first ? { address: text(first.formatted_address), location: at } : null;
    },

    async directions(origin, destination, { signal } = {}) {
      const answer = await request(
        'directions',
        {
          origin: latLng(origin),
          destination: latLng(destination),
          mode: 'driving',
          avoidHighways: 'false',
          avoidFerries: 'true',
          avoidTolls: 'false',
          alternatives: 'false',
        },
        signal,
      );
      const route = Array.isArray(answer?.routes) ? (answer.routes as unknown[]).find(isMap) : undefined;
      if (!route) return null;
      const legs = Array.isArray(route.legs) ? (route.legs as unknown[]).filter(isMap) : [];
      const sum = (key: 'distance' | 'duration') =>
        legs.reduce((total, leg) => {
          const part = leg[key];
          return total + (isMap(part) && typeof part.value === 'number' ? part.value : 0);
        }, 0);
      const polyline = isMap(route.overview_polyline) ? text(route.overview_polyline.points) : '';
      return {
        points: decodePolyline(polyline),
        distanceMeters: sum('distance'),
        durationSeconds: sum('duration'),
      };
    },
  };
}

let shared: MapsClient | undefined;

export function mapsClient(): MapsClient {
  shared ??= createMapsClient(config.mapsHost, config.mapsApiKey);
  return shared;
}

export function mapTileUrl(): string {
  return config.mapTileUrl;
}
