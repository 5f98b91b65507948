/**
 * Wallet reload callables. The app sends the reload record it assembled; the server keeps only what the user
 * chose (amount, payment method, proof, flags) and sets the rest itself: the points from the amount at the
 * stored rate, the payer and creator from the signed-in caller, the status and the time. A reload is settled
 * once, only when its money was received, and then pays the cart or the ride it was made for.
 */
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/https';
import { FieldValue, Timestamp, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import {
  requireAuth,
  requireCaller,
  requireDocumentId,
  requireEventId,
  requireMap,
  type DataMap,
} from '../contract.js';
import { runOnce } from '../idempotency.js';
import {
  amountOf,
  amountOr0,
  compare,
  minus,
  plus,
  round2,
  times,
  toNumber,
  ZERO,
  type Amount,
} from './amounts.js';
import { placeOrders } from './cart.js';
import { asMap, plain, textOf } from './cart_pricing.js';
import { administrativeFee, PAYMENT_INTENTS, placeRide, requireProofUrl, rideOf } from './payments.js';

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
  cartFailed: 'Tu recarga fue acreditada, pero no se pudo procesar tu carrito: ',
} as const;

const MAX_RELOAD_POINTS = 5000;
const DIVISION_SCALE = 6;

/** a / b with `DIVISION_SCALE` decimals, halves away from zero. */
function divide(a: Amount, b: Amount): Amount {
  const scale = DIVISION_SCALE;
  const numerator = a.units * 10n ** BigInt(scale + b.scale + 1);
  const denominator = b.units * 10n ** BigInt(a.scale);
  const raw = numerator / denominator;
  const rounded = (raw + (raw < 0n ? -5n : 5n)) / 10n;
  return { units: rounded, scale };
}

