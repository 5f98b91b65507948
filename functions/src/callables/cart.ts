/**
 * Cart callables. "validateCart" re-prices the caller's cart from the stored products and marks every line that
 * changed; "processCart" does the same inside one transaction, debits the points, creates one order per shop and
 * empties the cart, once per client event id.
 */
import { HttpsError, onCall } from 'firebase-functions/https';
import { FieldValue, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import { requireActiveCaller } from '../active_account.js';
import { checkClaimedUser, requireCaller, requireEventId, type DataMap } from '../contract.js';
import { runOnce } from '../idempotency.js';
import {
  amountOr0,
  RANGES,
  readDecimal,
  compare,
  minus,
  plus,
  round2,
  sum,
  times,
  toNumber,
  ZERO,
  type Amount,
} from './amounts.js';
import {
  asList,
  asMap,
  CODE,
  DELIVERY_JOB_ID,
  namedUser,
  PICKUP_JOB_ID,
  quoteDeliveries,
  textOf,
  viewCart,
  type CartView,
  type Quote,
} from './cart_pricing.js';
import { cartCoupons } from './cart_coupons.js';
import { withPurchaseRules } from './purchase_rules.js';

const MESSAGES = {
  cartChanged: 'Algunos productos de tu carrito cambiaron. Revisa tu carrito antes de pagar.',
  emptyCart: 'Tu carrito está vacío.',
  notPayable: 'Uno de los comercios de tu carrito no puede recibir este pedido ahora.',
  noAddress: 'Elige una dirección de entrega antes de pagar.',
  notEnoughPoints: 'No tienes puntos suficientes para pagar este carrito.',
  badTip: 'La propina elegida no es válida.',
} as const;

function cartRef(uid: string) {
  // The document id is the uid, so the cart written here is the one viewCart reads. The cartID a
  // client sends goes to checkClaimedUser and never selects a document.
  return db().collection('carts').doc(uid);
}

export const validateCart = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  checkClaimedUser(uid, data.cartID);
  // Reading the cart and writing the new prices back share one transaction, so a cart edited in
  // between makes the run start over instead of being overwritten with old lines.
  return db().runTransaction(async (tx) => {
    const view = await withPurchaseRules(await viewCart(uid, tx), uid, tx);
    // With no shops there is nothing to re-price, and the update below would fail on a cart
    // document that does not exist.
    if (view.shops.length === 0) return { isCartInvalid: false, code: 0, message: '' };
    // The new prices go into the lines with their warnings, so the next validation of the same cart passes.
    tx.update(cartRef(uid), { products: view.shops.flatMap((shop) => shop.lines.map((line) => line.line)) });
    // A changed cart is returned as a result, not thrown: an error here would roll back the update
    // above and the corrected prices would be lost.
    return view.isInvalid
      ? { isCartInvalid: true, code: 1, message: MESSAGES.cartChanged }
      : { isCartInvalid: false, code: 0, message: '' };
  });
});

/** A tip rate: none, or a fraction from 0 to 1 of the tip map; anything else is refused, never zeroed. */
export function tipRateOf(value: unknown): Amount {
  // A shop without a stored tip arrives as undefined; asMap turns it into an empty map, so the
  // rate reads as none.
  const rate = asMap(value).tipPercentage;
  if (rate === undefined || rate === null) return ZERO;
  const read = readDecimal(rate, RANGES.rate);
  if (!read) throw new HttpsError('invalid-argument', MESSAGES.badTip);
  return read;
}

