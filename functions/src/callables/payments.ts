/**
 * Payment callables: the featured rows of the home screen, the service and administrative fees, identity
 * verification, the card service played with test cards of our own, the courier ride paid with points and the
 * two cart amounts. Amounts are recomputed here from stored data; the caller is always `request.auth`.
 */
import { HttpsError, onCall } from 'firebase-functions/https';
import { FieldValue, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import { requireActiveCaller } from '../active_account.js';
import { requireCaller, requireEventId, requireNestedMap, requireNumber, type DataMap } from '../contract.js';
import { runOnce } from '../idempotency.js';
import {
  amount,
  amountOf,
  amountOr0,
  compare,
  minus,
  plus,
  RANGES,
  readDecimal,
  requireDecimal,
  round2,
  sum,
  times,
  toNumber,
  ZERO,
  type Amount,
} from './amounts.js';
import { tipOf } from './cart.js';
import { cartCoupons } from './cart_coupons.js';
import { friendCreditOf } from './friend_credit.js';
import { requireProofUrl } from './proofs.js';
import { withPurchaseRules } from './purchase_rules.js';
import {
  asList,
  asMap,
  namedUser,
  PICKUP_JOB_ID,
  plain,
  greatCircleKm,
  quoteDeliveries,
  roadDistanceKm,
  textOf,
  viewCart,
} from './cart_pricing.js';

const MESSAGES = {
  notYourCard: 'Esta tarjeta no pertenece a tu cuenta.',
  nothingToCharge: 'Tus puntos cubren el total: no hay nada que cobrar a la tarjeta.',
  cartChanged: 'Algunos productos de tu carrito cambiaron. Revisa tu carrito antes de pagar.',
  badTotal: 'El monto a pagar no es válido.',
  notEnoughPoints: 'No tienes puntos suficientes para pagar este viaje.',
  unknownRide: 'El tipo de viaje elegido no está disponible.',
  cityUnavailable: 'ZAFO GO no está disponible en esta ciudad.',
  zoneUnavailable: 'En este periodo de prueba, tu zona no esta activa.',
  noPayee: 'El destino del pago no existe.',
  noQrService: 'Esté comercio no tiene el servicio de pago QR activo.',
} as const;

/** The most a single card payment may charge, in points (dollars). */
const MAX_CARD_CHARGE = RANGES.points.max;

// ---- the card service, played with fixed test cards ----

interface CardOutcome {
  readonly declineCode?: string;
}

/**
 * Test cards by their last four digits: one that is always paid and one declined for lack of funds. Any other
 * card is declined as the processor would decline a card it does not know.
 */
export const TEST_CARDS: Readonly<Record<string, CardOutcome>> = {
  '4242': {},
  '9995': { declineCode: 'insufficient_funds' },
};

const DECLINE_TEXTS: Readonly<Record<string, string>> = {
  insufficient_funds: 'La tarjeta fue rechazada por fondos insuficientes.',
  card_not_supported:
    'La transacción fue rechazada por nuestro procesador de pagos. Contacta a ZAFO Soporte haciendo clic en "Soporte" en el menú lateral de la aplicación.',
};

/** Saved cards of the card service stand-in, one document per card id. */
export const SAVED_CARDS = 'stripeCards';

interface Card {
  readonly id: string;
  readonly last4: string;
}

/**
 * The caller's own saved card named by the payment method the app sends. Only its id is taken from the
 * request: what the card is comes from the stored card, and another user's card is refused.
 */
async function savedCardOf(tx: Transaction, uid: string, data: DataMap): Promise<Card> {
  const id = textOf(requireNestedMap(data, 'paymentMethod').id);
  if (id === '' || id.includes('/') || id.length > 128)
    throw new HttpsError('permission-denied', MESSAGES.notYourCard);
  const stored = await tx.get(db().collection(SAVED_CARDS).doc(id));
  if (!stored.exists || stored.get('uid') !== uid)
    throw new HttpsError('permission-denied', MESSAGES.notYourCard);
  return { id, last4: textOf(stored.get('last4')) };
}

export const PAYMENT_INTENTS = 'paymentIntents';

/**
 * Charges `amount` points' worth to the card inside `tx` and records the intent. Answers the intent's error in
 * the card SDK's form when the card is declined; then nothing is recorded as paid.
 */
function chargeCard(
  tx: Transaction,
  uid: string,
  card: Card,
  amount: Amount,
  purpose: string,
  usedBy: string | null = null,
): { intentID: string; error?: { message: string; code: { code: string } } } {
  const outcome = TEST_CARDS[card.last4] ?? { declineCode: 'card_not_supported' };
  const ref = db().collection(PAYMENT_INTENTS).doc();
  const declineCode = outcome.declineCode;
  tx.create(ref, {
    intentID: ref.id,
    uid,
    purpose,
    amount: toNumber(amount),
    cardID: card.id,
    status: declineCode ? 'declined' : 'succeeded',
    declineCode: declineCode ?? null,
    reservedFor: usedBy,
    usedBy,
    createdAt: FieldValue.serverTimestamp(),
  });
  if (!declineCode) return { intentID: ref.id };
  return {
    intentID: ref.id,
    error: {
      message: DECLINE_TEXTS[declineCode] ?? DECLINE_TEXTS.card_not_supported!,
      code: { code: declineCode },
    },
  };
}

// ---- the caller's cart ----

/** The cart total the caller would pay now (products, deliveries, tips) and the points that cover it. */
async function cartAmounts(uid: string, tx?: Transaction) {
  const priced = await viewCart(uid, tx);
  // A payment (inside its transaction) also holds the cart to the purchase rules.
  const view = tx ? await withPurchaseRules(priced, uid, tx) : priced;
  const quotes = await quoteDeliveries(view, tx);
  const coupons = await cartCoupons(tx, uid, view, textOf(view.cart.jobID) === PICKUP_JOB_ID);
  const total = round2(
    minus(
      sum(
        view.shops.map((shop, index) =>
          sum([
            shop.totalInProducts,
            quotes[index]!.price,
            tipOf(view.cart, shop.shop.affiliateID, shop.totalInProducts).tip,
          ]),
        ),
      ),
      coupons.total,
    ),
  );
  const userRef = db().collection('users').doc(uid);
  const user = (tx ? await tx.get(userRef) : await userRef.get()).data() ?? {};
  const covered = sum([
    amountOr0(user.points),
    ...asList(user.giftedPoints).map((gift) => amountOr0(asMap(gift).giftedPoints)),
  ]);
  const difference = compare(total, covered) > 0 ? round2(minus(total, covered)) : ZERO;
  return { total, difference, user, isInvalid: view.isInvalid };
}

export const calculateCartAmount = onCall(async (request) => {
  const { uid } = requireCaller(request);
  return toNumber((await cartAmounts(uid)).total);
});

export const calculateCartDifference = onCall(async (request) => {
  const { uid } = requireCaller(request);
  return toNumber((await cartAmounts(uid)).difference);
});

// ---- courier rides ----

/** Stand-in tariffs per ride kind: a base and a price per road kilometre, in points. */
const RIDE_TARIFFS: Readonly<Record<number, { base: string; perKm: string }>> = {
  10: { base: '1.5', perKm: '0.5' },
  12: { base: '3', perKm: '1' },
};

/** The server's price of a ride of that kind between two points. */
export function ridePrice(kind: number, from: DataMap, to: DataMap): Amount {
  const tariff = RIDE_TARIFFS[kind];
  if (!tariff) throw new HttpsError('invalid-argument', MESSAGES.unknownRide);
  const km = amount(roadDistanceKm(from, to).toFixed(3));
  return round2(plus(amount(tariff.base), times(km, amount(tariff.perKm))));
}

export const RIDE_SOURCE = 'ZAFO GO USERS';
/** The courier id of a ride no courier has taken yet. */
export const NO_COURIER_YET = 'TBD';

/** The main zone nearest to a point, as the request screen picks it: a later zone wins a tie. */
function nearestZone(point: DataMap, zones: readonly DataMap[]): DataMap | null {
  let best: { zone: DataMap; distance: number } | null = null;
  for (const zone of zones) {
    const distance = roadDistanceKm(point, asMap(zone.coordinates));
    if (Number.isFinite(distance) && distance <= (best?.distance ?? 99999.99)) best = { zone, distance };
  }
  return best?.zone ?? null;
}

/** Whether a point lies within a zone's radius (in kilometres) around its centre. */
function isInside(point: DataMap, zone: DataMap): boolean {
  const radius = amountOf(zone.radius);
  return radius !== undefined && greatCircleKm(point, asMap(zone.coordinates)) <= toNumber(radius);
}

/**
 * The service takes a ride whose two ends lie within the city's main zones and whose origin's nearest zone is
 * open to it; a city without main zones is closed.
 */
export function isServedRide(from: DataMap, to: DataMap, zones: readonly DataMap[]): boolean {
  const within = (point: DataMap) => zones.some((zone) => isInside(point, zone));
  const origin = nearestZone(from, zones);
  return origin !== null && origin.restrictedZavuVauser !== true && within(from) && within(to);
}

export interface Ride {
  readonly kind: number;
  readonly from: DataMap;
  readonly to: DataMap;
  readonly city: DataMap;
  readonly origin: string;
  readonly destination: string;
}

/**
 * Creates the ride request and debits its price from the caller's points inside `tx` (reads first, as
 * Firestore transactions require). Answers the ride's request id in the callable's form.
 */
export async function placeRide(
  tx: Transaction,
  uid: string,
  ride: Ride,
): Promise<{ details: { requestsListFull: string[] } }> {
  const userRef = db().collection('users').doc(uid);
  const cityId = textOf(ride.city.cityId);
  const [userSnap, settings] = await Promise.all([
    tx.get(userRef),
    tx.get(db().collection('settings').doc('zavuVaSettings')),
  ]);
  if (!asList(settings.get('availableCities')).includes(cityId)) {
    throw new HttpsError('failed-precondition', MESSAGES.cityUnavailable);
  }
  const zones = await tx.get(
    db().collection('cities').doc(cityId).collection('zones').where('isMainZone', '==', true),
  );
  if (
    !isServedRide(
      ride.from,
      ride.to,
      zones.docs.map((zone) => zone.data()),
    )
  ) {
    throw new HttpsError('failed-precondition', MESSAGES.zoneUnavailable);
  }
  const user = userSnap.data() ?? {};
  const price = ridePrice(ride.kind, ride.from, ride.to);
  const points = amountOr0(user.points);
  if (compare(points, price) < 0) throw new HttpsError('failed-precondition', MESSAGES.notEnoughPoints);
  const ref = db().collection('requests').doc();
  tx.create(ref, {
    requestID: ref.id,
    status: 1,
    // Cancelling a ride and its emergency call look for this source.
    source: RIDE_SOURCE,
    isZavuVa: true,
    deliveryType: ride.kind,
    points: toNumber(price),
    from: ride.from,
    to: ride.to,
    fromDescription: ride.origin,
    toDescription: ride.destination,
    city: ride.city,
    deliveredBy: { userID: NO_COURIER_YET, name: '', phoneNumber: '' },
    // The courier service itself provides a ride.
    providedBy: {
      affiliateID: process.env.VITE_ZAVU_VA_AFFILIATE_ID ?? 'J9kcVSrOMM5wE62xCLub',
      name: 'ZAFO GO',
      logo: '',
    },
    products: [],
    requestedBy: { ...namedUser(uid, user), phoneNumber: textOf(user.phoneNumber) },
    statusUpdateTimes: { '1': FieldValue.serverTimestamp() },
    createdAt: FieldValue.serverTimestamp(),
  });
  tx.update(userRef, {
    points: toNumber(minus(points, price)),
    pointsSpent: toNumber(round2(plus(amountOr0(user.pointsSpent), price))),
  });
  return { details: { requestsListFull: [ref.id] } };
}

/** A point on the globe, read by the bounded decimal reader. */
function coordinatesOf(data: DataMap, key: string): { lat: number; lng: number } {
  const point = requireNestedMap(data, key);
  const lat = readDecimal(point.lat, RANGES.latitude);
  const lng = readDecimal(point.lng, RANGES.longitude);
  if (!lat || !lng)
    throw new HttpsError('invalid-argument', `El campo "${key}" no tiene coordenadas válidas.`);
  return { lat: lat.toNumber(), lng: lng.toNumber() };
}

/** The ride as the app describes it, from "zavuVaUserPay" or from a reload's `zavuVaData`. */
export function rideOf(data: DataMap, kind: number): Ride {
  return {
    kind,
    from: coordinatesOf(data, 'from'),
    to: coordinatesOf(data, 'to'),
    city: {
      cityId: textOf(asMap(data.city).cityId).slice(0, 128),
      name: textOf(asMap(data.city).name).slice(0, 200),
    },
    origin: textOf(data.addressReferenceOrigin ?? data.origin).slice(0, 300),
    destination: textOf(data.addressReferenceDestination ?? data.destination).slice(0, 300),
  };
}

export const zavuVaUserPay = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  const eventId = requireEventId(data, 'eventId');
  const ride = rideOf(data, requireNumber(data, 'deliveryType'));
  return runOnce(uid, eventId, (tx) => placeRide(tx, uid, ride));
});

