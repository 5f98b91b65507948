/**
 * Orders and courier rides after they are placed: the after-order survey, a rider's emergency call, and the
 * prices and nearby couriers shown before a ride is requested. The caller is always `request.auth`; someone
 * else's order reads as missing.
 */
import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/https';
import { db } from '../admin.js';
import {
  requireCaller,
  requireDocumentId,
  requireNestedMap,
  requireNumber,
  type DataMap,
} from '../contract.js';
import { toNumber } from './amounts.js';
import { asList, asMap, roadDistanceKm, textOf } from './cart_pricing.js';
import { RIDE_SOURCE, ridePrice } from './payments.js';

const REQUESTS = 'requests';
const SURVEYS = 'surveys';
const IN_PROCESS: readonly number[] = [1, 2, 3, 3.25, 3.5, 3.75, 4];

const MESSAGES = {
  noOrder: 'No encontramos ese pedido.',
  noRide: 'No encontramos ese viaje en curso.',
  badSteps: 'Las respuestas de la encuesta no son válidas.',
  notDelivered: 'Solo puedes calificar un pedido entregado.',
  cityUnavailable: 'ZAFO GO no está disponible en esta ciudad.',
  emergency: 'Hemos recibido tu alerta de emergencia. Nuestro equipo se pondrá en contacto contigo.',
  surveyStored: '¡Gracias por responder la encuesta!',
} as const;

async function ownRequest(uid: string, requestID: string, missing: string) {
  const ref = db().collection(REQUESTS).doc(requestID);
  const stored = await ref.get();
  if (!stored.exists || asMap(stored.get('requestedBy')).userID !== uid)
    throw new HttpsError('not-found', missing);
  return stored;
}

// ---- the after-order survey ----

const STEP_TYPES = new Set(['rating', 'input', 'selection']);
const MAX_STEPS = 20;

/** A given rating: one to five stars, in half stars. */
const isStars = (answer: unknown): boolean =>
  typeof answer === 'number' && answer >= 1 && answer <= 5 && Number.isInteger(answer * 2);

/** A skipped survey's steps carry no answer: a skip is never stored as a rating. */
function surveyStepOf(value: unknown, skipped: boolean) {
  const step = asMap(value);
  const stepType = textOf(step.stepType);
  const title = textOf(step.title);
  const comment = textOf(step.comment);
  if (!STEP_TYPES.has(stepType) || title.length > 300 || comment.length > 1000) {
    throw new HttpsError('invalid-argument', MESSAGES.badSteps);
  }
  const answer = step.value ?? null;
  const valid = skipped
    ? answer === null && comment === ''
    : stepType === 'rating'
      ? isStars(answer)
      : answer === null ||
        (typeof answer === 'string' && answer.length <= 1000) ||
        typeof answer === 'number';
  if (!valid) throw new HttpsError('invalid-argument', MESSAGES.badSteps);
  return { title, stepType, value: answer, comment };
}

/**
 * One survey per order: a repeated submission is answered without storing a second one. A skipped survey is
 * stored with `skipped: true` and no ratings, so the shop and the courier are not rated by it.
 */
export const submitSurvey = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const requestID = requireDocumentId(data, 'requestID');
  const skipped = data.skipped === true;
  const steps = data.steps;
  if (!Array.isArray(steps) || steps.length === 0 || steps.length > MAX_STEPS) {
    throw new HttpsError('invalid-argument', MESSAGES.badSteps);
  }
  const answers = steps.map((step) => surveyStepOf(step, skipped));
  const order = await ownRequest(uid, requestID, MESSAGES.noOrder);
  if (order.get('status') !== 5) throw new HttpsError('failed-precondition', MESSAGES.notDelivered);
  const surveyRef = db().collection(SURVEYS).doc(requestID);
  const stored = await db().runTransaction(async (tx) => {
    if ((await tx.get(surveyRef)).exists) return false;
    tx.create(surveyRef, {
      surveyID: requestID,
      requestID,
      userID: uid,
      type: /^[A-Za-z_-]{1,40}$/.test(textOf(data.type)) ? textOf(data.type) : 'routine',
      skipped,
      marketID: textOf(asMap(order.get('providedBy')).affiliateID),
      steps: answers,
      createdAt: FieldValue.serverTimestamp(),
    });
    tx.update(order.ref, { reviewed: true });
    return true;
  });
  return { surveyID: requestID, stored, message: MESSAGES.surveyStored };
});

