/**
 * The server's own view of a cart: every line re-priced from its stored product and shop, the warnings a line
 * earns, and the delivery quote of each shop. "fetchDeliveryPrice", "validateCart" and "processCart" share it,
 * so the price the user is shown is the price the user is charged.
 */
import { Timestamp, type DocumentSnapshot, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import type { DataMap } from '../contract.js';
import {
  amount,
  amountOf,
  amountOr0,
  readWholeNumber,
  compare,
  plus,
  round2,
  sum,
  times,
  toNumber,
  ZERO,
  type Amount,
} from './amounts.js';

export const DELIVERY_JOB_ID = process.env.DELIVERY_JOB_ID ?? 'j51uqZosqO1Efwth7YoF';
export const PICKUP_JOB_ID = process.env.PICKUP_JOB_ID ?? 'N2G6ZRe21tQK1kooQb3I';
export const UNLIMITED_STOCK_PRODUCT_ID = process.env.UNLIMITED_STOCK_PRODUCT_ID ?? 'w83Rb72xwROTYgy8rvpS';

/** Disclaimer codes the cart's pay button reads. */
export const CODE = {
  payable: 0,
  /** Payable at a price: a code without a text, since 0 reads "no delivery cost" on the cart. */
  pricedDelivery: 600,
  noPickup: 98,
  outOfZone: 99,
  closed: 100,
  distanceError: 500,
  outOfStock: 503,
  noCoordinates: 507,
} as const;

/** Document data as plain JSON: store timestamps become {seconds, nanoseconds}. */
export function plain(value: unknown): unknown {
  if (value instanceof Timestamp) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

export function asMap(value: unknown): DataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DataMap) : {};
}

export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The user `uid` as orders and transactions name who asked, paid or made them. */
export function namedUser(uid: string, user: DataMap) {
  return {
    userID: uid,
    name: textOf(user.name),
    lastName: textOf(user.lastName),
    nickname: textOf(user.nickname),
  };
}

/** The most units of one line, and of one option choice, when the product sets no limit of its own. */
const MAX_UNITS = 999;
const MAX_CHOICES = 50;
const TOP_LEVEL_INDEX = 3;

export interface Shop {
  readonly affiliateID: string;
  /** The shop's document, absent when no shop carries that affiliate any more. */
  readonly market?: DataMap & { readonly marketID: string };
}

export interface PricedLine {
  /** The cart line as stored, with its price and warning brought up to date. */
  readonly line: DataMap;
  readonly affiliateID: string;
  readonly units: number;
  /** Unit price with chosen options, commission included. */
  readonly unitPrice: Amount;
  readonly total: Amount;
  readonly warning?: DataMap;
  /** The stored product's promotion kind; deals void coupons. */
  readonly promo: number;
}

export interface ShopPricing {
  readonly shop: Shop;
  readonly lines: readonly PricedLine[];
  readonly totalInProducts: Amount;
}

export interface CartView {
  readonly cart: DataMap;
  readonly shops: readonly ShopPricing[];
  readonly isInvalid: boolean;
}

type Reader = Pick<Transaction, 'get'> | undefined;

async function read(ref: FirebaseFirestore.DocumentReference, reader: Reader): Promise<DocumentSnapshot> {
  return reader ? reader.get(ref) : ref.get();
}

/** The shop whose affiliate id the lines carry; a shop is found by its affiliate, its document id as fallback. */
async function findShop(affiliateID: string, reader: Reader): Promise<Shop> {
  if (affiliateID === '') return { affiliateID };
  const query = db().collection('markets').where('affiliate.affiliateID', '==', affiliateID).limit(1);
  const found = reader ? await reader.get(query) : await query.get();
  const snapshot = found.docs[0] ?? (await read(db().collection('markets').doc(affiliateID), reader));
  return snapshot.exists
    ? { affiliateID, market: { ...snapshot.data(), marketID: snapshot.id } }
    : { affiliateID };
}

/** The shop's commission applies to prices when the shop does not carry the fee itself. */
function withCommission(price: Amount, market: DataMap | undefined): Amount {
  if (!market || market.paysFee === true) return round2(price);
  return round2(times(price, plus(amount(1), amountOr0(market.percentageCommission))));
}