// ---- card payments ----

function parseTotal(data: DataMap): Amount {
  return round2(requireDecimal(data, 'total', RANGES.points, MESSAGES.badTotal));
}

/** The payee's map as stored with a payment: a visible shop, from its own document. */
export function marketPayee(market: FirebaseFirestore.DocumentSnapshot): DataMap {
  const affiliate = asMap(market.get('affiliate'));
  return {
    type: 'market',
    affiliateID: textOf(affiliate.affiliateID) || market.id,
    marketID: market.id,
    name: textOf(affiliate.name) || textOf(market.get('name')),
    logo: textOf(affiliate.logo),
    // The payment screen applies the shop's fee rule and its premium badge from these.
    paysFee: market.get('paysFee') === true,
    isPremium: {
      zafopro: market.get('isPremium') === true || asMap(market.get('isPremium')).zafopro === true,
    },
  };
}

const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Who a payment goes to, read from the store inside `tx`: the shop of `marketID` or the user of `userID` (not
 * the payer). A destination the store does not know is refused before anything is debited.
 */
async function payeeOf(tx: Transaction, uid: string, value: unknown): Promise<DataMap> {
  const destination = asMap(value);
  const marketID = textOf(destination.marketID);
  const userID = textOf(destination.userID);
  if (PLAIN_ID.test(marketID)) {
    const market = await tx.get(db().collection('markets').doc(marketID));
    if (market.exists && market.get('isHidden') !== true) return marketPayee(market);
  } else if (PLAIN_ID.test(userID) && userID !== uid) {
    const payee = await tx.get(db().collection('users').doc(userID));
    if (payee.exists) {
      return {
        type: 'user',
        userID,
        name: textOf(payee.get('name')),
        lastName: textOf(payee.get('lastName')),
      };
    }
  }
  throw new HttpsError('not-found', MESSAGES.noPayee);
}

