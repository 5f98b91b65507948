import { City, Coordinates } from './address';
import {
  asMap,
  readFlag,
  readInt,
  readMap,
  readOptionalAmount,
  readOptionalDate,
  readOptionalMap,
  readOptionalTypedBool,
  readRawText,
  readRequiredMap,
  readText,
  readTextList,
  type StoredMap,
} from './read_rules';

const RECORD = 'PromoBanner';

export interface PromoBannerFields {
  readonly affiliateID: string;
  readonly bannerID: string;
  readonly image: string;
  readonly name: string;
  /** Ordering weight, higher first. */
  readonly priority: number;
  /** When set, the banner shows only in that city. */
  readonly city?: City;
  /** Raw text: "null" when the banner has no target. */
  readonly url: string;
  /** "promo", "lead", "commerce", "shopping", "tickets", "service"… */
  readonly type: string;
  readonly isDelivery: boolean;
  readonly caption: string;
  readonly dateIn?: Date;
  readonly dateOut?: Date;
  readonly coordinates?: Coordinates;
  readonly cityId: string;
  /** Largest road distance in km from `coordinates` at which the banner shows. */
  readonly radiusDistance?: number;
  readonly queryParams: StoredMap;
  /** Time slots in which the banner shows. */
  readonly schedule: readonly string[];
  readonly isDealsBanner?: boolean;
  readonly bigBanner: boolean;
  readonly isPickUp: boolean;
  readonly distanceTraveled?: number;
  readonly shopsCount?: number;
}

/** A document of `banners`. The home screen fills in the last three members for the user. */
export class PromoBanner {
  readonly affiliateID: string;
  readonly bannerID: string;
  readonly image: string;
  readonly name: string;
  readonly priority: number;
  readonly city?: City;
  readonly url: string;
  readonly type: string;
  readonly isDelivery: boolean;
  readonly caption: string;
  readonly dateIn?: Date;
  readonly dateOut?: Date;
  readonly coordinates?: Coordinates;
  readonly cityId: string;
  readonly radiusDistance?: number;
  readonly queryParams: StoredMap;
  readonly schedule: readonly string[];
  /** Only the home screen's built-in deals banner. */
  readonly isDealsBanner: boolean;
  readonly bigBanner: boolean;
  /** Whether the distance was measured from the user's pick-up city. */
  isPickUp: boolean;
  /** Distance to the user in km. */
  distanceTraveled?: number;
  /** How many shops of the city the banner leads to (0 makes it inert). */
  shopsCount?: number;

  constructor(fields: PromoBannerFields) {
    this.affiliateID = fields.affiliateID;
    this.bannerID = fields.bannerID;
    this.image = fields.image;
    this.name = fields.name;
    this.priority = fields.priority;
    this.city = fields.city;
    this.url = fields.url;
    this.type = fields.type;
    this.isDelivery = fields.isDelivery;
    this.caption = fields.caption;
    this.dateIn = fields.dateIn;
    this.dateOut = fields.dateOut;
    this.coordinates = fields.coordinates;
    this.cityId = fields.cityId;
    this.radiusDistance = fields.radiusDistance;
    this.queryParams = fields.queryParams;
    this.schedule = fields.schedule;
    this.isDealsBanner = fields.isDealsBanner ?? false;
    this.bigBanner = fields.bigBanner;
    this.isPickUp = fields.isPickUp;
    this.distanceTraveled = fields.distanceTraveled;
    this.shopsCount = fields.shopsCount;
  }

  static fromMap(value: unknown): PromoBanner {
    const map = asMap(value, RECORD);
    const city = readOptionalMap(map, 'city', RECORD);
    const coordinates = readOptionalMap(map, 'coordinates', RECORD);
    readTextList(map, 'ageRange', RECORD);
    return new PromoBanner({
      affiliateID: readText(map, 'affiliateID'),
      bannerID: readText(map, 'bannerID'),
      image: readText(map, 'image'),
      name: readText(map, 'name'),
      priority: readInt(map, 'priority'),
      city: city && City.fromMap(city),
      url: readRawText(map, 'url'),
      type: readText(map, 'type'),
      isDelivery: readFlag(map, 'isDelivery'),
      caption: readText(map, 'caption', 'banner'),
      dateIn: readOptionalDate(map, 'dateIn', RECORD),
      dateOut: readOptionalDate(map, 'dateOut', RECORD),
      coordinates: coordinates && Coordinates.fromMap(coordinates),
      cityId: readText(map, 'cityId'),
      radiusDistance: readOptionalAmount(map, 'radiusDistance'),
      queryParams: readMap(map, 'queryParams', RECORD),
      schedule: [...readTextList(map, 'schedule', RECORD)],
      bigBanner: readFlag(map, 'bigBanner'),
      isPickUp: readFlag(map, 'isPickUp'),
      distanceTraveled: readOptionalAmount(map, 'distanceTraveled'),
    });
  }
}

/** A banner of a shop's `marketing` list, shown on its product page. */
export class MarketBanner {
  constructor(readonly image: string) {}

  /** An element without a `queryParams` map, or with an `isHidden` that is not a boolean, cannot be read. */
  static fromMap(value: unknown): MarketBanner {
    const map = asMap(value, 'MarketBanner');
    readRequiredMap(map, 'queryParams', 'MarketBanner');
    readOptionalTypedBool(map, 'isHidden', 'MarketBanner');
    return new MarketBanner(readText(map, 'image'));
  }
}
