/** The parts of a wallet transaction: who paid and who made it, the reload details, bank integration, tip and fee. */
import Decimal from 'decimal.js';
import { roundMoney } from '../utils/utils';
import { PaymentMethod, PaymentType } from './payment_method';
import {
  asMap,
  rawTextOrNull,
  readAmount,
  readMap,
  readOptionalAmount,
  readOptionalMap,
  readOptionalTypedBool,
  readOptionalTypedInt,
  readRawText,
  readTypedText,
  RecordFormatError,
  type RecordFields,
} from './read_rules';
import { LevelDoc, type UserDoc } from './user_doc';
import { ZavuVaData } from './zavu_va';

/** The payer of a transaction. */
export class PaidBy {
  declare readonly type: string;
  declare readonly userID: string;
  declare readonly name: string;
  declare readonly lastName: string;
  declare readonly nickname: string;
  declare readonly phoneNumber: string;
  declare readonly email: string;
  /** The payer's level when the transaction was made. */
  declare readonly level: LevelDoc;
  declare readonly transactionsCompleted: number;

  constructor(fields: RecordFields<PaidBy>) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): PaidBy {
    const map = asMap(value, 'PaidBy');
    const text = (key: string) => readTypedText(map, key, 'PaidBy');
    return new PaidBy({
      type: text('type'),
      userID: text('userID'),
      name: text('name'),
      lastName: text('lastName'),
      nickname: text('nickname'),
      phoneNumber: text('phoneNumber'),
      email: text('email'),
      level: LevelDoc.fromMap(readMap(map, 'level', 'PaidBy')),
      transactionsCompleted: readOptionalTypedInt(map, 'transactionsCompleted', 'PaidBy') ?? 0,
    });
  }

  static fromUserDoc(user: UserDoc, level: LevelDoc): PaidBy {
    return new PaidBy({
      type: 'user',
      userID: user.userID ?? '',
      name: user.name ?? '',
      lastName: user.lastName ?? '',
      nickname: user.nickname ?? '',
      phoneNumber: user.phoneNumber ?? '',
      email: user.email ?? '',
      level,
      transactionsCompleted: user.transactionsCompleted,
    });
  }

  toMap() {
    return {
      type: this.type,
      userID: this.userID,
      name: this.name,
      lastName: this.lastName,
      nickname: this.nickname,
      phoneNumber: this.phoneNumber,
      level: this.level.toMap(),
      email: this.email,
      transactionsCompleted: this.transactionsCompleted,
    };
  }
}

/** Who created a transaction record. */
export class CreatedBy {
  constructor(
    readonly userID: string,
    readonly name: string,
    readonly lastName: string,
    readonly nickname: string,
  ) {}

  static fromMap(value: unknown): CreatedBy {
    const map = asMap(value, 'CreatedBy');
    const text = (key: string) => readTypedText(map, key, 'CreatedBy');
    return new CreatedBy(text('userID'), text('name'), text('lastName'), text('nickname'));
  }

  toMap() {
    return { userID: this.userID, name: this.name, lastName: this.lastName, nickname: this.nickname };
  }
}

/**
 * A payment that arrived through a bank integration: a mobile payment ("P2P") or a point-of-sale
 * card payment ("VPOS"). Texts read from the store are "null" when absent.
 */
export class IntegrationPaymentMeythod {
  declare readonly source: string | undefined;
  declare readonly amount: number | undefined;
  declare readonly clientPhone: string | undefined;
  declare readonly referCode: string | undefined;
  declare readonly currencyCode: string | undefined;
  declare readonly transactionID: string | undefined;
  declare readonly type: string | undefined;

