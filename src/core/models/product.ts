import { now } from '../utils/clock';
import { priceOnReading } from './price_reading';
import { minPriceWithoutCommission, unitPriceWithOptions } from '../utils/product_price';
import { Market } from './market';
import { MarketAffiliate } from './market_affiliate';
import { initialChosenValues, PrettifiedOption, ProductOption } from './product_option';
import type { ChosenValues } from './product_option';
import {
  asMap,
  isStoredMap,
  parseInteger,
  readAmount,
  readFlag,
  readInt,
  readList,
  readMap,
  readMapList,
  readOptionalMap,
  readRawText,
  readText,
  readTextList,
  readTypedText,
} from './read_rules';
import type { RecordFields, StoredMap } from './read_rules';

const ACTIVE = 'active';
const MIDNIGHT = '00:00 AM';

/** One weekday of a product: its time window and the status inside and outside it. */
export class Schedule {
  constructor(
    readonly statusInRange: string,
    readonly statusOutOfRange: string,
    readonly initialTime: string,
    readonly finalTime: string,
  ) {}

  /** The entry of a product without a stored schedule: active all day. */
  static default(): Schedule {
    return new Schedule(ACTIVE, ACTIVE, MIDNIGHT, MIDNIGHT);
  }

  static fromMap(value: unknown): Schedule {
    const map = asMap(value, 'Schedule');
    return new Schedule(
      readTypedText(map, 'statusInRange', 'Schedule', ACTIVE),
      readTypedText(map, 'statusOutOfRange', 'Schedule', ACTIVE),
      readTypedText(map, 'initialTime', 'Schedule', MIDNIGHT),
      readTypedText(map, 'finalTime', 'Schedule', MIDNIGHT),
    );
  }

  /** Whether a minute of the day lies in the window, both ends included. */
  contains(minuteOfDay: number): boolean {
    const start = minuteOfTime(this.initialTime);
    const end = minuteOfTime(this.finalTime);
    // A window that ends before it starts runs past midnight, as shop windows do.
    return start <= end
      ? minuteOfDay >= start && minuteOfDay <= end
      : minuteOfDay >= start || minuteOfDay <= end;
  }
}

/** "1:30 PM" → 13 × 60 + 30; 12 AM is midnight and 12 PM noon. Seconds ("00:00:00") are ignored. */
function minuteOfTime(time: string): number {
  const colon = time.indexOf(':');
  const afterColon = colon < 0 ? '' : time.slice(colon + 1);
  let hour = parseInteger(colon < 0 ? time : time.slice(0, colon)) ?? 0;
  if (hour !== 12 && afterColon.includes('PM')) hour += 12;
  if (hour === 12 && afterColon.includes('AM')) hour = 0;
  const minute = Number(/^\d+/.exec(afterColon)?.[0] ?? '0');
  return hour * 60 + minute;
}

/** The most units of one product a cart may hold; absent means no limit of its own. */
export class ProductConstraints {
  constructor(readonly max?: number) {}

  /** From `constraints.max` when stored, else from the product's own stock. */
  static fromMap(constraints: unknown, stock: unknown): ProductConstraints {
    const stored = isStoredMap(constraints) && 'max' in constraints ? constraints.max : stock;
    return new ProductConstraints(parseInteger(stored));
  }

  toMap(): { max: number | null } {
    return { max: this.max ?? null };
  }
}

/** What cart validation says of one line; "out-of-stock" marks it sold out. */
export class ValidatedProductWarning {
  constructor(
    readonly status: string,
    readonly message: string,
  ) {}

  static fromMap(value: unknown): ValidatedProductWarning {
    const map = asMap(value, 'ValidatedProductWarning');
    return new ValidatedProductWarning(readText(map, 'status'), readText(map, 'message'));
  }
}

/** How `Product::fromMap` prices: the shop's commission fraction, applied when `paysFee` is true. */
export interface CommissionTerms {
  readonly commission?: number | null;
  readonly paysFee?: boolean;
}

/**
 * A product of a shop, and also the line type of carts and orders. `toMap` is the cart-line form
 * the server reads back, so its keys and their order are fixed.
 */
