/**
 * Wallet transactions of `transactions`, and the reload record the application builds itself and
 * sends to "createTransactions". One point is one dollar.
 */
import { format } from 'date-fns';
import { now } from '../utils/clock';
import { MarketAffiliate } from './market_affiliate';
import {
  asMap,
  isAbsent,
  rawTextOrNull,
  readAmount,
  readFlag,
  readMap,
  readOptionalMap,
  readOptionalTypedText,
  readRequiredMap,
  readTimestamp,
  readTypedText,
  type RecordFields,
  type StoredMap,
} from './read_rules';
import { CreatedBy, IntegrationPaymentMeythod, PaidBy, RechargeDetails } from './transaction_records';
import { ZavuVaData } from './zavu_va';

export interface TransactionStatusView {
  readonly text: string;
  readonly image: string;
}

const PENDING_IMAGE = 'assets/images/status-pending.png';

/** "recharged" is a reload waiting for the platform to validate it. */
export const TRANSACTION_STATUSES: Readonly<Record<string, TransactionStatusView>> = {
  completed: { text: 'Completada', image: 'assets/images/status-completed.png' },
  cancelled: { text: 'Cancelada', image: 'assets/images/status-cancelled.png' },
  recharged: { text: 'Pendiente por validar', image: PENDING_IMAGE },
  pending: { text: 'Pendiente', image: PENDING_IMAGE },
  rejected: { text: 'Rechazada', image: 'assets/images/status-forbiden.png' },
};

/** An absent status counts as cancelled; a status outside the table has no view. */
export function transactionStatusView(status: string | null | undefined): TransactionStatusView | null {
  const key = status || 'cancelled';
  return Object.hasOwn(TRANSACTION_STATUSES, key) ? TRANSACTION_STATUSES[key]! : null;
}

/** The payer part of a history line: "Usuario" without a payer name, then the last name's initial. */
function payerWho(name: string | null | undefined, lastName: string | null | undefined): string {
  const payer = name ?? 'Usuario';
  const initial = lastName ? `${Array.from(lastName)[0]}.` : '';
  return `${payer} ${initial}`;
}

/** By type: "recharge" a reload, "adjustment" a correction by the platform, anything else a payment. */
export function transactionTitle(
  type: string,
  payer: { readonly name?: string | null; readonly lastName?: string | null } | null,
): string {
  if (type === 'adjustment') return 'Ajuste ZAFO';
  const who = payerWho(payer?.name, payer?.lastName);
  return type === 'recharge' ? `Recarga de ${who}` : `Pago de ${who}`;
}

/** Creation time: a store timestamp, or now for a record that has none yet. */
function readCreatedAt(map: StoredMap, record: string): Date {
  return isAbsent(map.createdAt) ? now() : readTimestamp(map, 'createdAt', record);
}

/**
 * Amounts the record does not carry read as 0: a missing amount is no movement, and reading it
 * as 1 would show a point that never moved.
 */
function readAmounts(map: StoredMap) {
  return {
    points: readAmount(map, 'points', 0),
    amount: readAmount(map, 'amount', 0),
    dollarRate: readAmount(map, 'dollarRate', 0),
    cashBackPoints: readAmount(map, 'cashBackPoints', 0),
    commissionPoints: readAmount(map, 'commissionPoints', 0),
    remainingBalance: readAmount(map, 'remainingBalance', 0),
  };
}

/** Members both readers take the same way. */
function readShared(map: StoredMap, record: string) {
  return {
    transactionID: readTypedText(map, 'transactionID', record),
    type: readTypedText(map, 'type', record),
    channel: readTypedText(map, 'channel', record),
    status: readTypedText(map, 'status', record),
    createdAt: readCreatedAt(map, record),
    ...readAmounts(map),
    createdBy: CreatedBy.fromMap(readRequiredMap(map, 'createdBy', record)),
    paidBy: PaidBy.fromMap(readRequiredMap(map, 'paidBy', record)),
    description: readTypedText(map, 'description', record),
    integration: readIntegration(map, record),
  };
}

function readIntegration(map: StoredMap, record: string): IntegrationPaymentMeythod | undefined {
  const integration = readOptionalMap(map, 'integration', record);
  return integration && IntegrationPaymentMeythod.fromMap(integration);
}

/** The stored members, without the display getters. */
export type BaseTransactionFields = Omit<
  RecordFields<BaseTransaction>,
  'title' | 'statusText' | 'statusImage'
>;

/** Any movement of points: a reload, a payment or an adjustment. */
export class BaseTransaction {
  declare readonly transactionID: string;
  declare readonly type: string;
  /** "zafo-recharge-app" for reloads built by the application. */
  declare readonly channel: string;
  declare readonly status: string;
  declare readonly createdAt: Date;
  declare readonly points: number;
  /** In the payment type's currency. */
  declare readonly amount: number;
  /** Bolivars per dollar at the time. */
  declare readonly dollarRate: number;
  declare readonly cashBackPoints: number;
  declare readonly commissionPoints: number;
  /** The payer's balance recorded with the transaction. */
  declare readonly remainingBalance: number;
  /** The business that received the money. */
  declare readonly affiliate: MarketAffiliate;
  /** Bank reference or reference code. */
  declare readonly reference: string | undefined;
  declare readonly createdBy: CreatedBy;
  declare readonly paidBy: PaidBy;
  declare readonly description: string;
  /** The courier ride a reload pays for. */
  declare readonly zavuVaData: ZavuVaData | undefined;
  declare readonly integration: IntegrationPaymentMeythod | undefined;
  /** A card reload whose card photo is under verification. */
  declare readonly isBeingVerify: boolean | undefined;
  /** Administrative fee of a reload, in the payment type's currency. */
  declare readonly adminFee: number | undefined;
  /** The reload was a mobile payment. */
  declare readonly isBsFee: boolean | undefined;
  declare readonly isZavuVa: boolean | undefined;
  /** The reload is a mobile payment to the courier. */
  declare readonly isPmDriver: boolean | undefined;

