// The HTTP stand-in as the browser reaches it: fixed paths answering in the shape of the real services.
import { describe, expect, it } from 'vitest';
import { operatorClientTag, standInUrl } from '../../scripts/backend_settings.mjs';

/**
 * This goes out as the Origin header, and the last test expects the same string back in the CORS
 * header, so both must read one constant.
 */
const localOrigin = 'http://127.0.0.1:5173';
// Other modules fill these answers in; the shape is what holds.
const aNumber: unknown = expect.any(Number);
const aList: unknown = expect.any(Array);
const aText: unknown = expect.any(String);

async function call(
  method: string,
  path: string,
  body?: unknown,
  origin = localOrigin,
  tag = operatorClientTag,
) {
  const response = await fetch(`${standInUrl}${path}`, {
    method,
    headers: { origin, 'content-type': 'text/plain', 'x-client-tag': tag },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    cors: response.headers.get('access-control-allow-origin'),
    body: await response.json(),
  };
}

describe('the HTTP stand-in', () => {
  // Each row holds method, path, body, status and the part of the answer that must match. In the
  // product search the settings travel as one query string: 'query=pan&hitsPerPage=5' must come
  // back as the text 'pan' and the number 5.
  it.each([
    ['GET', '/api/markets?page=2&limit=20', undefined, 200, { total: aNumber, page: 2, data: aList }],
    ['GET', '/api/products/search?page=1', undefined, 200, { total: aNumber, page: 1, data: aList }],
    ['POST', '/api/bnc-integration/vpos', { amount: 1 }, 500, { error: aText }],
    [
      'POST',
      '/1/indexes/prod_products/query',
      { params: 'query=pan&hitsPerPage=5' },
      200,
      { hits: aList, nbHits: aNumber, hitsPerPage: 5, query: 'pan' },
    ],
    ['POST', '/1/indexes/prod_users/query', {}, 404, {}],
    [
      'GET',
      '/maps/api/directions/json?origin=a&destination=b',
      undefined,
      200,
      { status: 'INVALID_REQUEST', routes: [] },
    ],
    ['GET', '/maps/api/geocode/json?latlng=1,2', undefined, 200, { status: 'ZERO_RESULTS', results: [] }],
    [
      'GET',
      '/maps/api/geocode/json?latlng=10.6646,-71.6131',
      undefined,
      200,
      { status: 'OK', results: [{ formatted_address: 'Calle 72, Tierra Negra, Maracaibo, Zulia' }] },
    ],
    ['GET', '/maps/api/place/autocomplete/json?input=zzzz', undefined, 200, { predictions: [] }],
    [
      'GET',
      `/maps/api/place/autocomplete/json?input=${encodeURIComponent('plaza republica')}`,
      undefined,
      200,
      { status: 'OK', predictions: [{ place_id: 'gz-plaza-republica' }] },
    ],
    [
      'GET',
      '/maps/api/place/details/json?placeid=gz-calle-72',
      undefined,
      200,
      { status: 'OK', result: { name: 'Calle 72', geometry: { location: { lat: 10.6647, lng: -71.613 } } } },
    ],
    [
      'GET',
      '/maps/api/directions/json?origin=10.66,-71.61&destination=10.67,-71.62',
      undefined,
      200,
      {
        status: 'OK',
        routes: [
          {
            legs: [{ distance: { value: aNumber } }],
            overview_polyline: { points: expect.any(String) as unknown },
          },
        ],
      },
    ],
    ['GET', '/store/version?id=com.zafo.customer', undefined, 200, { version: '1.6.8' }],
    ['GET', '/api/unknown', undefined, 404, {}],
    ['GET', '/1/indexes/prod_products/query', undefined, 405, {}],
  ])('%s %s answers %#', async (method, path, body, status, expected) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    // Extra fields in an answer are allowed, but lists must match in length: `predictions: []`
    // demands no suggestion, and a list with one place demands exactly one. The rows expecting {}
    // rest on the status.
    expect(answer.body).toMatchObject(expected);
  });

  it('answers several queries at once, one result per query', async () => {
    // The second request has no query text, so its result is matched by index name alone. Results
    // must come in the order of the requests.
    const answer = await call('POST', '/1/indexes/*/queries', {
      requests: [{ indexName: 'prod_markets', query: 'pizza' }, { indexName: 'prod_products' }],
    });
    expect(answer.body).toMatchObject({
      results: [{ index: 'prod_markets', query: 'pizza' }, { index: 'prod_products' }],
    });
  });

  it('refuses a body that is not JSON', async () => {
    // Plain fetch is used because call() would run the text through JSON.stringify, which turns
    // '{nope' into a valid JSON string.
    const response = await fetch(`${standInUrl}/1/indexes/prod_products/query`, {
      method: 'POST',
      body: '{nope',
    });
    expect(response.status).toBe(400);
  });

  it('draws map tiles locally and refuses tiles outside the world', async () => {
    // The path is zoom, column, row. Zoom 16 has 65536 tiles a side, so this one exists; zoom 2
    // has 4 a side, so column 9 below lies outside.
    const tile = await fetch(`${standInUrl}/maps/tiles/16/19732/30970.svg`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toContain('image/svg+xml');
    expect(await tile.text()).toMatch(/^<svg[^>]*>.*<line /);
    expect((await fetch(`${standInUrl}/maps/tiles/2/9/0.svg`)).status).toBe(404);
  });

  it.each([
    ['no client tag', ''],
    ['another client tag', 'someone-else'],
  ])('refuses the operator API with %s', async (_, tag) => {
    // The origin is passed only to reach the tag parameter after it; it stays the accepted one, so
    // the tag alone explains the 401.
    expect((await call('GET', '/api/markets', undefined, localOrigin, tag)).status).toBe(401);
  });

  it('lets the local pages read its answers', async () => {
    expect((await call('GET', '/api/markets')).cors).toBe(localOrigin);
  });
});
