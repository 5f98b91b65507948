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
  type RecordFields,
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

export type PaymentTypeFields = RecordFields<PaymentType>;

/** A document of `paymentType`: a currency and the terms that turn dollars into it. */
export class PaymentType {
  declare readonly paymentTypeID: string;
  declare readonly name: string;
  declare readonly title: string;
  /** Fixed amount, in the type's currency, added when dollars are converted into it. */
  declare readonly buyFee: number;
  /** Price of one dollar in the type's currency (bolivar types use the dollar rate instead). */
  declare readonly buyPrice: number;
  declare readonly sellFee: number;
  declare readonly sellPrice: number;
  declare readonly image: string;
  declare readonly rate: number;
  declare readonly currency: Currency;
  declare readonly requiresScreenshot: boolean;

  constructor(fields: PaymentTypeFields) {
    Object.assign(this, fields);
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

export type PaymentMethodFields = Omit<RecordFields<PaymentMethod>, 'isHouse' | 'isLocal' | 'methodImage'>;

/** One way to pay a business: a receiving account, a method key and a payment type. */
export class PaymentMethod {
  declare readonly affiliateID: string;
  declare readonly available: boolean;
  declare readonly logo: string;
  declare readonly name: string;
  declare readonly ownerAccountNumber: string;
  declare readonly ownerEmail: string;
  declare readonly ownerIdentification: string;
  declare readonly ownerName: string;
  /** A method key (`PaymentMethodKey`), kept as stored. */
  declare readonly paymentMethod: string;
  declare readonly paymentMethodID: string;
  declare readonly pickupOnly: boolean;
  declare readonly phoneNumber: string;
  declare readonly rechargable: boolean;
  declare readonly scanOnly: boolean;
  /** Minimum amount in dollars, when set. */
  declare readonly min?: number;
  declare readonly referenceCode: string;
  declare readonly ownerBank?: Bank;
  declare readonly paymentType?: PaymentType;
  declare readonly fromStripe: boolean;

  constructor(fields: PaymentMethodFields) {
    Object.assign(this, fields);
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
