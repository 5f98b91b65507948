/*
 * Checks how payments and reloads are read from stored maps, how a reload is written for
 * "createTransactions", and how titles and statuses are shown. The fixtures at the top are shared:
 * stored maps go through BaseTransaction or RechargeTransaction, and a reload built in memory goes
 * through toMap. Both directions meet in the ride cases, where a written reload is read again.
 * Only the BaseTransaction group fixes the clock, and it clears it after each case. The last
 * groups cover the smaller records a transaction carries, such as payer, bank integration, tip and
 * fee.
 */
import { Timestamp } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../utils/clock';
import { MarketAffiliate } from './market_affiliate';
import { PaymentMethod, PaymentType } from './payment_method';
import { RecordFormatError } from './read_rules';
import {
  BaseTransaction,
  createdAtText,
  RechargeTransaction,
  transactionStatusView,
  transactionTitle,
} from './transaction';
import {
  AdminFee,
  CreatedBy,
  IntegrationPaymentMeythod,
  PaidBy,
  RechargeDetails,
  Tip,
} from './transaction_records';
import { LevelDoc } from './user_doc';
import { ZavuVaData } from './zavu_va';

/**
 * The payer's writer gives the whole level back, so every field is filled in for the comparisons
 * to hold.
 */
const level = { from: 0, image: 'bronce.png', index: 0, levelID: 'bronze', name: 'Bronce', to: 100 };
/**
 * Has just the nine keys PaidBy writes. It serves as stored input and also as the expected output
 * of the round trip.
 */
const payer = {
  type: 'user',
  userID: 'u1',
  name: 'Zor',
  lastName: 'Dedir',
  nickname: 'Zor D',
  phoneNumber: '+584141234567',
  email: 'zor@correo.com',
  level,
  transactionsCompleted: 3,
};
const creator = { userID: '123zafo321', name: 'Zafo', lastName: 'android', nickname: 'Zafo android' };
const cardType = { paymentTypeID: 'card', name: 'card', title: 'Tarjeta' };
/**
 * Compared whole after a write and again after a read, so it may hold only keys that ZavuVaData
 * writes back.
 */
const ride = {
  from: { lat: 10.65, lng: -71.61 },
  to: { lat: 10.7, lng: -71.63 },
  origin: 'Av. 5 de Julio',
  destination: 'C.C. Lago Mall',
  selectedElement: {
    element: { capacity: 1, description: 'Moto', name: 'ZAFO Moto', image: '', time: 10, type: 10 },
    deliveryData: { price: 3.5, truePrice: 4 },
  },
  city: { name: 'Maracaibo', cityId: 'mcbo', coordinates: { lat: 10.66, lng: -71.61 } },
};

/** A stored payment as the history reads it. */
const storedPayment = {
  transactionID: 't1',
  type: 'payment',
  channel: 'zafo-app',
  status: 'completed',
  createdAt: Timestamp.fromMillis(Date.UTC(2024, 2, 5, 18, 7, 9)),
  points: 12.5,
  amount: 450,
  dollarRate: 36,
  affiliate: { affiliateID: 'aff-1', name: 'Arepera Lago' },
  reference: '001122',
  createdBy: creator,
  paidBy: payer,
};

/**
 * Builds a valid reload; the overrides are spread last and so replace the defaults, even with
 * undefined. The date is made from local parts, which keeps its written text the same in every
 * time zone. The channel is filled in although toMap must leave it out, and isZavuVa and
 * isPmDriver are left unset so their written defaults can be seen.
 */
function reload(overrides: Partial<ConstructorParameters<typeof RechargeTransaction>[0]> = {}) {
  return new RechargeTransaction({
    adminFee: undefined,
    affiliate: MarketAffiliate.fromMap({ affiliateID: 'zafo', name: 'ZAFO' }),
    amount: 450,
    channel: 'zafo-recharge-app',
    createdAt: new Date(2024, 2, 5, 14, 7, 9, 123),
    createdBy: CreatedBy.fromMap(creator),
    dollarRate: 36,
    integration: undefined,
    isBeingVerify: undefined,
    isBsFee: undefined,
    paidBy: PaidBy.fromMap(payer),
    points: 12.5,
    zavuVaData: undefined,
    rechargeDetails: new RechargeDetails(PaymentType.fromMap(cardType), PaymentMethod.fromMap({}), false, ''),
    reference: undefined,
    remainingBalance: 3,
    ...overrides,
  });
}

