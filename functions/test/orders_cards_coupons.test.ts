/**
 * Surveys, emergencies, ride prices, cards, coupons, top-ups, the payment QR and pop-ups against the local
 * backend, called through the web SDK as the demo user or as a stranger.
 */
import { randomUUID } from 'node:crypto';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { httpsCallable, type Functions } from 'firebase/functions';
import { collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetBackend } from '../../scripts/backend.mjs';
import { demoUser, projectId } from '../../scripts/backend_settings.mjs';
import { seed } from '../../scripts/seed.mjs';
import { ids } from '../../scripts/seed_data.mjs';
import { outcome, webClient, type WebClient } from '../../test/emulator/web_client.js';

if (getApps().length === 0) initializeApp({ projectId });
/**
 * The admin SDK is not bound by the security rules, so it prepares documents and checks what is
 * really stored, while reads through the web clients also test the rules.
 */
const adminDb = getFirestore();

/** Calls a function as the signed-in user of `functions`; a refusal rejects with its code. */
const callOn =
  (functions: Functions) =>
  async (name: string, data: unknown = {}): Promise<unknown> =>
    (await httpsCallable(functions, name)(data)).data;

/**
 * Two separate clients, so both users stay signed in at once and a test can switch between them in
 * the middle of a flow.
 */
let demo: WebClient;
let stranger: WebClient;

// The reset has to come first: it lets the stranger's address be registered anew on each run, and
// the seed must be in place before the demo user signs in.
beforeAll(async () => {
  await resetBackend();
  await seed();
  demo = webClient();
  stranger = webClient();
  await signInWithEmailAndPassword(demo.auth, demoUser.email, demoUser.password);
  await createUserWithEmailAndPassword(stranger.auth, 'extrano@example.com', 'secreto123');
});

afterAll(async () => {
  await Promise.all([demo.close(), stranger.close()]);
});

