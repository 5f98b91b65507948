/*
 * Turns loosely typed shop records into immutable-typed `Market` objects and back into a plain map
 * for ranking. `Market.fromMap` reads a full shop and `Market.FeaturedBanner` a reduced one; both
 * start from `commonFields`, add their own keys and hand the result to the constructor, which
 * copies it over. The schedule is parsed before the status, because the status may be worked out
 * from it. `statusObject` is fixed at reading time, while `currentStatus` is worked out anew on
 * each access.
 */
import { City, Coordinates } from './address';
import { MarketAffiliate } from './market_affiliate';
import { MarketSchedule, ScheduleTimeError, StatusObject } from './market_schedule';
import { PaymentMethod } from './payment_method';
import { MarketBanner } from './promo_banner';
import {
  asMap,
  isAbsent,
  isStoredMap,
  readAmount,
  readEach,
  readFlag,
  readList,
  readMap,
  readOptionalAmount,
  readOptionalList,
  readOptionalTypedText,
  readText,
  readTextList,
  readTypedText,
  RecordFormatError,
  textOf,
  type StoredMap,
} from './read_rules';
import { currentStatusOf, getStatusObject, getStatusObjectFromApi } from '../utils/market_status';

/**
 * Record name handed to the readers and to `RecordFormatError`, so a failure names the record
 * along with the field.
 */
const RECORD = 'Market';

/** The shop's pictures. */
export class MarketImages {
  constructor(
    readonly profile: string,
    readonly header: string,
    readonly backgroundImage: string,
    readonly showcaseBackgroundImage: string,
  ) {}

  static fromMap(value: unknown): MarketImages {
    const map = asMap(value, 'MarketImages');
    return new MarketImages(
      readText(map, 'profile'),
      readText(map, 'header'),
      readText(map, 'backgroundImage'),
      readText(map, 'showcaseBackgroundImage'),
    );
  }

  toMap() {
    return {
      profile: this.profile,
      header: this.header,
      backgroundImage: this.backgroundImage,
      showcaseBackgroundImage: this.showcaseBackgroundImage,
    };
  }
}

/** A distance band of a shop's own delivery prices: `from` and `to` in km, prices in points. */
export class DeliveryRule {
  /**
   * The amounts are optional, so a missing one stays undefined and can be told apart from a stored
   * 0.
   */
  constructor(
    readonly isActive: boolean,
    readonly isFreeDelivery: boolean,
    readonly from?: number,
    readonly to?: number,
    readonly zafoSubsidy?: number,
    readonly affiliateSubsidy?: number,
    readonly motoPrice?: number,
    readonly pointsToFreeDelivery?: number,
  ) {}

  static fromMap(value: unknown): DeliveryRule {
    const map = asMap(value, 'DeliveryRule');
    return new DeliveryRule(
      readFlag(map, 'isActive'),
      readFlag(map, 'isFreeDelivery'),
      readOptionalAmount(map, 'from'),
      readOptionalAmount(map, 'to'),
      readOptionalAmount(map, 'zafoSubsidy'),
      readOptionalAmount(map, 'affiliateSubsidy'),
      readOptionalAmount(map, 'motoPrice'),
      readOptionalAmount(map, 'pointsToFreeDelivery'),
    );
  }
}

/**
 * Not enforced when reading: `status` stays a plain string, and an empty document gives an empty
 * one. Code that branches on these words needs a path for other values.
 */
export type MarketStatusWord = 'active' | 'inactive' | 'taking orders' | 'using schedule';

/**
 * The contract between the readers and the constructor. A new required field must be added here,
 * to the class, and either to `commonFields` or to both `fromMap` and `FeaturedBanner`; the
 * compiler reports a reader that leaves it out.
 */