describe('RechargeTransaction.toMap', () => {
  it('is exactly the argument "createTransactions" takes, with no channel', () => {
    const map = reload().toMap();
    // The list fixes both the set of keys and their order, so a field added to toMap or moved in
    // it has to be changed here as well.
    expect(Object.keys(map)).toEqual([
      'transactionID',
      'status',
      'type',
      'points',
      'amount',
      'dollarRate',
      'cashBackPoints',
      'commissionPoints',
      'remainingBalance',
      'createdAt',
      'description',
      'affiliate',
      'createdBy',
      'paidBy',
      'rechargeDetails',
      'reference',
      'isBeingVerify',
      'adminFee',
      'isBsFee',
      'isZavuVa',
      'isPmDriver',
      'zavuVaData',
      'integration',
    ]);
    // Absent optional values are sent as null, not left out. The two unset flags differ: isZavuVa
    // goes out as false, isPmDriver as null.
    expect(map).toMatchObject({
      transactionID: '',
      status: 'recharged',
      type: 'recharge',
      cashBackPoints: 0,
      commissionPoints: 0,
      createdAt: '2024-03-05 14:07:09.123',
      description: '',
      affiliate: { affiliateID: 'zafo', name: 'ZAFO' },
      createdBy: creator,
      paidBy: { ...payer, level },
      rechargeDetails: { paymentType: { paymentTypeID: 'card' }, isProcessingCart: false, screenshot: '' },
      isBeingVerify: null,
      adminFee: null,
      isBsFee: null,
      isZavuVa: false,
      isPmDriver: null,
      zavuVaData: null,
      integration: null,
    });
  });

  // Three different states must survive the writing: no reference gives null, an empty one stays
  // empty, and "7788" is passed on as it is.
  it('sends no reference as null, not as the text "null"', () => {
    expect(reload().toMap().reference).toBeNull();
    expect(reload({ reference: '' }).toMap().reference).toBe('');
    expect(reload({ reference: '7788' }).toMap().reference).toBe('7788');
  });

  it('refuses to send details without a payment type', () => {
    // The constructor accepts details without a payment type; the refusal comes only when the
    // reload is written.
    const details = new RechargeDetails(undefined, PaymentMethod.fromMap({}), false, '');
    expect(() => reload({ rechargeDetails: details }).toMap()).toThrow(RecordFormatError);
  });

  it('writes the bank integration block with missing texts as null', () => {
    // Only the client phone is missing. It must be sent as null under its key, so that all seven
    // keys are present.
    const integration = new IntegrationPaymentMeythod({
      source: 'bnc',
      amount: 455.5,
      clientPhone: undefined,
      referCode: '7788',
      type: 'VPOS',
      transactionID: 'abc',
      currencyCode: '0928',
    });
    expect(reload({ integration }).toMap().integration).toEqual({
      source: 'bnc',
      amount: 455.5,
      clientPhone: null,
      referCode: '7788',
      type: 'VPOS',
      transactionID: 'abc',
      currencyCode: '0928',
    });
  });
});

describe('createdAtText', () => {
  it('writes the local time to the millisecond', () => {
    // Month 0 is January in the Date constructor. Every part is padded: 9 becomes "09" and 7
    // milliseconds become "007", since ".7" would read as 700.
    expect(createdAtText(new Date(2024, 0, 9, 4, 5, 6, 7))).toBe('2024-01-09 04:05:06.007');
  });
});

describe('ride data of a reload', () => {
  it('round-trips under the key it is written with', () => {
    const sent = reload({ zavuVaData: ZavuVaData.fromMap(ride), isZavuVa: true }).toMap();
    expect(sent.zavuVaData).toEqual(ride);
    // The writer gives the date as text, but the reader refuses text dates, so a Timestamp takes
    // its place before the map is read back.
    const stored = { ...sent, createdAt: Timestamp.now() };
    expect(RechargeTransaction.fromMap(stored).zavuVaData?.toMap()).toEqual(ride);
  });

  it('still reads records stored under the older key', () => {
    // The older key differs only in one letter's case, "zavuvaData" against "zavuVaData". Dropping
    // it from the reader would silently lose the ride of such records.
    const stored = { ...storedPayment, type: 'recharge', zavuvaData: ride };
    expect(RechargeTransaction.fromMap(stored).zavuVaData?.origin).toBe('Av. 5 de Julio');
  });

  it('refuses ride data without the chosen ride kind', () => {
    // Setting the key to undefined counts as leaving it out. The error of the nested ride reader
    // makes the whole transaction unreadable.
    const stored = { ...storedPayment, zavuVaData: { ...ride, selectedElement: undefined } };
    expect(() => RechargeTransaction.fromMap(stored)).toThrow(RecordFormatError);
  });
});

