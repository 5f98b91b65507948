/**
 * Wallet reloads: the reload record assembled from what a reload, cart or courier screen collected, its
 * creation and completion on the server, currency conversion, and the reads of the user's transactions.
 * Stateless: each caller creates its own instance.
 */
import Decimal from 'decimal.js';
import { collection, getDocs, limit, orderBy, query, where, type Firestore } from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import { MarketAffiliate } from '../models/market_affiliate';
import type { PaymentMethod, PaymentType } from '../models/payment_method';
import { type StoredMap } from '../models/read_rules';
import { BaseTransaction, RechargeTransaction } from '../models/transaction';
import { CreatedBy, IntegrationPaymentMeythod, PaidBy, RechargeDetails } from '../models/transaction_records';
import type { LevelDoc, UserDoc } from '../models/user_doc';
import type { ZavuVaData } from '../models/zavu_va';
import { db } from '../platform/firebase';
import { now } from '../utils/clock';
import { newEventId } from '../utils/event_id';
import { logError, logErrorOn } from '../utils/logger';
import { roundMoney } from '../utils/utils';
import { callFunction, type CallFunction } from './callable';
import { liveQuery } from './firestore_streams';
import { UserFacingError } from '../utils/user_facing_error';
import { storageFileStore, uploadTransactionScreenshot, type StoreFile } from './proof_upload';
import { refuseGuest } from '../utils/guest_rules';

/** Every reload made on the device names this creator; the server replaces it with the signed-in caller. */
export const RELOAD_CREATOR = new CreatedBy('123zafo321', 'Zafo', 'android', 'Zafo android');
export const RELOAD_CHANNEL = 'zafo-recharge-app';
const BANK_SOURCE = 'bnc';
const BANK_CURRENCY_CODE = '0928';

/** The value map of the reload screen's mobile-payment form. */
export interface MobilePaymentForm {
  readonly value: Readonly<Record<string, unknown>>;
}

export interface RechargeOptions {
  /** Administrative fee in the payment type's currency; required by the bank integrations. */
  readonly adminFee?: number;
  readonly isBeingVerify?: boolean;
  readonly isBsFee?: boolean;
  readonly isPmDriver?: boolean;
  readonly isZavuVa?: boolean;
  /** The payment method's reload flag, sent beside the record. */
  readonly isRechargable?: boolean;
  /** A mobile payment ("P2P"). */
  readonly pminfo?: MobilePaymentForm;
  readonly zavuVaInfo?: ZavuVaData;
  /** Bank reference of a point-of-sale card payment ("VPOS"); wins over `pminfo`. */
  readonly referenceBNC?: string;
  /** The point-of-sale payment's transaction id. */
  readonly uuid?: string;
}

/** What a reload screen collected: the reload itself and how it was paid. */
export interface RechargeRequest extends RechargeOptions {
  /** What the points leave of the cart being paid, in points; 0 outside a cart. */
  readonly cartValue: number;
  /** Bolivars per dollar; unknown (null) refuses a bolivar reload. */
  readonly dollarRate: number | null | undefined;
  /** The proof image, uploaded before the record is sent. */
  readonly image: Blob | null | undefined;
  readonly isFromCart: boolean;
  readonly level: LevelDoc;
  readonly paymentMethod: PaymentMethod;
  readonly paymentType: PaymentType;
  /** The reload in points (dollars). */
  readonly amount: number;
  readonly reference: string | null | undefined;
  readonly user: UserDoc;
}

/** A real number as an exact decimal, from its shortest text form. */
const decimal = (value: number) => new Decimal(String(value));

