/**
 * The cart the client writes is re-checked by "validateCart" and "processCart": every line is priced from its
 * stored product, and a line whose options break their limits or whose product the caller may not buy now is
 * refused, whatever the cart document says.
 */
import { randomUUID } from 'node:crypto';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetBackend } from '../../scripts/backend.mjs';
import { demoUser, projectId } from '../../scripts/backend_settings.mjs';
import { seed } from '../../scripts/seed.mjs';
import { demoCart, ids, products } from '../../scripts/seed_data.mjs';
import { outcome, webClient, type WebClient } from '../../test/emulator/web_client.js';

// firebase-admin keeps one default app per process, so an app that an imported module has already
// created is reused rather than created again.
if (getApps().length === 0) initializeApp({ projectId });
const adminDb = getFirestore();
const cartRef = () => adminDb.doc(`carts/${ids.demoUser}`);

let demo: WebClient;

// The steps depend on their order: a reset after the seed would undo it, and the sign-in needs the
// demo account to exist in the fresh backend.
beforeAll(async () => {
  await resetBackend();
  await seed();
  demo = webClient();
  await signInWithEmailAndPassword(demo.auth, demoUser.email, demoUser.password);
});

afterAll(() => demo.close());

/**
 * An unknown id throws here, because spreading `undefined` into a cart line would quietly give a
 * line without product fields and a refusal for the wrong reason.
 */
const byId = (productID: string) => {
  const found = products.find((product) => product.productID === productID);
  if (!found) throw new Error(`No seeded product ${productID}`);
  return found;
};

const entry = (value: string | null, multiplier = 1) => ({ value, multiplier });
/**
 * A set of choices within every limit, from which each option case below changes a single key.
 * Slots left unchosen stay in the list as entries with a null value, so the three extras here
 * count as one.
 */
const pizzaChoices = {
  'tamaño-select': [entry('mediana-size~2.0')],
  'extras-checkbox': [entry('queso-extra~1.0'), entry(null), entry(null)],
  'masa-radio': [entry('delgada-dough~0.00')],
  'dedicatoria-text': [entry('Ana')],
  'notas-textarea': [entry(null)],
  comments: 'sin cebolla',
};

/** A cart line as a client could write it: the stored product, any price, any units, any choices. */
function line(productID: string, optionsValue: object = {}, fields: object = {}) {
  // The schedule is left off the line, so a refusal over opening hours can come only from the
  // stored product.
  const { schedule: _schedule, ...product } = byId(productID);
  // `fields` is spread last so that a case can overwrite the stored values: `{ price: 0.5 }`
  // replaces the pizza's 8.5.
  return { ...product, units: 1, optionsValue, ...fields };
}

/**
 * `set` without merge replaces the whole document, so warnings and corrected prices from an
 * earlier case do not reach the next one.
 */
async function cartWith(...lines: object[]) {
  await cartRef().set({ ...demoCart(), products: lines, tips: [] });
}

const validate = async () =>
  (await httpsCallable(demo.functions, 'validateCart')({ cartID: ids.demoUser })).data as {
    isCartInvalid: boolean;
  };
const storedLines = async () => ((await cartRef().get()).data()?.products ?? []) as Record<string, unknown>[];
const points = async () => (await adminDb.doc(`users/${ids.demoUser}`).get()).data()?.points as number;

