/**
 * Wallet reload callables. The app sends the reload record it assembled; the server keeps only what the user
 * chose (amount, payment method, proof, flags) and sets the rest itself: the points from the amount at the
 * stored rate, the payer and creator from the signed-in caller, the status and the time. A reload is settled
 * once, only when its money was received, and then pays the cart or the ride it was made for.
 */
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/https';
import { FieldValue, Timestamp, type DocumentReference, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import { requireActiveAccount, requireActiveCaller } from '../active_account.js';
import {
  pickFields,
  requireCaller,
  requireDocumentId,
  requireEventId,
  requireMap,
  requireOperator,
  requireRegistered,
  type DataMap,
  type FieldKind,
} from '../contract.js';
import { runOnce } from '../idempotency.js';
import {
  amount as fixed,
  amountOr0,
  compare,
  divide,
  minus,
  plus,
  RANGES,
  readDecimal,
  readWholeNumber,
  requireDecimal,
  round2,
  times,
  toNumber,
  ZERO,
  type Amount,
} from './amounts.js';
import { placeOrders, tipRateOf } from './cart.js';
import { asMap, namedUser, plain, textOf } from './cart_pricing.js';
import { friendCreditOf } from './friend_credit.js';
import { requireProofUrl } from './proofs.js';
import {
  administrativeFee,
  PAYMENT_INTENTS,
  qrPayeeOf,
  placeRide,
  rideOf,
  ridePrice,
  type Ride,
} from './payments.js';

const MESSAGES = {
  oneRecord: 'Se esperaba un solo registro de recarga.',
  badAmount: 'El monto de la recarga no es válido.',
  unknownType: 'El tipo de pago elegido no existe.',
  noRate: 'La tasa del dólar no está disponible. Inténtalo más tarde.',
  needsProof: 'Adjunta la imagen del comprobante de pago.',
  notFound: 'La recarga no existe.',
  notYours: 'Esta recarga no pertenece a tu cuenta.',
  awaitsValidation: 'Tu recarga será validada por nuestro equipo.',
  noCardPayment: 'No encontramos el pago con tarjeta de esta recarga.',
  noPosPayment: 'No encontramos el pago en punto de venta de esta recarga.',
  closed: 'Esta recarga fue cancelada y no puede acreditarse.',
  cartFailed: 'Tu recarga fue acreditada, pero no se pudo procesar tu carrito: ',
  badIntegration: 'Los datos del pago bancario no son válidos.',
} as const;

const MAX_RELOAD_POINTS = 5000;
const DIVISION_SCALE = 6;
export const POS_CHARGES = 'posCharges';

/**
 * How the stand-in learns that a reload's money arrived: a card intent it charged for this reload, a bank
 * point-of-sale charge its own endpoint recorded, or an operator who checked the transfer or mobile payment.
 */
type Settlement = 'card' | 'pos' | 'operator';

/** Points (dollars) paid with `amount` in the payment type's currency: the inverse of the app's conversion. */
export function pointsOf(amount: Amount, paymentType: DataMap, dollarRate: Amount): Amount {
  if (compare(amount, ZERO) === 0) return ZERO;
  const isBolivar = textOf(asMap(paymentType.currency).code) === 'VEF';
  const price = isBolivar ? dollarRate : amountOr0(paymentType.buyPrice);
  const net = isBolivar ? amount : minus(amount, amountOr0(paymentType.buyFee));
  if (compare(price, ZERO) <= 0) throw new HttpsError('failed-precondition', MESSAGES.noRate);
  return round2(divide(net, price, DIVISION_SCALE));
}

function countOf(value: unknown): number {
  return readWholeNumber(value, 0, 1e9) ?? 0;
}

function recordOf(request: CallableRequest<unknown>): DataMap {
  const data: unknown = request.data;
  if (!Array.isArray(data) || data.length !== 1) throw new HttpsError('invalid-argument', MESSAGES.oneRecord);
  return requireMap(data[0]);
}

const TEXT = 'text';
const METHOD_FIELDS = {
  affiliateID: TEXT,
  available: 'bool',
  logo: TEXT,
  name: TEXT,
  ownerAccountNumber: TEXT,
  ownerEmail: TEXT,
  ownerIdentification: TEXT,
  ownerName: TEXT,
  paymentMethod: TEXT,
  paymentMethodID: TEXT,
  pickupOnly: 'bool',
  phoneNumber: TEXT,
  rechargable: 'bool',
  fromStripe: 'bool',
  ownerBank: { name: TEXT, rif: TEXT, bankID: TEXT, image: TEXT },
} as const satisfies Record<string, FieldKind>;
const LEVEL_FIELDS = {
  from: 'number',
  image: TEXT,
  index: 'number',
  levelID: TEXT,
  name: TEXT,
  to: 'number',
} as const;
const AFFILIATE_FIELDS = { affiliateID: TEXT, name: TEXT, logo: TEXT } as const;
const COORDINATES = { lat: 'number', lng: 'number' } as const;
const RIDE_FIELDS = {
  origin: TEXT,
  destination: TEXT,
  selectedElement: {
    element: {
      capacity: 'number',
      description: TEXT,
      name: TEXT,
      image: TEXT,
      time: 'number',
      type: 'number',
    },
  },
  city: { name: TEXT, cityId: TEXT, coordinates: COORDINATES },
} as const satisfies Record<string, FieldKind>;

interface Integration {
  readonly type: 'P2P' | 'VPOS';
  readonly clientPhone: string | null;
  readonly referCode: string;
  readonly transactionID: string | null;
}

/** The bank block of a mobile payment (P2P) or a point-of-sale card payment (VPOS), field by field. */
function integrationOf(value: unknown): Integration | null {
  if (value === undefined || value === null) return null;
  const block = asMap(value);
  const type = block.type;
  const referCode = textOf(block.referCode);
  if ((type !== 'P2P' && type !== 'VPOS') || referCode === '' || referCode.length > 40) {
    throw new HttpsError('invalid-argument', MESSAGES.badIntegration);
  }
  if (type === 'VPOS') {
    const id = textOf(block.transactionID);
    if (!/^[0-9a-f]{32}$/.test(id)) throw new HttpsError('invalid-argument', MESSAGES.badIntegration);
    return { type, clientPhone: null, referCode, transactionID: id };
  }
  const phone = textOf(block.clientPhone);
  if (!/^\d{7,20}$/.test(phone)) throw new HttpsError('invalid-argument', MESSAGES.badIntegration);
  return { type, clientPhone: phone, referCode, transactionID: null };
}

/** Card reloads pay a cart or a ride; the card intent must have been made for that and for these points. */
function intentPurposeOf(isZavuVa: boolean): string {
  return isZavuVa ? 'ride' : 'cart';
}

/**
 * Binds the payment the stand-in saw to the new reload inside `tx`: the caller's unused succeeded card intent
 * of this purpose and exactly these points, or the point-of-sale charge of this identifier and amount. Only
 * one reload can ever hold a payment.
 */
async function claimPayment(
  tx: Transaction,
  uid: string,
  transactionID: string,
  settlement: Settlement,
  points: Amount,
  amount: Amount,
  integration: Integration | null,
  purpose: string,
): Promise<{ paymentIntentID?: string; posChargeID?: string }> {
  if (settlement === 'card') {
    const intents = await tx.get(
      db()
        .collection(PAYMENT_INTENTS)
        .where('uid', '==', uid)
        .where('status', '==', 'succeeded')
        .where('usedBy', '==', null),
    );
    const intent = intents.docs.find(
      (entry) =>
        entry.get('purpose') === purpose &&
        !entry.get('reservedFor') &&
        compare(amountOr0(entry.get('amount')), points) === 0,
    );
    if (!intent) throw new HttpsError('failed-precondition', MESSAGES.noCardPayment);
    tx.update(intent.ref, { reservedFor: transactionID });
    return { paymentIntentID: intent.id };
  }
  if (settlement === 'pos') {
    const ref = db().collection(POS_CHARGES).doc(integration!.transactionID!);
    const charge = await tx.get(ref);
    if (
      !charge.exists ||
      charge.get('uid') !== uid ||
      charge.get('status') !== 'succeeded' ||
      charge.get('reservedFor') ||
      charge.get('reference') !== integration!.referCode ||
      compare(amountOr0(charge.get('amount')), amount) < 0
    ) {
      throw new HttpsError('failed-precondition', MESSAGES.noPosPayment);
    }
    tx.update(ref, { reservedFor: transactionID });
    return { posChargeID: ref.id };
  }
  return {};
}

export const createTransactions = onCall(async (request) => {
  const uid = requireRegistered(request);
  await requireActiveAccount(uid);
  const record = recordOf(request);
  const details = asMap(record.rechargeDetails);
  const method = pickFields(details.paymentMethod, METHOD_FIELDS);
  const typeID = textOf(asMap(details.paymentType).paymentTypeID);
  if (typeID === '' || typeID.includes('/') || typeID.length > 128)
    throw new HttpsError('invalid-argument', MESSAGES.unknownType);
  const read = readDecimal(record.amount, RANGES.currency);
  if (!read) throw new HttpsError('invalid-argument', MESSAGES.badAmount);
  const amount = round2(read);
  const integration = integrationOf(record.integration);
  const isZavuVa = record.isZavuVa === true;
  const ride = isZavuVa ? rideOf(asMap(record.zavuVaData), rideKindOf(asMap(record.zavuVaData))) : null;

  const firestore = db();
  const [userSnap, typeSnap, rateSnap] = await Promise.all([
    firestore.collection('users').doc(uid).get(),
    firestore.collection('paymentType').doc(typeID).get(),
    firestore.collection('settings').doc('dollarRate').get(),
  ]);
  const paymentType = typeSnap.data();
  if (!paymentType) throw new HttpsError('invalid-argument', MESSAGES.unknownType);
  const user = userSnap.data() ?? {};
  const dollarRate = amountOr0(rateSnap.data()?.dollarRate);
  const points = pointsOf(amount, paymentType, dollarRate);
  if (compare(points, ZERO) <= 0 || compare(points, fixed(MAX_RELOAD_POINTS)) > 0) {
    throw new HttpsError('invalid-argument', MESSAGES.badAmount);
  }

  const settlement: Settlement =
    method.fromStripe === true ? 'card' : integration?.type === 'VPOS' ? 'pos' : 'operator';
  const screenshot =
    details.screenshot === null || details.screenshot === undefined || details.screenshot === ''
      ? null
      : await requireProofUrl(details, 'screenshot', uid);
  if (
    paymentType.requiresScreenshot === true &&
    !screenshot &&
    !integration &&
    settlement !== 'card' &&
    record.isPmDriver !== true
  ) {
    throw new HttpsError('failed-precondition', MESSAGES.needsProof);
  }
  const adminFee = integration ? await administrativeFee(points) : undefined;
  const charged = adminFee === undefined ? amount : round2(plus(amount, adminFee));

  const ref = firestore.collection('transactions').doc();
  const paidBy = asMap(record.paidBy);
  const stored = {
    transactionID: ref.id,
    status: 'recharged',
    type: 'recharge',
    channel: 'zafo-recharge-app',
    settlement,
    points: toNumber(points),
    amount: toNumber(amount),
    dollarRate: toNumber(dollarRate),
    cashBackPoints: 0,
    commissionPoints: 0,
    remainingBalance: toNumber(amountOr0(user.points)),
    createdAt: Timestamp.now(),
    description: '',
    affiliate: pickFields(record.affiliate, AFFILIATE_FIELDS),
    createdBy: namedUser(uid, user),
    paidBy: {
      type: 'user',
      ...namedUser(uid, user),
      phoneNumber: textOf(user.phoneNumber),
      email: textOf(user.email),
      // Shown in the history only; the level the user has is the server's.
      level: pickFields(paidBy.level, LEVEL_FIELDS),
      transactionsCompleted: countOf(user.transactionsCompleted),
    },
    rechargeDetails: {
      paymentType: plain(paymentType),
      paymentMethod: { ...method, paymentType: plain(paymentType) },
      isProcessingCart: details.isProcessingCart === true,
      screenshot,
    },
    reference: textOf(record.reference).slice(0, 100),
    isBeingVerify: record.isBeingVerify === true ? true : record.isBeingVerify === false ? false : null,
    adminFee: adminFee === undefined ? null : toNumber(adminFee),
    isBsFee: record.isBsFee === true,
    isZavuVa,
    isPmDriver: record.isPmDriver === true,
    zavuVaData: ride && rideRecordOf(record.zavuVaData, ride),
    integration: integration && {
      source: 'bnc',
      type: integration.type,
      clientPhone: integration.clientPhone,
      referCode: integration.referCode,
      transactionID: integration.transactionID,
      currencyCode: '0928',
      amount: toNumber(charged),
    },
    isRechargable: method.rechargable === true,
  };
  await firestore.runTransaction(async (tx) => {
    const claimed = await claimPayment(
      tx,
      uid,
      ref.id,
      settlement,
      points,
      // The bank charged the amount with its fee; the points credited are those of the amount alone.
      amount,
      integration,
      intentPurposeOf(isZavuVa),
    );
    tx.create(ref, { ...stored, ...claimed });
  });
  return { transactions: [plain(stored)] };
});

/** Whether the reload's money was received; marks the payment it holds as used. */
async function checkPaid(tx: Transaction, transaction: DataMap, byOperator: boolean): Promise<() => void> {
  const transactionID = textOf(transaction.transactionID);
  const held =
    transaction.settlement === 'card' && typeof transaction.paymentIntentID === 'string'
      ? db().collection(PAYMENT_INTENTS).doc(transaction.paymentIntentID)
      : transaction.settlement === 'pos' && typeof transaction.posChargeID === 'string'
        ? db().collection(POS_CHARGES).doc(transaction.posChargeID)
        : undefined;
  if (held) {
    const payment = await tx.get(held);
    if (payment.get('reservedFor') !== transactionID || payment.get('usedBy') !== null) {
      throw new HttpsError(
        'failed-precondition',
        transaction.settlement === 'card' ? MESSAGES.noCardPayment : MESSAGES.noPosPayment,
      );
    }
    return () => tx.update(held, { usedBy: transactionID });
  }
  // Transfers and mobile payments wait for an operator who saw the money arrive.
  if (transaction.settlement === 'operator' && byOperator) return () => undefined;
  throw new HttpsError('failed-precondition', MESSAGES.awaitsValidation);
}

/** Credits the reload's points once; a reload already settled is answered without change. */
async function settle(
  tx: Transaction,
  transactionID: string,
  caller: { uid: string } | { operator: string },
): Promise<DataMap> {
  const ref = db().collection('transactions').doc(transactionID);
  const snapshot = await tx.get(ref);
  const transaction = snapshot.data();
  if (!transaction || transaction.type !== 'recharge') throw new HttpsError('not-found', MESSAGES.notFound);
  const owner = textOf(asMap(transaction.paidBy).userID);
  if ('uid' in caller && owner !== caller.uid) throw new HttpsError('permission-denied', MESSAGES.notYours);
  if (transaction.status === 'completed') return asMap(plain(transaction));
  if (transaction.status !== 'recharged') throw new HttpsError('failed-precondition', MESSAGES.closed);
  const userRef = db().collection('users').doc(owner);
  const userSnap = await tx.get(userRef);
  const markUsed = await checkPaid(tx, transaction, 'operator' in caller);
  const user = userSnap.data() ?? {};
  const balance = plus(amountOr0(user.points), amountOr0(transaction.points));
  markUsed();
  tx.update(userRef, {
    points: toNumber(balance),
    pointsEarned: toNumber(plus(amountOr0(user.pointsEarned), amountOr0(transaction.points))),
  });
  const settled = {
    status: 'completed',
    remainingBalance: toNumber(balance),
    completedAt: Timestamp.now(),
    ...('operator' in caller ? { confirmedBy: { userID: caller.operator } } : {}),
  };
  tx.update(ref, settled);
  return asMap(plain({ ...transaction, ...settled }));
}

/**
 * The ride as the history reads it back: its price is the server's, as numbers, since the history cannot
 * show a ride without one and the app's quote is not to be trusted.
 */
function rideRecordOf(sent: unknown, ride: Ride): DataMap {
  const picked = pickFields(sent, RIDE_FIELDS);
  const price = toNumber(ridePrice(ride.kind, ride.from, ride.to));
  return {
    ...picked,
    selectedElement: { ...asMap(picked.selectedElement), deliveryData: { price, truePrice: price } },
    from: ride.from,
    to: ride.to,
  };
}

function rideKindOf(ride: DataMap): number {
  const element = asMap(asMap(ride.selectedElement).element);
  return readWholeNumber(element.type, 0, 1000) ?? -1;
}

function rideOfReload(transaction: DataMap) {
  const ride = asMap(transaction.zavuVaData);
  return rideOf(ride, rideKindOf(ride));
}

/**
 * What a settled reload was made for: the ride or the cart, bought for its owner once per reload, whichever
 * call completes it; a failed one is tried again on the next completion, since the points stay credited.
 */
async function followUp(uid: string, transaction: DataMap) {
  const transactionID = textOf(transaction.transactionID);
  try {
    if (transaction.isZavuVa === true) {
      const ride = rideOfReload(transaction);
      const zavuVaResponse = await runOnce(uid, `ride_${transactionID}`, (tx) => placeRide(tx, uid, ride));
      return { transaction, zavuVaResponse };
    }
    if (asMap(transaction.rechargeDetails).isProcessingCart === true) {
      const cartResponse = await runOnce(uid, `cart_${transactionID}`, (tx) => placeOrders(tx, uid));
      return { transaction, cartResponse };
    }
  } catch (error) {
    const reason = error instanceof HttpsError ? error.message : 'error inesperado.';
    throw new HttpsError('failed-precondition', `${MESSAGES.cartFailed}${reason}`);
  }
  return { transaction };
}

export const completeRechargedTransaction = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  const eventId = requireEventId(data, 'zafoEventID');
  const transactionID = requireDocumentId(data, 'transactionID');
  const transaction = await runOnce(uid, eventId, (tx) => settle(tx, transactionID, { uid }));
  return followUp(uid, transaction);
});

