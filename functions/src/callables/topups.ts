/**
 * Phone and service top-ups through the outside recharge provider. The provider's own credential never leaves
 * the server: "ariescoToken" hands the app a short-lived session bound to the caller, which the two other
 * calls must bring back. A top-up is paid with points at the current dollar rate, once per client event id.
 */
import { randomBytes } from 'node:crypto';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/https';
import { db } from '../admin.js';
import { requireActiveCaller } from '../active_account.js';
import {
  requireCaller,
  requireEventId,
  requireNestedMap,
  requireRegisteredCaller,
  requireText,
} from '../contract.js';
import { runOnce } from '../idempotency.js';
import {
  amountOf,
  amountOr0,
  compare,
  divide,
  minus,
  plus,
  readDecimal,
  round2,
  toNumber,
  ZERO,
  type Amount,
} from './amounts.js';
import { textOf } from './cart_pricing.js';

const SESSIONS = 'ariescoSessions';
const SESSION_MS = 15 * 60 * 1000;

const MESSAGES = {
  badSession: 'Tu sesión de recargas expiró. Vuelve a abrir la pantalla de recargas.',
  unknownService: 'Este servicio de recarga no está disponible.',
  badNumber: 'El número a recargar no es válido para este servicio.',
  badAmount: 'El monto de la recarga no es válido para este servicio.',
  notEnoughPoints: 'No tienes puntos suficientes para esta recarga.',
  done: 'Recarga realizada con éxito.',
} as const;

interface Service {
  readonly name: string;
  /** The number's form: a Venezuelan mobile number of the operator's prefixes, or a contract number. */
  readonly pattern: RegExp;
  /** In bolivars. */
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly amounts: readonly number[];
  /** The operator's prefixes the top-up screen offers; none for a contract number. */
  readonly prefixes: readonly string[];
}

/** Bolivars per charged dollar are the dollar rate times this factor; the stand-in's providers charge none. */
const FACTOR = 1;

/** The services the stand-in offers, by the code of the top-up screen's route. */
export const SERVICES: Readonly<Record<string, Service>> = {
  movistar: {
    name: 'Movistar',
    pattern: /^04(14|24)\d{7}$/,
    minAmount: 50,
    maxAmount: 2000,
    amounts: [50, 100, 200, 500],
    prefixes: ['0414', '0424'],
  },
  digitel: {
    name: 'Digitel',
    pattern: /^0412\d{7}$/,
    minAmount: 50,
    maxAmount: 2000,
    amounts: [50, 100, 200, 500],
    prefixes: ['0412'],
  },
  movilnet: {
    name: 'Movilnet',
    pattern: /^04(16|26)\d{7}$/,
    minAmount: 50,
    maxAmount: 2000,
    amounts: [50, 100, 200, 500],
    prefixes: ['0416', '0426'],
  },
  cantv: {
    name: 'CANTV',
    pattern: /^\d{10,12}$/,
    minAmount: 100,
    maxAmount: 5000,
    amounts: [100, 300, 500, 1000],
    prefixes: [],
  },
};

/** Own keys only: "__proto__" or "constructor" name no service. */
function serviceOf(code: string): Service {
  if (!Object.hasOwn(SERVICES, code)) throw new HttpsError('not-found', MESSAGES.unknownService);
  return SERVICES[code]!;
}

/** The caller's live session; another user's, an expired or an unknown one is refused alike. */
async function requireSession(uid: string, token: string): Promise<void> {
  if (!/^[0-9a-f]{48}$/.test(token)) throw new HttpsError('unauthenticated', MESSAGES.badSession);
  const session = await db().collection(SESSIONS).doc(token).get();
  const expiresAt = session.get('expiresAt') as Timestamp | undefined;
  if (!session.exists || session.get('uid') !== uid || !expiresAt || expiresAt.toMillis() < Date.now()) {
    throw new HttpsError('unauthenticated', MESSAGES.badSession);
  }
}