  constructor(fields: RecordFields<IntegrationPaymentMeythod>) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): IntegrationPaymentMeythod {
    const map = asMap(value, 'IntegrationPaymentMeythod');
    return new IntegrationPaymentMeythod({
      source: readRawText(map, 'source'),
      amount: readOptionalAmount(map, 'amount'),
      clientPhone: readRawText(map, 'clientPhone'),
      referCode: readRawText(map, 'referCode'),
      currencyCode: readRawText(map, 'currencyCode'),
      transactionID: readRawText(map, 'transactionID'),
      type: readRawText(map, 'type'),
    });
  }

  /** A missing text goes out as null, never as the text "null". */
  toMap() {
    const text = (value: string | undefined) => (value === undefined ? null : rawTextOrNull(value));
    return {
      source: text(this.source),
      amount: this.amount ?? null,
      clientPhone: text(this.clientPhone),
      referCode: text(this.referCode),
      type: text(this.type),
      transactionID: text(this.transactionID),
      currencyCode: text(this.currencyCode),
    };
  }
}

/** The tip sent with a pay-by-QR payment. */
export class Tip {
  constructor(
    /** The receiving business; empty when it has none. */
    readonly affiliateID: string,
    readonly name: string,
    /** The amount paid, in points. */
    readonly totalInProducts: number,
    /** A fraction: 0.1 is 10 %. */
    readonly tipPercentage: number,
    readonly tip: number,
  ) {}

  /** The tip of a payment: the chosen percentage as a fraction and the tip, both to 2 decimals. */
  static forPayment(
    affiliateID: string,
    name: string,
    totalInProducts: number,
    percentage: number,
    tip: number,
  ): Tip {
    return new Tip(
      affiliateID,
      name,
      totalInProducts,
      roundMoney(new Decimal(percentage).div(100)).toNumber(),
      roundMoney(tip).toNumber(),
    );
  }

  toMap() {
    return {
      affiliateID: this.affiliateID,
      name: this.name,
      totalInProducts: this.totalInProducts,
      tipPercentage: this.tipPercentage,
      tip: this.tip,
    };
  }
}

/** The administrative fee of a reload, as the fee callable answers it. */
export class AdminFee {
  constructor(
    /** In bolivars. */
    readonly veAdminFee: number,
  ) {}

  static fromMap(value: unknown): AdminFee {
    return new AdminFee(readAmount(asMap(value, 'AdminFee'), 'veAdminFee', 0));
  }
}

const ACCEPTED_DETAIL_TEXTS = [
  'customerIdentification',
  'customerType',
  'customerBank',
  'referenceNumber',
  'customerCardDigits',
  'customerPhoneNumber',
  'customerPhoneOperator',
  'description',
] as const;

/** How a reload was paid. */
export class RechargeDetails {
  constructor(
    /** Absent only when neither the details nor their method name a type; such details cannot be sent. */
    readonly paymentType: PaymentType | undefined,
    readonly paymentMethod: PaymentMethod,
    /** The reload pays the user's cart right after. */
    readonly isProcessingCart: boolean,
    /** Address of the uploaded proof image; empty or null when none. */
    readonly screenshot: string | null,
  ) {}

  /** Other details the server stores (bank data, ride) must have their kinds; they are not kept. */
  static fromMap(value: unknown): RechargeDetails {
    const map = asMap(value, 'RechargeDetails');
    readOptionalTypedBool(map, 'isZavuVa', 'RechargeDetails');
    for (const key of ACCEPTED_DETAIL_TEXTS) readTypedText(map, key, 'RechargeDetails');
    const ride = readOptionalMap(map, 'zavuVaData', 'RechargeDetails');
    if (ride) ZavuVaData.fromMap(ride);
    const paymentMethod = PaymentMethod.fromMap(readMap(map, 'paymentMethod', 'RechargeDetails'));
    const paymentType = readOptionalMap(map, 'paymentType', 'RechargeDetails');
    return new RechargeDetails(
      paymentType ? PaymentType.fromMap(paymentType) : paymentMethod.paymentType,
      paymentMethod,
      readOptionalTypedBool(map, 'isProcessingCart', 'RechargeDetails') ?? false,
      readTypedText(map, 'screenshot', 'RechargeDetails'),
    );
  }

  toMap() {
    if (!this.paymentType) {
      throw new RecordFormatError('RechargeDetails', 'paymentType', 'a reload needs its payment type');
    }
    return {
      paymentType: this.paymentType.toMap(),
      paymentMethod: this.paymentMethod.toMap(),
      isProcessingCart: this.isProcessingCart,
      screenshot: this.screenshot,
    };
  }
}
