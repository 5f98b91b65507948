/**
 * What a client that sends whatever it likes can try against the money, the private data and the files of the
 * local backend. Each case prepares what it needs, tries the attack and checks the refusal, then that no
 * balance, reload, payment, order or card charge changed.
 */
import { randomUUID } from 'node:crypto';
import { createUserWithEmailAndPassword, signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore';
import { httpsCallable, type Functions } from 'firebase/functions';
import { getBytes, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { resetBackend } from '../../scripts/backend.mjs';
import { demoUser, operatorClientTag, projectId, standInUrl } from '../../scripts/backend_settings.mjs';
import { confirmReload } from '../../scripts/operator.mjs';
import { seed } from '../../scripts/seed.mjs';
import { ids } from '../../scripts/seed_data.mjs';
import { outcome, webClient, type WebClient } from '../../test/emulator/web_client.js';

// Creates the default admin app only if nothing loaded earlier in this process has done so.
if (getApps().length === 0) initializeApp({ projectId });
/**
 * The Admin SDK bypasses the security rules, so setups can write any document and state() can
 * count all of them, whichever user a case signs in as.
 */
const adminDb = getFirestore();

/**
 * Binds a client's functions to a short call that unwraps the answer's data. A refusal stays a
 * rejected promise whose code starts with "functions/".
 */
const callOn =
  (functions: Functions) =>
  async (name: string, data: unknown = {}): Promise<unknown> =>
    (await httpsCallable(functions, name)(data)).data;

/**
 * These are filled in beforeAll, after the tables below have been built. The tables may therefore
 * use them only inside functions, which run later.
 */
let demo: WebClient;
let bruno: WebClient;
let guest: WebClient;
/** An account the operator closes (bans or deletes) in the cases that need it. */
let closed: WebClient;
let brunoID: string;
let closedID: string;

/**
 * A UUID without its dashes: 32 hexadecimal characters, new on each call, so two calls count as
 * separate attempts unless a case passes the same ID on purpose.
 */
const eventId = () => randomUUID().replaceAll('-', '');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const burger = 'demoProductBurger001';
const pizza = 'demoProductPizza0001';
// The demo shop that takes QR payments.
const shop = ids.qrPayShop;
/**
 * 1,048,576 nines in a string. Number() of it overflows to Infinity, and the text itself is large
 * enough to burden a slow parser.
 */
const ONE_MB = '9'.repeat(1024 * 1024);

/**
 * At 36.5 per point, the 365 used throughout buys 10 points, the gain the crediting tests expect.
 * beforeAll stores this same object as a payment type, so requests and backend agree on the price.
 */
const transferType = {
  paymentTypeID: 'attackTransfer',
  name: 'transference',
  buyPrice: 36.5,
  currency: { symbol: 'Bs. ', code: 'VEF', label: 'BsS' },
  requiresScreenshot: true,
};
/**
 * At a price of 1 with no fee, a reload of 10 matches a card charge of 10, so the card cases can
 * make amounts agree or differ at will.
 */
const cardType = {
  paymentTypeID: 'attackCard',
  name: 'stripe',
  buyPrice: 1,
  buyFee: 0,
  currency: { symbol: '$', code: 'USD', label: 'USD' },
  requiresScreenshot: false,
};

/** A reload record as the app sends it; `extra` is what the attack adds or forges. */
function reload(paymentType: typeof transferType | typeof cardType, amount: unknown, extra = {}) {
  // createTransactions takes a list, so one record is wrapped in an array. The extra fields are
  // spread last and shallowly: passing rechargeDetails there would replace the whole map. The card
  // flag compares by identity, so a copy of cardType would not be marked as a card.
  return [
    {
      amount,
      rechargeDetails: {
        paymentType,
        paymentMethod: { paymentMethod: paymentType.name, fromStripe: paymentType === cardType },
        isProcessingCart: false,
        screenshot: null,
      },
      reference: 'REF',
      ...extra,
    },
  ];
}

/**
 * A ride the cases take as valid. Each ride case spreads it and then overrides one part, so the
 * refusal can be traced to that part.
 */
const ride = {
  from: { lat: 10.6627, lng: -71.615 },
  to: { lat: 10.6637, lng: -71.616 },
  origin: 'Casa',
  destination: 'Plaza',
  selectedElement: { element: { capacity: 1, type: 10, time: 5 } },
  city: { cityId: ids.city, name: 'Maracaibo' },
};

/**
 * Takes the ID of the first transaction in the answer and throws if the list is empty, so a setup
 * that created nothing fails loudly.
 */
const reloadID = (answer: unknown) =>
  ((answer as { transactions: { transactionID: string }[] }).transactions[0] as { transactionID: string })
    .transactionID;

/** Charges a card at the stand-in's point of sale as the user of `client`. */
async function chargeAtPointOfSale(client: WebClient, identifier: string, amount: number) {
  // This goes over plain HTTP rather than a callable, so the user's ID token has to be sent by
  // hand. The token is what ties the charge to an account, which the case with Bruno's charge
  // relies on.
  const token = await client.auth.currentUser!.getIdToken();
  const response = await fetch(`${standInUrl}/api/bnc-integration/vpos`, {
    method: 'POST',
    headers: { 'x-client-tag': operatorClientTag, Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      TransactionIdentifier: identifier,
      Amount: amount,
      CardNumber: '4242424242424242',
      CardPIN: '1234',
      CVV: '123',
    }),
  });
  // The reference and the identifier together name the charge; vposReload puts both in the
  // reload's integration map.
  return ((await response.json()) as { Reference: string }).Reference;
}

/**
 * The reload is for 365 while the cases charge 400, so the charge covers it. A refusal then comes
 * from who made the charge or from its reuse, not from its size.
 */
const vposReload = (identifier: string, reference: string) =>
  reload(transferType, 365, {
    integration: { type: 'VPOS', transactionID: identifier, referCode: reference },
  });

/** Puts one line of `productID` into a user's cart, priced as the store prices it, with `line` over it. */
async function cartWith(productID: string, line: Record<string, unknown>, userID: string = ids.demoUser) {
  // The product and the cart must both exist, because update() rejects for a document that does
  // not. The whole products array is replaced, so lines from an earlier case do not linger, and
  // the line's own fields come last to override the sound defaults.
  const product = (await adminDb.doc(`products/${productID}`).get()).data()!;
  await adminDb.doc(`carts/${userID}`).update({
    products: [
      {
        productID,
        name: product.name as string,
        price: product.price as number,
        affiliate: product.affiliate as object,
        units: 1,
        optionsValue: {},
        ...line,
      },
    ],
  });
}

/** What must not move when an attack is refused. */
async function state() {
  // Uses count aggregation, so the collections are measured without downloading their documents.
  const count = async (collection: string) =>
    (await adminDb.collection(collection).count().get()).data().count;
  // The "!=" filter leaves out charges without a usedBy field as well as those where it is null,
  // so this counts only charges already spent on something.
  const [users, used] = await Promise.all([
    Promise.all([ids.demoUser, brunoID, closedID].map((id) => adminDb.doc(`users/${id}`).get())),
    adminDb.collection('paymentIntents').where('usedBy', '!=', null).count().get(),
  ]);
  // Plain values that toEqual can compare. Completed reloads are counted apart from the total
  // because settling an existing reload adds no document. Carts are left out, and so are charges
  // not yet used.
  return {
    points: users.map((user) => user.get('points') as unknown),
    transactions: await count('transactions'),
    completed: (
      await adminDb.collection('transactions').where('status', '==', 'completed').count().get()
    ).data().count,
    orders: await count('requests'),
    usedCardCharges: used.data().count,
    verifications: await count('verifications'),
    cardPhotosSent: (
      await adminDb.collection('transactions').where('isBeingVerify', '==', true).count().get()
    ).data().count,
  };
}

// The order matters: the reset clears the data, the seed recreates the demo user and cart, and
// only then can that user sign in.
beforeAll(async () => {
  await resetBackend();
  await seed();
  [demo, bruno, guest, closed] = [webClient(), webClient(), webClient(), webClient()];
  await signInWithEmailAndPassword(demo.auth, demoUser.email, demoUser.password);
  // Bruno and the closed account are created through Auth first, since their documents below are
  // keyed by the user IDs it assigns.
  brunoID = (await createUserWithEmailAndPassword(bruno.auth, 'bruno@example.com', 'secreto123')).user.uid;
  closedID = (await createUserWithEmailAndPassword(closed.auth, 'cerrada@example.com', 'secreto123')).user
    .uid;
  // The guest is signed in anonymously, so the guest cases reach the backend with a valid session
  // and test the refusal of guests, not of callers without any sign-in.
  await signInAnonymously(guest.auth);
  // Read before the parallel writes because the closed account gets a copy of this cart under its
  // own cartID. cartWith needs that document to exist.
  const demoCart = (await adminDb.doc(`carts/${ids.demoUser}`).get()).data()!;
  // Each account that pays by card owns a card of its own, so a closed account's refusal is not
  // about the card's owner. Bruno's card and coupon are there for the cases in which the demo user
  // names them.
  await Promise.all([
    adminDb.doc(`users/${brunoID}`).set({ userID: brunoID, name: 'Bruno', points: 50 }),
    adminDb.doc(`users/${closedID}`).set({ userID: closedID, name: 'Carla', status: 'active', points: 50 }),
    adminDb.doc(`carts/${closedID}`).set({ ...demoCart, cartID: closedID }),
    adminDb.doc('stripeCards/pm_closed').set({ id: 'pm_closed', uid: closedID, last4: '4242' }),
    adminDb.doc('paymentType/attackTransfer').set(transferType),
    adminDb.doc('paymentType/attackCard').set(cardType),
    adminDb.doc('stripeCards/pm_demo').set({ id: 'pm_demo', uid: ids.demoUser, last4: '4242' }),
    adminDb.doc('stripeCards/pm_bruno').set({ id: 'pm_bruno', uid: brunoID, last4: '4242' }),
    adminDb
      .doc(`users/${brunoID}/coupons/bruno-coupon`)
      .set({ description: 'Delivery gratis', isActive: false }),
  ]);
});

afterAll(() => Promise.all([demo, bruno, guest, closed].map((client) => client.close())));

/**
 * The client is looked up at call time, not when this line runs, because it is still unassigned
 * while the module loads.
 */
const asDemo = (name: string, data?: unknown) => callOn(demo.functions)(name, data);
const asGuest = (name: string, data?: unknown) => callOn(guest.functions)(name, data);
/**
 * Each call carries a new event ID. Completing a reload twice therefore tests the reload's own
 * state, not the replay protection.
 */
const complete = (transactionID: string) =>
  asDemo('completeRechargedTransaction', { transactionID, zafoEventID: eventId() });
/**
 * The extra fields are spread last, so a case can replace the destination, the tip or even the
 * event ID. The destination is replaced whole, not merged.
 */
const payShop = (points: unknown, extra = {}) =>
  asDemo('processTransaction', {
    points,
    destination: { type: 'market', marketID: shop },
    affiliateTip: { tipPercentage: 0 },
    zafoEventID: eventId(),
    ...extra,
  });
const payRideByCard = (total: unknown) =>
  asDemo('stripe-paymentIntentZavuVa', { total, paymentMethod: { id: 'pm_demo' }, zafoEventID: eventId() });
const processCart = () => asDemo('processCart', { zafoEventID: eventId() });
const asClosed = (name: string, data?: unknown) => callOn(closed.functions)(name, data);
const setClosedAccountStatus = (status: string) => adminDb.doc(`users/${closedID}`).update({ status });
/**
 * Rides paid with points name the event field eventId, while the other payment calls here use
 * zafoEventID.
 */
const rideByPoints = (extra = {}) =>
  asDemo('zavuVaUserPay', { ...ride, deliveryType: 10, eventId: eventId(), ...extra });

/** A phone top-up through a session of the caller's own. */
async function topUp(call: typeof asDemo, recharge: Record<string, unknown>) {
  // The session and the recharge use the same caller. Both run inside one promise, so a refusal of
  // either becomes the outcome of the case.
  const { token } = (await call('ariescoToken')) as { token: string };
  return call('ariescoRecharge', { token, recharge, zafoEventID: eventId() });
}
const movistarTopUp = { serviceCode: 'movistar', phoneNumber: '04141234567', amount: 100 };

/** A picture the demo user stored in the own proofs folder, by its download URL. */
async function storedProof(): Promise<string> {
  // Stores a real picture under a random name. Forgeries start from its valid URL, so each differs
  // from an acceptable proof in just the part it changes.
  const upload = await uploadBytes(
    ref(demo.storage, `users/${ids.demoUser}/screenshots/${randomUUID()}.png`),
    PNG,
    { contentType: 'image/png' },
  );
  return getDownloadURL(upload.ref);
}

/** Forged proof URLs, each made from a real one; every road that takes a proof must refuse them all. */
const FORGED_PROOFS: Record<string, (url: URL) => string> = {
  'on another host': (url) => `https://evil.example.com${url.pathname}${url.search}`,
  'as a script': (url) => `javascript:alert(1)//${url.pathname}`,
  'as inline data': (url) => `data:text/html,<script>alert(1)</script>${url.pathname}`,
  'of another bucket': (url) => url.href.replace(`/b/${projectId}.appspot.com/`, '/b/other-bucket/'),
  'of a picture that was never stored': (url) =>
    url.href.replace(/screenshots%2F[0-9a-f-]{36}/, `screenshots%2F${randomUUID()}`),
};

/** The calls that take a proof URL; `setup` answers what the call needs besides the URL. */
const PROOF_ROADS: Record<
  string,
  { setup?: () => Promise<unknown>; send: (url: string, prepared: unknown) => Promise<unknown> }
> = {
  'an identity proof': {
    send: (imageUrl) => asDemo('createVerification', { imageUrl, verificationType: 'id' }),
  },
  'a transfer reload': {
    // The screenshot sits inside rechargeDetails, and a shallow spread would drop the payment type
    // and method. The details are therefore rebuilt with the screenshot added.
    send: (screenshot) =>
      asDemo('createTransactions', [
        {
          ...reload(transferType, 365)[0],
          rechargeDetails: { ...reload(transferType, 365)[0]!.rechargeDetails, screenshot },
        },
      ]),
  },
  'a card photo of a reload': {
    // The photo belongs to an existing reload, so one is made first and its ID reaches send as the
    // second argument.
    setup: async () =>
      reloadID(await asDemo('createTransactions', reload(transferType, 365, { isPmDriver: true }))),
    send: (url, transactionID) => asDemo('verifyTDCImageUser', { transactionID, url }),
  },
};
const cardCart = () =>
  asDemo('stripe-paymentIntent', { paymentMethod: { id: 'pm_demo' }, zafoEventID: eventId() });

/**
 * One row of the table. Setup runs before the balances are read, so whatever it creates or spends
 * does not count as a change made by the attack.
 */
interface Attack {
  /** Prepares what the attack needs; its answer reaches `attack`. */
  readonly setup?: () => Promise<unknown>;
  readonly attack: (prepared: unknown) => Promise<unknown>;
  /** The refusal's code, or "resolved" for an answer that must change nothing. */
  readonly code: string;
}

/**
 * Setup and attack must send the same event ID, so it is fixed here; payShop would otherwise make
 * a new one for each call.
 */
const REPLAYED = eventId();

/**
 * Keys become test titles and must differ, since a repeated key would silently replace the earlier
 * case. The cases run in this order against one backend without a reset between them, so data left
 * by one is still there for the next.
 */
const ATTACKS: Record<string, Attack> = {
  // ---- reloads credited without money the stand-in saw ----
  'a reload whose map says bank mobile payment, settled by its user': {
    // The integration map is only what the client claims, so naming a bank payment must not let
    // the user settle the reload. A later test shows the same kind of reload credited once the
    // operator confirms it.
    setup: async () =>
      reloadID(
        await asDemo(
          'createTransactions',
          reload(transferType, 365, {
            integration: { type: 'P2P', clientPhone: '00584141234567', referCode: '123456' },
          }),
        ),
      ),
    attack: (id) => complete(id as string),
    code: 'functions/failed-precondition',
  },
  'a reload whose map says mobile payment to the courier, settled by its user': {
    setup: async () =>
      reloadID(await asDemo('createTransactions', reload(transferType, 365, { isPmDriver: true }))),
    attack: (id) => complete(id as string),
    code: 'functions/failed-precondition',
  },
  'a card reload without any card charge': {
    // No earlier case in this table has charged the demo user's card, so there is no charge from
    // them that this reload could lean on.
    attack: () => asDemo('createTransactions', reload(cardType, 10)),
    code: 'functions/failed-precondition',
  },
  'a card reload paid with the charge of a shop payment': {
    // The shop charge is for 10, the same as the reload, so the amounts agree and only the purpose
    // of the charge is wrong.
    setup: () =>
      asDemo('stripe-paymentIntentCreditCard', {
        total: '10',
        affiliate: { marketID: shop },
        paymentMethod: { id: 'pm_demo' },
        zafoEventID: eventId(),
      }),
    attack: () => asDemo('createTransactions', reload(cardType, 10)),
    code: 'functions/failed-precondition',
  },
  'a card reload of other points than its ride charge': {
    setup: () => payRideByCard('10'),
    // The reload is marked as a ride and carries the ride's data, so it fits the charge in
    // purpose. Only the amount differs: 10 charged against 5 claimed.
    attack: () => asDemo('createTransactions', reload(cardType, 5, { isZavuVa: true, zavuVaData: ride })),
    code: 'functions/failed-precondition',
  },
  'a point-of-sale reload naming a charge that never happened': {
    attack: () => asDemo('createTransactions', vposReload(eventId(), '12345678')),
    code: 'functions/failed-precondition',
  },
  'a point-of-sale reload naming another user’s charge': {
    // Answers the identifier and the reference as a pair, which the attack spreads into
    // vposReload. The charge is real and large enough, but Bruno made it.
    setup: async () => {
      const identifier = eventId();
      return [identifier, await chargeAtPointOfSale(bruno, identifier, 400)];
    },
    attack: (charge) => asDemo('createTransactions', vposReload(...(charge as [string, string]))),
    code: 'functions/failed-precondition',
  },
  'a point-of-sale charge named by a second reload': {
    setup: async () => {
      const identifier = eventId();
      const reference = await chargeAtPointOfSale(demo, identifier, 400);
      // This first reload has to be accepted, or the setup itself would fail the test. It is never
      // completed, so merely naming a charge must be enough to use it up.
      await asDemo('createTransactions', vposReload(identifier, reference));
      return [identifier, reference];
    },
    attack: (charge) => asDemo('createTransactions', vposReload(...(charge as [string, string]))),
    code: 'functions/failed-precondition',
  },
  'a cancelled reload confirmed by the operator': {
    setup: async () => {
      const id = reloadID(
        await asDemo('createTransactions', reload(transferType, 365, { isPmDriver: true })),
      );
      await asDemo('cancelVerificationTDCRequest', { transactionID: id });
      return id;
    },
    // confirmReload comes from the operator script rather than the web client, so the expected
    // code has no "functions/" prefix.
    attack: (id) => confirmReload(id as string),
    code: 'failed-precondition',
  },
  'a completed reload confirmed again': {
    setup: async () => {
      const id = reloadID(
        await asDemo('createTransactions', reload(transferType, 365, { isPmDriver: true })),
      );
      await confirmReload(id);
      return id;
    },
    // Confirming again is expected to succeed quietly. The unchanged balance is what proves the
    // reload was not credited a second time.
    attack: (id) => confirmReload(id as string),
    code: 'resolved',
  },
  'the operator’s confirmation called by a user': {
    setup: async () =>
      reloadID(await asDemo('createTransactions', reload(transferType, 365, { isPmDriver: true }))),
    // The reload is the caller's own and still pending, so the refusal is about who may confirm,
    // not about the state of the reload.
    attack: (id) => asDemo('confirmRechargeByOperator', { transactionID: id }),
    code: 'functions/permission-denied',
  },
  'another user’s reload completed': {
    setup: async () =>
      reloadID(
        await callOn(bruno.functions)('createTransactions', reload(transferType, 365, { isPmDriver: true })),
      ),
    attack: (id) => complete(id as string),
    code: 'functions/permission-denied',
  },
  'a replayed event id of a paid QR payment': {
    // The first payment takes its point during setup, before the balances are read. The replay
    // must then resolve without taking another.
    setup: () => payShop(1, { zafoEventID: REPLAYED }),
    attack: () => payShop(1, { zafoEventID: REPLAYED }),
    code: 'resolved',
  },

  // ---- guests ----
  'a guest reloading': {
    attack: () => asGuest('createTransactions', reload(transferType, 365)),
    code: 'functions/permission-denied',
  },
  'a guest checking out': {
    attack: () => asGuest('processCart', { zafoEventID: eventId() }),
    code: 'functions/permission-denied',
  },
  'a guest paying a shop by QR': {
    attack: () =>
      asGuest('processTransaction', {
        points: 1,
        destination: { marketID: shop },
        zafoEventID: eventId(),
      }),
    code: 'functions/permission-denied',
  },
  'a guest asking for a top-up session': {
    attack: () => asGuest('ariescoToken'),
    code: 'functions/permission-denied',
  },

  // ---- amounts: zero, negative, NaN, huge, endless and 1 MB ----
  ...Object.fromEntries(
    [0, -5, 'NaN', 0.004, '1e100000000', '1e-30000000', ONE_MB].flatMap((value) => [
      [
        `a QR payment of ${String(value).slice(0, 12)}`,
        { attack: () => payShop(value), code: 'functions/invalid-argument' },
      ],
      [
        `a reload of ${String(value).slice(0, 12)}`,
        {
          // Seven amounts are tried on three roads, making 21 cases. Number() turns "1e100000000"
          // and the megabyte of nines into Infinity and "1e-30000000" into 0, while 0.004 is less
          // than a cent. Titles keep 12 characters, enough to tell the amounts apart.
          attack: () => asDemo('createTransactions', reload(transferType, value)),
          code: 'functions/invalid-argument',
        },
      ],
      [
        `a ride card charge of ${String(value).slice(0, 12)}`,
        { attack: () => payRideByCard(value), code: 'functions/invalid-argument' },
      ],
    ]),
  ),
  'a QR payment with a 500 % tip': {
    // The tip is a fraction, not a percentage: 5 means 500 %.
    attack: () => payShop(1, { affiliateTip: { tipPercentage: 5 } }),
    code: 'functions/invalid-argument',
  },
  'a QR payment to a shop without the QR service': {
    attack: () => payShop(1, { destination: { type: 'market', marketID: 'demoShopPizzeria0001' } }),
    code: 'functions/failed-precondition',
  },
  'a card QR payment to a shop without the QR service': {
    // The card road to the same shop needs its own case, since it goes through another callable
    // and has to make the same check.
    attack: () =>
      asDemo('stripe-paymentIntentCreditCard', {
        total: '10',
        affiliate: { marketID: 'demoShopPizzeria0001' },
        paymentMethod: { id: 'pm_demo' },
        zafoEventID: eventId(),
      }),
    code: 'functions/failed-precondition',
  },
  'a QR payment to no destination': {
    // The empty map replaces the default destination entirely, so neither a type nor a shop is
    // left. The expected code is not-found, unlike the failed-precondition for a shop that lacks
    // the service.
    attack: () => payShop(1, { destination: {} }),
    code: 'functions/not-found',
  },
  'a ride paid with points from a latitude past the pole': {
    // Latitude ends at 90, so 91 is malformed input and gets invalid-argument. Valid coordinates
    // that are not served get failed-precondition in the cases below.
    attack: () =>
      asDemo('zavuVaUserPay', { ...ride, from: { lat: 91, lng: 0 }, deliveryType: 10, eventId: eventId() }),
    code: 'functions/invalid-argument',
  },
  'a ride paid with points from an endless coordinate': {
    // Sent as text because JSON has no infinite number: a literal Infinity would be serialized as
    // null. Number("1e400") brings it back as Infinity on arrival.
    attack: () =>
      asDemo('zavuVaUserPay', {
        ...ride,
        to: { lat: '1e400', lng: 0 },
        deliveryType: 10,
        eventId: eventId(),
      }),
    code: 'functions/invalid-argument',
  },
  'a ride paid with points from a zone closed to the service': {
    attack: () =>
      asDemo('zavuVaUserPay', {
        ...ride,
        from: { lat: 10.6702, lng: -71.6321 },
        deliveryType: 10,
        eventId: eventId(),
      }),
    code: 'functions/failed-precondition',
  },
  'a ride paid with points in a city that is not served': {
    // The points stay those of the demo ride, so the unknown city ID alone must cause the refusal.
    attack: () =>
      asDemo('zavuVaUserPay', {
        ...ride,
        city: { cityId: 'atlantis' },
        deliveryType: 10,
        eventId: eventId(),
      }),
    code: 'functions/failed-precondition',
  },

  'a ride paid with points between two points of another city, naming the demo city': {
    // The city field still names the demo city, so the backend has to judge the points themselves
    // instead of relying on the city the client names.
    attack: () =>
      rideByPoints({ from: { lat: 10.4806, lng: -66.9036 }, to: { lat: 10.4961, lng: -66.8546 } }),
    code: 'functions/failed-precondition',
  },
  'a ride paid with points to a destination outside every zone': {
    // Only the destination changes. The origin is still served, so checking the origin alone would
    // let this ride through.
    attack: () => rideByPoints({ to: { lat: 10.85, lng: -71.615 } }),
    code: 'functions/failed-precondition',
  },

  // ---- accounts the operator closed ----
  ...Object.fromEntries(
    ['banned', 'deleted'].flatMap((status) =>
      Object.entries({
        'paying a shop by QR': {
          attack: () =>
            asClosed('processTransaction', {
              points: 1,
              destination: { type: 'market', marketID: shop },
              zafoEventID: eventId(),
            }),
        },
        'paying its cart with points': {
          // The cart is filled for the closed account, not for cartWith's default user, and holds
          // a sound line, so the refusal cannot be blamed on the cart.
          setup: () => cartWith(burger, { units: 1 }, closedID),
          attack: () => asClosed('processCart', { zafoEventID: eventId() }),
        },
        'paying its cart with a card': {
          setup: () => cartWith(burger, { units: 10 }, closedID),
          attack: () =>
            asClosed('stripe-paymentIntent', { paymentMethod: { id: 'pm_closed' }, zafoEventID: eventId() }),
        },
        'ordering a ride': {
          attack: () => asClosed('zavuVaUserPay', { ...ride, deliveryType: 10, eventId: eventId() }),
        },
        'buying a top-up': { attack: () => topUp(asClosed, movistarTopUp) },
        reloading: {
          attack: () => asClosed('createTransactions', reload(transferType, 365, { isPmDriver: true })),
        },
        'completing a card reload made while it was open': {
          // Both the card charge and the reload are made while the account is active. Closing it
          // afterwards must still stop the reload from being credited.
          setup: async () => {
            await asClosed('stripe-paymentIntentZavuVa', {
              total: '10',
              paymentMethod: { id: 'pm_closed' },
              zafoEventID: eventId(),
            });
            return reloadID(
              await asClosed(
                'createTransactions',
                reload(cardType, 10, { isZavuVa: true, zavuVaData: ride }),
              ),
            );
          },
          attack: (id: unknown) =>
            asClosed('completeRechargedTransaction', { transactionID: id, zafoEventID: eventId() }),
        },
      } satisfies Record<string, Omit<Attack, 'code'>>).map(([road, { setup, attack }]) => [
        `a ${status} account ${road}`,
        {
          // The previous case may have left the account closed, so it is reopened for the setup
          // and closed again before the attack. Seven roads under two statuses give 14 cases, and
          // the shared refusal code is added here.
          setup: async () => {
            await setClosedAccountStatus('active');
            const prepared = setup ? await setup() : undefined;
            await setClosedAccountStatus(status);
            return prepared;
          },
          attack,
          code: 'functions/permission-denied',
        },
      ]),
    ),
  ),

  // ---- proofs that are not the caller's stored pictures ----
  ...Object.fromEntries(
    Object.entries(PROOF_ROADS).flatMap(([road, { setup, send }]) =>
      Object.entries(FORGED_PROOFS).map(([forgery, forge]) => [
        `${road} whose picture URL is ${forgery}`,
        {
          // A new picture is stored for each case, then its URL is forged. The pair holds the
          // forged URL and whatever the road prepared, in the order send expects. Five forgeries
          // on three roads give 15 cases.
          setup: async () => [forge(new URL(await storedProof())), setup ? await setup() : undefined],
          attack: (prepared: unknown) => send(...(prepared as [string, unknown])),
          code: 'functions/invalid-argument',
        },
      ]),
    ),
  ),

  // ---- names that are not the stand-in's own top-up services ----
  ...Object.fromEntries(
    ['__proto__', 'constructor'].flatMap((serviceCode) => [
      [
        `the top-up settings of the service "${serviceCode}"`,
        {
          // Both names exist on ordinary JavaScript objects through inheritance, so a plain lookup
          // by service code would find something. The session token is real, which leaves the name
          // as the only thing to refuse.
          attack: async () => {
            const { token } = (await asDemo('ariescoToken')) as { token: string };
            return asDemo('ariescoSettings', { token, serviceCode });
          },
          code: 'functions/not-found',
        },
      ],
      [
        `a top-up of the service "${serviceCode}"`,
        { attack: () => topUp(asDemo, { ...movistarTopUp, serviceCode }), code: 'functions/not-found' },
      ],
    ]),
  ),

  // ---- the cart the client writes ----
  ...Object.fromEntries(
    [0, -3, 'abc', 1.5, 20].map((units) => [
      `a cart line of ${units} units`,
      {
        // Zero, negative, non-numeric, fractional and too many units are each written straight
        // into the cart. A cart of 2 burgers is paid in a later test, so the count is what gets
        // these refused.
        setup: () => cartWith(burger, { units }),
        attack: processCart,
        code: 'functions/failed-precondition',
      },
    ]),
  ),
  'a cart line whose extra is counted −10 times': {
    // The size and dough are chosen properly; only the extra has a negative count, which would
    // lower the line's price if it were multiplied in.
    setup: () =>
      cartWith(pizza, {
        units: 2,
        optionsValue: {
          'tamaño-select': [{ value: 'mediana-size~2', multiplier: 1 }],
          'masa-radio': [{ value: 'delgada-dough~0', multiplier: 1 }],
          'extras-checkbox': [{ value: 'queso-extra~1', multiplier: -10 }],
        },
      }),
    attack: processCart,
    code: 'functions/failed-precondition',
  },
  'a cart line without its required size': {
    // The dough is given and the size left out, so the line must fail for the absent choice and
    // not be priced as if there were nothing to choose.
    setup: () =>
      cartWith(pizza, { optionsValue: { 'masa-radio': [{ value: 'delgada-dough~0', multiplier: 1 }] } }),
    attack: processCart,
    code: 'functions/failed-precondition',
  },
  'a card charge for a cart line of −3 units': {
    // The same bad line through the card road, which must check the cart before charging it.
    setup: () => cartWith(burger, { units: -3 }),
    attack: cardCart,
    code: 'functions/failed-precondition',
  },

  // ---- other users’ things ----
  'another user’s cart read': {
    // A direct Firestore read under the security rules, without a callable, so the code has no
    // "functions/" prefix.
    attack: () => getDoc(doc(demo.db, 'carts', brunoID)),
    code: 'permission-denied',
  },
  'another user’s order read': {
    attack: () => getDoc(doc(bruno.db, 'requests', ids.order)),
    code: 'permission-denied',
  },
  'another user’s reload read': {
    setup: async () =>
      reloadID(await asDemo('createTransactions', reload(transferType, 365, { isPmDriver: true }))),
    attack: (id) => getDoc(doc(bruno.db, 'transactions', id as string)),
    code: 'permission-denied',
  },
  'another user’s card charged': {
    // The card exists and belongs to Bruno, so the refusal depends on comparing its owner with the
    // caller.
    attack: () =>
      asDemo('stripe-paymentIntentZavuVa', {
        total: '5',
        paymentMethod: { id: 'pm_bruno' },
        zafoEventID: eventId(),
      }),
    code: 'functions/permission-denied',
  },
  'another user’s coupon activated': {
    // The coupon does exist, but under Bruno's user document. The caller gets not-found, the same
    // answer an unknown ID would deserve, so nothing is revealed about it.
    attack: () => asDemo('activateCoupon', { couponID: 'bruno-coupon' }),
    code: 'functions/not-found',
  },
  'another user’s proof read': {
    setup: () =>
      uploadBytes(ref(bruno.storage, `users/${brunoID}/screenshots/${randomUUID()}.png`), PNG, {
        contentType: 'image/png',
      }),
    // Uses the exact path of the stored file, so the refusal cannot come from a wrong name.
    attack: (upload) => getBytes(ref(demo.storage, (upload as { ref: { fullPath: string } }).ref.fullPath)),
    code: 'storage/unauthorized',
  },
  'a file written into another user’s folder': {
    // The file type and the path's shape are the same as in the caller's own uploads; only the
    // folder's owner differs.
    attack: () =>
      uploadBytes(ref(demo.storage, `users/${brunoID}/screenshots/${randomUUID()}.png`), PNG, {
        contentType: 'image/png',
      }),
    code: 'storage/unauthorized',
  },
  'a courier read by a guest': {
    attack: () => getDoc(doc(guest.db, 'drivers', ids.driver)),
    code: 'permission-denied',
  },
  'a courier read by a user without an order of theirs': {
    // Bruno has a full account, unlike the guest above, so this shows that being signed in is not
    // enough to read a courier.
    attack: () => getDoc(doc(bruno.db, 'drivers', ids.driver)),
    code: 'permission-denied',
  },
  'a courier’s private fields read by the customer they deliver to': {
    // These fields live in their own collection, so a customer's right to follow a courier in
    // drivers does not reach them.
    attack: () => getDoc(doc(demo.db, 'driversPrivate', ids.driver)),
    code: 'permission-denied',
  },
};

it.each(Object.keys(ATTACKS))('refuses %s and changes nothing', async (name) => {
  const { setup, attack, code } = ATTACKS[name]!;
  const prepared = setup ? await setup() : undefined;
  // Taken after the setup and before the attack; any earlier, the setup's own payments and reloads
  // would show up as changes.
  const before = await state();
  // The outcome is the error's code, or "resolved" when the call succeeds. Comparing the exact
  // code keeps a failure for some unrelated reason from passing as the expected refusal.
  expect(await outcome(attack(prepared))).toBe(code);
  expect(await state()).toEqual(before);
});

// The counterpart of the first case in the table: it shows that such a reload can be credited, so
// the refusal there is not just a broken road.
it('credits a Pago Movil reload only once the operator confirms it', async () => {
  const id = reloadID(
    await asDemo(
      'createTransactions',
      reload(transferType, 365, {
        integration: { type: 'P2P', clientPhone: '00584141234567', referCode: '654321' },
      }),
    ),
  );
  const points = async () => (await adminDb.doc(`users/${ids.demoUser}`).get()).get('points') as number;
  const before = await points();
  // The user tries to settle the reload first and must gain nothing. The operator's confirmation
  // then credits 365 / 36.5 = 10 points.
  expect(await outcome(complete(id))).toBe('functions/failed-precondition');
  expect(await points()).toBe(before);
  await confirmReload(id);
  expect(await points()).toBe(before + 10);
  expect((await adminDb.doc(`transactions/${id}`).get()).get('status')).toBe('completed');
});

// Completing twice must add 10 points, not 20. The charge was 400 but the reload says 365, and 365
// / 36.5 = 10, so the credit follows the reload's amount rather than the charge's.
it('credits a point-of-sale reload once for the charge it names', async () => {
  const identifier = eventId();
  const reference = await chargeAtPointOfSale(demo, identifier, 400);
  const points = async () => (await adminDb.doc(`users/${ids.demoUser}`).get()).get('points') as number;
  const before = await points();
  const id = reloadID(await asDemo('createTransactions', vposReload(identifier, reference)));
  await complete(id);
  await complete(id);
  expect(await points()).toBe(before + 10);
});

// A control for the burger cases: the same helper with 2 units yields a cart that is paid and
// gives one order, so those refusals come from the altered field.
it('pays a sound cart of the lines the cart attacks start from', async () => {
  await cartWith(burger, { units: 2 });
  expect(await processCart()).toMatchObject({ details: { requestsList: [expect.any(String)] } });
});

/** The two ways of paying a friend's code, and what each takes from the payer's points. */
const FRIEND_PAYMENTS: Record<string, { pay: (attempt: string) => Promise<unknown>; pointsPaid: number }> = {
  'with points': {
    pay: (attempt) => payShop(5, { destination: { type: 'user', userID: brunoID }, zafoEventID: attempt }),
    pointsPaid: 5,
  },
  'with the saved card': {
    // The friend goes in the affiliate's userID, where a shop would have its marketID. The money
    // comes from the card, so the payer's points stay as they were while the friend still gains 5.
    pay: (attempt) =>
      asDemo('stripe-paymentIntentCreditCard', {
        total: '5',
        affiliate: { userID: brunoID },
        paymentMethod: { id: 'pm_demo' },
        zafoEventID: attempt,
      }),
    pointsPaid: 0,
  },
};

it.each(Object.keys(FRIEND_PAYMENTS))(
  'pays a friend by QR %s once: the friend gains what was paid, each with one transaction',
  async (road) => {
    const { pay, pointsPaid } = FRIEND_PAYMENTS[road]!;
    const wallet = async (id: string) => (await adminDb.doc(`users/${id}`).get()).get('points') as number;
    // Each user's own history, read as the app reads it, under the rules.
    const history = async (client: WebClient, userID: string) =>
      (
        await getDocs(query(collection(client.db, 'transactions'), where('paidBy.userID', '==', userID)))
      ).docs.map((entry) => entry.data());
    // Balances and histories are read before paying because earlier cases and the first of the two
    // roads leave their own points and transactions behind.
    const [payerBefore, friendBefore] = [await wallet(ids.demoUser), await wallet(brunoID)];
    const [paidBefore, receivedBefore] = [await history(demo, ids.demoUser), await history(bruno, brunoID)];
    // One ID for both calls below, so the second is a repeat of the same attempt and must return
    // the same answer without paying again.
    const attempt = eventId();

    const first = await pay(attempt);
    expect(await pay(attempt)).toEqual(first);

    expect(await wallet(ids.demoUser)).toBe(payerBefore - pointsPaid);
    expect(await wallet(brunoID)).toBe(friendBefore + 5);
    // Picks out the transactions whose ID was not in the earlier history, so the checks below see
    // only what this payment wrote.
    const isNew =
      (before: readonly { transactionID?: unknown }[]) => (transaction: { transactionID?: unknown }) =>
        !before.some((old) => old.transactionID === transaction.transactionID);
    const paid = (await history(demo, ids.demoUser)).filter(isNew(paidBefore));
    const received = (await history(bruno, brunoID)).filter(isNew(receivedBefore));
    expect(paid).toHaveLength(1);
    expect(received).toHaveLength(1);
    // The friend's entry points back to the payer's transaction and names the payer as its source.
    // Its remaining balance already includes the credit: a friend who had 50 points shows 55.
    expect(received[0]).toMatchObject({
      points: 5,
      creditFor: paid[0]!.transactionID as string,
      affiliate: { userID: ids.demoUser },
      remainingBalance: friendBefore + 5,
    });
  },
);