/** The payee of a QR payment: a shop must have the QR payment service. */
export async function qrPayeeOf(tx: Transaction, uid: string, value: unknown): Promise<DataMap> {
  const payee = await payeeOf(tx, uid, value);
  if (payee.type === 'market' && asMap(payee.isPremium).zafopro !== true)
    throw new HttpsError('failed-precondition', MESSAGES.noQrService);
  return payee;
}

/** Charges the card for what the caller's points leave unpaid of the cart. */
const paymentIntent = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  const eventId = requireEventId(data, 'zafoEventID');
  return runOnce(uid, eventId, async (tx) => {
    const { total, difference, isInvalid } = await cartAmounts(uid, tx);
    const card = await savedCardOf(tx, uid, data);
    if (isInvalid) throw new HttpsError('failed-precondition', MESSAGES.cartChanged);
    if (compare(difference, ZERO) <= 0) throw new HttpsError('failed-precondition', MESSAGES.nothingToCharge);
    const { error } = chargeCard(tx, uid, card, difference, 'cart');
    return error
      ? { succeeded: false, error }
      : { succeeded: true, cartAmount: toNumber(total), totalPayment: toNumber(difference) };
  });
});

/** Pays a shop (scan to pay) with the card, once per attempt; the charge is spent on this payment alone. */
const paymentIntentCreditCard = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  const eventId = requireEventId(data, 'zafoEventID');
  const total = parseTotal(data);
  return runOnce(uid, eventId, async (tx) => {
    const destination = await qrPayeeOf(tx, uid, data.affiliate);
    const creditFriend = await friendCreditOf(tx, destination);
    const card = await savedCardOf(tx, uid, data);
    const ref = db().collection('transactions').doc();
    const { intentID, error } = chargeCard(tx, uid, card, total, 'shop', ref.id);
    if (error) return { succeeded: false, error };
    tx.create(ref, {
      transactionID: ref.id,
      type: 'payment',
      status: 'completed',
      channel: 'zafo-card-payment',
      points: toNumber(total),
      amount: toNumber(total),
      affiliate: destination,
      paidBy: { type: 'user', userID: uid },
      createdBy: { userID: uid },
      paymentIntentID: intentID,
      createdAt: FieldValue.serverTimestamp(),
    });
    creditFriend?.({ points: total, payer: { type: 'user', userID: uid }, paymentID: ref.id });
    return { succeeded: true, totalPayment: toNumber(total) };
  });
});