function formText(form: MobilePaymentForm, key: string): string {
  const value = form.value[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The bank integration block: a point-of-sale card payment, else a mobile payment, else none. */
export function integrationBlock(
  convertedAmount: Decimal,
  options: RechargeOptions,
): IntegrationPaymentMeythod | undefined {
  const isPointOfSale = (options.referenceBNC ?? '') !== '';
  if (!isPointOfSale && !options.pminfo) return undefined;
  if (options.adminFee === undefined || options.adminFee === null) {
    throw new Error('a bank payment needs its administrative fee');
  }
  const amount = roundMoney(convertedAmount.plus(decimal(options.adminFee))).toNumber();
  if (isPointOfSale) {
    return new IntegrationPaymentMeythod({
      source: BANK_SOURCE,
      amount,
      clientPhone: undefined,
      referCode: options.referenceBNC,
      type: 'VPOS',
      transactionID: options.uuid,
      currencyCode: BANK_CURRENCY_CODE,
    });
  }
  const form = options.pminfo!;
  // "0414" and "1234567" give "00584141234567".
  const clientPhone = `0058${formText(form, 'phonePrefix').slice(-3)}${formText(form, 'phoneNumber')}`;
  return new IntegrationPaymentMeythod({
    source: BANK_SOURCE,
    amount,
    clientPhone,
    referCode: formText(form, 'referenceCode'),
    type: 'P2P',
    transactionID: undefined,
    currencyCode: BANK_CURRENCY_CODE,
  });
}

/** One history document: reloads as reload records, anything else as a plain transaction. */
export function readHistoryTransaction(data: StoredMap): BaseTransaction {
  return data.type === 'recharge' ? RechargeTransaction.fromMap(data) : BaseTransaction.fromMap(data);
}

/** The documents that can be read; one broken document is logged and left out, not the whole list. */
export function readEachTransaction<T>(
  documents: readonly StoredMap[],
  read: (data: StoredMap) => T,
  file: string,
  method: string,
): T[] {
  return documents.flatMap((data) => {
    try {
      return [read(data)];
    } catch (error) {
      logError(file, method, error);
      return [];
    }
  });
}

export interface TransactionServiceDeps {
  readonly firestore: Firestore;
  readonly call: CallFunction;
  readonly store: StoreFile;
}

export const DOLLAR_RATE_UNAVAILABLE =
  'La tasa de cambio no está disponible en este momento, intenta de nuevo en unos minutos.';

export class TransactionService {
  private readonly firestore: Firestore;
  private readonly call: TransactionServiceDeps['call'];
  private readonly store: StoreFile;

  constructor(deps: Partial<TransactionServiceDeps> = {}) {
    this.firestore = deps.firestore ?? db();
    this.call = deps.call ?? callFunction;
    this.store = deps.store ?? storageFileStore();
  }

  /** Points (dollars) in the payment type's currency: bolivars at the dollar rate, others at its buy terms. */
  static calculateRate(paymentType: PaymentType, amount: number, dollarRate: number): Decimal {
    if (amount === 0) return new Decimal(0);
    if (paymentType.currency.code === 'VEF') return decimal(dollarRate).times(decimal(amount));
    return decimal(amount).times(decimal(paymentType.buyPrice)).plus(decimal(paymentType.buyFee));
  }

  /** The stored proof's URL, or null when the method needs no proof. A proof that fails to upload stops the reload. */
  uploadTransactionScreenshot(file: Blob | null | undefined, user: UserDoc): Promise<string | null> {
    if (!file) return Promise.resolve(null);
    return uploadTransactionScreenshot(file, user.userID, this.store);
  }

  /** The reload record as the server receives it; see `RechargeTransaction::toMap`. */
  async createRechargeStructure(request: RechargeRequest): Promise<RechargeTransaction> {
    const {
      cartValue,
      dollarRate,
      image,
      isFromCart,
      level,
      paymentMethod,
      paymentType,
      amount,
      reference,
      user,
    } = request;
    try {
      refuseGuest(user);
      // Read as 0, an unknown rate would send a bolivar reload of 0 Bs.
      if (dollarRate === null && paymentType.currency.code === 'VEF') {
        throw new UserFacingError(DOLLAR_RATE_UNAVAILABLE);
      }
      const screenshot = await this.uploadTransactionScreenshot(image, user);
      const rate = dollarRate ?? 0;
      const converted = TransactionService.calculateRate(paymentType, amount, rate);
      const isProcessingCart =
        isFromCart &&
        decimal(user.points ?? 0)
          .plus(decimal(amount))
          .greaterThanOrEqualTo(decimal(cartValue));
      const integration = integrationBlock(converted, request);
      const affiliate = new MarketAffiliate(
        paymentMethod.affiliateID,
        '',
        '',
        paymentMethod.name,
        paymentMethod.logo,
        '',
        'null',
      );
      return new RechargeTransaction({
        channel: RELOAD_CHANNEL,
        createdAt: now(),
        points: roundMoney(decimal(amount)).toNumber(),
        amount: roundMoney(converted).toNumber(),
        dollarRate: rate,
        remainingBalance: user.points ?? 0,
        affiliate,
        reference: reference ?? '',
        createdBy: RELOAD_CREATOR,
        paidBy: PaidBy.fromUserDoc(user, level),
        rechargeDetails: new RechargeDetails(paymentType, paymentMethod, isProcessingCart, screenshot),
        isBeingVerify: request.isBeingVerify,
        adminFee: request.adminFee,
        isBsFee: request.isBsFee,
        isZavuVa: request.isZavuVa ?? false,
        isPmDriver: request.isPmDriver ?? false,
        zavuVaData: request.zavuVaInfo,
        integration,
      });
    } catch (error) {
      logErrorOn('transaction_service', 'generateRechargeTransactionStructure', error);
      throw error;
    }
  }

  /** Creates the reload on the server; answers {transactions: [the created transaction]}. */
  async createRechargeTransactions(request: RechargeRequest): Promise<StoredMap> {
    try {
      const { cartValue, level, paymentMethod, paymentType, amount, user } = request;
      const given = [cartValue, level, paymentMethod, paymentType, amount, user];
      if (given.some((value) => value === undefined || value === null)) {
        throw new Error(
          'a reload needs its user, level, payment method, payment type, amount and cart value',
        );
      }
      const record = await this.createRechargeStructure(request);
      return await this.call('createTransactions', [
        { ...record.toMap(), isRechargable: request.isRechargable ?? false },
      ]);
    } catch (error) {
      logErrorOn('transaction_provider', 'createRechargeTransactions', error);
      throw error;
    }
  }

  /**
   * Settles a created reload (its map from "createTransactions", without "createdAt"). `eventId` belongs to
   * the user's attempt and is passed again on a retry of it, so a reload is never settled twice.
   */
  async completeRechargedTransaction(
    transaction: StoredMap,
    eventId: string = this.randomId(),
  ): Promise<StoredMap> {
    try {
      return await this.call('completeRechargedTransaction', { ...transaction, zafoEventID: eventId });
    } catch (error) {
      logError('transaction_service', 'completeRechargedTransaction', error);
      throw error;
    }
  }

  private userTransactions(user: UserDoc) {
    return [
      collection(this.firestore, 'transactions'),
      where('paidBy.userID', '==', user.userID ?? ''),
      where('type', '==', 'recharge'),
    ] as const;
  }

  /** The user's latest reload, live. */
  fetchLastTransactionByUser(user: UserDoc): Observable<BaseTransaction[]> {
    const [transactions, ...filters] = this.userTransactions(user);
    return liveQuery(query(transactions, ...filters, orderBy('createdAt', 'desc'), limit(1))).pipe(
      map((snapshot) => snapshot.docs.map((entry) => BaseTransaction.fromMap(entry.data()))),
    );
  }

  /** Card reloads waiting for a photo of the card, newest first. */
  async fetchTransactionFuture(user: UserDoc): Promise<RechargeTransaction[]> {
    const [transactions, ...filters] = this.userTransactions(user);
    const snapshot = await getDocs(
      query(
        transactions,
        ...filters,
        where('status', '==', 'pending'),
        where('rechargeDetails.paymentMethod.fromStripe', '==', true),
        where('isBeingVerify', '==', false),
        orderBy('createdAt', 'desc'),
        limit(20),
      ),
    );
    return snapshot.docs.map((entry) => RechargeTransaction.fromMap(entry.data()));
  }

  /** Sends the card photo of a card reload; a photo that was not stored sends nothing. */
  async createVerifyTdcTransactions(
    file: Blob,
    transactionID: string,
    user: UserDoc,
  ): Promise<Record<string, never>> {
    try {
      const url = await uploadTransactionScreenshot(file, user.userID, this.store);
      await this.call('verifyTDCImageUser', { url, transactionID });
      return {};
    } catch (error) {
      logError('affiliate_provider', 'processTransaction', error);
      throw error;
    }
  }

  async cancelVerificationTDCRequest(modifiedBy: StoredMap, transactionID: string): Promise<unknown> {
    try {
      return await this.call('cancelVerificationTDCRequest', { transactionID, status: 7, modifiedBy });
    } catch (error) {
      logError('affiliate_provider', 'processTransaction', error);
      throw error;
    }
  }

  randomId(): string {
    return newEventId();
  }
}
