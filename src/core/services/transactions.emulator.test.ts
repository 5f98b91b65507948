/**
 * Reloads against the local backend, through the app's own services: the record the app assembles, what the
 * server keeps of it, the proof in the file store, the card service's test cards and settling once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import { resetBackend } from '../../../scripts/backend.mjs';
import { host, ports, projectId } from '../../../scripts/backend_settings.mjs';
import { webClient, type WebClient } from '../../../test/emulator/web_client';
import { PaymentMethod, PaymentType } from '../models/payment_method';
import { StripeCardFromService } from '../models/stripe';
import { Tip } from '../models/transaction_records';
import { LevelDoc, UserDoc } from '../models/user_doc';
import { ZavuVaData } from '../models/zavu_va';
import { TransactionProvider } from '../providers/transaction_provider';
import { callableOn, type CallFunction } from './callable';
import { PaymentService } from './payment_service';
import { storageFileStore } from './proof_upload';
import { TransactionLists } from './transaction_lists';
import { TransactionService, type RechargeOptions } from './transaction_service';

const documents = `http://${host}:${ports.Firestore}/v1/projects/${projectId}/databases/(default)/documents`;
/**
 * The Firestore emulator takes the token "owner" as an administrator and skips the security rules
 * for it.
 */
const asOwner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** A plain value in the store's REST encoding. */
function encode(value: unknown): unknown {
  // Null must be caught first: its `typeof` is "object", and `Object.entries` at the end would
  // throw on it. An undefined value has no case and does throw there.
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST format carries integers as text and fractions as numbers: 2 becomes `integerValue:
  // "2"`, 36.5 becomes `doubleValue: 36.5`.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  // Arrays must be handled before the object case, which would store them as maps keyed by index.
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  const fields = Object.fromEntries(
    Object.entries(value as object).map(([key, item]) => [key, encode(item)]),
  );
  return { mapValue: { fields } };
}

/** Writes a document past the rules, as the operator's back office would. */
async function put(path: string, data: Record<string, unknown>): Promise<void> {
  // `encode` wraps the whole map as one value, but a document's body takes the bare fields, so the
  // wrapper is removed.
  const fields = (encode(data) as { mapValue: { fields: unknown } }).mapValue.fields;
  // A PATCH without an update mask creates the document or replaces it whole; fields missing from
  // `data` do not survive.
  const response = await fetch(`${documents}/${path}`, {
    method: 'PATCH',
    headers: asOwner,
    body: JSON.stringify({ fields }),
  });
  // `fetch` resolves on an HTTP error too, so without this check a refused write would surface
  // later as a puzzling test failure.
  if (!response.ok) throw new Error(`could not write ${path}: ${response.status}`);
}

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])]);
const bolivars = { symbol: 'Bs. ', code: 'VEF', label: 'BsS' };
const dollars = { symbol: '$', code: 'USD', label: 'USD' };
/**
 * Reloads of this type are converted at the dollar rate, so 10 points make 365 bolivars. The
 * screenshot flag is what the test of a reload without proof relies on.
 */
const transferType = {
  paymentTypeID: 'transferType',
  name: 'transference',
  buyPrice: 36.5,
  currency: bolivars,
  requiresScreenshot: true,
};
/**
 * With a price of 1 and no fee, 10 points cost 10 dollars, the same figure the card test first
 * asks a payment for.
 */
const cardType = {
  paymentTypeID: 'cardType',
  name: 'stripe',
  buyPrice: 1,
  buyFee: 0,
  currency: dollars,
  requiresScreenshot: false,
};
const level = LevelDoc.fromMap({ from: 0, image: '', index: 0, levelID: 'bronze', name: 'Bronce', to: 10 });
const method = (paymentType: Record<string, unknown>, fromStripe: boolean) =>
  PaymentMethod.fromMap({
    affiliateID: 'house',
    name: 'Zafo',
    logo: '',
    paymentMethod: 'transference',
    paymentType,
    fromStripe,
  });
/**
 * This point is the ride's start, the city's coordinates and the centre of the zone stored in
 * `beforeAll`. Moving it alters all three together.
 */