/** The tip of a shop at the rate the user chose, on the server's own total. */
export function tipOf(
  cart: DataMap,
  affiliateID: string,
  totalInProducts: Amount,
): { tip: Amount; map: DataMap } {
  // Ids are compared as text, and the first entry for a shop wins when the cart holds several.
  const stored = asList(cart.tips)
    .map(asMap)
    .find((tip) => textOf(tip.affiliateID) === affiliateID);
  const rate = tipRateOf(stored);
  // A total of 200 at a rate of 0.15 gives a tip of 30.
  const tip = round2(times(totalInProducts, rate));
  // The name and options come from the cart, so their size is capped before they are copied into
  // an order. Entries that are not strings are dropped before the ten are counted.
  return {
    tip,
    map: {
      affiliateID,
      name: textOf(stored?.name).slice(0, 200),
      totalInProducts: toNumber(totalInProducts),
      tipPercentage: toNumber(rate),
      tip: toNumber(tip),
      options: asList(stored?.options)
        .filter((option) => typeof option === 'string')
        .slice(0, 10)
        .map((option) => option.slice(0, 100)),
    },
  };
}

interface Wallet {
  readonly points: Amount;
  readonly gifts: readonly DataMap[];
}

/** Points first, then gifted points in list order; undefined when both together fall short. */
function debit(wallet: Wallet, amount: Amount): { points: Amount; gifts: DataMap[] } | undefined {
  // What is still to be paid, lowered by each source in turn. Owing 100 with 30 points and gifts
  // of 50 and 40: points fall to 0, the first gift to 0, the second to 20, and nothing stays owed.
  let owed = amount;
  // Must run before owed is reassigned below, since both lines compare the points with the full
  // amount.
  const points = compare(wallet.points, owed) >= 0 ? minus(wallet.points, owed) : ZERO;
  owed = compare(wallet.points, owed) >= 0 ? ZERO : minus(owed, wallet.points);
  // The callback lowers owed as it goes, so list order decides which gift is spent first. Gifts
  // emptied to 0 stay in the list, and those after the debt is covered keep their amount.
  const gifts = wallet.gifts.map((gift) => {
    const available = amountOr0(gift.giftedPoints);
    const used = compare(available, owed) >= 0 ? owed : available;
    owed = minus(owed, used);
    return { ...gift, giftedPoints: toNumber(minus(available, used)) };
  });
  return compare(owed, ZERO) > 0 ? undefined : { points, gifts };
}

/**
 * Builds the order without writing it. Its points cover products and delivery only: the tip stays
 * in its own map, and placeOrders takes the coupon discount off afterwards.
 */
function orderOf(
  uid: string,
  user: DataMap,
  cart: DataMap,
  shop: CartView['shops'][number],
  quote: Quote,
  tip: ReturnType<typeof tipOf>,
  orderId: string,
): DataMap {
  // placeOrders has already refused a shop without a market, because its quote carries the closed
  // code.
  const market: DataMap = shop.shop.market ?? {};
  const isPickup = quote.map.deliveryType === 5;
  const jobID = isPickup ? PICKUP_JOB_ID : DELIVERY_JOB_ID;
  // Delivery or pickup is appended to the products as a line of one unit, with the job id standing
  // in as product id.
  const deliveryLine = {
    productID: jobID,
    jobID,
    name: isPickup ? 'Pick Up' : 'Delivery',
    price: toNumber(quote.price),
    units: 1,
    deliveryType: quote.map.deliveryType,
    optionsValue: {},
  };
  return {
    requestID: orderId,
    status: 1,
    jobID,
    source: 'ZAFO',
    deliveryType: quote.map.deliveryType,
    providedBy: asMap(market.affiliate),
    products: [...shop.lines.map(({ line }) => line), deliveryLine],
    points: toNumber(round2(plus(shop.totalInProducts, quote.price))),
    tip: tip.map,
    requestedBy: { ...namedUser(uid, user), phoneNumber: textOf(user.phoneNumber) },
    contactName: textOf(cart.contactName) || textOf(user.nickname),
    phoneNumber: textOf(cart.phoneNumber) || textOf(user.phoneNumber),
    from: asMap(market.coordinates),
    fromDescription: textOf(market.name),
    to: isPickup ? asMap(market.coordinates) : asMap(cart.coordinates),
    toDescription: isPickup
      ? textOf(market.name)
      : textOf(cart.addressDescription) || textOf(cart.addressName),
    statusUpdateTimes: { '1': FieldValue.serverTimestamp() },
    createdAt: FieldValue.serverTimestamp(),
  };
}