// ---- a rider's emergency ----

export const requestWithEmergency = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const requestID = requireDocumentId(data, 'requestID');
  const sos = requireNestedMap(data, 'sosZAVUVA');
  // A rider whose device gives no position still reaches support.
  const position = sos.lastUbication === null ? null : requireNestedMap(sos, 'lastUbication');
  const lastUbication = position && {
    lat: requireNumber(position, 'lat', { min: -90, max: 90 }),
    lng: requireNumber(position, 'lng', { min: -180, max: 180 }),
  };
  const ride = await ownRequest(uid, requestID, MESSAGES.noRide);
  if (ride.get('source') !== RIDE_SOURCE || !IN_PROCESS.includes(Number(ride.get('status')))) {
    throw new HttpsError('failed-precondition', MESSAGES.noRide);
  }
  await ride.ref.update({
    sosZAVUVA: { status: true, markedBy: 'user', lastUbication, markedAt: FieldValue.serverTimestamp() },
  });
  return { message: MESSAGES.emergency };
});

// ---- ride prices and nearby couriers ----

/** Minutes a courier needs per kilometre through the city. */
const MINUTES_PER_KM = 2.4;

function pointOf(data: DataMap, key: string): DataMap {
  const coordinates = requireNestedMap(requireNestedMap(data, key), 'coordinates');
  return {
    lat: requireNumber(coordinates, 'lat', { min: -90, max: 90 }),
    lng: requireNumber(coordinates, 'lng', { min: -180, max: 180 }),
  };
}

/** What the request screen shows of a courier: never their e-mail, identity number or other private data. */
function publicDriver(driver: DataMap, distance: number) {
  return {
    driverID: textOf(driver.driverID),
    name: textOf(driver.name),
    deliveryType: driver.deliveryType,
    vehicleModel: textOf(driver.vehicleModel),
    vehicleColor: textOf(driver.vehicleColor),
    vehiclePhoto: textOf(driver.vehiclePhoto),
    vehicleRegistration: textOf(driver.vehicleRegistration),
    driverPhoto: textOf(driver.driverPhoto),
    driverUbication: driver.driverUbication,
    activeRideTypes: asList(driver.activeRideTypes),
    deliveryCity: asMap(driver.deliveryCity),
    deliveryZone: asMap(driver.deliveryZone),
    distance: Number(distance.toFixed(2)),
    estimatedTime: Math.max(1, Math.round(distance * MINUTES_PER_KM)),
  };
}

/**
 * A price per ride kind of the courier settings, for the road between the two points (the price a ride of
 * that kind is then charged), and the city's couriers within the settings' reach of the origin, nearest first.
 */
export const fetchAllDriversAndPricesZavuVaUsers = onCall(async (request) => {
  const { data } = requireCaller(request);
  const from = pointOf(data, 'from');
  const to = pointOf(data, 'to');
  const cityId = requireDocumentId(data, 'cityId');
  const settings = asMap((await db().collection('settings').doc('zavuVaSettings').get()).data());
  if (!asList(settings.availableCities).includes(cityId)) {
    throw new HttpsError('failed-precondition', MESSAGES.cityUnavailable);
  }
  const deliveryElementsData = asList(settings.types).flatMap((kind) => {
    const type = Number(asMap(kind).type);
    try {
      const price = toNumber(ridePrice(type, from, to));
      const deliveryData = {
        price,
        truePrice: price,
        priceReduction: 0,
        // The stand-in has no reduced-price zones: no zone name and no reduction text.
        reducedZoneName: null,
        rideDescriptionReduction: null,
      };
      return [{ type, deliveryData }];
    } catch {
      // A ride kind without a tariff is not offered.
      return [];
    }
  });
  const reachKm = Number(settings.maxDriversDistance) || 10;
  const couriers = await db().collection('drivers').where('deliveryCity.cityId', '==', cityId).get();
  const drivers = couriers.docs
    .map((courier) => {
      const driver = courier.data();
      return { driver, distance: roadDistanceKm(asMap(driver.driverUbication), from) };
    })
    .filter(({ driver, distance }) => Number.isFinite(distance) && distance <= reachKm && !driver.bannedAt)
    .sort((a, b) => a.distance - b.distance)
    .map(({ driver, distance }) => publicDriver(driver, distance));
  return { data: { deliveryElementsData, drivers } };
});