const centre = { lat: 10.6627, lng: -71.615 };
/** A short courier ride in the served city, paid by a card reload. */
const ride = ZavuVaData.fromMap({
  from: centre,
  to: { lat: 10.6637, lng: -71.616 },
  origin: 'Casa',
  destination: 'Plaza',
  selectedElement: {
    element: { capacity: 1, description: '', name: 'Moto', image: '', time: 5, type: 10 },
    deliveryData: { price: 2, truePrice: 2 },
  },
  city: { name: 'Maracaibo', cityId: 'city-1', coordinates: centre },
});
const rideReload = { isZavuVa: true, zavuVaInfo: ride };
/**
 * The ID built here must match the `stripeCards` documents written in `beforeAll`, which use the
 * same "pm_" pattern.
 */
const testCard = (last4: string) =>
  StripeCardFromService.fromMap({ id: `pm_${last4}`, card: { last4, brand: 'visa' }, metadata: {} });

/** The error code of a refused call ("failed-precondition"...), or "resolved". */
async function outcome(action: Promise<unknown>): Promise<string> {
  // Success returns a word instead of throwing, so a call that should have been refused fails the
  // comparison with a readable difference.
  try {
    await action;
    return 'resolved';
  } catch (error) {
    // Errors from callables carry codes such as "functions/failed-precondition", cut here to
    // "failed-precondition". An error without a code falls back to its text.
    return String((error as { code?: unknown }).code ?? error).replace(/^functions\//, '');
  }
}

/**
 * Filled once in `beforeAll` and shared by the tests below. The backend is not reset between them,
 * so reloads and points carry over from one test to the next.
 */
let client: WebClient;
let uid: string;
let user: UserDoc;
let reloads: TransactionService;
let payments: PaymentService;
let provider: TransactionProvider;

async function pointsOfUser(): Promise<number> {
  const response = await fetch(`${documents}/users/${uid}`, { headers: asOwner });
  const { fields } = (await response.json()) as {
    fields: { points: { integerValue?: string; doubleValue?: number } };
  };
  // The store returns a whole balance as text in `integerValue` and a fractional one in
  // `doubleValue`; a ride's price can move the balance from one form to the other.
  return Number(fields.points.integerValue ?? fields.points.doubleValue);
}

// The order matters: the reset clears the backend before the account is created, and the account
// supplies the `uid` that the documents need. The writes do not depend on one another and run
// together.
beforeAll(async () => {
  await resetBackend();
  client = webClient();
  uid = (await createUserWithEmailAndPassword(client.auth, 'ana@example.com', 'secreto123')).user.uid;
  // Names a user typed, with path characters in them.
  const stored = {
    userID: uid,
    name: 'Ana/..',
    lastName: 'Pérez',
    nickname: 'ana',
    points: 2,
    status: 'active',
  };
  await Promise.all([
    put(`users/${uid}`, stored),
    put('settings/dollarRate', { dollarRate: 36.5 }),
    put('paymentType/transferType', transferType),
    put('paymentType/cardType', cardType),
    put('settings/zavuVaSettings', { availableCities: ['city-1'] }),
    // Rides are booked only from a zone open to the courier service.
    put('cities/city-1/zones/centro', {
      isMainZone: true,
      coordinates: centre,
      radius: 3,
      restrictedZavuVauser: false,
    }),
    // The caller's saved test cards, as a finished card setup leaves them.
    ...['4242', '9995'].map((last4) => put(`stripeCards/pm_${last4}`, { id: `pm_${last4}`, uid, last4 })),
    put('stripeCards/pm_other', { id: 'pm_other', uid: 'someone-else', last4: '4242' }),
  ]);
  // This copy keeps its 2 points for the whole run. Tests that need the current balance read it
  // from the server with `pointsOfUser`.
  user = UserDoc.fromMap(stored);
  const call = callableOn(() => client.functions);
  const callRaw: CallFunction = (name, data) => call(name, data, { raw: true });
  // The services share one signed-in client, so the server sees the same caller whichever of them
  // makes the call.
  reloads = new TransactionService({
    firestore: client.db,
    call,
    store: storageFileStore(() => client.storage),
  });
  payments = new PaymentService({ firestore: client.db, call, callRaw });
  provider = new TransactionProvider({ lists: new TransactionLists(() => client.db), call, payments });
});

afterAll(() => client.close());

/**
 * The payment type is compared with `cardType` by identity, so passing a copy of that object would
 * build a method not marked as a card one. The result is the created transaction, ready to be
 * completed.
 */
async function createReload(
  paymentType: Record<string, unknown>,
  amount: number,
  file: Blob | null = null,
  options?: RechargeOptions,
) {
  const answer = await reloads.createRechargeTransactions({
    cartValue: 0,
    dollarRate: 36.5,
    image: file,
    isFromCart: false,
    level,
    paymentMethod: method(paymentType, paymentType === cardType),
    paymentType: PaymentType.fromMap(paymentType),
    amount,
    reference: 'REF-1',
    user,
    ...options,
  });
  const [created] = answer.transactions as Record<string, unknown>[];
  // Completion takes the created map without its creation time, so that field is dropped here.
  const { createdAt: _createdAt, ...withoutTime } = created!;
  return withoutTime;
}

describe('a reload by transfer', () => {
  it('is stored with its proof under a generated name and shows in the history stream', async () => {
    const created = await createReload(transferType, 10, PNG);
    const screenshot = (created.rechargeDetails as { screenshot: string }).screenshot;
    // The path inside a storage download URL is percent-encoded, so it is decoded before its
    // slashes can be matched.
    expect(decodeURIComponent(screenshot)).toMatch(
      new RegExp(`/users/${uid}/screenshots/[0-9a-f-]{36}\\.png`),
    );
    expect(screenshot).not.toMatch(/Ana|P%C3%A9rez|\.\./);
    expect(created).toMatchObject({
      status: 'recharged',
      points: 10,
      amount: 365,
      createdBy: { userID: uid },
    });

    const hour = 3_600_000;
    // The later date is passed first. The hour on either side leaves room for the time it takes to
    // create the reload, and the filter skips empty lists until the reload arrives.
    const history = provider
      .fetchTransactionsByUserId(new Date(Date.now() + hour), new Date(Date.now() - hour), user)
      .pipe(filter((list) => list.length > 0));
    const [shown] = await firstValueFrom(history);
    expect(shown).toMatchObject({ transactionID: created.transactionID, type: 'recharge', points: 10 });
  });

  it('waits for the operator: the user cannot settle it', async () => {
    const created = await createReload(transferType, 5, PNG);
    expect(await outcome(reloads.completeRechargedTransaction(created))).toBe('failed-precondition');
    // The balance is still the 2 points the user was stored with, so the refused settlement
    // credited nothing.
    expect(await pointsOfUser()).toBe(2);
  });

  it('keeps only what the user chose: points from the amount, the caller as payer and creator', async () => {
    const created = await createReload(transferType, 10, PNG);
    const forged = {
      ...created,
      points: 9999,
      createdBy: { userID: '123zafo321' },
      paidBy: { userID: 'other' },
    };
    // The callable is used directly because the service would assemble its own payer and creator
    // and so hide the forged ones. The server must derive the points from the amount, 365 / 36.5 =
    // 10, and not keep 9999.
    const answer = await httpsCallable(client.functions, 'createTransactions')([{ ...forged, amount: 365 }]);
    const [stored] = (answer.data as { transactions: Record<string, unknown>[] }).transactions;
    expect(stored).toMatchObject({ points: 10, createdBy: { userID: uid }, paidBy: { userID: uid } });
  });

  it('is refused without its proof', async () => {
    expect(await outcome(createReload(transferType, 10))).toBe('failed-precondition');
  });
});

describe('a card reload', () => {
  // The payment intent comes before the reload, as the declined-card test below shows that a
  // reload without a successful payment is refused.
  it('settles once with the paid test card, however often it is completed, and books its ride', async () => {
    const intent = await payments.createPaymentIntentZavuVa(user, testCard('4242'), 10);
    expect(intent).toMatchObject({ totalPayment: 10 });
    expect(intent.error).toBeUndefined();
    const created = await createReload(cardType, 10, null, rideReload);
    // Measured after the reload is created but before it is settled, so the later difference holds
    // just the credit and the ride's price.
    const before = await pointsOfUser();

    const attempt = reloads.randomId();
    // The awaits run one after another. The third call draws a new event ID and must still get the
    // first result, so settling once cannot rest on the event ID alone.
    const answers = [
      await reloads.completeRechargedTransaction(created, attempt),
      await reloads.completeRechargedTransaction(created, attempt),
      await reloads.completeRechargedTransaction(created),
    ];
    expect(answers.map((answer) => (answer.transaction as { status: string }).status)).toEqual([
      'completed',
      'completed',
      'completed',
    ]);
    expect(answers.map((answer) => answer.zavuVaResponse)).toEqual([
      answers[0]!.zavuVaResponse,
      answers[0]!.zavuVaResponse,
      answers[0]!.zavuVaResponse,
    ]);
    // The reload's 10 points arrive once; the ride's price leaves once.
    const ridePrice = 10 - ((await pointsOfUser()) - before);
    // If p is the ride's price, one settlement changes the balance by 10 - p and this value is p.
    // Crediting the points twice would make it p - 10, which the two bounds together rule out.
    expect(ridePrice).toBeGreaterThan(0);
    expect(ridePrice).toBeLessThan(10);
    // The ride carries the source that its cancelling and its emergency call look for.
    const { details } = answers[0]!.zavuVaResponse as { details: { requestsListFull: string[] } };
    const stored = (await (
      await fetch(`${documents}/requests/${details.requestsListFull[0]}`, { headers: asOwner })
    ).json()) as { fields: { source: { stringValue: string } } };
    expect(stored.fields.source.stringValue).toBe('ZAFO GO USERS');

    // The history reads the reload back with the price its ride was charged.
    const hour = 3_600_000;
    // Earlier tests left other reloads in the same period, so this one is found by its ID and not
    // by its place in the list.
    const isTheReload = (transaction: { transactionID: string }) =>
      transaction.transactionID === created.transactionID;
    // A reload the history cannot read never appears, and the wait runs out.
    const history = await firstValueFrom(
      provider
        .fetchTransactionsByUserId(new Date(Date.now() + hour), new Date(Date.now() - hour), user)
        .pipe(filter((list) => list.some(isTheReload))),
    );
    const shown = history.find(isTheReload);
    // Subtracting balances can leave a binary tail, as 10 - 9.9 gives 0.09999999999999964;
    // rounding to cents restores the price for the comparison.
    const charged = Math.round(ridePrice * 100) / 100;
    expect(shown?.zavuVaData?.selectedElement.deliveryData).toMatchObject({
      price: charged,
      truePrice: charged,
    });
  });

  it('answers the decline text for the declined test card, and no reload can be made of it', async () => {
    // A declined card does not reject the call: the answer resolves with an `error` field, and the
    // test reads the message and code from there.
    const intent = await payments.createPaymentIntentZavuVa(user, testCard('9995'), 7);
    expect(intent.error).toMatchObject({
      message: 'La tarjeta fue rechazada por fondos insuficientes.',
      code: 'insufficient_funds',
    });
    expect(await outcome(createReload(cardType, 7, null, rideReload))).toBe('failed-precondition');
  });
});

describe('a card payment', () => {
  it.each([
    ['a card saved by another user', 'pm_other'],
    ['a card that was never saved', 'pm_made_up'],
  ])('is refused for %s, whatever the card map claims', async (_, id) => {
    // The map claims the digits of the card that is accepted above, so the refusal must rest on
    // the ID and its stored owner. Both cases get the same code.
    const claimed = StripeCardFromService.fromMap({ id, card: { last4: '4242' }, metadata: {} });
    expect(await outcome(payments.createPaymentIntentZavuVa(user, claimed, 5))).toBe('permission-denied');
  });
});

describe('a payment to a shop with points', () => {
  it('pays once per attempt, however often that attempt is sent', async () => {
    const before = await pointsOfUser();
    const tip = Tip.forPayment('shop-1', 'Panadería', 1, 0, 0);
    const attempt = reloads.randomId();
    // The closure holds one attempt ID, so the second call repeats the first payment instead of
    // starting another.
    const pay = () => provider.processTransaction({ marketID: 'shop-1' }, 1, 'payment', tip, user, attempt);
    // The shop has to exist before the first payment is sent.
    await put('markets/shop-1', { marketID: 'shop-1', name: 'Panadería', isHidden: false, isPremium: true });
    await pay();
    await pay();
    // Compared with the balance read at the start, because the card reload and its ride have
    // already changed it. Two payments of 1 point would leave `before - 2`.
    expect(await pointsOfUser()).toBe(before - 1);
  });
});
