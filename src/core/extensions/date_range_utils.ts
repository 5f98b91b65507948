import { shortDate, toVzla, VENEZUELA_OFFSET_MS } from './date_utils';

/** The instant Venezuelan clocks show `hour:minute:second.ms` on the Venezuelan day of `date`. */
function onVenezuelanDay(date: Date, hour: number, minute: number, second: number, ms: number): Date {
  const day = toVzla(date);
  return new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, minute, second, ms) +
      VENEZUELA_OFFSET_MS,
  );
}

/** A range of two date-times, as the transaction history filters by. */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** From the first to the last millisecond of the Venezuelan days of its ends, wherever the phone is. */
  withFixedTime(): DateRange {
    return new DateRange(onVenezuelanDay(this.start, 0, 0, 0, 0), onVenezuelanDay(this.end, 23, 59, 59, 999));
  }

  get initialString(): string {
    return shortDate(this.start);
  }

  get finalString(): string {
    return shortDate(this.end);
  }

  get formatedString(): string {
    return `${this.initialString} - ${this.finalString}`;
  }

  /** The start lies strictly before the end. */
  get isValid(): boolean {
    return this.start.getTime() < this.end.getTime();
  }
}