/** Charges the card for a courier ride; the ride itself is created when its reload is completed. */
const paymentIntentZavuVa = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  const eventId = requireEventId(data, 'zafoEventID');
  const total = parseTotal(data);
  return runOnce(uid, eventId, async (tx) => {
    const card = await savedCardOf(tx, uid, data);
    const { error } = chargeCard(tx, uid, card, total, 'ride');
    return error ? { succeeded: false, error } : { succeeded: true, totalPayment: toNumber(total) };
  });
});

/** Exported as one group, so the functions are named "stripe-paymentIntent" and so on. */
export const stripe = { paymentIntent, paymentIntentCreditCard, paymentIntentZavuVa };

// ---- fees ----

async function settingsOf(id: string): Promise<DataMap> {
  return (await db().collection('settings').doc(id).get()).data() ?? {};
}

/** The service fee of the caller's cart, in points: `settings/fees.serviceFee`, 0 when none is set. */
export const fetchUserServiceFee = onCall(async (request) => {
  requireCaller(request);
  return toNumber(round2(amountOr0((await settingsOf('fees')).serviceFee)));
});

/**
 * The administrative fee of a reload, in bolivars: `settings/fees.adminFeeRate` (a fraction) of the amount
 * at the dollar rate.
 */
export async function administrativeFee(points: Amount): Promise<Amount> {
  const [fees, rate] = await Promise.all([settingsOf('fees'), settingsOf('dollarRate')]);
  return round2(times(times(points, amountOr0(rate.dollarRate)), amountOr0(fees.adminFeeRate)));
}

