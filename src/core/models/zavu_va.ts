/**
 * The ZAFO GO courier service: its settings, the ride kinds it offers, the price of a ride kind,
 * the pricing result with nearby couriers, and the ride as paid (carried inside reload records).
 */
import { City, Coordinates } from './address';
import { Driver } from './driver';
import {
  asMap,
  rawTextOrNull,
  readAmount,
  readEach,
  readFlag,
  readList,
  readMap,
  readOptionalAmount,
  readOptionalText,
  readRawText,
  readRequiredMap,
  readText,
  readTextList,
  readTypedText,
  RecordFormatError,
  type StoredMap,
} from './read_rules';

const FILE = 'zavu_va';

/** A number parsed from the value's text that must be there: prices and ride codes have no default. */
function readStrictNumber(map: StoredMap, key: string, record: string): number {
  const value = readOptionalAmount(map, key);
  if (value === undefined) throw new RecordFormatError(record, key, 'expected a number');
  return value;
}

export interface ZavuVaElementMap {
  capacity: number;
  description: string | null;
  name: string | null;
  image: string | null;
  time: number;
  type: number;
}

/** A ride kind of the courier service. */
export class ZavuVaElement {
  /** Set by the ride screen when the user picks this kind. */
  isSelected = false;

  constructor(
    readonly capacity: number,
    /** Raw text: "null" when not stored. */
    readonly description: string,
    readonly name: string,
    /** Raw text; empty for no picture. */
    readonly image: string,
    readonly time: number,
    /** The ride-kind code, sent as the ride's delivery type. */
    readonly type: number,
  ) {}

  static fromMap(value: unknown): ZavuVaElement {
    const map = asMap(value, 'ZavuVaElement');
    return new ZavuVaElement(
      readStrictNumber(map, 'capacity', 'ZavuVaElement'),
      readRawText(map, 'description'),
      readRawText(map, 'name'),
      readRawText(map, 'image'),
      readStrictNumber(map, 'time', 'ZavuVaElement'),
      readStrictNumber(map, 'type', 'ZavuVaElement'),
    );
  }

  toMap(): ZavuVaElementMap {
    return {
      capacity: this.capacity,
      description: rawTextOrNull(this.description),
      name: rawTextOrNull(this.name),
      image: rawTextOrNull(this.image),
      time: this.time,
      type: this.type,
    };
  }
}

/** A tab of the ride-kind list. */
export class ZavuVaTabOptions {
  isSelected = false;

  constructor(
    readonly name: string,
    readonly enabled: boolean,
  ) {}

  static fromMap(value: unknown): ZavuVaTabOptions {
    const map = asMap(value, 'ZavuVaTabOptions');
    return new ZavuVaTabOptions(readRawText(map, 'name'), readFlag(map, 'enabled'));
  }
}

/** The settings document `settings/zavuVaSettings`. */
export class ZavuVaSettings {
  constructor(
    /** Sorted ascending by the integer part of their `type`. */
    readonly types: readonly ZavuVaElement[],
    readonly tabOptions: readonly ZavuVaTabOptions[],
    readonly minUserLevel: number,
    readonly bannerImage: string,
    /** Ids of the cities where the service runs. */
    readonly availableCities: readonly string[],
    /** Hours of Venezuelan time. */
    readonly endSpecialRegimeHour: number,
    readonly startSpecialRegimeHour: number,
    /** During the special regime the ride screen adds a stand-by courier. */
    readonly useExtraDriver: boolean,
    /** Kilometres; a kind whose nearest courier is farther shows none available. */
    readonly maxDriversDistance: number,
  ) {}

  /** A bad ride kind or tab is left out (and logged) so the others are still offered. */
  static fromMap(value: unknown): ZavuVaSettings {
    const map = asMap(value, 'ZavuVaSettings');
    readTextList(map, 'bannedSectors', 'ZavuVaSettings');
    const types = readEach(
      readList(map, 'types', 'ZavuVaSettings'),
      (entry) => ZavuVaElement.fromMap(entry),
      FILE,
      'ZavuVaSettings.types',
    );
    return new ZavuVaSettings(
      types.sort((a, b) => Math.trunc(a.type) - Math.trunc(b.type)),
      readEach(
        readList(map, 'tabOptions', 'ZavuVaSettings'),
        (entry) => ZavuVaTabOptions.fromMap(entry),
        FILE,
        'ZavuVaSettings.tabOptions',
      ),
      readAmount(map, 'minUserLevel', 1),
      readText(map, 'bannerImage'),
      readTextList(map, 'availableCities', 'ZavuVaSettings'),
      readAmount(map, 'endSpecialRegimeHour', 23),
      readAmount(map, 'startSpecialRegimeHour', 7),
      readFlag(map, 'useExtraDriver'),
      readAmount(map, 'maxDriversDistance', 10),
    );
  }
}