/** Points (dollars) paid with `amount` in the payment type's currency: the inverse of the app's conversion. */
export function pointsOf(amount: Amount, paymentType: DataMap, dollarRate: Amount): Amount {
  if (compare(amount, ZERO) === 0) return ZERO;
  const isBolivar = textOf(asMap(paymentType.currency).code) === 'VEF';
  const price = isBolivar ? dollarRate : amountOr0(paymentType.buyPrice);
  const net = isBolivar ? amount : minus(amount, amountOr0(paymentType.buyFee));
  if (compare(price, ZERO) <= 0) throw new HttpsError('failed-precondition', MESSAGES.noRate);
  return round2(divide(net, price));
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function recordOf(request: CallableRequest<unknown>): DataMap {
  const data: unknown = request.data;
  if (!Array.isArray(data) || data.length !== 1) throw new HttpsError('invalid-argument', MESSAGES.oneRecord);
  return requireMap(data[0]);
}

function reloadAmount(record: DataMap): Amount {
  const amount = amountOf(record.amount);
  if (!amount || compare(amount, ZERO) <= 0) throw new HttpsError('invalid-argument', MESSAGES.badAmount);
  return round2(amount);
}

export const createTransactions = onCall(async (request) => {
  const uid = requireAuth(request);
  const record = recordOf(request);
  const details = asMap(record.rechargeDetails);
  const method = asMap(details.paymentMethod);
  const typeID = textOf(asMap(details.paymentType).paymentTypeID);
  if (typeID === '' || typeID.includes('/')) throw new HttpsError('invalid-argument', MESSAGES.unknownType);
  const amount = reloadAmount(record);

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
  if (compare(points, ZERO) <= 0 || compare(points, amountOr0(MAX_RELOAD_POINTS)) > 0) {
    throw new HttpsError('invalid-argument', MESSAGES.badAmount);
  }

  const integration = record.integration ? asMap(record.integration) : null;
  const isCard = method.fromStripe === true;
  const screenshot =
    details.screenshot === null || details.screenshot === undefined || details.screenshot === ''
      ? null
      : requireProofUrl(details, 'screenshot', uid);
  if (
    paymentType.requiresScreenshot === true &&
    !screenshot &&
    !integration &&
    !isCard &&
    record.isPmDriver !== true
  ) {
    throw new HttpsError('failed-precondition', MESSAGES.needsProof);
  }
  const adminFee = integration ? await administrativeFee(points) : undefined;

  const ref = firestore.collection('transactions').doc();
  const paidBy = asMap(record.paidBy);
  const stored = {
    transactionID: ref.id,
    status: 'recharged',
    type: 'recharge',
    channel: 'zafo-recharge-app',
    points: toNumber(points),
    amount: toNumber(amount),
    dollarRate: toNumber(dollarRate),
    cashBackPoints: 0,
    commissionPoints: 0,
    remainingBalance: toNumber(amountOr0(user.points)),
    createdAt: Timestamp.now(),
    description: '',
    affiliate: asMap(plain(record.affiliate)),
    createdBy: {
      userID: uid,
      name: textOf(user.name),
      lastName: textOf(user.lastName),
      nickname: textOf(user.nickname),
    },
    paidBy: {
      type: 'user',
      userID: uid,
      name: textOf(user.name),
      lastName: textOf(user.lastName),
      nickname: textOf(user.nickname),
      phoneNumber: textOf(user.phoneNumber),
      email: textOf(user.email),
      // Shown in the history only; the level the user has is the server's.
      level: asMap(plain(paidBy.level)),
      transactionsCompleted: countOf(user.transactionsCompleted),
    },
    rechargeDetails: {
      paymentType: plain(paymentType),
      paymentMethod: plain(method),
      isProcessingCart: details.isProcessingCart === true,
      screenshot,
    },
    reference: textOf(record.reference).slice(0, 100),
    isBeingVerify: record.isBeingVerify === true ? true : record.isBeingVerify === false ? false : null,
    adminFee: adminFee === undefined ? null : toNumber(adminFee),
    isBsFee: record.isBsFee === true,
    isZavuVa: record.isZavuVa === true,
    isPmDriver: record.isPmDriver === true,
    zavuVaData: record.isZavuVa === true ? asMap(plain(record.zavuVaData)) : null,
    integration: integration && {
      ...asMap(plain(integration)),
      amount: adminFee === undefined ? null : toNumber(plus(amount, adminFee)),
    },
    isRechargable: record.isRechargable === true,
  };
  await ref.create(stored);
  return { transactions: [plain(stored)] };
});

/** Whether the reload's money was received; a card reload takes one unused succeeded card payment with it. */
async function checkPaid(
  tx: Transaction,
  uid: string,
  transaction: DataMap,
): Promise<(() => void) | undefined> {
  const method = asMap(asMap(transaction.rechargeDetails).paymentMethod);
  if (method.fromStripe === true) {
    const intents = await tx.get(
      db()
        .collection(PAYMENT_INTENTS)
        .where('uid', '==', uid)
        .where('status', '==', 'succeeded')
        .where('usedBy', '==', null),
    );
    const points = amountOr0(transaction.points);
    const intent = intents.docs.find((entry) => compare(amountOr0(entry.data().amount), points) >= 0);
    if (!intent) throw new HttpsError('failed-precondition', MESSAGES.noCardPayment);
    return () => tx.update(intent.ref, { usedBy: transaction.transactionID });
  }
  // A bank payment (mobile payment or point of sale) or a mobile payment to the courier is confirmed by its
  // reference; the stand-in has no bank to ask. Transfers and the other methods wait for the operator.
  if (transaction.integration || transaction.isPmDriver === true) return undefined;
  throw new HttpsError('failed-precondition', MESSAGES.awaitsValidation);
}

/** Credits the reload's points once; a reload already settled is answered without change. */
async function settle(tx: Transaction, uid: string, transactionID: string): Promise<DataMap> {
  const ref = db().collection('transactions').doc(transactionID);
  const userRef = db().collection('users').doc(uid);
  const [snapshot, userSnap] = await Promise.all([tx.get(ref), tx.get(userRef)]);
  const transaction = snapshot.data();
  if (!transaction || transaction.type !== 'recharge') throw new HttpsError('not-found', MESSAGES.notFound);
  if (asMap(transaction.paidBy).userID !== uid) throw new HttpsError('permission-denied', MESSAGES.notYours);
  if (transaction.status === 'completed') return asMap(plain(transaction));
  const markIntentUsed = await checkPaid(tx, uid, transaction);
  const user = userSnap.data() ?? {};
  const balance = plus(amountOr0(user.points), amountOr0(transaction.points));
  markIntentUsed?.();
  tx.update(userRef, {
    points: toNumber(balance),
    pointsEarned: toNumber(plus(amountOr0(user.pointsEarned), amountOr0(transaction.points))),
  });
  const settled = { status: 'completed', remainingBalance: toNumber(balance), completedAt: Timestamp.now() };
  tx.update(ref, settled);
  return asMap(plain({ ...transaction, ...settled }));
}

function rideOfReload(transaction: DataMap) {
  const ride = asMap(transaction.zavuVaData);
  const element = asMap(asMap(ride.selectedElement).element);
  return rideOf(ride, Number(element.type));
}

export const completeRechargedTransaction = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const eventId = requireEventId(data, 'zafoEventID');
  const transactionID = requireDocumentId(data, 'transactionID');
  const transaction = await runOnce(uid, eventId, (tx) => settle(tx, uid, transactionID));
  // Each follow-up runs once per reload, whichever event id completes it; a failed one is tried again on
  // the next completion, since the points stay credited either way.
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
});