describe('the after-order survey', () => {
  const deliveredID = 'surveyedOrder000001';
  const steps = [{ title: '¿Cómo calificas tu pedido?', stepType: 'rating', value: 5, comment: 'Muy rico' }];
  const survey = (userID: string, requestID = deliveredID) => ({ type: 'routine', userID, requestID, steps });
  // Queried through the given client, so the answer also shows what the security rules let that
  // user read.
  const surveysOfOrder = (client: WebClient, requestID = deliveredID) =>
    getDocs(query(collection(client.db, 'surveys'), where('requestID', '==', requestID)));
  // Status 5 is a delivered order, the state in which a survey is accepted; `reviewed` starts as
  // false so that the test can see it change.
  const deliveredOrder = (requestID: string) =>
    adminDb.doc(`requests/${requestID}`).set({
      requestID,
      status: 5,
      reviewed: false,
      providedBy: { name: 'Pizzería', affiliateID: 'demoShopPizzeria0001' },
      requestedBy: { userID: ids.demoUser },
      createdAt: Timestamp.now(),
    });

  beforeAll(() => deliveredOrder(deliveredID));

  it('is stored once, however often it is sent, and read only by the one who ordered', async () => {
    // The owner's query is allowed and simply empty while no survey exists.
    expect((await surveysOfOrder(demo)).size).toBe(0);
    await callOn(demo.functions)('submitSurvey', survey(ids.demoUser));
    // The repeated send must succeed too, because a rejection would fail the test here; it just
    // adds no second document.
    await callOn(demo.functions)('submitSurvey', survey(ids.demoUser));
    expect((await surveysOfOrder(demo)).size).toBe(1);
    // Counted again past the security rules, so a duplicate that the client may not read would
    // still be noticed.
    expect((await adminDb.collection('surveys').where('requestID', '==', deliveredID).get()).size).toBe(1);
    expect((await adminDb.doc(`requests/${deliveredID}`).get()).get('reviewed')).toBe(true);

    expect(await outcome(callOn(stranger.functions)('submitSurvey', survey(ids.demoUser)))).toBe(
      'functions/permission-denied',
    );
    expect(await outcome(callOn(stranger.functions)('submitSurvey', survey('')))).toBe('functions/not-found');
    // The same query that works for the owner is refused as a whole, not answered with an empty
    // list. The code has no "functions/" prefix because it comes from Firestore.
    expect(await outcome(surveysOfOrder(stranger))).toBe('permission-denied');
  });

  it('keeps a skipped survey as skipped, with no rating', async () => {
    const skippedID = 'skippedOrder0000001';
    // A fresh order is needed, since the first test has already used up the one survey of the
    // shared order.
    await deliveredOrder(skippedID);
    const unrated = [
      { title: '¿Como calificarías a ZAFO?', stepType: 'rating', value: null, comment: '' },
      { title: '¿Qué comercio?', stepType: 'input', value: null, comment: '' },
    ];
    await callOn(demo.functions)('submitSurvey', {
      ...survey(ids.demoUser, skippedID),
      skipped: true,
      steps: unrated,
    });
    const [stored] = (await surveysOfOrder(demo, skippedID)).docs;
    expect(stored?.get('skipped')).toBe(true);
    expect((stored?.get('steps') as { value: unknown }[]).map((step) => step.value)).toEqual([null, null]);
  });

  // A rating in a sent survey has to lie from one to five stars, so both 9 and 0 are refused. The
  // last case sends valid steps with a rating of 5, which contradicts `skipped`.
  it.each([
    ['no steps', {}, []],
    ['a rating above five stars', {}, [{ title: 'x', stepType: 'rating', value: 9, comment: '' }]],
    ['no stars in a sent survey', {}, [{ title: 'x', stepType: 'rating', value: 0, comment: '' }]],
    ['a step of an unknown kind', {}, [{ title: 'x', stepType: 'presentation', value: null, comment: '' }]],
    ['a skipped survey that rates', { skipped: true }, steps],
  ])('refuses %s', async (_case, extra, badSteps) => {
    // `steps` is spread over last and so replaces the valid steps of `survey()`. The order already
    // has its survey from the first test, yet bad steps are still refused rather than taken for a
    // harmless repeat.
    const sent = callOn(demo.functions)('submitSurvey', {
      ...survey(ids.demoUser),
      ...extra,
      steps: badSteps,
    });
    expect(await outcome(sent)).toBe('functions/invalid-argument');
  });

  it('refuses an order still on its way', async () => {
    // The seeded order has not been delivered yet, so the survey itself is valid and only the
    // order's state stands against it.
    const sent = callOn(demo.functions)('submitSurvey', survey(ids.demoUser, ids.order));
    expect(await outcome(sent)).toBe('functions/failed-precondition');
  });
});

describe('an emergency during a ride', () => {
  it('is marked on the rider’s own ride in process, with the last position', async () => {
    // A random id gives each test a ride of its own, with no emergency marked on it beforehand.
    const rideID = `ride${randomUUID().slice(0, 8)}`;
    await adminDb.doc(`requests/${rideID}`).set({
      requestID: rideID,
      source: 'ZAFO GO USERS',
      status: 3.5,
      requestedBy: { userID: ids.demoUser },
      createdAt: Timestamp.now(),
    });
    const sos = { status: true, markedBy: 'user', lastUbication: { lat: 10.5, lng: -71.6 } };
    // The stranger gets "not-found" rather than "permission-denied", so the answer does not reveal
    // that the ride exists.
    expect(
      await outcome(
        callOn(stranger.functions)('requestWithEmergency', { requestID: rideID, sosZAVUVA: sos }),
      ),
    ).toBe('functions/not-found');
    const answer = await callOn(demo.functions)('requestWithEmergency', {
      requestID: rideID,
      sosZAVUVA: sos,
    });
    expect(answer).toMatchObject({ message: expect.any(String) as unknown });
    // Read from the stored ride, because the answer to the caller holds just a message; extra
    // fields next to the sent ones are allowed.
    expect((await adminDb.doc(`requests/${rideID}`).get()).get('sosZAVUVA')).toMatchObject(sos);
  });

  it('reaches support from a device that gives no position', async () => {
    const rideID = `ride${randomUUID().slice(0, 8)}`;
    await adminDb.doc(`requests/${rideID}`).set({
      requestID: rideID,
      source: 'ZAFO GO USERS',
      status: 4,
      requestedBy: { userID: ids.demoUser },
      createdAt: Timestamp.now(),
    });
    // A null position is valid input and is stored as null: requiring coordinates would stop the
    // emergency from being marked at all.
    await callOn(demo.functions)('requestWithEmergency', {
      requestID: rideID,
      sosZAVUVA: { status: true, markedBy: 'user', lastUbication: null },
    });
    expect((await adminDb.doc(`requests/${rideID}`).get()).get('sosZAVUVA')).toMatchObject({
      status: true,
      lastUbication: null,
    });
  });
});

