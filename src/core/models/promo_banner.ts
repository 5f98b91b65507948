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
  type RecordFields,
  type StoredMap,
} from './read_rules';

const RECORD = 'PromoBanner';

export type PromoBannerFields = Omit<RecordFields<PromoBanner>, 'isDealsBanner'> & {
  readonly isDealsBanner?: boolean;
};

/** A document of `banners`. The home screen fills in the last three members for the user. */
export class PromoBanner {
  declare readonly affiliateID: string;
  declare readonly bannerID: string;
  declare readonly image: string;
  declare readonly name: string;
  /** Ordering weight, higher first. */
  declare readonly priority: number;
  /** When set, the banner shows only in that city. */
  declare readonly city?: City;
  /** Raw text: "null" when the banner has no target. */
  declare readonly url: string;
  /** "promo", "lead", "commerce", "shopping", "tickets", "service"… */
  declare readonly type: string;
  declare readonly isDelivery: boolean;
  declare readonly caption: string;
  declare readonly dateIn?: Date;
  declare readonly dateOut?: Date;
  declare readonly coordinates?: Coordinates;
  declare readonly cityId: string;
  /** Largest road distance in km from `coordinates` at which the banner shows. */
  declare readonly radiusDistance?: number;
  declare readonly queryParams: StoredMap;
  /** Time slots in which the banner shows. */
  declare readonly schedule: readonly string[];
  /** Only the home screen's built-in deals banner. */
  declare readonly isDealsBanner: boolean;
  declare readonly bigBanner: boolean;
  /** Whether the distance was measured from the user's pick-up city. */
  declare isPickUp: boolean;
  /** Distance to the user in km. */
  declare distanceTraveled?: number;
  /** How many shops of the city the banner leads to (0 makes it inert). */
  declare shopsCount?: number;

  constructor(fields: PromoBannerFields) {
    Object.assign(this, { ...fields, isDealsBanner: fields.isDealsBanner ?? false });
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
