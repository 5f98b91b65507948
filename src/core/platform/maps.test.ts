/*
 * Checks the maps client without a network: a fake `fetchJson` resolves to a canned answer, and
 * the tests look either at the URL the client built or at what it read from that answer. Each
 * `clientAnswering` call makes a separate client and spy, so recorded requests never mix between
 * clients.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMapsClient, decodePolyline, MapsServiceError } from './maps';

/**
 * With the default empty key the client leaves out the `key` parameter, which is why the exact
 * parameter comparisons below do not list one.
 */
function clientAnswering(answer: unknown, key = '') {
  const fetchJson = vi.fn((_url: string, _init: { signal?: AbortSignal }) => Promise.resolve(answer));
  return { client: createMapsClient('https://maps.test', key, fetchJson), fetchJson };
}

/**
 * Reads the first request only. If none was made, `new URL('')` throws and the test fails there.
 */
const requestedUrl = (fetchJson: ReturnType<typeof clientAnswering>['fetchJson']) =>
  new URL(fetchJson.mock.calls[0]?.[0] ?? '');

describe('the maps client', () => {
  it('sends the typed text encoded, never spliced into the address', async () => {
    const { client, fetchJson } = clientAnswering({ status: 'ZERO_RESULTS', predictions: [] }, 'k-1');
    await client.autocomplete('Calle 72 & key=x #2', { near: { lat: 10.5, lng: -71.5 } });
    const url = requestedUrl(fetchJson);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(url.searchParams.get('input')).toBe('Calle 72 & key=x #2');
    // `getAll` shows that the `key=x` inside the typed text did not become a second `key`
    // parameter beside the configured one.
    expect(url.searchParams.getAll('key')).toEqual(['k-1']);
    expect(url.searchParams.get('location')).toBe('10.5,-71.5');
  });

  it('asks for places in Venezuela, within the city alone when bounds are strict', async () => {
    const wide = clientAnswering({ status: 'ZERO_RESULTS' });
    await wide.client.autocomplete('calle', { near: { lat: 10.5, lng: -71.5 } });
    const strict = clientAnswering({ status: 'ZERO_RESULTS' });
    await strict.client.autocomplete('calle', { near: { lat: 10.5, lng: -71.5 }, strictBounds: true });
    const params = (fetchJson: ReturnType<typeof clientAnswering>['fetchJson']) =>
      Object.fromEntries(requestedUrl(fetchJson).searchParams);
    // `toEqual` covers the whole query, so an added or dropped parameter fails here. Strict bounds
    // keep the same radius and only add `strictbounds`, so the check after this one matches a
    // subset.
    expect(params(wide.fetchJson)).toEqual({
      input: 'calle',
      language: 'es',
      types: '',
      components: 'country:VE',
      location: '10.5,-71.5',
      radius: '99999',
    });
    expect(params(strict.fetchJson)).toMatchObject({ radius: '99999', strictbounds: 'true', types: '' });
  });

  it('asks for a driving route avoiding ferries only, without alternatives', async () => {
    const { client, fetchJson } = clientAnswering({ status: 'ZERO_RESULTS' });
    await client.directions({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    expect(Object.fromEntries(requestedUrl(fetchJson).searchParams)).toEqual({
      origin: '1,2',
      destination: '3,4',
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      alternatives: 'false',
    });
  });

  // The blank check returns before any request. Had the client asked, the answer `{}` carries no
  // status and would have made it throw instead of giving an empty list.
  it('asks nothing for blank text', async () => {
    const { client, fetchJson } = clientAnswering({});
    expect(await client.autocomplete('   ')).toEqual([]);
    expect(fetchJson).not.toHaveBeenCalled();
  });

  it('reads predictions, details and a reverse geocode', async () => {
    const predictions = clientAnswering({
      status: 'OK',
      predictions: [
        {
          place_id: 'p1',
          description: 'Calle 72, Centro',
          structured_formatting: { main_text: 'Calle 72', secondary_text: 'Centro' },
        },
      ],
    });
    expect(await predictions.client.autocomplete('calle')).toEqual([
      { placeId: 'p1', description: 'Calle 72, Centro', mainText: 'Calle 72', secondaryText: 'Centro' },
    ]);
    const details = clientAnswering({
      status: 'OK',
      result: {
        name: 'Calle 72',
        formatted_address: 'Calle 72, Centro',
        geometry: { location: { lat: 1, lng: 2 } },
      },
    });
    expect(await details.client.placeDetails('p1')).toEqual({
      placeId: 'p1',
      name: 'Calle 72',
      address: 'Calle 72, Centro',
      location: { lat: 1, lng: 2 },
    });
    // The answer holds no geometry: the location in the result is the point that was asked about,
    // not one from the service.
    const geocode = clientAnswering({ status: 'OK', results: [{ formatted_address: 'Calle 72' }] });
    expect(await geocode.client.reverseGeocode({ lat: 3, lng: 4 })).toEqual({
      address: 'Calle 72',
      location: { lat: 3, lng: 4 },
    });
  });

  // The first answer is an object whose status is neither `OK` nor one of the empty ones; the
  // second is an array, which `isMap` rejects before any status is read.
  it.each<[string, unknown]>([
    ['a refused key', { status: 'REQUEST_DENIED' }],
    ['an answer that is no map', []],
  ])('fails on %s', async (_, answer) => {
    await expect(clientAnswering(answer).client.reverseGeocode({ lat: 0, lng: 0 })).rejects.toBeInstanceOf(
      MapsServiceError,
    );
  });

  // Distance and duration are added over the legs: 1200 + 300 = 1500 metres and 180 + 60 = 240
  // seconds. The line stores each point as a difference from the one before, so the second point
  // comes from adding 2.2 to the latitude 38.5 and -0.75 to the longitude -120.2. A decoder that
  // forgot the running totals would get only the first point right.
  it('reads a route with its decoded line and summed legs', async () => {
    const { client } = clientAnswering({
      status: 'OK',
      routes: [
        {
          legs: [
            { distance: { value: 1200 }, duration: { value: 180 } },
            { distance: { value: 300 }, duration: { value: 60 } },
          ],
          overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
        },
      ],
    });
    expect(await client.directions({ lat: 0, lng: 0 }, { lat: 1, lng: 1 })).toEqual({
      points: [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
      distanceMeters: 1500,
      durationSeconds: 240,
    });
  });
});

describe('decodePolyline', () => {
  // `directions` relies on this: a route without a readable overview line is decoded from empty
  // text, and so still returns its distance and duration, with no points.
  it('gives nothing for an empty line', () => expect(decodePolyline('')).toEqual([]));
});