describe('ride prices', () => {
  it('prices each ride kind of the settings and lists the seeded courier without private data', async () => {
    const answer = (await callOn(demo.functions)('fetchAllDriversAndPricesZavuVaUsers', {
      from: { coordinates: { lat: 10.65, lng: -71.64 } },
      to: { coordinates: { lat: 10.68, lng: -71.61 } },
      cityId: ids.city,
    })) as {
      data: {
        deliveryElementsData: { type: number; deliveryData: object }[];
        drivers: Record<string, unknown>[];
      };
    };
    // The comparison is by order as well as content: type 10 has to come before type 12.
    expect(answer.data.deliveryElementsData.map((element) => element.type)).toEqual([10, 12]);
    // Without a reduction the fields are still present, as 0 and null, so the app can read them
    // without checking that they exist.
    expect(answer.data.deliveryElementsData[0]?.deliveryData).toMatchObject({
      priceReduction: 0,
      reducedZoneName: null,
      rideDescriptionReduction: null,
    });
    // Both sides are sorted because the order of the drivers is not part of what is promised.
    expect(answer.data.drivers.map((driver) => driver.driverID).sort()).toEqual(
      [ids.driver, ids.carDriver].sort(),
    );
    expect(answer.data.drivers[0]).not.toHaveProperty('email');
    expect(answer.data.drivers[0]).not.toHaveProperty('cedula');
  });
});