export class Product {
  declare readonly productID: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly shortDescription: string;
  declare readonly barcode: string;
  declare readonly productCategory: string;
  /** Carried from the catalogue as stored. */
  declare readonly mainMarket: unknown;
  declare readonly magnitude: string;
  declare readonly measure: string;
  declare readonly pictures: string;
  /** Non-empty only on the delivery line of an order. */
  declare readonly jobID: string;
  declare readonly source: string;
  declare readonly isAvailable: boolean;
  declare readonly isExclusive: boolean;
  declare readonly hasFreeDelivery: boolean;
  declare readonly isOnlyDelivery: boolean;
  declare readonly isOrder: boolean;
  declare readonly useMarketPayment: boolean;
  declare readonly promo: number;
  declare readonly stock: number;
  declare readonly minStock: number;
  declare readonly deliveryType: number;
  /** Units of this line in a cart or an order; the product page sets them. */
  declare units: number;
  declare readonly priority: number;
  declare readonly unitsSold: number;
  /** Unit price without options, with the commission it was read with. */
  declare readonly price: number;
  declare readonly promoValue: number;
  declare readonly rating: number;
  declare readonly buyPrice: number;
  declare readonly deliveryCost: number;
  declare readonly featuredProductPriority: number;
  declare readonly featuredProductSchedule: readonly string[];
  declare readonly featuredProductScheduleDays: readonly string[];
  declare readonly marketID: readonly string[];
  declare readonly tags: readonly string[];
  declare readonly marketCategories: StoredMap;
  declare readonly ids: readonly string[];
  declare readonly categoriesDescriptions: readonly string[];
  declare readonly categories: StoredMap;
  declare readonly affiliate?: MarketAffiliate;
  /** The shop, when the source embeds it. */
  declare readonly market?: Market;
  declare readonly warning?: ValidatedProductWarning;
  declare readonly constraints: ProductConstraints;
  /** The product page appends the comments option here. */
  declare options: ProductOption[];
  declare readonly prettifiedOptions: readonly PrettifiedOption[];
  /** Chosen values of a cart or order line in their stored form: option key → list of {value, multiplier}. */
  declare optionsValue: Record<string, unknown>;
  /** Sunday first. */
  declare readonly schedule: readonly Schedule[];
  /** The entry of the weekday the record was read on. */
  declare readonly todaySchedule: Schedule;
  /** Set by the product list for its best sellers; never stored. */
  declare isBestSeller: boolean;