export const getAdministrativeFee = onCall(async (request) => {
  const { data } = requireCaller(request);
  const points = requireDecimal(data, 'amount', { min: 0, max: MAX_CARD_CHARGE }, MESSAGES.badTotal);
  const veAdminFee = await administrativeFee(points);
  return { veAdminFee: toNumber(veAdminFee), usAdminFee: 0 };
});

// ---- verification and featured rows ----

export const createVerification = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const imageUrl = await requireProofUrl(data, 'imageUrl', uid);
  if (data.verificationType !== 'id') {
    throw new HttpsError('invalid-argument', 'El campo "verificationType" no es válido.');
  }
  await db().collection('verifications').add({
    userID: uid,
    imageUrl,
    verificationType: 'id',
    status: 'pending',
    createdAt: FieldValue.serverTimestamp(),
  });
  return {};
});

function cityIdOf(data: DataMap): string {
  return textOf(requireNestedMap(data, 'city').cityId);
}

/** The city's featured shops: those with a featured priority; the app filters slots and days itself. */
export const getFeaturedMarkets = onCall(async (request) => {
  const { data } = requireCaller(request);
  const snapshot = await db()
    .collection('markets')
    .where('marketCity.cityId', '==', cityIdOf(data))
    .where('isHidden', '==', false)
    .get();
  const markets = snapshot.docs
    .map((entry) => entry.data())
    .filter((market) => amountOf(market.featuredMarketPriority) !== undefined);
  return { markets: markets.map(plain) };
});

/** Featured products (a positive featured priority), each with its shop embedded under "market". */
export const getFeaturedProducts = onCall(async (request) => {
  const { data } = requireCaller(request);
  const cityId = cityIdOf(data);
  const snapshot = await db().collection('products').where('isAvailable', '==', true).get();
  const featured = snapshot.docs
    .map((entry) => entry.data())
    .filter((product) => compare(amountOr0(product.featuredProductPriority), ZERO) > 0);
  const products = await Promise.all(
    featured.map(async (product) => {
      const marketID = textOf(asList(product.marketID)[0]);
      const market =
        marketID === '' ? undefined : (await db().collection('markets').doc(marketID).get()).data();
      return market && textOf(asMap(market.marketCity).cityId) === cityId
        ? { ...product, market }
        : undefined;
    }),
  );
  return { products: products.filter((product) => product !== undefined).map(plain) };
});