/**
 * The operator's confirmation of a transfer or mobile payment that reached the bank: the reload is credited to
 * its owner and what it was made for is bought. Refused to everyone outside the operator's team.
 */
export const confirmRechargeByOperator = onCall(async (request) => {
  const operator = requireOperator(request);
  const data = requireMap(request.data);
  const transactionID = requireDocumentId(data, 'transactionID');
  const transaction = await db().runTransaction((tx) => settle(tx, transactionID, { operator }));
  return followUp(textOf(asMap(transaction.paidBy).userID), transaction);
});

/** The caller's own transaction, read inside `tx`; one that is missing or someone else's is refused. */
async function callersTransaction(tx: Transaction, ref: DocumentReference, uid: string): Promise<DataMap> {
  const transaction = (await tx.get(ref)).data();
  if (!transaction) throw new HttpsError('not-found', MESSAGES.notFound);
  if (asMap(transaction.paidBy).userID !== uid) throw new HttpsError('permission-denied', MESSAGES.notYours);
  return transaction;
}

/** Sends the card photo of a card reload to verification. */
export const verifyTDCImageUser = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const url = await requireProofUrl(data, 'url', uid);
  const ref = db().collection('transactions').doc(requireDocumentId(data, 'transactionID'));
  await db().runTransaction(async (tx) => {
    await callersTransaction(tx, ref, uid);
    tx.update(ref, { isBeingVerify: true, verificationImage: url, verificationRequestedAt: Timestamp.now() });
  });
  return {};
});

