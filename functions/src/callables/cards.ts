/**
 * Saved cards, played as the card service keeps them: one customer per user, cards attached to it through a
 * setup intent, one default card. Only a card's brand, last four digits and expiry are kept; a full number or
 * CVV is never stored or logged. The caller is always `request.auth`, and a card of another user reads as
 * missing.
 */
import { randomBytes } from 'node:crypto';
import { FieldValue, type DocumentData } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/https';
import { db } from '../admin.js';
import {
  requireAuth,
  requireCaller,
  requireMap,
  requireNumber,
  requireRegisteredCaller,
  requireText,
  type DataMap,
} from '../contract.js';
import { textOf } from './cart_pricing.js';
import { SAVED_CARDS as CARDS, marketPayee, stripe as paymentFunctions } from './payments.js';

const USERS = 'users';
const CUSTOMERS = 'stripeCustomers';
const SETUP_INTENTS = 'setupIntents';

const MESSAGES = {
  noCard: 'No encontramos esa tarjeta en tu cuenta.',
  noSetup: 'La solicitud para agregar la tarjeta no es válida o ya fue usada.',
  badNumber: 'El número de la tarjeta no es válido.',
  expired: 'La tarjeta está vencida.',
  badCvc: 'El código de seguridad no es válido.',
  localOnly: 'Esta función solo existe en el entorno local.',
} as const;

const newId = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

interface Customer {
  readonly id: string;
  readonly uid: string;
  readonly defaultPaymentMethod: string | null;
}

async function findCustomer(uid: string): Promise<Customer | null> {
  const stored = await db().collection(CUSTOMERS).doc(uid).get();
  return stored.exists ? (stored.data() as Customer) : null;
}

/** The caller's customer, made on the first card the caller adds; the user document names it. */
async function customerOf(uid: string): Promise<Customer> {
  const ref = db().collection(CUSTOMERS).doc(uid);
  return db().runTransaction(async (tx) => {
    const stored = await tx.get(ref);
    if (stored.exists) return stored.data() as Customer;
    const customer: Customer = { id: newId('cus'), uid, defaultPaymentMethod: null };
    tx.create(ref, { ...customer, createdAt: FieldValue.serverTimestamp() });
    tx.set(db().collection(USERS).doc(uid), { striperCustomerID: customer.id }, { merge: true });
    return customer;
  });
}

/** The caller's own card; anyone else's is answered as missing. */
async function ownCard(uid: string, cardID: string): Promise<DocumentData> {
  const card = await db().collection(CARDS).doc(cardID).get();
  if (!card.exists || card.get('uid') !== uid) throw new HttpsError('not-found', MESSAGES.noCard);
  return card.data() as DocumentData;
}

/** The card's id names a document; anything that could be a path is refused as unknown. */
function cardIdOf(data: DataMap): string {
  const cardID = requireText(data, 'cardID', 128);
  if (cardID.includes('/') || cardID.startsWith('__')) throw new HttpsError('not-found', MESSAGES.noCard);
  return cardID;
}

/** A saved card in the card service's payment-method form. */
function paymentMethodMap(card: DocumentData) {
  return {
    id: card.id as string,
    type: 'card',
    customer: card.customer as string,
    created: card.created as number,
    livemode: false,
    metadata: {},
    billing_details: {
      address: { city: null, country: null, line1: null, line2: null, postal_code: null, state: null },
      email: null,
      name: card.holderName as string,
      phone: null,
    },
    card: {
      brand: card.brand as string,
      checks: { address_line1_check: null, address_postal_code_check: null, cvc_check: 'pass' },
      country: 'VE',
      exp_month: card.expMonth as number,
      exp_year: card.expYear as number,
      fingerprint: null,
      funding: 'credit',
      last4: card.last4 as string,
      three_d_secure_usage: { supported: true },
    },
  };
}

const setupIntent = onCall(async (request) => {
  const { uid } = requireCaller(request);
  const customer = await customerOf(uid);
  const id = newId('seti');
  const clientSecret = `${id}_secret_${randomBytes(12).toString('hex')}`;
  await db().collection(SETUP_INTENTS).doc(id).create({
    id,
    uid,
    customer: customer.id,
    clientSecret,
    status: 'requires_payment_method',
    createdAt: FieldValue.serverTimestamp(),
  });
  return {
    id,
    object: 'setup_intent',
    client_secret: clientSecret,
    customer: customer.id,
    payment_method_types: ['card'],
    status: 'requires_payment_method',
    last_setup_error: null,
    next_action: null,
  };
});

const getCreditCardList = onCall(async (request) => {
  const { uid } = requireCaller(request);
  const cards = await db().collection(CARDS).where('uid', '==', uid).orderBy('created', 'asc').get();
  return cards.docs.map((card) => paymentMethodMap(card.data()));
});

/** Null until the caller's first card setup made a customer. */
const getCustomerData = onCall(async (request) => {
  const { uid } = requireCaller(request);
  const customer = await findCustomer(uid);
  if (!customer) return null;
  const user = await db().collection(USERS).doc(uid).get();
  const name = [textOf(user.get('name')), textOf(user.get('lastName'))].filter(Boolean).join(' ');
  return {
    id: customer.id,
    object: 'customer',
    name: name || null,
    email: textOf(user.get('email')) || null,
    preferred_locales: ['es'],
    metadata: { userID: uid },
    address: null,
    shipping: null,
    invoice_settings: { custom_fields: null, default_payment_method: customer.defaultPaymentMethod },
  };
});

