import { config } from '../platform/config';
import {
  asMap,
  readAmount,
  readFlag,
  readMap,
  readOptionalInt,
  readOptionalMap,
  readText,
  type StoredMap,
} from './read_rules';

/** Currency code that marks bolivars. */
export const BOLIVAR_CURRENCY_CODE = 'VEF';

/** Method keys of `PaymentMethod.paymentMethod`. */
export type PaymentMethodKey =
  | 'pagomovil'
  | 'pagomovilmarket'
  | 'transference'
  | 'cash'
  | 'pmDriver'
  | 'vpos'
  | 'giftcard'
  | 'paypal'
  | 'zelle';

/** A decimal member: the value's text parsed as a number, 0 when absent or unparsable. */
function readDecimal(map: StoredMap, key: string): number {
  return readAmount(map, key, 0);
}

export class Currency {
  constructor(
    readonly symbol: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static fromMap(value: unknown): Currency {
    const map = asMap(value, 'Currency');
    return new Currency(
      readText(map, 'symbol', 'Bs. '),
      readText(map, 'code', BOLIVAR_CURRENCY_CODE),
      readText(map, 'label', 'BsS'),
    );
  }

  get isBolivar(): boolean {
    return this.code === BOLIVAR_CURRENCY_CODE;
  }

  toMap() {
    return { symbol: this.symbol, code: this.code, label: this.label };
  }
}

export class Bank {
  constructor(
    readonly name: string,
    readonly rif: string,
    readonly bankID: string,
    readonly image: string,
  ) {}

  static fromMap(value: unknown): Bank {
    const map = asMap(value, 'Bank');
    return new Bank(
      readText(map, 'name'),
      readText(map, 'rif'),
      readText(map, 'bankID'),
      readText(map, 'image'),
    );
  }

  toMap() {
    return { name: this.name, rif: this.rif, bankID: this.bankID, image: this.image };
  }
}

export interface PaymentTypeFields {
  readonly paymentTypeID: string;
  readonly name: string;
  readonly title: string;
  /** Fixed amount, in the type's currency, added when dollars are converted into it. */
  readonly buyFee: number;
  /** Price of one dollar in the type's currency (bolivar types use the dollar rate instead). */
  readonly buyPrice: number;
  readonly sellFee: number;
  readonly sellPrice: number;
  readonly image: string;
  readonly rate: number;
  readonly currency: Currency;
  readonly requiresScreenshot: boolean;
}

/** A document of `paymentType`: a currency and the terms that turn dollars into it. */
export class PaymentType implements PaymentTypeFields {
  readonly paymentTypeID: string;
  readonly name: string;
  readonly title: string;
  readonly buyFee: number;
  readonly buyPrice: number;
  readonly sellFee: number;
  readonly sellPrice: number;
  readonly image: string;
  readonly rate: number;
  readonly currency: Currency;
  readonly requiresScreenshot: boolean;

  constructor(fields: PaymentTypeFields) {
    this.paymentTypeID = fields.paymentTypeID;
    this.name = fields.name;
    this.title = fields.title;
    this.buyFee = fields.buyFee;
    this.buyPrice = fields.buyPrice;
    this.sellFee = fields.sellFee;
    this.sellPrice = fields.sellPrice;
    this.image = fields.image;
    this.rate = fields.rate;
    this.currency = fields.currency;
    this.requiresScreenshot = fields.requiresScreenshot;
  }

  static fromMap(value: unknown): PaymentType {
    const map = asMap(value, 'PaymentType');
    return new PaymentType({
      paymentTypeID: readText(map, 'paymentTypeID'),
      name: readText(map, 'name'),
      title: readText(map, 'title'),
      buyFee: readDecimal(map, 'buyFee'),
      buyPrice: readDecimal(map, 'buyPrice'),
      sellFee: readDecimal(map, 'sellFee'),
      sellPrice: readDecimal(map, 'sellPrice'),
      image: readText(map, 'image'),
      rate: readDecimal(map, 'rate'),
      currency: Currency.fromMap(readMap(map, 'currency', 'PaymentType')),
      requiresScreenshot: readFlag(map, 'requiresScreenshot'),
    });
  }

