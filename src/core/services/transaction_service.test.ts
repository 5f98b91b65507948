/*
 * Exercises reload assembly, creation, completion and history reading with no backend.
 * `serviceWith` builds a service on a recording call function and a replaceable file store, and
 * `reload` builds a valid request that a test then bends with options or overrides. Assertions
 * look at the assembled record, or at the recorded call names and payloads, where an empty name
 * list proves that nothing was sent. The hooks pin the clock and silence the log around each test,
 * so creation times are predictable and expected failures print nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import { PaymentMethod, PaymentType } from '../models/payment_method';
import { LevelDoc, UserDoc } from '../models/user_doc';
import { setClock } from '../utils/clock';
import { setLogSink } from '../utils/logger';
import type { CallableName } from './callable';
import { failureMessage } from '../mixins/view_model';
import { UserFacingError } from '../utils/user_facing_error';
import { PROOF_MESSAGES, ProofUploadError, type StoreFile } from './proof_upload';
import {
  readEachTransaction,
  readHistoryTransaction,
  RELOAD_CREATOR,
  TransactionService,
  type RechargeOptions,
  type RechargeRequest,
  DOLLAR_RATE_UNAVAILABLE,
} from './transaction_service';

/**
 * The Blob is given no MIME type, so the ".png" ending expected of the stored path cannot come
 * from a declared type.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])]);

/**
 * It has no buy price or fee because the "VEF" branch of `calculateRate` uses the dollar rate
 * alone.
 */
const bolivarType = PaymentType.fromMap({ paymentTypeID: 'pm', currency: { code: 'VEF' } });
/**
 * Ten points cost 10 × 1.05 + 0.5 = 11 in this type, whatever the dollar rate is.
 */
const dollarType = PaymentType.fromMap({
  paymentTypeID: 'usd',
  buyPrice: 1.05,
  buyFee: 0.5,
  currency: { code: 'USD' },
});
const transferMethod = PaymentMethod.fromMap({
  affiliateID: 'house',
  name: 'Transferencia',
  logo: 'logo.png',
  paymentMethod: 'transference',
  paymentType: bolivarType.toMap(),
});
const level = LevelDoc.fromMap({ from: 0, image: '', index: 0, levelID: 'bronze', name: 'Bronce', to: 10 });
/** A user whose own names hold path characters. */
const anaWithSlashes = UserDoc.fromMap({ userID: 'uid123', name: 'Ana/..', lastName: 'Pé rez', points: 4 });

/**
 * The two lists grow together: `data[i]` is the payload sent to the callable `names[i]`.
 */
interface Calls {
  readonly names: string[];
  readonly data: unknown[];
}

/**
 * Passing all three dependencies keeps the constructor from reaching its real defaults. The empty
 * Firestore object is enough because no test here runs a query.
 */
function serviceWith(store: StoreFile = () => Promise.resolve('https://files/proof.png')) {
  const calls: Calls = { names: [], data: [] };
  const call = (name: CallableName, data: unknown) => {
    calls.names.push(name);
    calls.data.push(data);
    return Promise.resolve({ transactions: [{ transactionID: 't1' }] });
  };
  const service = new TransactionService({ firestore: {} as Firestore, call, store });
  return { service, calls };
}

/**
 * Overrides are typed as unknown values so that a test can put null or undefined where the request
 * type forbids it. They are spread last and so win over both the defaults and the options.
 */
function reload(
  amount: number,
  options: RechargeOptions = {},
  overrides: Partial<Record<keyof RechargeRequest, unknown>> = {},
): RechargeRequest {
  return {
    cartValue: 20,
    dollarRate: 36.5,
    image: null,
    isFromCart: false,
    level,
    paymentMethod: transferMethod,
    paymentType: bolivarType,
    amount,
    reference: 'REF-1',
    user: anaWithSlashes,
    ...options,
    ...(overrides as Partial<RechargeRequest>),
  };
}

/**
 * The client phone takes the last three digits of the prefix: "0058" + "424" + "1234567" gives
 * "00584241234567".
 */
const mobilePayment = { value: { phonePrefix: '0424', phoneNumber: '1234567', referenceCode: '998877' } };

beforeEach(() => {
  // Months count from 0, so 2 is March; the record test expects this instant as "2026-03-05
  // 14:07:09.123".
  setClock(new Date(2026, 2, 5, 14, 7, 9, 123));
  setLogSink(() => undefined);
});
afterEach(() => {
  setClock(null);
  setLogSink((line) => console.error(line));
});

