/**
 * What paying needs: the operator's own shop and card payment type (together the description of card
 * payments), the reload methods of shops, the payment types, the card-payment and courier-payment callables
 * and two cart amounts computed on the server. Stateless: each caller creates its own instance.
 */
import { collection, doc, getDoc, query, where, type Firestore } from 'firebase/firestore';
import { catchError, combineLatest, map, of, type Observable } from 'rxjs';
import type { City, Coordinates } from '../models/address';
import { Market } from '../models/market';
import { PaymentMethod, PaymentType } from '../models/payment_method';
import { asMap, type StoredMap } from '../models/read_rules';
import { PaymentInfo, PaymentIntentData, type StripeCardFromService } from '../models/stripe';
import type { LevelDoc, UserDoc } from '../models/user_doc';
import { config } from '../platform/config';
import { db } from '../platform/firebase';
import { newEventId } from '../utils/event_id';
import { logError, logText } from '../utils/logger';
import { callFunction, callFunctionRaw, type CallableRequest, type CallFunction } from './callable';
import { liveDocument, liveQuery } from './firestore_streams';

const FILE = 'payment_service';

/** The card-payment description: the card payment type, booked to the operator's own shop. */
export function cardPaymentInfo(paymentType: PaymentType, ownMarket: Market): PaymentInfo {
  return PaymentInfo.fromMap({
    paymentType: paymentType.toMap(),
    paymentMethod: {
      affiliateID: ownMarket.marketID,
      logo: ownMarket.logo,
      name: ownMarket.affiliate.name,
    },
  });
}

/**
 * The reload methods of the shops, shop after shop. Each method carries its shop's name, logo and
 * affiliate; a shop without a valid "paymentMethods" list offers none.
 */
export function paymentMethodsOfShops(shops: readonly StoredMap[]): PaymentMethod[] {
  return shops.flatMap((shop) => {
    const methods = shop.paymentMethods;
    if (!Array.isArray(methods)) {
      logText(`${String(shop.name)} doesn't have valid payment methods: not a list`);
      return [];
    }
    const affiliate = shop.affiliate;
    if (typeof affiliate !== 'object' || affiliate === null)
      throw new Error(`${String(shop.name)} has no affiliate`);
    const affiliateID = (affiliate as StoredMap).affiliateID;
    return methods.map((method) =>
      PaymentMethod.fromMap({
        ...asMap(method, 'PaymentMethod'),
        logo: shop.logo,
        name: shop.name,
        affiliateID,
      }),
    );
  });
}

type CardChargeName =
  'stripe-paymentIntent' | 'stripe-paymentIntentCreditCard' | 'stripe-paymentIntentZavuVa';

export interface PaymentServiceDeps {
  readonly firestore: Firestore;
  /** Normalised answers. */
  readonly call: CallFunction;
  /** Answers as the client decoded them: card-payment answers are read directly. */
  readonly callRaw: CallFunction;
}

export class PaymentService {
  private readonly firestore: Firestore;
  private readonly call: CallFunction;
  private readonly callRaw: CallFunction;

  constructor(deps: Partial<PaymentServiceDeps> = {}) {
    this.firestore = deps.firestore ?? db();
    this.call = deps.call ?? callFunction;
    this.callRaw = deps.callRaw ?? callFunctionRaw;
  }

  private ownMarketRef() {
    return doc(this.firestore, 'markets', config.ownMarketId);
  }

  private cardPaymentTypeRef() {
    return doc(this.firestore, 'paymentType', config.cardPaymentTypeId);
  }

  get zafoMarket$(): Observable<Market> {
    return liveDocument(this.ownMarketRef()).pipe(map((snapshot) => Market.fromMap(snapshot.data())));
  }

  async zafoMarket(): Promise<Market> {
    return Market.fromMap((await getDoc(this.ownMarketRef())).data());
  }

  get creditCardPaymentType$(): Observable<PaymentType> {
    return liveDocument(this.cardPaymentTypeRef()).pipe(
      map((snapshot) => PaymentType.fromMap(snapshot.data())),
    );
  }

  async creditCardPaymentType(): Promise<PaymentType> {
    return PaymentType.fromMap((await getDoc(this.cardPaymentTypeRef())).data());
  }

  /** A value once both documents were read, then one per change of either. */
  fetchStripeInfo(): Observable<PaymentInfo> {
    return combineLatest([this.creditCardPaymentType$, this.zafoMarket$]).pipe(
      map(([paymentType, market]) => cardPaymentInfo(paymentType, market)),
    );
  }

  async fetchStripeInfoFuture(): Promise<PaymentInfo> {
    const paymentType = await this.creditCardPaymentType();
    return cardPaymentInfo(paymentType, await this.zafoMarket());
  }

  private methodsOfShops(marketIDs: readonly string[]): Observable<PaymentMethod[]> {
    const shops = query(collection(this.firestore, 'markets'), where('marketID', 'in', marketIDs));
    return liveQuery(shops).pipe(
      map((snapshot) => paymentMethodsOfShops(snapshot.docs.map((entry) => entry.data()))),
      catchError((error: unknown) => {
        logError(FILE, 'paymentMethods', error);
        return of([]);
      }),
    );
  }