  constructor(fields: BaseTransactionFields) {
    Object.assign(this, fields);
  }

  /** The stored reference "null" stands for none. */
  static fromMap(value: unknown): BaseTransaction {
    const map = asMap(value, 'BaseTransaction');
    const reference = readOptionalTypedText(map, 'reference', 'BaseTransaction');
    return new BaseTransaction({
      ...readShared(map, 'BaseTransaction'),
      affiliate: MarketAffiliate.fromMap(readMap(map, 'affiliate', 'BaseTransaction')),
      reference: reference === undefined ? undefined : (rawTextOrNull(reference) ?? undefined),
      zavuVaData: undefined,
      isBeingVerify: undefined,
      adminFee: undefined,
      isBsFee: undefined,
      isZavuVa: undefined,
      isPmDriver: false,
    });
  }

  /** The history line: "Recarga de Ana P.", "Pago de Ana P." or "Ajuste ZAFO". */
  get title(): string {
    return transactionTitle(this.type, this.paidBy);
  }

  /** Empty for a status the application does not know. */
  get statusText(): string {
    return transactionStatusView(this.status)?.text ?? '';
  }

  get statusImage(): string {
    return transactionStatusView(this.status)?.image ?? '';
  }
}

type RechargeTransactionFields = BaseTransactionFields & {
  readonly rechargeDetails: RechargeDetails;
  readonly isZavuVa: boolean;
};

type DefaultedField =
  | 'cashBackPoints'
  | 'commissionPoints'
  | 'description'
  | 'isPmDriver'
  | 'isZavuVa'
  | 'status'
  | 'transactionID'
  | 'type';

/** What a reload made on the device must be given (members that may be absent, explicitly); the rest has defaults. */
export type RechargeTransactionOptions = Omit<RechargeTransactionFields, DefaultedField> &
  Partial<Pick<RechargeTransactionFields, DefaultedField>>;

/** "2024-03-05 14:07:09.123": the local time as the reload record sends it. */
export function createdAtText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A reload of the wallet. Every reload made on the device starts "recharged", of type "recharge". */
export class RechargeTransaction extends BaseTransaction {
  declare readonly rechargeDetails: RechargeDetails;
  declare readonly isZavuVa: boolean;

  constructor(options: RechargeTransactionOptions) {
    super({
      ...options,
      cashBackPoints: options.cashBackPoints ?? 0,
      commissionPoints: options.commissionPoints ?? 0,
      description: options.description ?? '',
      isZavuVa: options.isZavuVa ?? false,
      status: options.status ?? 'recharged',
      transactionID: options.transactionID ?? '',
      type: options.type ?? 'recharge',
      isPmDriver: options.isPmDriver,
    });
  }

  /**
   * Ride data is written under `zavuVaData`; records stored before that key was settled have it
   * under `zavuvaData`, which is still read.
   */
  static override fromMap(value: unknown): RechargeTransaction {
    const map = asMap(value, 'RechargeTransaction');
    const ride =
      readOptionalMap(map, 'zavuVaData', 'RechargeTransaction') ??
      readOptionalMap(map, 'zavuvaData', 'RechargeTransaction');
    return new RechargeTransaction({
      ...readShared(map, 'RechargeTransaction'),
      affiliate: MarketAffiliate.fromMap(readRequiredMap(map, 'affiliate', 'RechargeTransaction')),
      reference: readTypedText(map, 'reference', 'RechargeTransaction'),
      zavuVaData: ride && ZavuVaData.fromMap(ride),
      rechargeDetails: RechargeDetails.fromMap(readMap(map, 'rechargeDetails', 'RechargeTransaction')),
      isBeingVerify: readFlag(map, 'isBeingVerify'),
      adminFee: readAmount(map, 'adminFee', 0),
      isBsFee: readFlag(map, 'isBsFee'),
    });
  }

  /**
   * The argument of "createTransactions". `channel` stays on the device. A reload without a
   * reference sends null: the text "null" would be stored as if it were one.
   */
  toMap() {
    return {
      transactionID: this.transactionID,
      status: this.status,
      type: this.type,
      points: this.points,
      amount: this.amount,
      dollarRate: this.dollarRate,
      cashBackPoints: this.cashBackPoints,
      commissionPoints: this.commissionPoints,
      remainingBalance: this.remainingBalance,
      createdAt: createdAtText(this.createdAt),
      description: this.description,
      affiliate: this.affiliate.toMap(),
      createdBy: this.createdBy.toMap(),
      paidBy: this.paidBy.toMap(),
      rechargeDetails: this.rechargeDetails.toMap(),
      reference: this.reference ?? null,
      isBeingVerify: this.isBeingVerify ?? null,
      adminFee: this.adminFee ?? null,
      isBsFee: this.isBsFee ?? null,
      isZavuVa: this.isZavuVa,
      isPmDriver: this.isPmDriver ?? null,
      zavuVaData: this.zavuVaData?.toMap() ?? null,
      integration: this.integration?.toMap() ?? null,
    };
  }
}
