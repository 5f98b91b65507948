/**
 * The home screen's timed pop-ups and how users treat them. Pop-ups live in `popUps` with a launch date, a
 * daily window and an optional city; each user's interactions are counted under the pop-up, so one a user
 * has already seen `limit` times stops being offered to them.
 */
import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/https';
import { db } from '../admin.js';
import {
  checkClaimedUser,
  requireBoolean,
  requireCaller,
  requireDocumentId,
  requireNestedMap,
  requireText,
} from '../contract.js';
import { asMap, plain, textOf } from './cart_pricing.js';

const POP_UPS = 'popUps';
const INTERACTIONS = 'interactions';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const HOUR = /^\d{2}:\d{2}$/;

function cityOf(user: Readonly<Record<string, unknown>>): string {
  return textOf(asMap(asMap(user.currentAddress).city).cityId) || textOf(user.pickUpAddress);
}

/** The pop-ups launched by `date` whose daily window holds `hour`, in the caller's city or every city. */
export const getPopUp = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const date = requireText(data, 'date', 10);
  const hour = requireText(data, 'hour', 5);
  if (!DATE.test(date) || !HOUR.test(hour)) {
    throw new HttpsError('invalid-argument', 'La fecha o la hora enviadas no son válidas.');
  }
  const [user, offered] = await Promise.all([
    db().collection('users').doc(uid).get(),
    db().collection(POP_UPS).where('launchDate', '<=', date).get(),
  ]);
  const city = cityOf(user.data() ?? {});
  const candidates = offered.docs.filter((popUp) => {
    const schedule = asMap(popUp.get('schedule'));
    const popUpCity = textOf(popUp.get('cityID'));
    return (
      popUp.get('isActive') !== false &&
      textOf(schedule.startAt) <= hour &&
      hour <= textOf(schedule.finishAt) &&
      (popUpCity === '' || popUpCity === city)
    );
  });
  const seen = await Promise.all(
    candidates.map((popUp) => popUp.ref.collection(INTERACTIONS).doc(uid).get()),
  );
  const popUps = candidates
    .filter((popUp, index) => {
      const limit = Number(popUp.get('limit'));
      const views = Number(seen[index]!.get('views') ?? 0);
      return seen[index]!.get('hide') !== true && !(limit > 0 && views >= limit);
    })
    .map((popUp) => ({ ...asMap(plain(popUp.data())), popUpID: popUp.id }));
  return { popUps };
});

/** Counts one view of a pop-up, with the caller's click or dismissal. */
export const popUpsStats = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const popUpID = requireDocumentId(data, 'popUpID');
  const interaction = requireNestedMap(data, 'userInteract');
  checkClaimedUser(uid, interaction.userID);
  const clicked = requireBoolean(interaction, 'clicked');
  const ignored = requireBoolean(interaction, 'ignored');
  const hide = interaction.hide === true;
  const popUpRef = db().collection(POP_UPS).doc(popUpID);
  await db().runTransaction(async (tx) => {
    if (!(await tx.get(popUpRef)).exists)
      throw new HttpsError('not-found', 'Esta promoción ya no está disponible.');
    const counts = {
      views: FieldValue.increment(1),
      timesClicked: FieldValue.increment(clicked ? 1 : 0),
      timesIgnored: FieldValue.increment(ignored ? 1 : 0),
    };
    tx.update(popUpRef, counts);
    tx.set(
      popUpRef.collection(INTERACTIONS).doc(uid),
      { ...counts, userID: uid, hide, lastSeenAt: FieldValue.serverTimestamp() },
      { merge: true },
    );
  });
  return 'ok';
});
