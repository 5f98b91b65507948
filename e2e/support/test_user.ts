// A user of a browser test's own, signed up through the same callable as the sign-up screen, then given
// through the admin SDK the wallet, address and cart the test starts from. Nothing a test does to it reaches
// another test, so the suites pass in any order and on several workers at once.
import { randomBytes, randomUUID } from 'node:crypto';
import { hosts, projectId, region } from '../../scripts/backend_settings.mjs';
import { demoUserCoupons } from '../../scripts/seed/coupons.mjs';
import * as data from '../../scripts/seed_data.mjs';
import { adminDb } from './backend_admin';

export interface Account {
  readonly email: string;
  readonly password: string;
}

const PHONE_TAKEN = 'The phone number already exists in users collection.';

/** A phone number of the demo form that no earlier test user is likely to hold. */
const newPhoneNumber = () =>
  `0414${(randomBytes(4).readUInt32BE() % 10_000_000).toString().padStart(7, '0')}`;

async function signUp(account: Account): Promise<string> {
  for (;;) {
    const response = await fetch(`http://${hosts.functions}/${projectId}/${region}/createUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        data: {
          user: {
            ...account,
            name: 'Prueba',
            lastName: 'Zafo',
            phoneNumber: newPhoneNumber(),
            birthdate: '1990/7/03',
            pickUpAddress: data.ids.city,
          },
        },
      }),
    });
    const body = (await response.json()) as { result?: { userID: string }; error?: { message: string } };
    if (body.result) return body.result.userID;
    // Two test users drew one number: draw again, as a person would type another.
    if (body.error?.message !== PHONE_TAKEN) throw new Error(`Sign-up refused: ${JSON.stringify(body)}`);
  }
}

/** The seeded "Casa" of the demo user, as this user's own. */
function homeAddress(userID: string) {
  return { ...data.demoAddress, userID, updatedAt: new Date('2024-01-01T00:00:00Z') };
}

/** The user's cart as the app keeps it: delivered to "Casa", with these lines. */
function cartOf(userID: string, products: readonly Record<string, unknown>[]) {
  return { ...data.demoCart(), cartID: userID, userID, products };
}

export class TestUser implements Account {
  readonly password = 'clave-de-prueba';

  private constructor(
    readonly id: string,
    readonly email: string,
  ) {}

  /** A new registered user with `points` in the wallet, "Casa" as the current address and an empty cart. */
  static async create(points: number): Promise<TestUser> {
    const email = `prueba.${randomUUID()}@zafo.test`;
    const user = new TestUser('', email);
    const id = await signUp(user);
    const made = new TestUser(id, email);
    await made.update({
      points,
      // The first level, as the demo user has it, so the profile shows its rewards.
      level: data.demoUserDoc(new Date()).level,
      addresses: [homeAddress(id)],
      currentAddress: homeAddress(id),
    });
    await made.setCart([]);
    return made;
  }

  private get doc() {
    return adminDb().doc(`users/${this.id}`);
  }

  async update(fields: Record<string, unknown>): Promise<void> {
    await this.doc.update(fields);
  }

  async field(name: string): Promise<unknown> {
    return (await this.doc.get()).get(name);
  }

  async points(): Promise<number> {
    return (await this.field('points')) as number;
  }

  async setCart(lines: readonly Record<string, unknown>[], extra: Record<string, unknown> = {}) {
    await adminDb()
      .doc(`carts/${this.id}`)
      .set({ ...cartOf(this.id, lines), ...extra });
  }

  async cartField(name: string): Promise<unknown> {
    return (await adminDb().doc(`carts/${this.id}`).get()).get(name);
  }

  async cartLines(): Promise<Record<string, unknown>[]> {
    return ((await this.cartField('products')) ?? []) as Record<string, unknown>[];
  }

  /** The user's transactions of `type`, as stored. */
  async transactions(type: string) {
    const all = await adminDb().collection('transactions').where('paidBy.userID', '==', this.id).get();
    return all.docs.filter((entry) => entry.get('type') === type);
  }

  /** The user's wallet reloads, each with its document id. */
  async reloads(): Promise<(Record<string, unknown> & { id: string })[]> {
    return (await this.transactions('recharge')).map((entry) => ({ ...entry.data(), id: entry.id }));
  }

  async orderIds(): Promise<string[]> {
    const orders = await adminDb().collection('requests').where('requestedBy.userID', '==', this.id).get();
    return orders.docs.map((entry) => entry.id);
  }

  /** A copy of the demo order in process as this user's, its courier followed; `fields` change it. */
  async placeOrder(requestID: string, fields: Record<string, unknown> = {}): Promise<void> {
    const order = data.demoOrder(new Date());
    await adminDb()
      .doc(`requests/${requestID}`)
      .set({
        ...order,
        requestID,
        requestedBy: { userID: this.id, name: 'Prueba', lastName: 'Zafo', email: this.email },
        ...fields,
      });
    await adminDb().doc(`drivers/${data.ids.driver}/viewers/${this.id}`).set({ requestID });
  }

  /**
   * A card reload of the user waiting for the photo of its card. The local card service settles every card
   * reload at once; the operator's card check is what leaves one pending, and this writes it as it would.
   */
  async placePendingCardReload(transactionID: string): Promise<void> {
    const own = data.markets.find((market) => market.marketID === data.ids.ownMarket);
    const card = own?.paymentMethods.find((method) => method.fromStripe);
    if (!own || !card) throw new Error('The seeded own shop has no card method.');
    const person = { userID: this.id, name: 'Prueba', lastName: 'Zafo', nickname: 'Prueba Zafo' };
    await adminDb()
      .doc(`transactions/${transactionID}`)
      .set({
        transactionID,
        type: 'recharge',
        channel: 'zafo-recharge-app',
        status: 'pending',
        createdAt: new Date(),
        points: 10,
        amount: 10,
        dollarRate: 36.5,
        cashBackPoints: 0,
        commissionPoints: 0,
        remainingBalance: await this.points(),
        description: '',
        reference: '',
        affiliate: own.affiliate,
        createdBy: person,
        paidBy: { ...person, type: 'user', email: this.email, phoneNumber: '', transactionsCompleted: 0 },
        rechargeDetails: {
          paymentType: card.paymentType,
          paymentMethod: card,
          isProcessingCart: false,
          screenshot: '',
        },
        isBeingVerify: false,
        adminFee: null,
        isBsFee: false,
        isZavuVa: false,
        isPmDriver: false,
        isRechargable: true,
      });
  }

  /** The demo user's own coupons (one to use, one used up), as this user's. */
  async giveDemoCoupons(): Promise<void> {
    const at = new Date();
    const couponMarketId = data.buildSetting('VITE_COUPON_MARKET_ID');
    await Promise.all(
      demoUserCoupons(at, couponMarketId).map((coupon) =>
        adminDb().doc(`users/${this.id}/coupons/${coupon.couponID}`).set(coupon),
      ),
    );
  }

  /** Saves a test card of the local card service as the user's default card. */
  async saveCard(last4: string): Promise<void> {
    const cardID = `pm_e2e_${last4}_${this.id}`;
    const customer = `cus_e2e_${this.id}`;
    await adminDb().doc(`stripeCards/${cardID}`).set({
      id: cardID,
      uid: this.id,
      customer,
      created: 1_700_000_000,
      brand: 'visa',
      last4,
      expMonth: 12,
      expYear: 2099,
      holderName: 'Prueba Zafo',
    });
    await adminDb()
      .doc(`stripeCustomers/${this.id}`)
      .set({ id: customer, uid: this.id, defaultPaymentMethod: cardID });
  }
}
