/** The operator's HTTP API: shop pages, product pages and the bank point-of-sale payment. */
import { randomInt } from 'node:crypto';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import { RANGES, readDecimal, toNumber } from '../callables/amounts.js';
import { plain, textOf } from '../callables/cart_pricing.js';
import { TEST_CARDS } from '../callables/payments.js';
import { POS_CHARGES } from '../callables/transactions.js';
import {
  distanceToFilterPoint,
  FilterError,
  pageOf,
  readPageQuery,
  type PageQuery,
} from './operator_filters.js';
import { failure, ok, type Answer, type Route, type StandInRequest } from './route.js';

/** Browsers drop an "origin" set by a page, so the app's client tag travels in a header of its own. */
export const CLIENT_TAG_HEADER = 'x-client-tag';
const CLIENT_TAG = process.env.OPERATOR_CLIENT_TAG ?? '';

/** Every route of the operator API answers only the app's own client tag. */
function tagged(handle: Route['handle']): Route['handle'] {
  return (request) =>
    CLIENT_TAG !== '' && request.clientTag === CLIENT_TAG
      ? handle(request)
      : failure(401, 'Cliente no autorizado.');
}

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

const POS_TEXTS = {
  badRequest: 'Los datos de la tarjeta o del monto no son válidos.',
  declined: 'La tarjeta fue rechazada por el banco.',
  insufficient_funds: 'La tarjeta fue rechazada por fondos insuficientes.',
  repeated: 'Este pago ya fue procesado con otros datos.',
  signIn: 'Inicia sesión con tu cuenta para pagar con tarjeta.',
} as const;

/** The member who pays: the uid of a valid ID token that is not a guest's; null otherwise. */
async function payerOf(idToken: string): Promise<string | null> {
  if (idToken === '') return null;
  try {
    const token = await getAuth().verifyIdToken(idToken);
    return token.firebase.sign_in_provider === 'anonymous' ? null : token.uid;
  } catch {
    return null;
  }
}

/** A number or its digits, as the form sends them. */
function digitsOf(value: unknown): string {
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : textOf(value);
}

/**
 * The bank's point of sale, played with the test cards of the card service: the charge is recorded under the
 * payment's identifier with its amount and the bank's reference, which a reload must then name to be credited.
 * Only the card's last four digits are kept; the number, PIN and CVV are never stored or logged.
 */
async function chargeAtPointOfSale({ body, idToken }: StandInRequest): Promise<Answer> {
  const uid = await payerOf(idToken);
  if (!uid) return { status: 500, body: { error: POS_TEXTS.signIn } };
  const request = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const identifier = textOf(request.TransactionIdentifier);
  const amount = readDecimal(request.Amount, RANGES.currency);
  const card = digitsOf(request.CardNumber);
  if (
    !/^[0-9a-f]{32}$/.test(identifier) ||
    !amount ||
    !/^\d{16}$/.test(card) ||
    !/^\d{3,6}$/.test(digitsOf(request.CardPIN)) ||
    !/^\d{1,4}$/.test(digitsOf(request.CVV))
  ) {
    return { status: 500, body: { error: POS_TEXTS.badRequest } };
  }
  const outcome = TEST_CARDS[card.slice(-4)] ?? { declineCode: 'declined' };
  const ref = db().collection(POS_CHARGES).doc(identifier);
  return db().runTransaction(async (tx) => {
    const seen = await tx.get(ref);
    if (seen.exists) {
      // A retry of the same payment gets the same answer; the identifier never pays for something else.
      const same =
        seen.get('uid') === uid &&
        seen.get('amount') === toNumber(amount) &&
        seen.get('last4') === card.slice(-4);
      if (!same) return { status: 500, body: { error: POS_TEXTS.repeated } };
      return seen.get('status') === 'succeeded'
        ? { status: 201, body: { Reference: seen.get('reference') as string } }
        : { status: 500, body: { error: POS_TEXTS.declined } };
    }
    const reference = String(randomInt(10_000_000, 99_999_999));
    const declineCode = outcome.declineCode;
    tx.create(ref, {
      transactionIdentifier: identifier,
      uid,
      amount: toNumber(amount),
      last4: card.slice(-4),
      status: declineCode ? 'declined' : 'succeeded',
      reference: declineCode ? null : reference,
      reservedFor: null,
      usedBy: null,
      createdAt: FieldValue.serverTimestamp(),
    });
    if (declineCode) {
      const text = declineCode === 'insufficient_funds' ? POS_TEXTS.insufficient_funds : POS_TEXTS.declined;
      return { status: 500, body: { error: text } };
    }
    return { status: 201, body: { Reference: reference } };
  });
}

export const operatorApiRoutes: readonly Route[] = [
  { method: 'GET', path: '/api/markets', handle: tagged(({ query }) => answerPage(marketsPage, query)) },
  {
    method: 'GET',
    path: '/api/products/search',
    handle: tagged(({ query }) => answerPage(productsPage, query)),
  },
  { method: 'POST', path: '/api/bnc-integration/vpos', handle: tagged(chargeAtPointOfSale) },
  { method: 'GET', path: '/api/bnc-integration/vpos', handle: () => failure(405, 'Usa POST.') },
];