export interface MarketFields {
  readonly marketID: string;
  readonly name: string;
  /** Shared by the branches of one chain. */
  readonly franchise: string;
  readonly branchName: string;
  readonly logo: string;
  /** Minutes. */
  readonly estimatedTime: number;
  readonly rif: string;
  readonly phoneNumber: string;
  /** "list", "categories" or "carrusel". */
  readonly layout: string;
  /** A status word (`MarketStatusWord`), kept as stored. */
  readonly status: string;
  /** Status at reading time; absent only for featured shops. */
  readonly statusObject?: StatusObject;
  readonly tags: readonly string[];
  /** Ids of the shop's categories. */
  readonly categories: readonly string[];
  /**
   * `MarketData` gives its `outOfStock` weight below 3, so the default of 0 for a missing value
   * earns it.
   */
  readonly outOfStock: number;
  /**
   * A number, not a flag: ranking counts whole values from 1 up, so 2 counts and 0.5 does not.
   */
  readonly hasPromo: number;
  readonly rating: number;
  readonly radiusDistance: number;
  readonly maxDeliveryRange: number;
  readonly pointsToFreeDelivery: number;
  readonly isPremium: boolean;
  readonly isDeliveryOnly: boolean;
  readonly isHidden: boolean;
  readonly isOnlyZafo: boolean;
  readonly hasFreeDelivery: boolean;
  readonly hasCompletedProfile: boolean;
  readonly marketCity: City;
  readonly affiliate: MarketAffiliate;
  readonly images: MarketImages;
  /** Seven entries, Sunday first. */
  readonly schedule: readonly MarketSchedule[];
  readonly deliveryRules: readonly DeliveryRule[];
  readonly paymentMethods: readonly PaymentMethod[];
  /** The shop pays the commission itself, so prices are shown without it. */
  readonly paysFee: boolean;
  /** Points; the shop list replaces it with the city's price for the distance. */
  readonly deliveryCost: number;
  /** A fraction of the price (0.1 adds 10 %), added when `paysFee` is false. */
  readonly percentageCommission: number;
  readonly coordinates: Coordinates;
  /**
   * Undefined when the record has no banner list; an empty list can also mean that no stored
   * banner was readable.
   */
  readonly marketing?: readonly MarketBanner[];
  /** Km from the user's address. */
  readonly distanceTraveled?: number;
  /** "affiliated" or "added". */
  readonly ownershipStatus: string;
  /**
   * This and the next two fields are filled only by `FeaturedBanner`; `fromMap` leaves them
   * undefined.
   */
  readonly featuredMarketSchedule?: readonly string[];
  readonly featuredMarketScheduleDays?: readonly string[];
  readonly featuredMarketPriority?: number;
  /** "nearest", "new" or "byZafo". */
  readonly feturedShowcaseType: string;
  readonly showZafoFavourAlert: boolean;
  readonly zafoFavourAlertMessage: string;
}

/**
 * The ids are read from a nested `categories.ids`, while `toMap` writes `categories` as a flat
 * list, so the written form is not the form read here.
 */
function readCategoryIds(map: StoredMap): readonly string[] {
  return readTextList(readMap(map, 'categories', RECORD), 'ids', RECORD);
}

/** `distanceWithCorrectionFactor` when it holds a value, else `distanceTraveled`, else 0. */
function readDistance(map: StoredMap): number | undefined {
  // The choice depends on presence, not on readability. A corrected 3.2 wins over a travelled 5,
  // but a corrected "lejos" gives undefined instead of falling back to 5, so an unreadable
  // distance is not passed off as the uncorrected one.
  return isAbsent(map.distanceWithCorrectionFactor)
    ? readAmount(map, 'distanceTraveled', 0)
    : readOptionalAmount(map, 'distanceWithCorrectionFactor');
}

/**
 * One bad entry fails the whole shop, unlike a bad banner. The position in the list is the
 * weekday, so skipping an entry would move the later days: without Monday, Tuesday would sit at
 * index 1.
 */
function readSchedule(map: StoredMap): MarketSchedule[] {
  return readList(map, 'schedule', RECORD).map((entry) => MarketSchedule.fromMap(entry));
}

/**
 * Tries three sources in order: a stored status object, then `scheduleStatus` for list items, then
 * a status worked out from `schedule` and `status`. The first one that applies decides, and the
 * others are not looked at.
 */
function readStatusObject(
  map: StoredMap,
  schedule: readonly MarketSchedule[],
  isFromList: boolean,
): StatusObject {
  const stored = map.statusObject;
  // A `statusObject` that is not a map is passed over without an error, and the next source is
  // tried.
  if (isStoredMap(stored)) return StatusObject.fromMap(stored);
  if (isFromList && !isAbsent(map.scheduleStatus)) {
    // A present value of another type, such as 3, throws here; it does not fall through to
    // `status`.
    const apiStatus = readOptionalTypedText(map, 'scheduleStatus', RECORD) ?? '';
    return getStatusObjectFromApi(apiStatus);
  }
  try {
    return getStatusObject(schedule, readTypedText(map, 'status', RECORD));
  } catch (error) {
    // Callers then meet a single error type for an unreadable record, with the schedule named as
    // the field. Other errors pass through unchanged.
    if (error instanceof ScheduleTimeError) throw new RecordFormatError(RECORD, 'schedule', error.message);
    throw error;
  }
}