  toMap() {
    return {
      paymentTypeID: this.paymentTypeID,
      name: this.name,
      title: this.title,
      buyFee: this.buyFee,
      buyPrice: this.buyPrice,
      sellFee: this.sellFee,
      sellPrice: this.sellPrice,
      image: this.image,
      rate: this.rate,
      currency: this.currency.toMap(),
      requiresScreenshot: this.requiresScreenshot,
    };
  }
}

export interface PaymentMethodFields {
  readonly affiliateID: string;
  readonly available: boolean;
  readonly logo: string;
  readonly name: string;
  readonly ownerAccountNumber: string;
  readonly ownerEmail: string;
  readonly ownerIdentification: string;
  readonly ownerName: string;
  /** A method key (`PaymentMethodKey`), kept as stored. */
  readonly paymentMethod: string;
  readonly paymentMethodID: string;
  readonly pickupOnly: boolean;
  readonly phoneNumber: string;
  readonly rechargable: boolean;
  readonly scanOnly: boolean;
  /** Minimum amount in dollars, when set. */
  readonly min?: number;
  readonly referenceCode: string;
  readonly ownerBank?: Bank;
  readonly paymentType?: PaymentType;
  readonly fromStripe: boolean;
}

/** One way to pay a business: a receiving account, a method key and a payment type. */
export class PaymentMethod implements PaymentMethodFields {
  readonly affiliateID: string;
  readonly available: boolean;
  readonly logo: string;
  readonly name: string;
  readonly ownerAccountNumber: string;
  readonly ownerEmail: string;
  readonly ownerIdentification: string;
  readonly ownerName: string;
  readonly paymentMethod: string;
  readonly paymentMethodID: string;
  readonly pickupOnly: boolean;
  readonly phoneNumber: string;
  readonly rechargable: boolean;
  readonly scanOnly: boolean;
  readonly min?: number;
  readonly referenceCode: string;
  readonly ownerBank?: Bank;
  readonly paymentType?: PaymentType;
  readonly fromStripe: boolean;

  constructor(fields: PaymentMethodFields) {
    this.affiliateID = fields.affiliateID;
    this.available = fields.available;
    this.logo = fields.logo;
    this.name = fields.name;
    this.ownerAccountNumber = fields.ownerAccountNumber;
    this.ownerEmail = fields.ownerEmail;
    this.ownerIdentification = fields.ownerIdentification;
    this.ownerName = fields.ownerName;
    this.paymentMethod = fields.paymentMethod;
    this.paymentMethodID = fields.paymentMethodID;
    this.pickupOnly = fields.pickupOnly;
    this.phoneNumber = fields.phoneNumber;
    this.rechargable = fields.rechargable;
    this.scanOnly = fields.scanOnly;
    this.min = fields.min;
    this.referenceCode = fields.referenceCode;
    this.ownerBank = fields.ownerBank;
    this.paymentType = fields.paymentType;
    this.fromStripe = fields.fromStripe;
  }

  static fromMap(value: unknown): PaymentMethod {
    const map = asMap(value, 'PaymentMethod');
    const ownerBank = readOptionalMap(map, 'ownerBank', 'PaymentMethod');
    const paymentType = readOptionalMap(map, 'paymentType', 'PaymentMethod');
    return new PaymentMethod({
      affiliateID: readText(map, 'affiliateID'),
      available: readFlag(map, 'available'),
      logo: readText(map, 'logo'),
      name: readText(map, 'name'),
      ownerAccountNumber: readText(map, 'ownerAccountNumber'),
      ownerEmail: readText(map, 'ownerEmail'),
      ownerIdentification: readText(map, 'ownerIdentification'),
      ownerName: readText(map, 'ownerName'),
      paymentMethod: readText(map, 'paymentMethod'),
      paymentMethodID: readText(map, 'paymentMethodID'),
      pickupOnly: readFlag(map, 'pickupOnly'),
      phoneNumber: readText(map, 'phoneNumber'),
      rechargable: readFlag(map, 'rechargable'),
      scanOnly: readFlag(map, 'scanOnly'),
      min: readOptionalInt(map, 'min'),
      referenceCode: readText(map, 'referenceCode'),
      ownerBank: ownerBank && Bank.fromMap(ownerBank),
      paymentType: paymentType && PaymentType.fromMap(paymentType),
      fromStripe: readFlag(map, 'fromStripe'),
    });
  }

  /** The platform's own methods, listed first on the reload screens. */
  get isHouse(): boolean {
    return config.houseAffiliateID !== '' && this.affiliateID === config.houseAffiliateID;
  }

  /** Paid in bolivars; a method without a payment type is not local. */
  get isLocal(): boolean {
    return this.paymentType?.currency.isBolivar ?? false;
  }

  /** The bank's image, else the payment type's; empty when neither has one. */
  get methodImage(): string {
    if (this.ownerBank && this.ownerBank.image !== '') return this.ownerBank.image;
    return this.paymentType?.image ?? '';
  }

  /** `min`, `scanOnly` and `referenceCode` are not written. */
  toMap() {
    return {
      affiliateID: this.affiliateID,
      available: this.available,
      logo: this.logo,
      name: this.name,
      ownerAccountNumber: this.ownerAccountNumber,
      ownerEmail: this.ownerEmail,
      ownerIdentification: this.ownerIdentification,
      ownerName: this.ownerName,
      paymentMethod: this.paymentMethod,
      paymentMethodID: this.paymentMethodID,
      pickupOnly: this.pickupOnly,
      phoneNumber: this.phoneNumber,
      rechargable: this.rechargable,
      fromStripe: this.fromStripe,
      ownerBank: this.ownerBank?.toMap() ?? null,
      paymentType: this.paymentType?.toMap() ?? null,
    };
  }
}