describe('BaseTransaction.fromMap', () => {
  // Fixes the current time at noon UTC on 1 May 2024 (month 4 is May), because a record without a
  // date takes the time of reading.
  beforeEach(() => setClock(new Date(Date.UTC(2024, 4, 1, 12))));
  // Without this the fixed time would leak into the groups that follow.
  afterEach(() => setClock(null));

  it('reads a stored payment', () => {
    const payment = BaseTransaction.fromMap(storedPayment);
    // This reader gives false for a missing isPmDriver and undefined for a missing isZavuVa. The
    // reload reader does the opposite, as its own case below shows.
    expect(payment).toMatchObject({
      transactionID: 't1',
      points: 12.5,
      dollarRate: 36,
      cashBackPoints: 0,
      reference: '001122',
      description: '',
      integration: undefined,
      isPmDriver: false,
      isZavuVa: undefined,
    });
    expect(payment.createdAt.toISOString()).toBe('2024-03-05T18:07:09.000Z');
    expect(payment.affiliate.name).toBe('Arepera Lago');
  });

  it('reads missing amounts as 0 and a missing date as now', () => {
    // Takes four fields out of a copy; the shared payment stays whole. The remaining balance
    // tested below is not in the fixture at all, so it too must read as 0.
    const { points: _p, amount: _a, dollarRate: _d, createdAt: _c, ...bare } = storedPayment;
    const payment = BaseTransaction.fromMap(bare);
    expect([payment.points, payment.amount, payment.dollarRate, payment.remainingBalance]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(payment.createdAt.toISOString()).toBe('2024-05-01T12:00:00.000Z');
  });

  // The two readers disagree on purpose of this check: for the text "null" the base reader gives
  // undefined and the reload reader the text itself. For a missing reference the reload reader
  // gives an empty text.
  it('takes the stored reference "null" as none, while the reload reader keeps the text', () => {
    const stored = { ...storedPayment, reference: 'null' };
    expect(BaseTransaction.fromMap(stored).reference).toBeUndefined();
    expect(RechargeTransaction.fromMap(stored).reference).toBe('null');
    expect(RechargeTransaction.fromMap({ ...storedPayment, reference: undefined }).reference).toBe('');
  });

  // Each row changes one field of a good payment. Missing amounts are forgiven, but a missing
  // person or a value of the wrong type is not: 1122 is not turned into a text, and a count of 3.5
  // is not rounded.
  it.each<[string, Record<string, unknown>]>([
    ['without its creator', { ...storedPayment, createdBy: undefined }],
    ['without its payer', { ...storedPayment, paidBy: undefined }],
    ['with a date stored as text', { ...storedPayment, createdAt: '2024-03-05' }],
    ['with a numeric reference', { ...storedPayment, reference: 1122 }],
    ['with a status that is not a text', { ...storedPayment, status: 1 }],
    [
      'with a payer whose completed count is fractional',
      { ...storedPayment, paidBy: { ...payer, transactionsCompleted: 3.5 } },
    ],
    ['with a payer whose level is not a map', { ...storedPayment, paidBy: { ...payer, level: 'oro' } }],
    ['with an integration that is not a map', { ...storedPayment, integration: 'P2P' }],
  ])('refuses a transaction %s', (_, map) =>
    expect(() => BaseTransaction.fromMap(map)).toThrow(RecordFormatError),
  );

  // The base reader replaces a missing affiliate with an empty one, so its name is the empty text.
  // The reload reader requires it.
  it('refuses a reload without its affiliate, which other transactions may lack', () => {
    const stored = { ...storedPayment, affiliate: undefined };
    expect(BaseTransaction.fromMap(stored).affiliate.name).toBe('');
    expect(() => RechargeTransaction.fromMap(stored)).toThrow(RecordFormatError);
  });
});

describe('RechargeTransaction.fromMap', () => {
  it('reads the reload flags, fee and details', () => {
    // Mixes well-typed and text values. The flag stored as the text "true" must read as false,
    // since only a real boolean counts, while the fee "1.5" is converted to a number.
    const stored = {
      ...storedPayment,
      type: 'recharge',
      status: 'recharged',
      isBeingVerify: true,
      isBsFee: 'true',
      adminFee: '1.5',
      rechargeDetails: {
        paymentMethod: { paymentMethodID: 'pm', paymentType: cardType },
        isProcessingCart: true,
        screenshot: 'https://example.com/proof.png',
        customerBank: '0102',
      },
    };
    const read = RechargeTransaction.fromMap(stored);
    expect(read).toMatchObject({
      isBeingVerify: true,
      isBsFee: false,
      adminFee: 1.5,
      isZavuVa: false,
      isPmDriver: undefined,
    });
    // The stored details have no payment type of their own; it is taken from the one nested in the
    // payment method.
    expect(read.rechargeDetails.paymentType?.paymentTypeID).toBe('card');
    expect(read.rechargeDetails).toMatchObject({
      isProcessingCart: true,
      screenshot: 'https://example.com/proof.png',
    });
    // A "recharged" status means the money still has to be validated, so the user sees a pending
    // text and not a completed one.
    expect(read.statusText).toBe('Pendiente por validar');
  });

  // Details are stricter than the reload around them: a flag stored as text is refused here,
  // whereas isBsFee stored as text simply reads as false.
  it.each<[string, Record<string, unknown>]>([
    ['a processing flag stored as text', { isProcessingCart: 'true' }],
    ['a bank code that is not a text', { customerBank: 102 }],
    ['a ride that cannot be read', { zavuVaData: { origin: 'x' } }],
  ])('refuses details with %s', (_, details) =>
    expect(() => RechargeDetails.fromMap(details)).toThrow(RecordFormatError),
  );
});

describe('transaction titles and statuses', () => {
  // The title is a word for the type, the first name and the initial of the last name with a dot:
  // "Zor" and "Dedir" give "Zor D.". An empty part leaves its space behind, so "Pago de Zor " ends
  // in one. An adjustment ignores the person, and an unknown type is titled as a payment.
  it.each<[string, string, { name?: string; lastName?: string } | null, string]>([
    ['a reload', 'recharge', { name: 'Zor', lastName: 'Dedir' }, 'Recarga de Zor D.'],
    ['a payment', 'payment', { name: 'Zor', lastName: 'Dedir' }, 'Pago de Zor D.'],
    ['a payer with an empty last name', 'payment', { name: 'Zor', lastName: '' }, 'Pago de Zor '],
    ['a payer with an empty name', 'payment', { name: '', lastName: 'Dedir' }, 'Pago de  D.'],
    ['no payer', 'recharge', null, 'Recarga de Usuario '],
    ['an adjustment', 'adjustment', { name: 'Zor', lastName: 'Dedir' }, 'Ajuste ZAFO'],
    ['an unknown type', 'refund', { name: 'Ñeri', lastName: 'Ñandú' }, 'Pago de Ñeri Ñ.'],
  ])('%s', (_, type, who, title) => expect(transactionTitle(type, who)).toBe(title));

  it('titles a stored transaction from its payer', () => {
    expect(BaseTransaction.fromMap({ ...storedPayment, type: 'recharge' }).title).toBe('Recarga de Zor D.');
  });

  // An empty status shows as cancelled. Both "recharged" and "pending" use the pending picture but
  // differ in text.
  it.each<[string, string, string]>([
    ['completed', 'Completada', 'assets/images/status-completed.png'],
    ['cancelled', 'Cancelada', 'assets/images/status-cancelled.png'],
    ['recharged', 'Pendiente por validar', 'assets/images/status-pending.png'],
    ['pending', 'Pendiente', 'assets/images/status-pending.png'],
    ['rejected', 'Rechazada', 'assets/images/status-forbiden.png'],
    ['', 'Cancelada', 'assets/images/status-cancelled.png'],
  ])('status %j', (status, text, image) => {
    const read = BaseTransaction.fromMap({ ...storedPayment, status });
    expect([read.statusText, read.statusImage]).toEqual([text, image]);
  });

  it('gives a status outside the table no text and no picture', () => {
    // "toString" exists on every ordinary object, so a plain lookup by key would find the
    // inherited function. The answer must be null, as for any status that is not in the table.
    expect(transactionStatusView('toString')).toBeNull();
    // The record's getters turn that null into empty texts, so a screen never has to handle a
    // missing value.
    const read = BaseTransaction.fromMap({ ...storedPayment, status: 'refunded' });
    expect([read.statusText, read.statusImage]).toEqual(['', '']);
  });
});

describe('PaidBy', () => {
  it('reads and writes the payer', () => {
    const read = PaidBy.fromMap(payer);
    expect(read.toMap()).toEqual(payer);
    // The order is checked separately because the comparison above ignores it; the level is
    // written before the email although the fixture lists them the other way round.
    expect(Object.keys(read.toMap())).toEqual([
      'type',
      'userID',
      'name',
      'lastName',
      'nickname',
      'phoneNumber',
      'level',
      'email',
      'transactionsCompleted',
    ]);
  });

  // The count must be a whole number and is not parsed from text, unlike amounts, where "455.5" is
  // accepted.
  it('reads a completed count stored as 3.0 as 3 and refuses one stored as text', () => {
    expect(PaidBy.fromMap({ ...payer, transactionsCompleted: 3.0 }).transactionsCompleted).toBe(3);
    expect(() => PaidBy.fromMap({ ...payer, transactionsCompleted: '3' })).toThrow(RecordFormatError);
  });

  it('reads an empty payer with empty texts, level and count', () => {
    expect(PaidBy.fromMap({})).toMatchObject({
      name: '',
      email: '',
      transactionsCompleted: 0,
      level: { index: 0 },
    });
  });

  it('is built from the user document with the given level', () => {
    const user = {
      userID: 'u1',
      name: 'Zor',
      lastName: 'Dedir',
      nickname: 'Zor D',
      phoneNumber: '+58',
      email: 'z@c.com',
      transactionsCompleted: 4,
    };
    // The cast lets a literal with just these seven fields stand for a full user document. The
    // level comes in as a separate argument, and the type "user" is added by the builder.
    const built = PaidBy.fromUserDoc(
      user as Parameters<typeof PaidBy.fromUserDoc>[0],
      LevelDoc.fromMap(level),
    );
    expect(built.toMap()).toEqual({ ...user, type: 'user', level });
  });
});

describe('IntegrationPaymentMeythod.fromMap', () => {
  // The placeholder "null" exists only in memory: the type is missing from the second map and is
  // written as a real null. An amount of "x" becomes undefined instead of 0.
  it('reads absent texts as "null" and an unreadable amount as absent', () => {
    expect(IntegrationPaymentMeythod.fromMap({ source: 'bnc', amount: 'x' })).toMatchObject({
      source: 'bnc',
      clientPhone: 'null',
      amount: undefined,
    });
    expect(IntegrationPaymentMeythod.fromMap({ amount: '455.5' }).toMap()).toMatchObject({
      amount: 455.5,
      type: null,
    });
  });
});

describe('Tip and AdminFee', () => {
  // Both values sit on a half and go up: 12.5 percent is 0.125 and becomes 0.13, and 2.505 becomes
  // 2.51. The tip is the amount passed in, not one worked out again, since 12.5 percent of 20
  // would be 2.50.
  it('builds the tip of a payment with its percentage as a fraction, both to 2 decimals', () => {
    expect(Tip.forPayment('', 'Arepera Lago', 20, 12.5, 2.505).toMap()).toEqual({
      affiliateID: '',
      name: 'Arepera Lago',
      totalInProducts: 20,
      tipPercentage: 0.13,
      tip: 2.51,
    });
  });

  // Only the bolivar fee counts, so the dollar fee of 0.35 in the first row has no effect. Text is
  // converted when it holds a number; otherwise, and when there is no record, the fee is 0.
  it.each<[unknown, number]>([
    [{ veAdminFee: 12.75, usAdminFee: 0.35 }, 12.75],
    [{ veAdminFee: '3' }, 3],
    [{ veAdminFee: 'n/a' }, 0],
    [null, 0],
  ])('reads the bolivar fee of %j', (map, fee) => expect(AdminFee.fromMap(map).veAdminFee).toBe(fee));
});