describe('TransactionService.calculateRate', () => {
  // Zero needs its own case because the dollar formula would still add the 0.5 fee. The last row
  // fails with plain numbers, where 0.1 × 0.2 is 0.020000000000000004.
  it.each<[string, PaymentType, number, number, string]>([
    ['zero is zero in any currency', dollarType, 0, 36.5, '0'],
    ['bolivars at the dollar rate', bolivarType, 10, 36.5, '365'],
    ['other currencies at buy price plus buy fee', dollarType, 10, 36.5, '11'],
    ['exact decimals, no float drift', bolivarType, 0.1, 0.2, '0.02'],
  ])('%s', (_, type, amount, rate, expected) =>
    expect(TransactionService.calculateRate(type, amount, rate).toString()).toBe(expected),
  );
});

describe('TransactionService.createRechargeStructure', () => {
  // The amount is converted from the unrounded points: 12.345 × 36.5 = 450.5925, stored as 450.59.
  // Converting the rounded 12.35 would give 450.775 and a different amount.
  it('assembles the reload record with the fixed creator, rounded amounts and the user as payer', async () => {
    const { service } = serviceWith();
    const record = (await service.createRechargeStructure(reload(12.345))).toMap();
    expect(record).toMatchObject({
      transactionID: '',
      status: 'recharged',
      type: 'recharge',
      points: 12.35,
      amount: 450.59,
      dollarRate: 36.5,
      cashBackPoints: 0,
      commissionPoints: 0,
      remainingBalance: 4,
      createdAt: '2026-03-05 14:07:09.123',
      description: '',
      affiliate: { id: 'house', name: 'Transferencia', logo: 'logo.png', image: null },
      createdBy: RELOAD_CREATOR.toMap(),
      paidBy: { userID: 'uid123', type: 'user', level: level.toMap() },
      rechargeDetails: { isProcessingCart: false, screenshot: null },
      reference: 'REF-1',
      isBeingVerify: null,
      adminFee: null,
      isZavuVa: false,
      isPmDriver: false,
      zavuVaData: null,
      integration: null,
    });
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
    expect(record.affiliate).not.toHaveProperty('affiliateID');
  });

  // The user holds 4 points and the cart costs 20: 4 + 16 reaches it exactly, 4 + 15.99 stops at
  // 19.99. In the last row 104 points would be plenty, but the flag also requires the reload to
  // come from a cart.
  it.each<[string, boolean, number, boolean]>([
    ['a cart the points and the reload cover', true, 16, true],
    ['a cart they leave short by a cent', true, 15.99, false],
    ['a reload made outside a cart', false, 100, false],
  ])('processing-cart flag: %s', async (_, isFromCart, amount, expected) => {
    const { service } = serviceWith();
    const record = await service.createRechargeStructure(reload(amount, {}, { isFromCart }));
    expect(record.rechargeDetails.isProcessingCart).toBe(expected);
  });

  // The block's amount is the converted reload plus the fee, rounded last: 365 + 1.005 = 366.005
  // gives 366.01. A fee of 0 is accepted, since just a missing one is refused.
  it.each<[string, RechargeOptions, Record<string, unknown> | null]>([
    [
      'a mobile payment gives the P2P block with the 14-digit client phone',
      { pminfo: mobilePayment, adminFee: 1.005 },
      {
        type: 'P2P',
        clientPhone: '00584241234567',
        referCode: '998877',
        amount: 366.01,
        transactionID: null,
      },
    ],
    [
      'a point-of-sale reference wins over the mobile payment',
      { pminfo: mobilePayment, referenceBNC: 'BNC-7', uuid: 'u-1', adminFee: 0 },
      { type: 'VPOS', clientPhone: null, referCode: 'BNC-7', transactionID: 'u-1', amount: 365 },
    ],
    ['an empty point-of-sale reference counts as none', { referenceBNC: '', adminFee: 1 }, null],
  ])('%s', async (_, options, block) => {
    const { service } = serviceWith();
    const record = (await service.createRechargeStructure(reload(10, options))).toMap();
    // A null block stays null through `&&`; otherwise the fields shared by both bank payments are
    // merged in and the whole block must match.
    expect(record.integration).toEqual(block && { source: 'bnc', currencyCode: '0928', ...block });
  });

  it('refuses a bank payment without its administrative fee', async () => {
    const { service } = serviceWith();
    await expect(service.createRechargeStructure(reload(10, { pminfo: mobilePayment }))).rejects.toThrow(
      'administrative fee',
    );
  });
});

