/** Records read from the single documents of `settings`. Nothing on the device writes them. */
import type Decimal from 'decimal.js';
import {
  RecordFormatError,
  asMap,
  isAbsent,
  isStoredMap,
  readAmount,
  readOptionalMap,
  readOptionalTimestamp,
  readOptionalTypedInt,
  readOptionalTypedNumber,
  readRequiredMap,
  readTimestamp,
  type StoredMap,
} from './read_rules';
import { parseDouble } from '../utils/utils';

/** `settings/dollarRate`: bolivars per dollar. */
export class SettingsDollarRate {
  /**
   * Null while the rate is unknown (missing, unreadable or not positive): a rate of 0 would show
   * every amount as 0 Bs. and break every bolivar-to-points conversion.
   */
  constructor(readonly dollarRate: number | null) {}

  static fromMap(value: unknown): SettingsDollarRate {
    const map = asMap(value, 'SettingsDollarRate');
    readOptionalTimestamp(map, 'dollarRateLastUpdate', 'SettingsDollarRate');
    const rate = parseDouble(map.dollarRate, 0);
    return new SettingsDollarRate(Number.isFinite(rate) && rate > 0 ? rate : null);
  }
}

/** `settings/referralSettings`: goals of the referral programme. */
export class ReferralSettings {
  constructor(
    /** Referred friends needed for the special prizes. */
    readonly goalReferral: number,
    readonly goalRewards: number,
  ) {}

  static fromMap(value: unknown): ReferralSettings {
    const map = asMap(value, 'ReferralSettings');
    return new ReferralSettings(
      readOptionalTypedInt(map, 'goalReferral', 'ReferralSettings') ?? 0,
      readOptionalTypedInt(map, 'goalRewards', 'ReferralSettings') ?? 0,
    );
  }
}

/** `settings/citiesDeliverySettings`, shared by all cities. */
export class CitiesDeliverySettings {
  /** Km from which shop cards warn about the distance instead of hinting a reduced delivery. */
  constructor(readonly maxDeliveryWarning: number) {}

  static fromMap(value: unknown): CitiesDeliverySettings {
    const record = 'CitiesDeliverySettings';
    const map = asMap(value, record);
    readOptionalTypedNumber(map, 'driverCorrectionFactor', record);
    readOptionalMap(map, 'driverLevels', record);
    return new CitiesDeliverySettings(readOptionalTypedNumber(map, 'maxDeliveryWarning', record) ?? 0);
  }
}

/** One distance band of a city's delivery prices: `from`, `to` in km, `price` in points. */
export class RuleByDeliverytype {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly price: number,
  ) {}

  static fromMap(value: unknown): RuleByDeliverytype {
    const map = asMap(value, 'RuleByDeliverytype');
    return new RuleByDeliverytype(
      readAmount(map, 'from', 0),
      readAmount(map, 'to', 0),
      readAmount(map, 'price', 0),
    );
  }
}

const DELIVERY_TYPE_KEY = /^-?\d+$/;

/** `settings/citiesDeliverySettings/citiesSettings/{cityId}`: delivery prices of one city by delivery type. */
export class CitiesDeliverySettingsByCity {
  /** Delivery type as decimal text ("4") to its bands, in stored order. */
  constructor(readonly rulesByDeliveryType: ReadonlyMap<string, readonly RuleByDeliverytype[]>) {}

  static fromMap(value: unknown): CitiesDeliverySettingsByCity {
    const record = 'CitiesDeliverySettingsByCity';
    const map = asMap(value, record);
    readOptionalMap(map, 'correctionFactor', record);
    const stored = readOptionalMap(map, 'rulesByDeliveryType', record) ?? {};
    const rules = new Map<string, readonly RuleByDeliverytype[]>();
    for (const [deliveryType, list] of Object.entries(stored)) {
      const key = `rulesByDeliveryType.${deliveryType}`;
      if (!DELIVERY_TYPE_KEY.test(deliveryType))
        throw new RecordFormatError(record, key, 'not a delivery type');
      if (!Array.isArray(list)) throw new RecordFormatError(record, key, 'expected a list of rules');
      rules.set(
        deliveryType,
        (list as readonly unknown[]).map((rule) => {
          if (!isAbsent(rule) && !isStoredMap(rule))
            throw new RecordFormatError(record, key, 'a rule is not a map');
          return RuleByDeliverytype.fromMap(rule);
        }),
      );
    }
    return new CitiesDeliverySettingsByCity(rules);
  }
}

/** The cash limit of users of the lowest level. */
export class Normal {
  constructor(
    readonly allow: boolean,
    /** Dollars. */
    readonly max: number,
  ) {}

  static fromMap(map: StoredMap): Normal {
    const allow = map.allow;
    if (typeof allow !== 'boolean')
      throw new RecordFormatError('Normal', 'allow', 'required boolean is missing');
    const max = readOptionalTypedInt(map, 'max', 'Normal');
    if (max === undefined) throw new RecordFormatError('Normal', 'max', 'required integer is missing');
    return new Normal(allow, max);
  }

  toMap() {
    return { allow: this.allow, max: this.max };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The levels of the cash settings (not the user's level). */
export class Level {
  constructor(readonly normal: Normal) {}

  static fromMap(map: StoredMap): Level {
    return new Level(Normal.fromMap(readRequiredMap(map, 'normal', 'Level')));
  }

  toMap() {
    return { normal: this.normal.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** `settings/user`: the limit on paying a reload in cash. */
export class CashSettings {
  constructor(readonly level: Level) {}

  static fromMap(value: unknown): CashSettings {
    const map = asMap(value, 'CashSettings');
    return new CashSettings(Level.fromMap(readRequiredMap(map, 'level', 'CashSettings')));
  }

  toMap() {
    return { level: this.level.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const DEFAULT_PAYPAL_LIMIT = 50.0;

/** `settings/paypalLimit`: dollars from which support verifies a PayPal reload. */
export class PaypalLimit {
  constructor(readonly limit?: number) {}

  /** A missing document reads as empty; the live reader asks for no default and may get no limit. */
  static fromMap(value: unknown, { withDefault = true }: { withDefault?: boolean } = {}): PaypalLimit {
    const map = asMap(value, 'PaypalLimit');
    const limit = parseDouble(map.limit, Number.NaN);
    return new PaypalLimit(Number.isFinite(limit) ? limit : withDefault ? DEFAULT_PAYPAL_LIMIT : undefined);
  }
}

/** `settings/zelleLimit`: its limit is read and dropped. */
export class ZelleLimit {
  static fromMap(value: unknown): ZelleLimit {
    asMap(value, 'ZelleLimit');
    return new ZelleLimit();
  }
}

/** `settings/surveyDateDeadline`: surveys are asked only for orders created after it. */
export class SurveyDateDeadlineSettings {
  constructor(readonly surveyDateDeadline: Date) {}

  static fromMap(value: unknown): SurveyDateDeadlineSettings {
    const record = 'SurveyDateDeadlineSettings';
    if (!isStoredMap(value)) throw new RecordFormatError(record, '(map)', 'the document has no data');
    return new SurveyDateDeadlineSettings(readTimestamp(value, 'surveyDateDeadline', record));
  }
}

/** What the home screen's express-shop list knows of one shop. */
export class MarketStatus {
  constructor(
    readonly status: string,
    readonly marketID: string,
    /** Estimated road distance in km. */
    readonly distance: Decimal,
  ) {}
}