/** The price of one ride kind, in points. */
export class DeliveryData {
  constructor(
    readonly price: number,
    /** The price before any reduction; struck through when `priceReduction` is above 0. */
    readonly truePrice: number,
    readonly reducedZoneName?: string,
    readonly rideDescriptionReduction?: string,
    readonly priceReduction = 0,
  ) {}

  static fromMap(value: unknown): DeliveryData {
    const map = asMap(value, 'DeliveryData');
    return new DeliveryData(
      readStrictNumber(map, 'price', 'DeliveryData'),
      readStrictNumber(map, 'truePrice', 'DeliveryData'),
      readOptionalText(map, 'reducedZoneName'),
      readOptionalText(map, 'rideDescriptionReduction'),
      readAmount(map, 'priceReduction', 0),
    );
  }

  toMap(): { price: number; truePrice: number } {
    return { price: this.price, truePrice: this.truePrice };
  }
}

/** The price of the ride kind `type`. */
export class ZavuVaDeliveryElement {
  constructor(
    readonly type: number,
    readonly deliveryData: DeliveryData,
  ) {}

  static fromMap(value: unknown): ZavuVaDeliveryElement {
    const map = asMap(value, 'ZavuVaDeliveryElement');
    return new ZavuVaDeliveryElement(
      readStrictNumber(map, 'type', 'ZavuVaDeliveryElement'),
      DeliveryData.fromMap(readMap(map, 'deliveryData', 'ZavuVaDeliveryElement')),
    );
  }
}

/** The data of the ride-pricing answer: a price per ride kind and the couriers nearby. */
export class ZafoDriversAndPricesHandler {
  constructor(
    readonly deliveryElementsData: readonly ZavuVaDeliveryElement[],
    readonly drivers: readonly Driver[],
  ) {}

  /** A bad price or courier is left out (and logged): the others still price the ride. */
  static fromMap(value: unknown): ZafoDriversAndPricesHandler {
    const map = asMap(value, 'ZafoDriversAndPricesHandler');
    return new ZafoDriversAndPricesHandler(
      readEach(
        readList(map, 'deliveryElementsData', 'ZafoDriversAndPricesHandler'),
        (entry) => ZavuVaDeliveryElement.fromMap(entry),
        FILE,
        'ZafoDriversAndPricesHandler.deliveryElementsData',
      ),
      readEach(
        readList(map, 'drivers', 'ZafoDriversAndPricesHandler'),
        (entry) => Driver.fromMap(entry),
        FILE,
        'ZafoDriversAndPricesHandler.drivers',
      ),
    );
  }
}

export interface ZavuVaSelectedHandlerMap {
  element: ZavuVaElementMap;
  deliveryData: { price: number; truePrice: number };
}

/** The ride kind the user chose and its price. */
export class ZavuVaSelectedHandler {
  constructor(
    readonly element: ZavuVaElement,
    readonly deliveryData: DeliveryData,
  ) {}

  static fromMap(value: unknown): ZavuVaSelectedHandler {
    const map = asMap(value, 'ZavuVaSelectedHandler');
    return new ZavuVaSelectedHandler(
      ZavuVaElement.fromMap(readMap(map, 'element', 'ZavuVaSelectedHandler')),
      DeliveryData.fromMap(readMap(map, 'deliveryData', 'ZavuVaSelectedHandler')),
    );
  }

  toMap(): ZavuVaSelectedHandlerMap {
    return { element: this.element.toMap(), deliveryData: this.deliveryData.toMap() };
  }
}

/** One courier ride as paid, from `from` to `to`. */
export class ZavuVaData {
  constructor(
    readonly from: Coordinates,
    readonly to: Coordinates,
    /** Address description of the origin. */
    readonly origin: string,
    readonly destination: string,
    readonly selectedElement: ZavuVaSelectedHandler,
    readonly city: City,
  ) {}

  static fromMap(value: unknown): ZavuVaData {
    const map = asMap(value, 'ZavuVaData');
    return new ZavuVaData(
      Coordinates.fromMap(readMap(map, 'from', 'ZavuVaData')),
      Coordinates.fromMap(readMap(map, 'to', 'ZavuVaData')),
      readTypedText(map, 'origin', 'ZavuVaData'),
      readTypedText(map, 'destination', 'ZavuVaData'),
      ZavuVaSelectedHandler.fromMap(readRequiredMap(map, 'selectedElement', 'ZavuVaData')),
      City.fromMap(readMap(map, 'city', 'ZavuVaData')),
    );
  }

  toMap() {
    return {
      from: this.from.toMap(),
      to: this.to.toMap(),
      origin: this.origin,
      destination: this.destination,
      selectedElement: this.selectedElement.toMap(),
      city: this.city.toMap(),
    };
  }
}