describe('saved cards', () => {
  type Card = { id: string; card: { last4: string } };
  const cardsOf = async (client: WebClient) =>
    (await callOn(client.functions)('stripe-getCreditCardList')) as Card[];

  it('adds a card through a setup intent, makes it the default, keeps it from others and deletes it', async () => {
    const call = callOn(demo.functions);
    // The customer does not exist before the first card setup: the answer is null here and an
    // object with an id once the card is confirmed.
    expect(await call('stripe-getCustomerData', { userID: ids.demoUser })).toBeNull();
    const intent = (await call('stripe-setupIntent', { userID: ids.demoUser })) as { client_secret: string };
    expect(intent).toMatchObject({
      payment_method_types: ['card'],
      client_secret: expect.stringContaining('_secret_') as unknown,
    });
    // The number is sent with spaces, as a person would type it, and the saved card must still end
    // in 4242.
    await call('devConfirmCardSetup', {
      clientSecret: intent.client_secret,
      card: { number: '4242 4242 4242 4242', exp_month: 12, exp_year: 2040, cvc: '123', name: 'Demo Zafo' },
    });
    const [card] = await cardsOf(demo);
    expect(card?.card.last4).toBe('4242');
    // The whole collection is turned into text, so the full number or the security code would be
    // found in whichever field it was stored. The quotes around 123 keep the pattern from matching
    // those digits inside an id.
    const stored = JSON.stringify(
      (await adminDb.collection('stripeCards').get()).docs.map((saved) => saved.data()),
    );
    expect(stored).not.toMatch(/4242424242424242|"123"/);
    // A user without cards gets an empty list, not a refusal.
    expect(await cardsOf(stranger)).toEqual([]);

    // The card screen names the card service's customer; someone else's is refused.
    const customer = (await call('stripe-getCustomerData', {})) as { id: string };
    expect(
      await outcome(
        callOn(stranger.functions)('stripe-setPaymentMethod', { userID: customer.id, cardID: null }),
      ),
    ).toBe('functions/not-found');
    // The owner may name the customer's id in `userID`, whereas the stranger was refused for the
    // same id just above.
    await call('stripe-setPaymentMethod', { userID: customer.id, cardID: card?.id });
    expect(await call('stripe-getCustomerData', { userID: ids.demoUser })).toMatchObject({
      invoice_settings: { default_payment_method: card?.id },
    });

    expect(
      await outcome(callOn(stranger.functions)('stripe-deletePaymentMethod', { cardID: card?.id })),
    ).toBe('functions/not-found');
    expect(await outcome(callOn(stranger.functions)('stripe-setPaymentMethod', { cardID: card?.id }))).toBe(
      'functions/not-found',
    );
    // The card is still there after the stranger's attempts, so the refusals came before any
    // change.
    expect(await cardsOf(demo)).toHaveLength(1);

    await call('stripe-deletePaymentMethod', { cardID: card?.id });
    expect(await cardsOf(demo)).toEqual([]);
    // The deleted card was the default, so the customer's default has to be cleared with it;
    // otherwise it would point to a card that no longer exists.
    expect(await call('stripe-getCustomerData', {})).toMatchObject({
      invoice_settings: { default_payment_method: null },
    });
  });

  // Holding the client secret is not enough: the setup can be confirmed only by the user for whom
  // the intent was made.
  it('refuses a setup confirmed with another user’s intent', async () => {
    const intent = (await callOn(demo.functions)('stripe-setupIntent', {})) as { client_secret: string };
    const card = { number: '4242424242424242', exp_month: 12, exp_year: 2040, cvc: '123' };
    expect(
      await outcome(
        callOn(stranger.functions)('devConfirmCardSetup', { clientSecret: intent.client_secret, card }),
      ),
    ).toBe('functions/not-found');
  });
});

describe('the payment QR', () => {
  it('renews the caller’s own code, which then names the caller as a payee', async () => {
    // Reads the code from the user's own document through the web client, which is where the app
    // would find it.
    const code = async () =>
      (await getDoc(doc(demo.db, 'users', ids.demoUser))).get('virtualQR.generatedQRCode') as string;
    // Kept for the end of the test, where the replaced code must no longer lead to anyone.
    const before = await code();
    await callOn(demo.functions)('updateQRCode', { userID: ids.demoUser });
    const after = await code();
    expect(after).not.toBe(before);
    expect(await outcome(callOn(stranger.functions)('updateQRCode', { userID: ids.demoUser }))).toBe(
      'functions/permission-denied',
    );
    const payee = (await callOn(stranger.functions)('fetchPaymentDestination', { code: after })) as {
      destination: { userID: string };
    };
    expect(payee.destination.userID).toBe(ids.demoUser);
    // The same function also accepts a shop's id as the code and then describes the shop instead
    // of a user.
    const shop = (await callOn(stranger.functions)('fetchPaymentDestination', {
      code: 'demoShopPizzeria0001',
    })) as {
      destination: Record<string, unknown>;
    };
    // Only the types of the two flags are checked, as their values depend on the seeded shop; they
    // must be real booleans, not absent.
    expect(shop.destination).toMatchObject({
      marketID: 'demoShopPizzeria0001',
      paysFee: expect.any(Boolean) as unknown,
      isPremium: { zafopro: expect.any(Boolean) as unknown },
    });
    // Renewing a code ends the old one at once, so a copy of an earlier QR cannot be used to find
    // its owner.
    expect(await outcome(callOn(stranger.functions)('fetchPaymentDestination', { code: before }))).toBe(
      'functions/not-found',
    );
  });
});

