/**
 * A harmless callable to exercise the idempotency helper end to end: it only counts the caller's own calls
 * in `devProbes/{uid}`, once per event id.
 */
import { onCall } from 'firebase-functions/https';
import { FieldValue } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import { requireCaller, requireEventId } from '../contract.js';
import { runOnce } from '../idempotency.js';

const DEV_PROBES = 'devProbes';

export const devIdempotencyProbe = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const eventId = requireEventId(data, 'eventId');
  const probeRef = db().collection(DEV_PROBES).doc(uid);
  return runOnce(uid, eventId, async (tx) => {
    const probe = await tx.get(probeRef);
    const count = ((probe.get('count') as number | undefined) ?? 0) + 1;
    tx.set(probeRef, { count, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
    return { count };
  });
});