describe('a cart the client wrote', () => {
  beforeEach(() => cartWith());

  it('passes when its line holds within every limit at the stored price', async () => {
    // The line price is the product's own 8.5: neither the chosen options nor the two units are
    // added into it.
    await cartWith(line('demoProductPizza0001', pizzaChoices, { price: 8.5, units: 2 }));
    expect(await validate()).toEqual(expect.objectContaining({ isCartInvalid: false }));
  });

  it('is re-priced from the stored product when a line claims a lower price', async () => {
    await cartWith(line('demoProductPizza0001', pizzaChoices, { price: 0.5 }));
    expect((await validate()).isCartInvalid).toBe(true);
    expect((await storedLines())[0]).toMatchObject({ price: 8.5, warning: { status: 'price-changed' } });
    // The first validation wrote the stored price of 8.5 back into the cart, so the second one
    // finds nothing left to correct.
    expect((await validate()).isCartInvalid).toBe(false);
  });

  const withChoice = (key: string, value: unknown) => ({ ...pizzaChoices, [key]: value });
  // Multipliers count towards an option's limit: in the first case cheese twice and bacon once
  // make 3, past the maximum of 2, although only two entries are filled.
  it.each<[string, string, object, object?]>([
    [
      'extras past the option max of 2',
      'demoProductPizza0001',
      withChoice('extras-checkbox', [entry('queso-extra~1.0', 2), entry('tocineta-extra~1.5'), entry(null)]),
    ],
    [
      'an extra raised past its maxMultiplier of 3',
      'demoProductPizza0001',
      withChoice('extras-checkbox', [entry('queso-extra~1.0', 4), entry(null), entry(null)]),
    ],
    [
      'an extra that is sold out',
      'demoProductPizza0001',
      withChoice('extras-checkbox', [entry(null), entry(null), entry('champiñones-extra~1.0')]),
    ],
    ['a required option left out', 'demoProductPizza0001', withChoice('masa-radio', [entry(null)])],
    ['a count of zero', 'demoProductPizza0001', withChoice('masa-radio', [entry('gruesa-dough~0.00', 0)])],
    [
      'a name longer than its 30 characters',
      'demoProductPizza0001',
      withChoice('dedicatoria-text', [entry('x'.repeat(31))]),
    ],
    ['a comment longer than 250 characters', 'demoProductPizza0001', withChoice('comments', 'y'.repeat(251))],
    ['a gold-only product for a user of level 0', 'demoProductPizza0002', {}],
    ['a product for new clients to a user with an order', 'demoProductBread0001', {}],
  ])('refuses %s, and is never paid', async (_case, productID, optionsValue) => {
    // The line carries the true stored price, so the refusal cannot be put down to a price
    // difference.
    await cartWith(line(productID, optionsValue, { price: byId(productID).price }));
    expect((await validate()).isCartInvalid).toBe(true);
    expect((await storedLines())[0]?.warning).toBeDefined();

    // Read after the validation and just before the payment, so any change in the balance would be
    // the payment's doing.
    const before = await points();
    const paid = httpsCallable(
      demo.functions,
      'processCart',
    )({ cartID: ids.demoUser, zafoEventID: randomUUID() });
    // The payment does its own check and refuses with an error, where the validation answers
    // normally and sets a flag.
    expect(await outcome(paid)).toBe('functions/failed-precondition');
    expect(await points()).toBe(before);
    // A refused payment leaves the line in the cart as well as the points on the account.
    expect(await storedLines()).toHaveLength(1);
  });

  it('refuses a product outside its schedule of the day', async () => {
    // Hidden both inside and outside the time range, in all seven entries, so the result does not
    // depend on the day or hour at which the test runs.
    const hidden = Array.from({ length: 7 }, () => ({
      statusInRange: 'hidden',
      statusOutOfRange: 'hidden',
      initialTime: '12:00 AM',
      finalTime: '11:59 PM',
    }));
    await adminDb.doc('products/demoProductArepa0001').update({ schedule: hidden });
    try {
      await cartWith(line('demoProductArepa0001', {}, { price: byId('demoProductArepa0001').price }));
      expect((await validate()).isCartInvalid).toBe(true);
      expect((await storedLines())[0]).toMatchObject({
        warning: { status: 'not-allowed', message: 'Este producto no está disponible en este horario.' },
      });
    } finally {
      // The backend is seeded once for the whole file, so the schedule is put back even when an
      // expectation above fails.
      await adminDb
        .doc('products/demoProductArepa0001')
        .update({ schedule: byId('demoProductArepa0001').schedule });
    }
  });
});