export const ariescoToken = onCall(async (request) => {
  const { uid } = requireRegisteredCaller(request);
  const token = randomBytes(24).toString('hex');
  await db()
    .collection(SESSIONS)
    .doc(token)
    .create({
      uid,
      expiresAt: Timestamp.fromMillis(Date.now() + SESSION_MS),
      createdAt: FieldValue.serverTimestamp(),
    });
  return { token, expiresIn: SESSION_MS / 1000 };
});

/** The picture of the service's home row, so its card on the top-up screen shows the same logo. */
async function servicePicture(serviceCode: string): Promise<string> {
  const rows = await db()
    .collection('banners')
    .where('type', '==', 'service')
    .where('url', '==', `phone_service/${serviceCode}`)
    .limit(1)
    .get();
  return textOf(rows.docs[0]?.get('image'));
}

export const ariescoSettings = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  await requireSession(uid, requireText(data, 'token', 100));
  const serviceCode = requireText(data, 'serviceCode', 40);
  const service = serviceOf(serviceCode);
  const image = await servicePicture(serviceCode);
  return {
    serviceCode,
    name: service.name,
    subServices: [{ serviceCode, name: service.name, image, multiplier: 0, prefixes: service.prefixes }],
    factor: FACTOR,
    currency: 'Bs.',
    minAmount: service.minAmount,
    maxAmount: service.maxAmount,
    amounts: service.amounts,
  };
});

/** Bolivars over the rate, in points rounded to cents with halves away from zero. */
export function pointsFor(bolivars: Amount, dollarRate: Amount): Amount {
  return divide(bolivars, dollarRate, 2);
}

export const ariescoRecharge = onCall(async (request) => {
  const { uid, data } = await requireActiveCaller(request);
  const eventId = requireEventId(data, 'zafoEventID');
  await requireSession(uid, requireText(data, 'token', 100));
  const recharge = requireNestedMap(data, 'recharge');
  const serviceCode = requireText(recharge, 'serviceCode', 40);
  const service = serviceOf(serviceCode);
  const number = textOf(recharge.phoneNumber).replace(/[\s-]/g, '');
  if (!service.pattern.test(number)) throw new HttpsError('invalid-argument', MESSAGES.badNumber);
  const bolivars = readDecimal(recharge.amount, { min: service.minAmount, max: service.maxAmount });
  if (!bolivars) {
    throw new HttpsError('invalid-argument', MESSAGES.badAmount);
  }
  const amount = round2(bolivars);

  return runOnce(uid, eventId, async (tx) => {
    const userRef = db().collection('users').doc(uid);
    const [user, rate] = await Promise.all([
      tx.get(userRef),
      tx.get(db().collection('settings').doc('dollarRate')),
    ]);
    const dollarRate = amountOf(rate.get('dollarRate'));
    if (!dollarRate || compare(dollarRate, ZERO) <= 0)
      throw new HttpsError('unavailable', MESSAGES.unknownService);
    const points = pointsFor(amount, dollarRate.times(FACTOR));
    const balance = amountOf(user.get('points')) ?? ZERO;
    if (compare(balance, points) < 0) throw new HttpsError('failed-precondition', MESSAGES.notEnoughPoints);
    const remaining = round2(minus(balance, points));
    const ref = db().collection('transactions').doc();
    tx.create(ref, {
      transactionID: ref.id,
      type: 'phoneRecharge',
      status: 'completed',
      points: toNumber(points),
      amount: toNumber(amount),
      dollarRate: toNumber(dollarRate),
      remainingBalance: toNumber(remaining),
      rechargeDetails: { serviceCode, serviceName: service.name, phoneNumber: number },
      paidBy: {
        type: 'user',
        userID: uid,
        name: textOf(user.get('name')),
        lastName: textOf(user.get('lastName')),
      },
      createdBy: { userID: uid },
      description: `Recarga ${service.name}`,
      createdAt: FieldValue.serverTimestamp(),
    });
    tx.update(userRef, {
      points: toNumber(remaining),
      pointsSpent: toNumber(round2(plus(amountOr0(user.get('pointsSpent')), points))),
    });
    return {
      message: MESSAGES.done,
      transactionID: ref.id,
      points: toNumber(points),
      remainingBalance: toNumber(remaining),
    };
  });
});
