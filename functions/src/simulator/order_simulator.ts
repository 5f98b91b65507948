/**
 * The order simulator of the local backend: one call moves every order and courier ride in process one step,
 * as the operator's shops and couriers would. `npm start` calls it at its pace; browser tests call it by hand.
 */
import { FieldValue } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import { failure, ok, type Route } from '../http/route.js';
import { asMap, textOf } from '../callables/cart_pricing.js';
import { nextOrderStep, nextRideStep, type Point } from './order_steps.js';

/**
 * The list serves twice: as the query's filter and as the check on one order fetched by ID. Shop
 * orders move through 1 to 4, while 3.25, 3.5 and 3.75 are set by nextRideStep. Status 5 is
 * absent, so a delivered order is not picked up again.
 */
const IN_PROCESS = [1, 2, 3, 3.25, 3.5, 3.75, 4];
const RIDES = 'ZAFO GO USERS';

/**
 * A missing or non-numeric coordinate becomes 0, so the position arithmetic in the step functions
 * does not turn into NaN.
 */
function pointOf(value: unknown): Point {
  const map = asMap(value);
  return { lat: Number(map.lat) || 0, lng: Number(map.lng) || 0 };
}

/**
 * Answers undefined when the collection is empty, so the caller has to check before assigning.
 */
async function firstCourier() {
  const drivers = await db().collection('drivers').limit(1).get();
  return drivers.docs[0];
}

/** The first courier offering the ride's kind. */
async function rideCourier(kind: number) {
  const drivers = await db()
    .collection('drivers')
    .where('activeRideTypes', 'array-contains', kind)
    .limit(1)
    .get();
  return drivers.docs[0];
}

/** The entry that lets the order's customer read its courier. */
function viewerOf(order: FirebaseFirestore.DocumentData) {
  // Firestore rejects an empty document ID, so both IDs have a fallback word. The customer's word
  // must match the one in assignCourier, or the entry written there would not be the one deleted
  // on delivery.
  const courierID = textOf(asMap(order.deliveredBy).userID) || 'none';
  const customerID = textOf(asMap(order.requestedBy).userID) || 'nobody';
  return db().collection('drivers').doc(courierID).collection('viewers').doc(customerID);
}

/** Gives the request its courier, placed at the step's point; the customer may follow it while it lasts. */
async function assignCourier(
  request: FirebaseFirestore.DocumentSnapshot,
  courier: FirebaseFirestore.QueryDocumentSnapshot,
  step: { readonly status: number; readonly position: Point },
  fields: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  // The courier's position and viewer entry are written before the request names the courier, so a
  // customer who sees deliveredBy can already read that courier. These are separate writes: if one
  // fails early, the request keeps its status and a later step assigns again.
  const data = request.data() ?? {};
  const driver = courier.data();
  await courier.ref.update({ driverUbication: step.position });
  await courier.ref
    .collection('viewers')
    .doc(textOf(asMap(data.requestedBy).userID) || 'nobody')
    .set({ requestID: request.id });
  // The dotted key sets one entry of statusUpdateTimes and keeps the earlier times. Fields come
  // before deliveredBy and simulator, so they cannot replace either. Leg 0 starts the count that
  // the move steps advance.
  await request.ref.update({
    status: step.status,
    [`statusUpdateTimes.${step.status}`]: FieldValue.serverTimestamp(),
    ...fields,
    deliveredBy: {
      userID: courier.id,
      name: textOf(driver.name),
      status: 'active',
      phoneNumber: textOf(driver.phoneNumber) || '04149876543',
    },
    simulator: { leg: 0 },
  });
}