function findElement(option: DataMap | undefined, product: DataMap, key: string): DataMap | undefined {
  const options = option ? [option] : asList(product.options).map(asMap);
  for (const candidate of options) {
    for (const element of asList(candidate.elements)) {
      if (textOf(asMap(element).key) === key) return asMap(element);
    }
  }
  return undefined;
}

/** A choice's multiplier: 1 unless the option multiplies, then a whole number up to its own limit. */
function multiplierOf(option: DataMap | undefined, multiplier: unknown): number | undefined {
  if (multiplier === undefined || multiplier === null) return 1;
  const multiplies = option?.hasMultiplier === true;
  const limit = multiplies ? (readWholeNumber(option.maxMultiplier, 1, MAX_UNITS) ?? MAX_UNITS) : 1;
  return readWholeNumber(multiplier, 1, limit);
}

/**
 * The price of the chosen options, from the stored option elements, never from the "key~price" text the
 * client sends: "changed" when a choice no longer exists, "invalid" when a multiplier is not a whole number
 * within its option's limit (so no choice prices below zero). The other option rules are the purchase rules'.
 */
function optionsPrice(
  product: DataMap,
  market: DataMap | undefined,
  optionsValue: DataMap,
): Amount | 'changed' | 'invalid' {
  let total = ZERO;
  const options = asList(product.options).map(asMap);
  for (const [key, entries] of Object.entries(optionsValue)) {
    const option = options.find((candidate) => textOf(candidate.key) === key);
    const list = asList(entries);
    if (list.length > MAX_CHOICES) return 'invalid';
    for (const entry of list) {
      const { value, multiplier } = asMap(entry);
      if (typeof value !== 'string' || !value.includes('~')) continue;
      const element = findElement(option, product, value.slice(0, value.lastIndexOf('~')));
      if (!element) return 'changed';
      const counted = multiplierOf(option, multiplier);
      if (counted === undefined) return 'invalid';
      if (element.usePrice !== true) continue;
      total = plus(total, times(withCommission(amountOr0(element.value), market), counted));
    }
  }
  return total;
}

function warningOf(
  status: string,
  message: string,
  productID: string,
  oldPrice: number,
  newPrice: number,
): DataMap {
  return { status, message, productID, oldPrice, newPrice };
}

function isOutOfStock(product: DataMap, productID: string, units: number): boolean {
  if (product.isAvailable !== true || product.inStock === false) return true;
  if (productID === UNLIMITED_STOCK_PRODUCT_ID) return false;
  const stock = amountOf(product.stock);
  return stock !== undefined && compare(stock, amountOr0(units)) < 0;
}

const INVALID_LINE = 'Revisa la cantidad y las opciones de este producto.';

function priceLine(
  line: DataMap,
  product: DataMap | undefined,
  market: DataMap | undefined,
): Omit<PricedLine, 'promo'> {
  const productID = textOf(line.productID);
  const affiliateID = textOf(asMap(line.affiliate).affiliateID);
  const oldPrice = amountOr0(line.price);
  const { warning: _stale, ...current } = line;
  if (!product) {
    const warning = warningOf(
      'not-found',
      'Este producto ya no está disponible.',
      productID,
      toNumber(oldPrice),
      0,
    );
    return { line: { ...current, warning }, affiliateID, units: 0, unitPrice: ZERO, total: ZERO, warning };
  }
  const units = readWholeNumber(line.units, 1, MAX_UNITS);
  const basePrice = withCommission(amountOr0(product.price), market);
  const chosen = optionsPrice(product, market, asMap(line.optionsValue));
  const unitPrice = plus(basePrice, typeof chosen === 'string' ? ZERO : chosen);
  const total = units === undefined ? ZERO : times(unitPrice, units);
  const repriced = { ...current, price: toNumber(basePrice) };
  const stale = (status: string, message: string): Omit<PricedLine, 'promo'> => {
    const warning = warningOf(status, message, productID, toNumber(oldPrice), toNumber(basePrice));
    return { line: { ...repriced, warning }, affiliateID, units: units ?? 0, unitPrice, total, warning };
  };
  if (units === undefined || chosen === 'invalid' || compare(total, ZERO) <= 0)
    return stale('invalid', INVALID_LINE);
  if (isOutOfStock(product, productID, units))
    return stale('out-of-stock', 'Este producto se encuentra agotado.');
  if (chosen === 'changed')
    return stale('options-changed', 'Una de las opciones elegidas ya no está disponible.');
  if (compare(oldPrice, basePrice) !== 0) {
    const from = toNumber(oldPrice).toFixed(2);
    const to = toNumber(basePrice).toFixed(2);
    return stale('price-changed', `El precio de este producto cambió de $${from} a $${to}.`);
  }
  return { line: current, affiliateID, units, unitPrice, total };
}

