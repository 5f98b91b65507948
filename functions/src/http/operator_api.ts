/** The operator's HTTP API: shop pages, product pages and the bank point-of-sale payment. */
import { db } from '../admin.js';
import { plain } from '../callables/cart_pricing.js';
import {
  distanceToFilterPoint,
  FilterError,
  pageOf,
  readPageQuery,
  type PageQuery,
} from './operator_filters.js';
import { failure, ok, type Answer, type Route } from './route.js';

type StoredRecord = Readonly<Record<string, unknown>>;

async function all(collection: string, idKey: string): Promise<StoredRecord[]> {
  const snapshot = await db().collection(collection).get();
  return snapshot.docs.map((doc) => ({ ...(plain(doc.data()) as StoredRecord), [idKey]: doc.id }));
}

async function answerPage(
  read: (query: PageQuery) => Promise<unknown>,
  params: URLSearchParams,
): Promise<Answer> {
  let query: PageQuery;
  try {
    query = readPageQuery(params);
  } catch (error) {
    if (error instanceof FilterError) return failure(400, error.message);
    throw error;
  }
  return ok(await read(query));
}

/** Shops with their distance to the user's address and, unless the schedule decides, their status word. */
async function marketsPage(query: PageQuery): Promise<unknown> {
  const geo = query.filters.find((filter) => filter.type === 'GEO');
  const page = pageOf(await all('markets', 'marketID'), query);
  return {
    ...page,
    data: page.data.map((market) => {
      const status = typeof market.status === 'string' ? market.status : '';
      const distance = geo ? distanceToFilterPoint(market, geo) : undefined;
      return {
        ...market,
        ...(status.includes('schedule') ? {} : { scheduleStatus: status }),
        ...(distance === undefined ? {} : { distanceTraveled: Math.round(distance * 1000) / 1000 }),
      };
    }),
  };
}

/** Products, each with the shop that sells it under `market`. */
async function productsPage(query: PageQuery): Promise<unknown> {
  const [products, markets] = await Promise.all([all('products', 'productID'), all('markets', 'marketID')]);
  const page = pageOf(products, query);
  const shopOf = (product: StoredRecord) => {
    const affiliateID = (product.affiliate as StoredRecord | undefined)?.affiliateID;
    const ids = Array.isArray(product.marketID) ? product.marketID : [product.marketID];
    return markets.find(
      (market) =>
        (market.affiliate as StoredRecord | undefined)?.affiliateID === affiliateID ||
        ids.includes(market.marketID),
    );
  };
  return {
    ...page,
    data: page.data.map((product) => {
      const market = shopOf(product);
      return market ? { ...product, market } : product;
    }),
  };
}

export const operatorApiRoutes: readonly Route[] = [
  { method: 'GET', path: '/api/markets', handle: ({ query }) => answerPage(marketsPage, query) },
  { method: 'GET', path: '/api/products/search', handle: ({ query }) => answerPage(productsPage, query) },
  {
    method: 'POST',
    path: '/api/bnc-integration/vpos',
    // No card is ever charged locally: the bank's own refusal shape, so the reload screens show a failure.
    handle: () => ({
      status: 500,
      body: { error: 'El pago con tarjeta en punto de venta no está disponible en este entorno.' },
    }),
  },
  { method: 'GET', path: '/api/bnc-integration/vpos', handle: () => failure(405, 'Usa POST.') },
];