  constructor(fields: RecordFields<Product>) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown, { commission = 0, paysFee = false }: CommissionTerms = {}): Product {
    const map = asMap(value, 'Product');
    const marketCategories = readMap(map, 'marketCategories', 'Product');
    const schedule = readMapList(map, 'schedule', 'Product').map((entry) => Schedule.fromMap(entry));
    const affiliate = readOptionalMap(map, 'affiliate', 'Product');
    const warning = readOptionalMap(map, 'warning', 'Product');
    const market = readOptionalMap(map, 'market', 'Product');
    const storedChoices = map.optionsValue;
    return new Product({
      productID: readRawText(map, 'productID'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      shortDescription: readText(map, 'shortDescription'),
      barcode: readText(map, 'barcode'),
      productCategory: readText(map, 'productCategory'),
      mainMarket: map.mainMarket ?? undefined,
      magnitude: readText(map, 'magnitude'),
      measure: readText(map, 'measure'),
      pictures: readText(map, 'pictures'),
      jobID: readText(map, 'jobID'),
      source: readText(map, 'source', 'ZAFO'),
      isAvailable: readFlag(map, 'isAvailable'),
      isExclusive: readFlag(map, 'isExclusive'),
      hasFreeDelivery: readFlag(map, 'hasFreeDelivery'),
      isOnlyDelivery: readFlag(map, 'isOnlyDelivery'),
      isOrder: readFlag(map, 'isOrder'),
      useMarketPayment: readFlag(map, 'useMarketPayment'),
      promo: readInt(map, 'promo'),
      stock: readInt(map, 'stock'),
      minStock: readInt(map, 'minStock'),
      deliveryType: readInt(map, 'deliveryType'),
      units: readInt(map, 'units'),
      priority: readInt(map, 'priority'),
      unitsSold: readInt(map, 'unitsSold'),
      price: priceOnReading(map, 'price', 'Product', commission, paysFee),
      promoValue: readAmount(map, 'promoValue', 0),
      rating: readAmount(map, 'rating', 0),
      buyPrice: readAmount(map, 'buyPrice', 0),
      deliveryCost: readAmount(map, 'deliveryCost', 0),
      featuredProductPriority: readAmount(map, 'featuredProductPriority', 0),
      featuredProductSchedule: readTextList(map, 'featuredProductSchedule', 'Product'),
      featuredProductScheduleDays: readTextList(map, 'featuredProductScheduleDays', 'Product'),
      marketID: typeof map.marketID === 'string' ? [map.marketID] : readTextList(map, 'marketID', 'Product'),
      tags: readTextList(map, 'tags', 'Product'),
      marketCategories,
      ids: readTextList(marketCategories, 'ids', 'Product.marketCategories'),
      categoriesDescriptions: readMapList(
        marketCategories,
        'categoriesDescriptions',
        'Product.marketCategories',
      ).map((category) => readText(category, 'name')),
      categories: readMap(map, 'categories', 'Product'),
      affiliate: affiliate && MarketAffiliate.fromMap(affiliate),
      market: market && Market.fromMap(market),
      warning: warning && ValidatedProductWarning.fromMap(warning),
      constraints: ProductConstraints.fromMap(map.constraints, map.stock),
      options: readList(map, 'options', 'Product').map((option) =>
        ProductOption.fromMap(option, commission, paysFee),
      ),
      prettifiedOptions: readList(map, 'prettifiedOptions', 'Product').map((option) =>
        PrettifiedOption.fromMap(option),
      ),
      // Chosen values never make a line unreadable: anything but a map reads as none.
      optionsValue: isStoredMap(storedChoices) ? Object.fromEntries(Object.entries(storedChoices)) : {},
      schedule: schedule.length > 0 ? schedule : Array.from({ length: 7 }, () => Schedule.default()),
      todaySchedule: scheduleOfToday(schedule),
      isBestSeller: false,
    });
  }

  /** Stands for a missing delivery line of an order: no id, no options, price 0. */
  static empty(): Product {
    return Product.fromMap({});
  }

  /** Unit price with the chosen options, units left to the caller. */
  static calculateProductPrice(chosenValues: Readonly<Record<string, unknown>>, base: number): number {
    return unitPriceWithOptions(chosenValues, base);
  }

  /** The chosen values the product page starts from. */
  optionsAsValue(): ChosenValues {
    return initialChosenValues(this.optionsValue, this.options);
  }

  /** "From" price without commission: the required options' minimum, or the price without options. */
  minPrice(): number {
    return minPriceWithoutCommission(this);
  }

  /** True when the current time of day lies outside today's window. */
  getIfOutSchedule(): boolean {
    const time = now();
    return !scheduleOfToday(this.schedule).contains(time.getHours() * 60 + time.getMinutes());
  }

  isInactive(entry: Schedule, isOutOfRange: boolean): boolean {
    return (isOutOfRange ? entry.statusOutOfRange : entry.statusInRange) === 'inactive';
  }

  isHidden(entry: Schedule, isOutOfRange: boolean): boolean {
    return (isOutOfRange ? entry.statusOutOfRange : entry.statusInRange) === 'hidden';
  }

  /** Inactive both inside and outside today's window. */
  isNotAvailableToday(): boolean {
    const today = scheduleOfToday(this.schedule);
    return today.statusInRange === 'inactive' && today.statusOutOfRange === 'inactive';
  }

  /**
   * The discount against `promoValue` as a whole percentage ("-20" for 8 against 10); empty without
   * a `promoValue` to compare with.
   */
  stringPercentage(): string {
    if (!(this.promoValue > 0)) return '';
    return (((this.price - this.promoValue) / this.promoValue) * 100).toFixed(0);
  }

  /** The cart-line map. */
  toMap(): StoredMap {
    const { optionsValue, isOnlyDelivery, constraints, ...leadingKeys } = this.toMapWithoutOptions();
    return {
      prettifiedOptions: this.prettifiedOptions.map((option) => option.toMap()),
      ...leadingKeys,
      // Only iterable options travel with the line; their chosen values stay in `optionsValue`.
      options: this.options.filter((option) => option.iterable === 1).map((option) => option.toMap()),
      optionsValue,
      isOnlyDelivery,
      constraints,
      useMarketPayment: this.useMarketPayment,
    };
  }

  /** The cart-line map without `prettifiedOptions`, `options` and `useMarketPayment`. */
  toMapWithoutOptions(): StoredMap {
    return {
      productID: this.productID,
      barcode: this.barcode,
      buyPrice: this.buyPrice,
      createdAt: null,
      deliveryType: this.deliveryType,
      description: this.description,
      hasFreeDelivery: this.hasFreeDelivery,
      isAvailable: this.isAvailable,
      isExclusive: this.isExclusive,
      magnitude: this.magnitude,
      mainMarket: this.mainMarket ?? null,
      marketCategories: this.marketCategories,
      categories: this.categories,
      marketID: this.marketID,
      measure: this.measure,
      minStock: this.minStock,
      name: this.name,
      pictures: this.pictures,
      price: this.price,
      priority: this.priority,
      source: this.source,
      promo: this.promo,
      promoValue: this.promoValue,
      rating: this.rating,
      shortDescription: this.shortDescription,
      stock: this.stock,
      tags: this.tags,
      productCategory: this.productCategory,
      units: this.units,
      affiliate: this.affiliate?.toMap() ?? null,
      optionsValue: this.optionsValue,
      isOnlyDelivery: this.isOnlyDelivery,
      constraints: this.constraints.toMap(),
    };
  }
}

/** Today's entry by the device's clock (Sunday 0); the default entry when that day is not stored. */
function scheduleOfToday(schedule: readonly Schedule[]): Schedule {
  return schedule[now().getDay()] ?? Schedule.default();
}