/**
 * Lines of a product whose units together pass its `constraints.max` (one more for the top level, as the app
 * allows) are marked invalid.
 */
function overLimit(
  priced: PricedLine[],
  products: (DataMap | undefined)[],
  levelIndex: number,
): PricedLine[] {
  const bonus = levelIndex >= TOP_LEVEL_INDEX ? 1 : 0;
  const unitsOf = new Map<string, number>();
  priced.forEach((line, index) => {
    const id = textOf(products[index]?.productID) || textOf(line.line.productID);
    unitsOf.set(id, (unitsOf.get(id) ?? 0) + line.units);
  });
  return priced.map((line, index) => {
    const max = readWholeNumber(asMap(products[index]?.constraints).max, 0, MAX_UNITS);
    const id = textOf(products[index]?.productID) || textOf(line.line.productID);
    if (max === undefined || (unitsOf.get(id) ?? 0) <= max + bonus || line.warning) return line;
    const warning = warningOf(
      'invalid',
      INVALID_LINE,
      id,
      toNumber(line.unitPrice),
      toNumber(line.unitPrice),
    );
    return { ...line, line: { ...line.line, warning }, warning };
  });
}

/** The caller's cart, every line priced against the store as it is now. */
export async function viewCart(uid: string, reader?: Reader): Promise<CartView> {
  const snapshot = await read(db().collection('carts').doc(uid), reader);
  const cart = snapshot.data() ?? {};
  const lines = asList(cart.products).map(asMap);
  const products = await Promise.all(
    lines.map(async (line) => {
      const id = textOf(line.productID);
      if (id === '' || id.includes('/')) return undefined;
      const product = await read(db().collection('products').doc(id), reader);
      return product.exists ? product.data() : undefined;
    }),
  );
  const affiliateIDs = [...new Set(lines.map((line) => textOf(asMap(line.affiliate).affiliateID)))];
  const shops = await Promise.all(affiliateIDs.map((id) => findShop(id, reader)));
  const user = await read(db().collection('users').doc(uid), reader);
  const levelIndex = readWholeNumber(asMap(user.get('level')).currentLevelIndex, 0, 100) ?? 0;
  const priced = overLimit(
    lines.map((line, index) => {
      const shop = shops[affiliateIDs.indexOf(textOf(asMap(line.affiliate).affiliateID))];
      return {
        ...priceLine(line, products[index], shop?.market),
        promo: Number(products[index]?.promo) || 0,
      };
    }),
    products,
    levelIndex,
  );
  const byShop = shops.map((shop) => {
    const shopLines = priced.filter((line) => line.affiliateID === shop.affiliateID);
    return { shop, lines: shopLines, totalInProducts: round2(sum(shopLines.map((line) => line.total))) };
  });
  return { cart, shops: byShop, isInvalid: priced.some((line) => line.warning !== undefined) };
}

const EARTH_RADIUS_KM = 6371;

function radians(degrees: number): number {
  return degrees * 0.017453292519943295;
}

/** Straight-line distance corrected for road detours, as the app estimates it. */
/** Kilometres between two points along the globe. */
export function greatCircleKm(from: DataMap, to: DataMap): number {
  const [lat1, lng1, lat2, lng2] = [from.lat, from.lng, to.lat, to.lng].map((value) =>
    radians(Number(value)),
  );
  const haversine =
    Math.sin((lat2! - lat1!) / 2) ** 2 +
    Math.cos(lat1!) * Math.cos(lat2!) * Math.sin((lng2! - lng1!) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(haversine)) * EARTH_RADIUS_KM;
}

export function roadDistanceKm(from: DataMap, to: DataMap): number {
  const d = greatCircleKm(from, to);
  if (d < 2) return d * 1.25;
  if (d < 5) {
    const x = Math.min(d, 4.2);
    return x * (1 + x / 10) * 1.25;
  }
  return d * 1.5;
}

function hasCoordinates(value: unknown): value is { lat: number; lng: number } {
  const { lat, lng } = asMap(value);
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
}

