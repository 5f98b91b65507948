/**
 * The hosted search's query endpoints (its REST shape) for the two indexes the app searches. The indexes are the
 * `markets` and `products` collections as they are now; facet filters all apply, optional filters only rank.
 */
import { db } from '../admin.js';
import { plain } from '../callables/cart_pricing.js';
import { valueAt } from './operator_filters.js';
import { failure, ok, type Answer, type Route } from './route.js';

/**
 * Each name here needs an entry in COLLECTIONS, because search looks it up without a check of its
 * own.
 */
export const SEARCH_INDEXES = ['prod_markets', 'prod_products'] as const;

/**
 * The fields come straight from the request, so they are unknown and each reader tests the type
 * before use.
 */
interface QueryBody {
  readonly indexName?: unknown;
  readonly query?: unknown;
  readonly similarQuery?: unknown;
  readonly facetFilters?: unknown;
  readonly optionalFilters?: unknown;
  readonly params?: unknown;
  readonly hitsPerPage?: unknown;
  readonly page?: unknown;
}

type Hit = Readonly<Record<string, unknown>>;

const COLLECTIONS: Readonly<Record<string, { collection: string; idKey: string }>> = {
  prod_markets: { collection: 'markets', idKey: 'marketID' },
  prod_products: { collection: 'products', idKey: 'productID' },
};

const SEARCHED_KEYS = ['name', 'tags', 'description', 'shortDescription'];

/**
 * Stored texts and queries both pass through here, so they are compared in the same lower case.
 * Blank text gives no words.
 */
function words(text: string): string[] {
  return text.toLocaleLowerCase('es').split(/\s+/).filter(Boolean);
}

function textsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(textsOf);
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? [String(value)]
    : [];
}

/** "attribute:value", the value compared as text ("true", "false" for flags; any element of a list). */
function matchesFacet(hit: Hit, facet: string): boolean {
  const colon = facet.indexOf(':');
  if (colon < 0) return false;
  // For "-status:closed" the attribute is "status" and the result is turned round, so a record
  // with no status at all also passes.
  const negated = facet.startsWith('-');
  const attribute = facet.slice(negated ? 1 : 0, colon);
  // A value that begins with an escaped "-" is that text, not a negation.
  const raw = facet.slice(colon + 1);
  const value = raw.startsWith('\\-') ? raw.slice(1) : raw;
  // The comparison is exact and case-sensitive, on whole values rather than prefixes.
  const found = textsOf(valueAt(hit, attribute)).includes(value);
  return negated ? !found : found;
}

/** A list of filters all apply; a nested list holds alternatives. */
function facetGroups(value: unknown): string[][] {
  const list = typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];
  // [["a:1","a:2"],"b:3"] becomes two groups and reads as (a:1 or a:2) and b:3. Any value that is
  // neither text nor a list gives no groups, which filters nothing.
  return list.map((item) => textsOf(item));
}

/** With `similarQuery` any of its words is enough; a plain query needs all of them, as prefixes. */
function matchesText(hit: Hit, body: QueryBody): boolean {
  const similar = typeof body.similarQuery === 'string' ? words(body.similarQuery) : [];
  const plainQuery = typeof body.query === 'string' ? words(body.query) : [];
  const haystack = SEARCHED_KEYS.flatMap((key) => textsOf(hit[key])).flatMap(words);
  const hasWord = (word: string) => haystack.some((candidate) => candidate.startsWith(word));
  // When both kinds of query are given, a record has to satisfy both.
  if (similar.length > 0 && !similar.some(hasWord)) return false;
  // With no words this is true for every record, so an empty query lists the whole index.
  return plainQuery.every(hasWord);
}