/**
 * All reads come before the first tx.create, as Firestore transactions require; a new read belongs
 * above the writes. Any throw leaves orders, balance, coupons and cart untouched, and a retried
 * transaction runs the whole function again.
 */
export async function placeOrders(
  tx: Transaction,
  uid: string,
): Promise<{ details: { requestsList: string[] } }> {
  const userRef = db().collection('users').doc(uid);
  const user = (await tx.get(userRef)).data() ?? {};
  const view = await withPurchaseRules(await viewCart(uid, tx), uid, tx);
  if (view.shops.length === 0) throw new HttpsError('failed-precondition', MESSAGES.emptyCart);
  const quotes = await quoteDeliveries(view, tx);
  if (view.isInvalid) throw new HttpsError('failed-precondition', MESSAGES.cartChanged);
  // This is the quote's own code, which stays 0 for a delivery with a price; the 600 appears only
  // in the disclaimer inside the map.
  if (quotes.some((quote) => quote.code !== CODE.payable)) {
    throw new HttpsError('failed-precondition', MESSAGES.notPayable);
  }
  const isDelivery = quotes.some((quote) => quote.map.deliveryType !== 5);
  if (isDelivery && textOf(view.cart.addressName) === '')
    throw new HttpsError('failed-precondition', MESSAGES.noAddress);

  // Tips, quotes and coupon discounts follow the order of view.shops and are matched by index
  // below, so none of them may be filtered or sorted.
  const tips = view.shops.map((shop) => tipOf(view.cart, shop.shop.affiliateID, shop.totalInProducts));
  const coupons = await cartCoupons(tx, uid, view, textOf(view.cart.jobID) === PICKUP_JOB_ID);
  // Products 100, delivery 20, tip 10 and a coupon of 15 charge 115; that shop's order then
  // records 105 points, with the tip of 10 kept apart.
  const total = round2(
    sum(
      view.shops.map((shop, index) =>
        minus(sum([shop.totalInProducts, quotes[index]!.price, tips[index]!.tip]), coupons.byShop[index]!),
      ),
    ),
  );
  const wallet = { points: amountOr0(user.points), gifts: asList(user.giftedPoints).map(asMap) };
  // One debit covers the whole cart, so either every shop gets its order or none does.
  const paid = debit(wallet, total);
  if (!paid) throw new HttpsError('failed-precondition', MESSAGES.notEnoughPoints);

  const orders = view.shops.map((shop, index) => {
    // The id is generated locally without a read, which lets the order carry it as requestID.
    const ref = db().collection('requests').doc();
    const order = orderOf(uid, user, view.cart, shop, quotes[index]!, tips[index]!, ref.id);
    tx.create(ref, {
      ...order,
      points: toNumber(round2(minus(amountOr0(order.points), coupons.byShop[index]!))),
    });
    return ref.id;
  });
  // A coupon serves one order each time it is used, and has to be activated again for the next.
  for (const coupon of coupons.used)
    tx.update(coupon, { timesUsed: FieldValue.increment(1), isActive: false });
  // Absolute balances can be written because the user document was read in this same transaction.
  // The amount added to pointsSpent includes tips and gifted points, after coupons.
  tx.update(userRef, {
    points: toNumber(paid.points),
    giftedPoints: paid.gifts,
    pointsSpent: toNumber(round2(plus(amountOr0(user.pointsSpent), total))),
  });
  // Only these three fields are reset; the address, contact and job stay for the next cart.
  tx.update(cartRef(uid), { products: [], tips: [], coupons: [] });
  return { details: { requestsList: orders } };
}

export const processCart = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  checkClaimedUser(uid, data.cartID);
  const eventId = requireEventId(data, 'zafoEventID');
  return runOnce(uid, eventId, (tx) => placeOrders(tx, uid));
});