/** Price of a distance by the city's type-4 bands; past the last band, half a point per started kilometre. */
function priceByDistance(cityRules: DataMap, distanceKm: number): Amount | undefined {
  const rules = asList(asMap(cityRules.rulesByDeliveryType)['4']).map(asMap);
  const last = rules.at(-1);
  if (!last) return undefined;
  const distance = amountOr0(distanceKm);
  const band = rules.find(
    (rule) => compare(amountOr0(rule.from), distance) <= 0 && compare(distance, amountOr0(rule.to)) < 0,
  );
  if (band) return amountOr0(band.price);
  const extraKm = Math.max(Math.ceil(distanceKm - Number(textOf(last.to) || 0)), 0);
  return plus(amountOr0(last.price), times(amount('0.5'), extraKm));
}

export interface Quote {
  readonly affiliateID: string;
  readonly price: Amount;
  readonly code: number;
  readonly map: DataMap;
}

const NO_MESSAGE = '';

/** One quote per shop of the cart; only code 0 lets the cart be paid. */
export async function quoteDeliveries(view: CartView, reader?: Reader): Promise<Quote[]> {
  const { cart } = view;
  const isPickup = textOf(cart.jobID) === PICKUP_JOB_ID || textOf(cart.addressName) === '';
  const settings = new Map<string, DataMap>();
  const quotes: Quote[] = [];
  for (const { shop, lines, totalInProducts } of view.shops) {
    const market: DataMap = shop.market ?? {};
    const cityId = textOf(asMap(market.marketCity).cityId);
    if (!settings.has(cityId) && cityId !== '' && !cityId.includes('/')) {
      const ref = db()
        .collection('settings')
        .doc('citiesDeliverySettings')
        .collection('citiesSettings')
        .doc(cityId);
      settings.set(cityId, (await read(ref, reader)).data() ?? {});
    }
    let price = ZERO;
    let distance: number | undefined;
    let code: number = CODE.payable;
    if (!shop.market || market.status === 'inactive') code = CODE.closed;
    else if (lines.some((line) => line.warning?.status === 'out-of-stock')) code = CODE.outOfStock;
    else if (isPickup) code = market.isDeliveryOnly === true ? CODE.noPickup : CODE.payable;
    else if (!hasCoordinates(cart.coordinates) || !hasCoordinates(market.coordinates))
      code = CODE.noCoordinates;
    else {
      distance = roadDistanceKm(asMap(market.coordinates), asMap(cart.coordinates));
      const range = Number(market.maxDeliveryRange ?? 0);
      const byDistance = priceByDistance(settings.get(cityId) ?? {}, distance);
      if (range > 0 && distance > range) code = CODE.outOfZone;
      else if (byDistance === undefined) code = CODE.distanceError;
      else price = round2(byDistance);
    }
    const freeFrom = amountOr0(market.pointsToFreeDelivery);
    const reachesFree = compare(freeFrom, ZERO) > 0 && compare(totalInProducts, freeFrom) >= 0;
    if (reachesFree || market.hasFreeDelivery === true) price = ZERO;
    const remaining =
      compare(freeFrom, ZERO) > 0 ? round2(plus(freeFrom, times(totalInProducts, -1))) : undefined;
    quotes.push({
      affiliateID: shop.affiliateID,
      price: isPickup ? ZERO : price,
      code,
      map: {
        affiliateID: shop.affiliateID,
        name: textOf(market.name) || textOf(asMap(lines[0]?.line.affiliate).name),
        address: textOf(cart.addressName),
        price: isPickup ? 0 : toNumber(price),
        deliveryType: isPickup ? 5 : 2,
        disclaimer: {
          code: code === CODE.payable && !isPickup && compare(price, ZERO) > 0 ? CODE.pricedDelivery : code,
          message: NO_MESSAGE,
        },
        pointsToFreeDelivery: toNumber(freeFrom),
        remainingToFreeDelivery: remaining && compare(remaining, ZERO) > 0 ? toNumber(remaining) : 0,
        deliveryCase: 'free',
        pointsToReducedDelivery: 999,
        remainingToReducedDelivery: 999,
        collectedPoints: toNumber(totalInProducts),
        ...(distance === undefined ? {} : { distanceTraveled: Math.round(distance * 1000) / 1000 }),
      },
    });
  }
  return quotes;
}