describe('TransactionService.createRechargeTransactions', () => {
  it('sends one record with the reload flag and stores the proof under a generated name', async () => {
    const paths: string[] = [];
    const { service, calls } = serviceWith((path) => {
      paths.push(path);
      return Promise.resolve('https://files/proof.png');
    });
    await service.createRechargeTransactions(reload(10, { isRechargable: true }, { image: PNG }));
    // The folder comes from the user ID and the file name is 36 hexadecimal digits and hyphens.
    // The slash and dots in the user's own name would otherwise add path segments.
    expect(paths[0]).toMatch(/^users\/uid123\/screenshots\/[0-9a-f-]{36}\.png$/);
    expect(calls.names).toEqual(['createTransactions']);
    // The callable takes a list of records, hence the destructuring of a one-element payload.
    const [sent] = calls.data[0] as [Record<string, unknown>];
    expect(sent).toMatchObject({
      isRechargable: true,
      rechargeDetails: { screenshot: 'https://files/proof.png' },
    });
  });

  // The upload is awaited while the record is being assembled, before the callable is reached, so
  // a rejected store leaves the call list empty.
  it('stops with the user message, and sends nothing, when the proof cannot be stored', async () => {
    const { service, calls } = serviceWith(() => Promise.reject(new Error('offline')));
    const attempt = service.createRechargeTransactions(reload(10, {}, { image: PNG }));
    await expect(attempt).rejects.toThrow(new ProofUploadError(PROOF_MESSAGES.failed));
    expect(calls.names).toEqual([]);
  });

  it('refuses a bolivar reload while the dollar rate is unknown, before storing or sending anything', async () => {
    // A bare mock is enough here, because the test asks whether the store was called and not what
    // it answers.
    const store = vi.fn<StoreFile>();
    const { service, calls } = serviceWith(store);
    const attempt = service.createRechargeTransactions(reload(10, {}, { dollarRate: null, image: PNG }));
    await expect(attempt).rejects.toThrow(new UserFacingError(DOLLAR_RATE_UNAVAILABLE));
    // The message must reach the screen as it is, instead of giving way to the other text passed
    // in.
    expect(failureMessage(await attempt.catch((error: unknown) => error), 'otro')).toBe(
      DOLLAR_RATE_UNAVAILABLE,
    );
    expect(store).not.toHaveBeenCalled();
    expect(calls.names).toEqual([]);
  });

  // The null rate is recorded as 0, which does no harm because the dollar branch uses buy price
  // and fee.
  it('sends a dollar reload while the rate is unknown, which it does not need', async () => {
    const { service, calls } = serviceWith();
    await service.createRechargeTransactions(reload(10, {}, { dollarRate: null, paymentType: dollarType }));
    expect(calls.names).toEqual(['createTransactions']);
  });

  // The check for missing values in `createRechargeTransactions` runs before the record is
  // assembled, and therefore before the upload.
  it('fails before uploading anything when the payment type is missing', async () => {
    const store = vi.fn<StoreFile>();
    const { service, calls } = serviceWith(store);
    await expect(
      service.createRechargeTransactions(reload(10, {}, { image: PNG, paymentType: undefined })),
    ).rejects.toThrow();
    expect(store).not.toHaveBeenCalled();
    expect(calls.names).toEqual([]);
  });
});

describe('TransactionService.completeRechargedTransaction', () => {
  // The first two calls stand for a try and its retry with one ID. The third omits the argument,
  // so the default parameter draws a new one.
  it('keeps the attempt id across retries and draws a new one for a new attempt', async () => {
    const { service, calls } = serviceWith();
    const attempt = service.randomId();
    await service.completeRechargedTransaction({ transactionID: 't1' }, attempt);
    await service.completeRechargedTransaction({ transactionID: 't1' }, attempt);
    await service.completeRechargedTransaction({ transactionID: 't1' });
    const ids = calls.data.map((data) => (data as Record<string, unknown>).zafoEventID);
    expect(attempt).toMatch(/^[0-9a-f]{32}$/);
    expect(ids.slice(0, 2)).toEqual([attempt, attempt]);
    expect(ids[2]).not.toBe(attempt);
    expect(calls.data[0]).toEqual({ transactionID: 't1', zafoEventID: attempt });
  });
});

describe('reading the history', () => {
  const payer = { paidBy: { userID: 'uid123', level: level.toMap() }, createdBy: RELOAD_CREATOR.toMap() };
  const reloadDoc = {
    ...payer,
    type: 'recharge',
    affiliate: { name: 'Zafo' },
    rechargeDetails: { paymentMethod: transferMethod.toMap(), paymentType: bolivarType.toMap() },
  };
  const paymentDoc = { ...payer, type: 'payment', affiliate: { name: 'Pizzería' } };
  // Besides lacking an affiliate, it holds a number as its status; reading it is expected to
  // throw.
  const brokenDoc = { ...payer, type: 'payment', status: 7 };

  it('reads reloads as reload records, leaves a broken document out and keeps the rest', () => {
    // The broken document sits in the middle, so the result shows that reading goes on after a
    // failure and keeps the order.
    const read = readEachTransaction([reloadDoc, brokenDoc, paymentDoc], readHistoryTransaction, 'f', 'm');
    expect(read.map((transaction) => [transaction.constructor.name, transaction.type])).toEqual([
      ['RechargeTransaction', 'recharge'],
      ['BaseTransaction', 'payment'],
    ]);
  });
});
