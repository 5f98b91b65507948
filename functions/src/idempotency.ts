/**
 * Payment callables carry a client event id. The first call with an id does the work and stores its answer
 * in the same Firestore transaction; every later call with that id gets the stored answer and changes nothing.
 */
import type { Transaction } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';
import { db } from './admin.js';

export const EVENT_IDS = 'eventIds';

interface StoredEvent {
  readonly uid: string;
  readonly eventId: string;
  /** The answer as JSON text, so any plain answer (lists of lists included) comes back exactly. */
  readonly answer: string;
}

/**
 * Runs `work` once per (user, event id). `work` gets the transaction and must do all its reads before its
 * writes, as Firestore transactions require; its answer must be plain JSON data.
 */
export async function runOnce<T>(
  uid: string,
  eventId: string,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  const firestore = db();
  const eventRef = firestore.collection(EVENT_IDS).doc(`${uid}_${eventId}`);
  return firestore.runTransaction(async (tx) => {
    const seen = await tx.get(eventRef);
    if (seen.exists) return JSON.parse((seen.data() as StoredEvent).answer) as T;
    const answer = await work(tx);
    tx.create(eventRef, {
      uid,
      eventId,
      answer: JSON.stringify(answer ?? null),
      createdAt: FieldValue.serverTimestamp(),
    });
    return answer;
  });
}