/** Fields every reader fills the same way. */
function commonFields(map: StoredMap) {
  // Both readers spread this first, so a key they repeat afterwards would override the value read
  // here. Problems in the nested values, such as a category id that is not a text, therefore fail
  // featured shops too.
  return {
    marketID: readText(map, 'marketID'),
    estimatedTime: readAmount(map, 'estimatedTime', 0),
    status: readText(map, 'status'),
    categories: readCategoryIds(map),
    rating: readAmount(map, 'rating', 0),
    isOnlyZafo: readFlag(map, 'isOnlyZafo'),
    affiliate: MarketAffiliate.fromMap(readMap(map, 'affiliate', RECORD)),
    images: MarketImages.fromMap(readMap(map, 'images', RECORD)),
    deliveryRules: readList(map, 'deliveryRules', RECORD).map((rule) => DeliveryRule.fromMap(rule)),
    deliveryCost: readAmount(map, 'deliveryCost', 0),
    distanceTraveled: readDistance(map),
    feturedShowcaseType: readText(map, 'feturedShowcaseType', 'nearest'),
  };
}

/** A shop ("comercio"). */
export class Market implements MarketFields {
  /**
   * The `!` marks are needed because the values arrive through `Object.assign`, which the compiler
   * cannot follow. Only the `MarketFields` type of the constructor argument ensures that the
   * required ones are given.
   */
  readonly marketID!: string;
  readonly name!: string;
  readonly franchise!: string;
  readonly branchName!: string;
  readonly logo!: string;
  readonly estimatedTime!: number;
  readonly rif!: string;
  readonly phoneNumber!: string;
  readonly layout!: string;
  readonly status!: string;
  readonly statusObject?: StatusObject;
  readonly tags!: readonly string[];
  readonly categories!: readonly string[];
  readonly outOfStock!: number;
  readonly hasPromo!: number;
  readonly rating!: number;
  readonly radiusDistance!: number;
  readonly maxDeliveryRange!: number;
  readonly pointsToFreeDelivery!: number;
  readonly isPremium!: boolean;
  readonly isDeliveryOnly!: boolean;
  readonly isHidden!: boolean;
  readonly isOnlyZafo!: boolean;
  readonly hasFreeDelivery!: boolean;
  readonly hasCompletedProfile!: boolean;
  readonly marketCity!: City;
  readonly affiliate!: MarketAffiliate;
  readonly images!: MarketImages;
  readonly schedule!: readonly MarketSchedule[];
  readonly deliveryRules!: readonly DeliveryRule[];
  readonly paymentMethods!: readonly PaymentMethod[];
  readonly paysFee!: boolean;
  readonly deliveryCost!: number;
  readonly percentageCommission!: number;
  readonly coordinates!: Coordinates;
  readonly marketing?: readonly MarketBanner[];
  readonly distanceTraveled?: number;
  readonly ownershipStatus!: string;
  readonly featuredMarketSchedule?: readonly string[];
  readonly featuredMarketScheduleDays?: readonly string[];
  readonly featuredMarketPriority?: number;
  readonly feturedShowcaseType!: string;
  readonly showZafoFavourAlert!: boolean;
  readonly zafoFavourAlertMessage!: string;

  constructor(fields: MarketFields) {
    // A shallow copy: lists and nested objects stay shared with `fields`. Spreading a market into
    // a new `Market` with one field changed works, since `currentStatus` and `toMap` live on the
    // prototype and are not copied.
    Object.assign(this, fields);
  }

  /** `isFromList` only for items of the operator API's shop page, which carry `scheduleStatus`. */
  static fromMap(value: unknown, { isFromList = false }: { isFromList?: boolean } = {}): Market {
    const map = asMap(value, RECORD);
    // Read once and used twice, for the `schedule` field and for working out `statusObject`.
    const schedule = readSchedule(map);
    // Kept undefined when absent, so the `&&` below skips the banner reading and the field stays
    // undefined instead of becoming an empty list.
    const marketing = readOptionalList(map, 'marketing', RECORD);
    return new Market({
      ...commonFields(map),
      name: readText(map, 'name'),
      franchise: readText(map, 'franchise'),
      branchName: readText(map, 'branchName'),
      logo: readText(map, 'logo'),
      rif: readText(map, 'rif'),
      phoneNumber: readText(map, 'phoneNumber'),
      layout: readText(map, 'layout', 'list'),
      statusObject: readStatusObject(map, schedule, isFromList),
      tags: readList(map, 'tags', RECORD).map(textOf),
      outOfStock: readAmount(map, 'outOfStock', 0),
      hasPromo: readAmount(map, 'hasPromo', 0),
      radiusDistance: readAmount(map, 'radiusDistance', 0),
      maxDeliveryRange: readAmount(map, 'maxDeliveryRange', 0),
      pointsToFreeDelivery: readAmount(map, 'pointsToFreeDelivery', 0),
      isPremium: readFlag(map, 'isPremium'),
      isDeliveryOnly: readFlag(map, 'isDeliveryOnly'),
      isHidden: readFlag(map, 'isHidden'),
      hasFreeDelivery: readFlag(map, 'hasFreeDelivery'),
      hasCompletedProfile: readFlag(map, 'hasCompletedProfile'),
      marketCity: City.fromMap(readMap(map, 'marketCity', RECORD)),
      schedule,
      paymentMethods: readList(map, 'paymentMethods', RECORD).map((method) => PaymentMethod.fromMap(method)),
      paysFee: readFlag(map, 'paysFee'),
      percentageCommission: readAmount(map, 'percentageCommission', 0),
      coordinates: Coordinates.fromMap(readMap(map, 'coordinates', RECORD)),
      // One unreadable banner must not hide the whole shop.
      marketing:
        marketing && readEach(marketing, (entry) => MarketBanner.fromMap(entry), 'market', 'fromMap'),
      ownershipStatus: readText(map, 'ownershipStatus'),
      showZafoFavourAlert: readFlag(map, 'showZafoFavourAlert'),
      zafoFavourAlertMessage: readText(map, 'zafoFavourAlertMessage'),
    });
  }