/** The user gives up the card verification of a reload: it is cancelled (status 7) and not settled. */
export const cancelVerificationTDCRequest = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const ref = db().collection('transactions').doc(requireDocumentId(data, 'transactionID'));
  await db().runTransaction(async (tx) => {
    const transaction = await callersTransaction(tx, ref, uid);
    if (transaction.status === 'completed') throw new HttpsError('failed-precondition', MESSAGES.notFound);
    tx.update(ref, {
      status: 'cancelled',
      statusCode: 7,
      modifiedBy: { userID: uid },
      modifiedAt: Timestamp.now(),
    });
  });
  return {};
});

/** Pays a shop with points (scan to pay): the points and the tip leave the caller's wallet at once. */
export const processTransaction = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  const points = round2(requireDecimal(data, 'points', RANGES.points, MESSAGES.badAmount));
  const tipRate = tipRateOf(data.affiliateTip);
  const tip = round2(times(points, tipRate));
  const total = round2(plus(points, tip));
  // One answer per payment attempt: a retried or doubled tap must not pay the shop twice.
  const eventId = requireEventId(data, 'zafoEventID');
  return runOnce(uid, eventId, async (tx) => {
    const destination = await qrPayeeOf(tx, uid, data.destination);
    const creditFriend = await friendCreditOf(tx, destination);
    const userRef = db().collection('users').doc(uid);
    const user = (await tx.get(userRef)).data() ?? {};
    const balance = amountOr0(user.points);
    if (compare(balance, total) < 0) {
      throw new HttpsError('failed-precondition', 'No tienes puntos suficientes para este pago.');
    }
    const ref = db().collection('transactions').doc();
    const stored = {
      transactionID: ref.id,
      type: 'payment',
      status: 'completed',
      channel: 'zafo-qr-payment',
      points: toNumber(points),
      amount: toNumber(points),
      tip: toNumber(tip),
      remainingBalance: toNumber(minus(balance, total)),
      affiliate: destination,
      paidBy: { type: 'user', userID: uid, name: textOf(user.name), lastName: textOf(user.lastName) },
      createdBy: namedUser(uid, user),
      description: '',
      createdAt: FieldValue.serverTimestamp(),
    };
    tx.create(ref, stored);
    tx.update(userRef, {
      points: toNumber(minus(balance, total)),
      pointsSpent: toNumber(round2(plus(amountOr0(user.pointsSpent), total))),
    });
    creditFriend?.({ points: total, payer: stored.paidBy, paymentID: ref.id });
    return { transactionID: ref.id, points: stored.points, tip: stored.tip };
  });
});
