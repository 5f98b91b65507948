/** The maps web services (directions, geocoding, places) in their JSON form, answering no result yet. */
import { ok, type Route } from './route.js';

const NO_RESULTS = 'ZERO_RESULTS';

export const mapsRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/maps/api/directions/json',
    handle: () => ok({ status: NO_RESULTS, geocoded_waypoints: [], routes: [] }),
  },
  { method: 'GET', path: '/maps/api/geocode/json', handle: () => ok({ status: NO_RESULTS, results: [] }) },
  {
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    handle: () => ok({ status: NO_RESULTS, predictions: [] }),
  },
  { method: 'GET', path: '/maps/api/place/details/json', handle: () => ok({ status: 'NOT_FOUND' }) },
  {
    method: 'GET',
    path: '/maps/api/place/nearbysearch/json',
    handle: () => ok({ status: NO_RESULTS, results: [] }),
  },
  {
    method: 'GET',
    path: '/maps/api/place/textsearch/json',
    handle: () => ok({ status: NO_RESULTS, results: [] }),
  },
];