const deletePaymentMethod = onCall(async (request) => {
  const uid = requireAuth(request);
  const cardID = cardIdOf(requireMap(request.data));
  await ownCard(uid, cardID);
  const customerRef = db().collection(CUSTOMERS).doc(uid);
  await db().runTransaction(async (tx) => {
    const customer = await tx.get(customerRef);
    tx.delete(db().collection(CARDS).doc(cardID));
    if (customer.get('defaultPaymentMethod') === cardID)
      tx.update(customerRef, { defaultPaymentMethod: null });
  });
  return { id: cardID, deleted: true };
});

/** A null card id clears the default card. */
/** The cards screen names the customer by the card service's id, under "userID"; it must be the caller's. */
const setPaymentMethod = onCall(async (request) => {
  const uid = requireAuth(request);
  const data = requireMap(request.data ?? {});
  const cardID = data.cardID === null || data.cardID === undefined ? null : cardIdOf(data);
  if (cardID !== null) await ownCard(uid, cardID);
  const customer = await findCustomer(uid);
  if (!customer) throw new HttpsError('not-found', MESSAGES.noCard);
  if (data.userID !== undefined && data.userID !== uid && data.userID !== customer.id)
    throw new HttpsError('permission-denied', MESSAGES.noCard);
  await db().collection(CUSTOMERS).doc(uid).update({ defaultPaymentMethod: cardID });
  return { id: customer.id, invoice_settings: { default_payment_method: cardID } };
});

/** Every "stripe-" function is one exported group: the card payments' and these. */
export const stripe = {
  ...paymentFunctions,
  setupIntent,
  getCreditCardList,
  getCustomerData,
  deletePaymentMethod,
  setPaymentMethod,
};

// ---- the card form's side of the card service, which only the local backend plays ----

function luhnValid(digits: string): boolean {
  let total = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    total += digit;
  }
  return total % 10 === 0;
}

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return 'unknown';
}

/**
 * Confirms a setup intent with the card typed into the local card form, as the card SDK would with the card
 * service: the card is attached to the intent's customer and only its brand, last four digits and expiry are
 * kept. Refused outside the local backend, where the card SDK talks to the card service itself.
 */
export const devConfirmCardSetup = onCall(async (request) => {
  if (process.env.FUNCTIONS_EMULATOR !== 'true')
    throw new HttpsError('failed-precondition', MESSAGES.localOnly);
  const { uid, data } = requireCaller(request);
  const clientSecret = requireText(data, 'clientSecret', 200);
  const card = requireMap(data.card);
  const digits = requireText(card, 'number', 23).replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits))
    throw new HttpsError('invalid-argument', MESSAGES.badNumber);
  const expMonth = requireNumber(card, 'exp_month', { min: 1, max: 12 });
  const expYear = requireNumber(card, 'exp_year', { min: 2000, max: 2100 });
  const today = new Date();
  if (expYear * 12 + expMonth < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1) {
    throw new HttpsError('invalid-argument', MESSAGES.expired);
  }
  if (!/^\d{3,4}$/.test(requireText(card, 'cvc', 4)))
    throw new HttpsError('invalid-argument', MESSAGES.badCvc);
  const holderName = textOf(card.name).slice(0, 100);

  const intents = await db()
    .collection(SETUP_INTENTS)
    .where('clientSecret', '==', clientSecret)
    .limit(1)
    .get();
  const intentRef = intents.docs[0]?.ref;
  if (!intentRef) throw new HttpsError('not-found', MESSAGES.noSetup);
  const cardID = newId('pm');
  await db().runTransaction(async (tx) => {
    const intent = await tx.get(intentRef);
    if (intent.get('uid') !== uid || intent.get('status') !== 'requires_payment_method') {
      throw new HttpsError('not-found', MESSAGES.noSetup);
    }
    tx.create(db().collection(CARDS).doc(cardID), {
      id: cardID,
      uid,
      customer: intent.get('customer') as string,
      created: Math.floor(Date.now() / 1000),
      brand: brandOf(digits),
      last4: digits.slice(-4),
      expMonth,
      expYear,
      holderName,
    });
    tx.update(intentRef, { status: 'succeeded', paymentMethod: cardID });
  });
  return { id: intentRef.id, status: 'succeeded', payment_method: cardID };
});

/** Renews the caller's payment QR code; the app reads the new value from the live user document. */
export const updateQRCode = onCall(async (request) => {
  const { uid } = requireCaller(request);
  const generatedQRCode = `ZAFO-${randomBytes(8).toString('hex').toUpperCase()}`;
  await db()
    .collection(USERS)
    .doc(uid)
    .update({ virtualQR: { generatedQRCode, updatedAt: FieldValue.serverTimestamp() } });
  return { generatedQRCode };
});

const NO_PAYEE = 'El código no corresponde a ningun comercio.';

/**
 * A payment QR's code: a shop's id (source "payment"), or the code of a user's own payment QR (source
 * "friend"). The app sends the source back untouched; the payments read only the destination.
 */
export const fetchPaymentDestination = onCall(async (request) => {
  const { uid, data } = requireRegisteredCaller(request);
  const code = requireText(data, 'code', 128).trim();

  const market = code.includes('/') ? null : await db().collection('markets').doc(code).get();
  if (market?.exists && market.get('isHidden') !== true)
    return { source: 'payment', destination: marketPayee(market) };
  const friends = await db().collection(USERS).where('virtualQR.generatedQRCode', '==', code).limit(1).get();
  const friend = friends.docs[0];
  if (!friend || friend.id === uid) throw new HttpsError('not-found', NO_PAYEE);
  return {
    source: 'friend',
    destination: {
      type: 'user',
      userID: friend.id,
      name: textOf(friend.get('name')),
      lastName: textOf(friend.get('lastName')),
    },
  };
});