/** Sends the card photo of a card reload to verification. */
export const verifyTDCImageUser = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const url = requireProofUrl(data, 'url', uid);
  const ref = db().collection('transactions').doc(requireDocumentId(data, 'transactionID'));
  await db().runTransaction(async (tx) => {
    const transaction = (await tx.get(ref)).data();
    if (!transaction) throw new HttpsError('not-found', MESSAGES.notFound);
    if (asMap(transaction.paidBy).userID !== uid)
      throw new HttpsError('permission-denied', MESSAGES.notYours);
    tx.update(ref, { isBeingVerify: true, verificationImage: url, verificationRequestedAt: Timestamp.now() });
  });
  return {};
});

/** The user gives up the card verification of a reload: it is cancelled (status 7) and not settled. */
export const cancelVerificationTDCRequest = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const ref = db().collection('transactions').doc(requireDocumentId(data, 'transactionID'));
  await db().runTransaction(async (tx) => {
    const transaction = (await tx.get(ref)).data();
    if (!transaction) throw new HttpsError('not-found', MESSAGES.notFound);
    if (asMap(transaction.paidBy).userID !== uid)
      throw new HttpsError('permission-denied', MESSAGES.notYours);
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
  const { uid, data } = requireCaller(request);
  const points = amountOf(data.points);
  if (!points || compare(points, ZERO) <= 0 || compare(points, amountOr0(MAX_RELOAD_POINTS)) > 0) {
    throw new HttpsError('invalid-argument', MESSAGES.badAmount);
  }
  const destination = asMap(plain(data.destination));
  const tipRate = amountOr0(asMap(data.affiliateTip).tipPercentage);
  const validRate = compare(tipRate, ZERO) > 0 && compare(tipRate, amountOr0(1)) <= 0 ? tipRate : ZERO;
  const tip = round2(times(round2(points), validRate));
  const total = round2(plus(round2(points), tip));
  // One answer per payment attempt: a retried or doubled tap must not pay the shop twice.
  const eventId = requireEventId(data, 'zafoEventID');
  return runOnce(uid, eventId, async (tx) => {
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
      points: toNumber(round2(points)),
      amount: toNumber(round2(points)),
      tip: toNumber(tip),
      remainingBalance: toNumber(minus(balance, total)),
      affiliate: destination,
      paidBy: { type: 'user', userID: uid, name: textOf(user.name), lastName: textOf(user.lastName) },
      createdBy: {
        userID: uid,
        name: textOf(user.name),
        lastName: textOf(user.lastName),
        nickname: textOf(user.nickname),
      },
      description: '',
      createdAt: FieldValue.serverTimestamp(),
    };
    tx.create(ref, stored);
    tx.update(userRef, {
      points: toNumber(minus(balance, total)),
      pointsSpent: toNumber(round2(plus(amountOr0(user.pointsSpent), total))),
    });
    return { transactionID: ref.id, points: stored.points, tip: stored.tip };
  });
});
