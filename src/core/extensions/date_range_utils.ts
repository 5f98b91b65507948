import { atVenezuelanTime, shortDate } from './date_utils';

/** A range of two date-times, as the transaction history filters by. */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** From the first to the last millisecond of the Venezuelan days of its ends, wherever the phone is. */
  withFixedTime(): DateRange {
    return new DateRange(
      atVenezuelanTime(this.start, 0, 0, 0, 0),
      atVenezuelanTime(this.end, 23, 59, 59, 999),
    );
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