  /** The reload methods of the operator's own shop, then those of the second reload shop. */
  get paymentMethods$(): Observable<PaymentMethod[]> {
    return this.methodsOfShops([config.ownMarketId, config.secondReloadMarketId]);
  }

  paymentMethodsFromMarket(marketID: string): Observable<PaymentMethod[]> {
    return this.methodsOfShops([marketID]);
  }

  fetchAvailablePaymentTypes(): Observable<PaymentType[]> {
    return liveQuery(collection(this.firestore, 'paymentType')).pipe(
      map((snapshot) => snapshot.docs.map((entry) => PaymentType.fromMap(entry.data()))),
    );
  }

  fetchAvailablePaymentTypes2(): Observable<PaymentType[]> {
    return this.fetchAvailablePaymentTypes();
  }

  /** A card answer; a decline arrives as the record's `error`, which the caller raises. */
  private async intent<N extends CardChargeName>(
    name: N,
    data: CallableRequest<N>,
  ): Promise<PaymentIntentData> {
    try {
      return PaymentIntentData.fromMap(await this.callRaw(name, data));
    } catch (error) {
      logError(FILE, name, error);
      throw error;
    }
  }

  /**
   * Charges the saved card for what the points leave unpaid of the cart. `eventId` belongs to the user's
   * attempt: a retry of the same attempt passes the same one, so the card is charged once.
   */
  createStripePaymentIntent(
    userID: string,
    card: StripeCardFromService,
    eventId: string = this.randomId(),
  ): Promise<PaymentIntentData> {
    return this.intent('stripe-paymentIntent', { userID, paymentMethod: card.toMap(), zafoEventID: eventId });
  }

  /** Pays a shop (scan to pay) with the saved card; `eventId` as for `createStripePaymentIntent`. */
  processTransactionCreditCard(
    user: UserDoc,
    card: StripeCardFromService,
    total: string,
    affiliate: StoredMap,
    eventId: string = this.randomId(),
  ): Promise<PaymentIntentData> {
    return this.intent('stripe-paymentIntentCreditCard', {
      user: user.toMap(),
      total,
      affiliate,
      paymentMethod: card.toMap(),
      zafoEventID: eventId,
    });
  }

  /** Pays a courier ride with the saved card; `eventId` as for `createStripePaymentIntent`. */
  createPaymentIntentZavuVa(
    user: UserDoc,
    card: StripeCardFromService,
    total: number,
    eventId: string = this.randomId(),
  ): Promise<PaymentIntentData> {
    return this.intent('stripe-paymentIntentZavuVa', {
      userID: user.userID ?? null,
      total: String(total),
      paymentMethod: card.toMap(),
      zafoEventID: eventId,
    });
  }

  /** Pays a courier ride with points; answers the new ride's request id. */
  async processZavuVaUserPay(
    user: UserDoc,
    rideKind: number,
    from: Coordinates,
    to: Coordinates,
    city: City,
    level: LevelDoc | null | undefined,
    addressReferenceOrigin: string,
    addressReferenceDestination: string,
    eventId: string = this.randomId(),
  ): Promise<string> {
    try {
      const answer = asMap(
        await this.call('zavuVaUserPay', {
          user: user.toMap(),
          deliveryType: rideKind,
          from: from.toMap(),
          to: to.toMap(),
          level: level?.toMap() ?? null,
          city: city.toMap(),
          addressReferenceOrigin,
          addressReferenceDestination,
          eventId,
        }),
        'zavuVaUserPay',
      );
      const details = asMap(answer.details, 'zavuVaUserPay');
      const requestID: unknown = Array.isArray(details.requestsListFull)
        ? details.requestsListFull[0]
        : undefined;
      if (typeof requestID !== 'string') throw new Error('the ride payment answered no request id');
      return requestID;
    } catch (error) {
      logError(FILE, 'zavuVaUserPay', error);
      throw error;
    }
  }

  /** What the card must pay of the caller's cart after the points. */
  async calculateCartDifference(): Promise<number> {
    try {
      const difference = Number(
        String(await this.call('calculateCartDifference', { applyCreditCard: false })),
      );
      if (!Number.isFinite(difference)) throw new Error('the cart difference is not a number');
      return difference;
    } catch (error) {
      logError(FILE, 'calculateCartDifference', error);
      throw error;
    }
  }

  /** The caller's cart total; a failure reaches the caller, it is never a cart of 0. */
  async fetchCartAmount(): Promise<number> {
    try {
      const amount = await this.call('calculateCartAmount', {});
      if (amount === null || amount === undefined) return 0;
      if (typeof amount !== 'number' || !Number.isFinite(amount))
        throw new Error('the cart amount is not a number');
      return amount;
    } catch (error) {
      logError(FILE, 'calculateCartAmount', error);
      throw error;
    }
  }

  randomId(): string {
    return newEventId();
  }
}