describe('coupons', () => {
  beforeAll(async () => {
    // Thirty days in milliseconds, 2,592,000,000, counted from the time of the run, so the coupon
    // cannot have expired whenever the test is run.
    const inAMonth = Timestamp.fromMillis(Date.now() + 30 * 24 * 3600 * 1000);
    await adminDb.doc('coupons/welcome').set({
      qrCode: 'BIENVENIDA',
      description: 'Delivery gratis',
      type: 'delivery',
      minAmount: 5,
      expireDate: inAMonth,
      createdAt: Timestamp.now(),
    });
  });

  it('gives the coupon named by a QR code once, into the user’s coupons, and then activates it', async () => {
    const call = callOn(demo.functions);
    await call('giveCouponToUser', { userID: ids.demoUser, qrCode: 'BIENVENIDA' });
    const given = await getDoc(doc(demo.db, 'users', ids.demoUser, 'coupons', 'welcome'));
    // A given coupon starts inactive with no uses; activating it is a separate call.
    expect([given.get('description'), given.get('isActive'), given.get('timesUsed')]).toEqual([
      'Delivery gratis',
      false,
      0,
    ]);
    // Refused although the coupon has not been used yet: holding it is enough to rule out a second
    // copy.
    expect(await outcome(call('giveCouponToUser', { qrCode: 'BIENVENIDA' }))).toBe(
      'functions/already-exists',
    );
    expect(await outcome(call('giveCouponToUser', { qrCode: 'NOEXISTE' }))).toBe('functions/not-found');

    await call('activateCoupon', { userID: ids.demoUser, couponID: 'welcome' });
    expect((await getDoc(doc(demo.db, 'users', ids.demoUser, 'coupons', 'welcome'))).get('isActive')).toBe(
      true,
    );
    // The coupon is looked up among the caller's own, so for the stranger, who was never given it,
    // it does not exist.
    expect(await outcome(callOn(stranger.functions)('activateCoupon', { couponID: 'welcome' }))).toBe(
      'functions/not-found',
    );
  });

  it('takes an activated coupon off the price once, and nothing for one the caller does not hold active', async () => {
    const call = callOn(demo.functions);
    const cart = adminDb.doc(`carts/${ids.demoUser}`);
    const soda = (await adminDb.doc('products/demoProductSoda00001').get()).data()!;
    // The line is built from the stored product, so its price and shop agree with what the backend
    // reads when it prices the cart.
    const sodas = {
      productID: 'demoProductSoda00001',
      name: soda.name as string,
      price: soda.price as number,
      affiliate: soda.affiliate as object,
      units: 3,
      optionsValue: {},
    };
    // Written straight into the cart and marked active there, but not active among the user's own
    // coupons, which is what decides whether it counts.
    const forged = { couponID: 'demoCouponGift2', type: 'gift', offAmount: 50, isActive: true };
    await cart.update({ products: [sodas], coupons: [forged] });
    // Taken before the pizzeria coupon is held, so the later difference in price is the effect of
    // that coupon alone.
    const fullPrice = (await call('calculateCartAmount')) as number;

    await call('giveCouponToUser', { qrCode: 'pizza10' });
    await call('activateCoupon', { couponID: 'demoCouponPizza10' });
    // Activating a coupon also adds it to the cart, after the entries already there.
    expect(((await cart.get()).get('coupons') as { couponID: string }[]).map((c) => c.couponID)).toEqual([
      'demoCouponGift2',
      'demoCouponPizza10',
    ]);
    // 10 % of three sodas at the pizzeria; the forged gift counts for nothing.
    const discount = Math.round((soda.price as number) * 3 * 10) / 100;
    expect((await call('calculateCartAmount')) as number).toBeCloseTo(fullPrice - discount, 2);

    const pointsBefore = (await adminDb.doc(`users/${ids.demoUser}`).get()).get('points') as number;
    await call('processCart', { zafoEventID: randomUUID().replaceAll('-', '') });
    const pointsAfter = (await adminDb.doc(`users/${ids.demoUser}`).get()).get('points') as number;
    // The points taken must equal the discounted price shown before, so the payment and the
    // calculation agree to the cent.
    expect(pointsBefore - pointsAfter).toBeCloseTo(fullPrice - discount, 2);
    const used = await adminDb.doc(`users/${ids.demoUser}/coupons/demoCouponPizza10`).get();
    // Paying counts the use and switches the coupon off, so it does not apply to the next cart;
    // activating it again is refused below.
    expect([used.get('timesUsed'), used.get('isActive')]).toEqual([1, false]);
    expect(await outcome(call('activateCoupon', { couponID: 'demoCouponPizza10' }))).toBe(
      'functions/failed-precondition',
    );
  });
});

