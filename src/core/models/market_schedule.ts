import {
  asMap,
  rawTextOrNull,
  readAmount,
  readFlag,
  readRawText,
  readText,
  readTypedText,
  RecordFormatError,
  type RecordFields,
} from './read_rules';

const RECORD = 'MarketSchedule';

export type MarketScheduleFields = RecordFields<MarketSchedule>;

/** A schedule that lacks a day's entry or whose times cannot be read. */
export class ScheduleTimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleTimeError';
  }
}

/** What a day's delivery conditions say. */
export interface DeliveryConditions {
  readonly onlyAllowMoto: boolean;
  readonly allowFree: boolean;
}

/** One weekday of a shop's schedule; the list is indexed with Sunday as 0. */
export class MarketSchedule implements DeliveryConditions {
  /** Status word `currentStatus` gives inside the day's window. */
  declare readonly statusInRange: string;
  /** Status word `currentStatus` gives outside it. */
  declare readonly statusOutOfRange: string;
  /** "hh:mm AM" in the shop's local time; a `finalTime` before it ends on the next day. */
  declare readonly initialTime: string;
  declare readonly finalTime: string;
  /** The day's delivery window, as stored: a "h:mm a" text, or for the end a length in milliseconds. */
  declare readonly initialDeliveryTime?: unknown;
  declare readonly finalDeliveryTime?: unknown;
  declare readonly deliveryFactor: number;
  declare readonly onlyAllowMoto: boolean;
  declare readonly allowFree: boolean;
  /** The day's own status word: "active", "inactive" or "taking orders". */
  declare readonly status: string;

  constructor(fields: MarketScheduleFields) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): MarketSchedule {
    const map = asMap(value, RECORD);
    for (const key of ['statusInRange', 'statusOutOfRange']) {
      if (map[key] === undefined || map[key] === null)
        throw new RecordFormatError(RECORD, key, 'required text is missing');
    }
    return new MarketSchedule({
      statusInRange: readTypedText(map, 'statusInRange', RECORD),
      statusOutOfRange: readTypedText(map, 'statusOutOfRange', RECORD),
      initialTime: readTypedText(map, 'initialTime', RECORD),
      finalTime: readTypedText(map, 'finalTime', RECORD),
      initialDeliveryTime: map.initialDeliveryTime ?? undefined,
      finalDeliveryTime: map.finalDeliveryTime ?? undefined,
      deliveryFactor: readAmount(map, 'deliveryFactor', 0),
      onlyAllowMoto: readFlag(map, 'onlyAllowMoto'),
      allowFree: readFlag(map, 'allowFree'),
      status: readText(map, 'status', 'active'),
    });
  }

  /** The day's `status` is not written. */
  toMap() {
    return {
      statusInRange: this.statusInRange,
      statusOutOfRange: this.statusOutOfRange,
      initialTime: this.initialTime,
      finalTime: this.finalTime,
      initialDeliveryTime: this.initialDeliveryTime ?? null,
      finalDeliveryTime: this.finalDeliveryTime ?? null,
      deliveryFactor: this.deliveryFactor,
      onlyAllowMoto: this.onlyAllowMoto,
      allowFree: this.allowFree,
    };
  }
}

/** A shop's status word and its display text. */
export class StatusObject {
  constructor(
    readonly raw: string,
    readonly text?: string,
  ) {}

  /** A stored status object without a text has none (never the text "null"). */
  static fromMap(value: unknown): StatusObject {
    const map = asMap(value, 'StatusObject');
    return new StatusObject(readRawText(map, 'raw'), rawTextOrNull(readRawText(map, 'text')) ?? undefined);
  }
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const CLOCK_TIME = /^(\d{1,2}):(\d{2})[\s\u202f]*([AP])\.?\s*M\.?$/i;

/** "08:30 PM" → 20:30. Throws a `ScheduleTimeError` for anything else, the empty text included. */
export function parseClockTime(text: string): ClockTime {
  const match = CLOCK_TIME.exec(text.trim());
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 12 || minute > 59) throw new ScheduleTimeError(`not a clock time: "${text}"`);
  const isAfternoon = match[3]?.toUpperCase() === 'P';
  return { hour: (hour % 12) + (isAfternoon ? 12 : 0), minute };
}
