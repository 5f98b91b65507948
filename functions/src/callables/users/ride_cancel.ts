/**
 * A rider cancels their own courier ride while no courier is on the way yet. Refunds go through support, as
 * the app tells the rider before asking, so no points move here.
 */
import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/https';
import { db } from '../../admin.js';
import { requireAuth, requireDocumentId, requireMap } from '../../contract.js';

const REQUESTS = 'requests';
const RIDE_SOURCE = 'ZAFO GO USERS';
/** From this status on a courier is on the way to the rider. */
const COURIER_ON_THE_WAY = 3.5;
const CANCELLED = 6;

export const cancelZavuVaRequest = onCall(async (request) => {
  const uid = requireAuth(request);
  const requestID = requireDocumentId(requireMap(request.data), 'requestID');
  const rideRef = db().collection(REQUESTS).doc(requestID);
  await db().runTransaction(async (tx) => {
    const ride = await tx.get(rideRef);
    const requestedBy = ride.get('requestedBy') as { userID?: unknown } | undefined;
    // Someone else's ride reads as missing: its existence is not the caller's business.
    if (!ride.exists || requestedBy?.userID !== uid || ride.get('source') !== RIDE_SOURCE) {
      throw new HttpsError('not-found', 'No encontramos ese viaje.');
    }
    const status = Number(ride.get('status'));
    if (status === CANCELLED || status === 7)
      throw new HttpsError('failed-precondition', 'Este viaje ya fue cancelado.');
    if (!(status < COURIER_ON_THE_WAY)) {
      throw new HttpsError('failed-precondition', 'El viaje ya no se puede cancelar, contacta a soporte.');
    }
    tx.update(rideRef, {
      status: CANCELLED,
      cancelledBy: { userID: uid, cancelledAt: FieldValue.serverTimestamp() },
      [`statusUpdateTimes.${CANCELLED}`]: FieldValue.serverTimestamp(),
    });
  });
  return { message: 'Viaje cancelado' };
});