  /** An item of the featured-shops callable: only what the featured rows show. */
  static FeaturedBanner(value: unknown): Market {
    const map = asMap(value, RECORD);
    // The literal values after the featured fields only satisfy `MarketFields`; a stored name or
    // logo is not read. `statusObject` is left out, so a schedule too short to give a status does
    // not reject the shop here. The schedule is still parsed, because `currentStatus` needs it.
    return new Market({
      ...commonFields(map),
      schedule: readSchedule(map),
      featuredMarketSchedule: readTextList(map, 'featuredMarketSchedule', RECORD),
      featuredMarketScheduleDays: readTextList(map, 'featuredMarketScheduleDays', RECORD),
      featuredMarketPriority: readAmount(map, 'featuredMarketPriority', 0),
      name: '',
      franchise: '',
      branchName: '',
      logo: '',
      rif: '',
      phoneNumber: '',
      layout: 'list',
      tags: [],
      outOfStock: 0,
      hasPromo: 0,
      radiusDistance: 0,
      maxDeliveryRange: 0,
      pointsToFreeDelivery: 0,
      isPremium: false,
      isDeliveryOnly: false,
      isHidden: false,
      hasFreeDelivery: false,
      hasCompletedProfile: false,
      marketCity: City.fromMap({}),
      paymentMethods: [],
      paysFee: false,
      percentageCommission: 0,
      coordinates: new Coordinates(0, 0),
      ownershipStatus: '',
      showZafoFavourAlert: false,
      zafoFavourAlertMessage: '',
    });
  }

  /** The status the shop list ranks by (Venezuelan time). */
  get currentStatus(): string {
    // Worked out on each access, so it can move on while `statusObject` keeps the value from
    // reading time.
    return currentStatusOf(this.schedule, this.status);
  }

  /** Not stored anywhere: the ranking score reads it. */
  toMap() {
    // `MarketData.fromMarket` looks up `isOnlyZafo`, `hasPromo` and `isPremium` here by key
    // through an untyped map, so renaming one would cost shops its 25 points without a compile
    // error. A premium shop with `hasPromo` 2 and no other flags gets 50 from this map. Fields
    // such as `coordinates`, `deliveryRules` and `paysFee` are not written, so a market cannot be
    // rebuilt in full from it. An undefined distance becomes null, which keeps it apart from a
    // real 0.
    return {
      marketID: this.marketID,
      name: this.name,
      franchise: this.franchise,
      branchName: this.branchName,
      logo: this.logo,
      estimatedTime: this.estimatedTime,
      rif: this.rif,
      phoneNumber: this.phoneNumber,
      layout: this.layout,
      status: this.status,
      tags: this.tags,
      categories: this.categories,
      outOfStock: this.outOfStock,
      hasPromo: this.hasPromo,
      rating: this.rating,
      radiusDistance: this.radiusDistance,
      maxDeliveryRange: this.maxDeliveryRange,
      pointsToFreeDelivery: this.pointsToFreeDelivery,
      isPremium: this.isPremium,
      isDeliveryOnly: this.isDeliveryOnly,
      isHidden: this.isHidden,
      isOnlyZafo: this.isOnlyZafo,
      deliveryCost: this.deliveryCost,
      hasFreeDelivery: this.hasFreeDelivery,
      hasCompletedProfile: this.hasCompletedProfile,
      affiliate: this.affiliate.toMap(),
      images: this.images.toMap(),
      distanceTraveled: this.distanceTraveled ?? null,
      paymentMethods: this.paymentMethods,
      schedule: this.schedule.map((entry) => entry.toMap()),
    };
  }
}