async function search(indexName: string, body: QueryBody): Promise<Hit[]> {
  // The name must already have passed isKnownIndex, as both route handlers ensure.
  const { collection, idKey } = COLLECTIONS[indexName]!;
  const snapshot = await db().collection(collection).get();
  // The document's id is written after the stored fields and therefore wins over a stored field of
  // the same name.
  const records: Hit[] = snapshot.docs.map((doc) => ({
    ...(plain(doc.data()) as Hit),
    [idKey]: doc.id,
    objectID: doc.id,
  }));
  const groups = facetGroups(body.facetFilters);
  const optional = facetGroups(body.optionalFilters).flat();
  // One point per matching optional filter. Nesting makes no difference, since the groups were
  // flattened above.
  const score = (hit: Hit) => optional.filter((facet) => matchesFacet(hit, facet)).length;
  // Hits scoring 0, 2 and 1 come out as 2, 1, 0. The sort is stable, so equal scores keep the
  // order in which the collection was read.
  return records
    .filter((hit) => groups.every((group) => group.some((facet) => matchesFacet(hit, facet))))
    .filter((hit) => matchesText(hit, body))
    .map((hit) => ({ hit, score: score(hit) }))
    .sort((a, b) => b.score - a.score)
    .map(({ hit }) => hit);
}

function asQuery(value: unknown): QueryBody {
  // Anything that is not an object becomes a query without keys, so later code need not test for
  // null.
  return typeof value === 'object' && value !== null ? value : {};
}

/** The query's own params may come as a URL-encoded text ("query=pan&hitsPerPage=5") or as keys. */
function readParams(body: QueryBody): { query: string; hitsPerPage: number; page: number; params: string } {
  const encoded = typeof body.params === 'string' ? new URLSearchParams(body.params) : new URLSearchParams();
  const query = typeof body.query === 'string' ? body.query : (encoded.get('query') ?? '');
  // A key of the body wins over the same name in the encoded text, and 20 applies when neither is
  // there. Unusable numbers are replaced in the returned object.
  const hitsPerPage = Number(body.hitsPerPage ?? encoded.get('hitsPerPage') ?? 20);
  const page = Number(body.page ?? encoded.get('page') ?? 0);
  return {
    query,
    hitsPerPage: Number.isInteger(hitsPerPage) && hitsPerPage > 0 ? hitsPerPage : 20,
    page: Number.isInteger(page) && page >= 0 ? page : 0,
    params: typeof body.params === 'string' ? body.params : '',
  };
}

function isKnownIndex(name: unknown): boolean {
  return typeof name === 'string' && (SEARCH_INDEXES as readonly string[]).includes(name);
}

async function results(indexName: string, body: QueryBody): Promise<unknown> {
  const { query, hitsPerPage, page, params } = readParams(body);
  const found = await search(indexName, body);
  // Pages count from 0 here, unlike those of pageOf. With 45 hits at 20 a page, page 1 holds
  // indexes 20 to 39 and nbPages is 3; nbHits is counted before the cut.
  return {
    hits: found.slice(page * hitsPerPage, (page + 1) * hitsPerPage),
    nbHits: found.length,
    page,
    nbPages: Math.ceil(found.length / hitsPerPage),
    hitsPerPage,
    exhaustiveNbHits: true,
    processingTimeMS: 0,
    query,
    params,
    index: indexName,
  };
}

function unknownIndex(name: unknown): Answer {
  return failure(404, `Index ${typeof name === 'string' ? name : ''} does not exist`);
}

export const searchRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: /^\/1\/indexes\/\*\/queries$/,
    handle: async ({ body }) => {
      const requests = asQuery(body) as { requests?: unknown };
      if (!Array.isArray(requests.requests)) return failure(400, 'requests must be a list');
      const queries = requests.requests.map(asQuery);
      // One unknown index refuses the whole batch before any collection is read.
      const unknown = queries.find((query) => !isKnownIndex(query.indexName));
      if (unknown) return unknownIndex(unknown.indexName);
      // Promise.all keeps the order of the requests, so each result stands at the position of its
      // query.
      return ok({
        results: await Promise.all(queries.map((query) => results(query.indexName as string, query))),
      });
    },
  },
  {
    method: 'POST',
    path: /^\/1\/indexes\/([^/*]+)\/query$/,
    handle: async ({ params, body }) => {
      const [indexName = ''] = params;
      // The name comes from the path, so an indexName in the body has no effect on this route.
      return isKnownIndex(indexName) ? ok(await results(indexName, asQuery(body))) : unknownIndex(indexName);
    },
  },
];