describe('phone top-ups', () => {
  it('debits the points once per attempt and takes no other user’s session', async () => {
    const call = callOn(demo.functions);
    const { token } = (await call('ariescoToken')) as { token: string };
    const settings = (await call('ariescoSettings', { serviceCode: 'movistar', token })) as {
      subServices: { image: string }[];
    };
    expect(settings).toMatchObject({
      subServices: [{ name: 'Movistar', multiplier: 0, prefixes: ['0414', '0424'] }],
      factor: 1,
    });
    // The image has to be an absolute address, since a relative path would mean nothing to the
    // app.
    expect(settings.subServices[0]?.image).toMatch(/^http/);
    const recharge = { serviceCode: 'movistar', phoneNumber: '04141234567', amount: 73 };
    // One id for both calls below: it is what marks the second as a retry of the same top-up
    // rather than a new one.
    const attempt = randomUUID().replaceAll('-', '');
    const pointsBefore = (await adminDb.doc(`users/${ids.demoUser}`).get()).get('points') as number;

    const first = await call('ariescoRecharge', {
      recharge,
      token,
      userID: ids.demoUser,
      zafoEventID: attempt,
    });
    const retry = await call('ariescoRecharge', {
      recharge,
      token,
      userID: ids.demoUser,
      zafoEventID: attempt,
    });
    // The retry gets the first answer again instead of an error, so an app that lost the reply can
    // simply send the call once more.
    expect(retry).toEqual(first);
    expect(first).toMatchObject({ points: 2 });
    // The top-up of 73 costs 2 points, and two calls together took 2, not 4.
    expect((await adminDb.doc(`users/${ids.demoUser}`).get()).get('points')).toBe(pointsBefore - 2);

    // The attempt id is new, so the refusal cannot come from a repeated attempt, only from a token
    // that belongs to another user. The code is "unauthenticated" even though the stranger is
    // signed in.
    const stolen = callOn(stranger.functions)('ariescoRecharge', {
      recharge,
      token,
      zafoEventID: randomUUID().replaceAll('-', ''),
    });
    expect(await outcome(stolen)).toBe('functions/unauthenticated');
  });
});

describe('pop-ups', () => {
  it('lists the pop-ups of the moment and counts how the user treated one', async () => {
    // The pop-up runs from its launch date, within the hours of its schedule, and a `limit` of 0
    // does not keep it from being listed.
    await adminDb.doc('popUps/promo1').set({
      image: '/images/demo/promo.png',
      launchDate: '2026-01-01',
      schedule: { startAt: '00:00', finishAt: '23:59' },
      limit: 0,
    });
    const call = callOn(demo.functions);
    // The day and hour come from the caller, so the test does not depend on the clock: the day
    // before the launch lists nothing, while a later date at 09:05 lists the pop-up.
    expect(await call('getPopUp', { date: '2025-12-31', hour: '10:00' })).toEqual({ popUps: [] });
    const { popUps } = (await call('getPopUp', { date: '2026-03-05', hour: '09:05' })) as {
      popUps: { popUpID: string }[];
    };
    expect(popUps.map((popUp) => popUp.popUpID)).toEqual(['promo1']);

    const report = {
      popUpID: 'promo1',
      userInteract: { userID: ids.demoUser, viewed: true, clicked: false, ignored: true, hide: false },
    };
    expect(await call('popUpsStats', report)).toBe('ok');
    // Each true flag adds one to its own counter: `viewed` brings `views` to 1 and `ignored`
    // brings `timesIgnored` to 1.
    expect((await adminDb.doc('popUps/promo1').get()).data()).toMatchObject({ views: 1, timesIgnored: 1 });
  });
});