/** Moves one courier ride a step; false when it has nowhere to go. */
async function stepRide(ride: FirebaseFirestore.DocumentSnapshot): Promise<boolean> {
  const data = ride.data() ?? {};
  const step = nextRideStep({
    status: Number(data.status),
    from: pointOf(data.from),
    to: pointOf(data.to),
    leg: Number(asMap(data.simulator).leg) || 0,
  });
  const at = FieldValue.serverTimestamp();
  const courierID = textOf(asMap(data.deliveredBy).userID);
  // The reference is built before the step is known, and a ride without a courier has no ID yet;
  // the fallback keeps doc() from throwing. The assign step does not use it.
  const courierRef = db()
    .collection('drivers')
    .doc(courierID || 'none');
  switch (step.kind) {
    case 'none':
      return false;
    case 'assign': {
      const courier = await rideCourier(Number(data.deliveryType));
      if (!courier) return false;
      await assignCourier(ride, courier, step);
      return true;
    }
    case 'status':
      // Steps to 3.5 and 3.75 carry a position, halfway to the rider and then at the origin. The
      // step to 4 carries none, so the courier stays put.
      if (step.position) await courierRef.update({ driverUbication: step.position });
      await ride.ref.update({ status: step.status, [`statusUpdateTimes.${step.status}`]: at });
      return true;
    case 'move':
      await courierRef.update({ driverUbication: step.position });
      // The stored leg is the only memory between calls. With four moves, leg 3 becomes 4 and
      // lands on the destination; the next call finds leg 4 and delivers.
      await ride.ref.update({ simulator: { leg: step.leg } });
      return true;
    case 'deliver':
      await ride.ref.update({ status: step.status, [`statusUpdateTimes.${step.status}`]: at });
      await viewerOf(data).delete();
      return true;
  }
}

/** Moves each shop order and ride in process one step; answers how many moved. */
export async function stepOrders(requestID?: string): Promise<number> {
  const requests = db().collection('requests');
  // An order fetched by ID skips the status filter and may not exist, which is why the loop checks
  // the data and status again.
  const candidates = requestID
    ? [await requests.doc(requestID).get()]
    : (await requests.where('status', 'in', IN_PROCESS).get()).docs;
  const pickupJobId = process.env.VITE_PICKUP_JOB_ID ?? 'N2G6ZRe21tQK1kooQb3I';
  let moved = 0;
  // Orders are moved one after another, each awaited, so writes to a courier shared by several
  // orders do not overlap within a call.
  for (const order of candidates) {
    const data = order.data();
    if (!data || !IN_PROCESS.includes(Number(data.status))) continue;
    if (textOf(data.source) === RIDES) {
      if (await stepRide(order)) moved += 1;
      continue;
    }
    const step = nextOrderStep({
      status: Number(data.status),
      isPickup: textOf(data.jobID) === pickupJobId,
      from: pointOf(data.from),
      to: pointOf(data.to),
      leg: Number(asMap(data.simulator).leg) || 0,
      held: asMap(data.simulator).held === true,
    });
    const at = FieldValue.serverTimestamp();
    switch (step.kind) {
      case 'none':
        // In this switch, continue leaves the order uncounted, while break falls through to the
        // increment below.
        continue;
      case 'status':
      case 'deliver':
        await order.ref.update({ status: step.status, [`statusUpdateTimes.${step.status}`]: at });
        if (step.kind === 'deliver') await viewerOf(data).delete();
        break;
      case 'assign': {
        const courier = await firstCourier();
        if (!courier) continue;
        await assignCourier(order, courier, step, { deliveryType: 2 });
        break;
      }
      case 'move': {
        const courierID = textOf(asMap(data.deliveredBy).userID);
        // Without a real courier ID there is no driver document to move, so the order waits and is
        // not counted.
        if (courierID === '' || courierID === 'TBD') continue;
        await db().collection('drivers').doc(courierID).update({ driverUbication: step.position });
        // A shop order also keeps a copy of the courier's position, which stepRide does not do for
        // a ride.
        await order.ref.update({ simulator: { leg: step.leg }, driverUbication: step.position });
        break;
      }
    }
    moved += 1;
  }
  return moved;
}

/** Only the emulator answers: a deployed stand-in has no simulator. */
export const simulatorRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/simulator/orders/step',
    handle: async ({ body }) => {
      if (process.env.FUNCTIONS_EMULATOR !== 'true') return failure(404, 'No existe la ruta.');
      const requestID = textOf(asMap(body).requestID);
      // Letters and digits only, so the ID cannot contain a slash and address another path. An
      // empty ID passes and means every order in process.
      if (requestID !== '' && !/^[A-Za-z0-9]{1,40}$/.test(requestID))
        return failure(400, 'El pedido no es válido.');
      return ok({ moved: await stepOrders(requestID || undefined) });
    },
  },
];
